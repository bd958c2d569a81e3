// The privacy page: the switch that hides the own number on the home header, the usage tab and
// the services tab.
import { IonToggle } from '@ionic/react';
import { useState } from 'react';
import { getFontSize } from '../../../constants';
import { Keys } from '../../../platform/prefs/keys';
import { Preferences } from '../../../platform/prefs/preferences';
import { useInject, useNavigator } from '../../../platform/router';
import { PrimaryAppBar } from '../../components/primary-app-bar';
import '../../components/services-page.css';
import './privacy.css';

export function Privacy() {
  const prefs = useInject(Preferences);
  const nav = useNavigator();
  const [hidden, setHidden] = useState(() => prefs.get(Keys.flagPhoneView) ?? false);

  const toggle = () => {
    prefs.set(Keys.flagPhoneView, !hidden);
    setHidden(!hidden);
  };

  return (
    <div className="page services-page" style={{ fontSize: getFontSize(0.04) }}>
      <PrimaryAppBar title="Privacidade" onBack={() => void nav.maybePop()} />
      <div className="privacy-row">
        <IonToggle className="privacy-toggle" labelPlacement="start" justify="space-between" checked={hidden} onIonChange={toggle}>
          Ocultar Telefone no Consumo
        </IonToggle>
      </div>
    </div>
  );
}
