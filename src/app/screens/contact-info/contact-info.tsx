// The contact page: fixed texts around the configured contact numbers; nothing can be tapped.
import { getFontSize } from '../../../constants';
import { useNavigator } from '../../../platform/router';
import { settings } from '../../../settings';
import { PrimaryAppBar } from '../../components/primary-app-bar';
import pageStyles from '../../components/page.module.css';
import servicesPageStyles from '../../components/services-page.module.css';
import styles from './contact-info.module.css';

/**
 * Spaces and the line break are written inside string expressions because JSX drops whitespace
 * that contains a newline at the edges of text. Each number after the first carries its leading
 * space within its own `strong`; without it the number would run into the word before.
 */
export function ContactInfo() {
  const nav = useNavigator();
  // Read on each render; the numbers go into the text as they are, with no formatting or fallback.
  const { whatsapp, shortCode, anyOperator } = settings.contact;
  return (
    <div className={`${pageStyles.page} ${servicesPageStyles['services-page']}`} style={{ fontSize: getFontSize(0.042) }}>
      <PrimaryAppBar title="Fale Conosco" onBack={() => void nav.maybePop()} />
      <div className={styles['contact-body']}>
        <h2>Não encontrou o que buscava?</h2>
        <p>
          {'Entre em contato pelo WhatsApp\n'}
          <strong>{whatsapp}</strong>
          {' ou ligue'}
          <strong>{` ${shortCode}`}</strong>
          {' do seu Tesmora ou'}
          <strong>{` ${anyOperator}`}</strong>
          {' de qualquer operadora. Estamos disponíveis 24h para te atender.'}
        </p>
      </div>
    </div>
  );
}
