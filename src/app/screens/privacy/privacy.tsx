// The privacy page: the switch that hides the own number on the home header, the usage tab and
// the services tab.
import { IonToggle } from '../../components/ionic/ion-toggle';
import { useState } from 'react';
import { getFontSize } from '../../../constants';
import { useInject, useNavigator } from '../../../platform/router';
import { PrimaryAppBar } from '../../components/primary-app-bar';
import { SessionController } from '../../stores/session-controller';
import pageStyles from '../../components/page.module.css';
import servicesPageStyles from '../../components/services-page.module.css';
import styles from './privacy.module.css';

export function Privacy() {
  const session = useInject(SessionController);
  const nav = useNavigator();
  // Read once, on mount; a change made to the session elsewhere while the page is open does not
  // reach the switch.
  const [hidden, setHidden] = useState(() => session.isPhoneHidden());

  // Derives the new value from `hidden` rather than from the event and writes the same value to
  // the session and to the local state. Both writes are needed: the first makes the choice outlive
  // the page, the second redraws the switch, whose `checked` follows `hidden`.
  const toggle = () => {
    session.setPhoneHidden(!hidden);
    setHidden(!hidden);
  };

  return (
    <div className={`${pageStyles.page} ${servicesPageStyles['services-page']}`} style={{ fontSize: getFontSize(0.04) }}>
      <PrimaryAppBar title="Privacidade" onBack={() => void nav.maybePop()} />
      <div className={styles['privacy-row']}>
        <IonToggle className={styles['privacy-toggle']} labelPlacement="start" justify="space-between" checked={hidden} onIonChange={toggle}>
          Ocultar Telefone no Consumo
        </IonToggle>
      </div>
    </div>
  );
}
