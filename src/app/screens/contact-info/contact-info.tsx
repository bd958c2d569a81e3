// The contact page: fixed texts around the configured contact numbers; nothing can be tapped.
import { getFontSize } from '../../../constants';
import { useNavigator } from '../../../platform/router';
import { settings } from '../../../settings';
import { PrimaryAppBar } from '../../components/primary-app-bar';
import '../../components/services-page.css';
import './contact-info.css';

/**
 * The back button starts maybePop and drops its promise through void, so nothing on the page waits
 * for the navigation to finish.
 */
export function ContactInfo() {
  const nav = useNavigator();
  const { whatsapp, shortCode, anyOperator } = settings.contact;
  // JSX drops whitespace around line breaks, so the spaces of the sentence live inside the string
  // expressions. Without the leading one in the short code's template, the number would stick to
  // "ligue".
  return (
    <div className="page services-page" style={{ fontSize: getFontSize(0.042) }}>
      <PrimaryAppBar title="Fale Conosco" onBack={() => void nav.maybePop()} />
      <div className="contact-body">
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
