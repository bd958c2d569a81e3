// The boleto dialog: the typeable line to copy and the link to the boleto document.
import { observer } from 'mobx-react-lite';
import { getFontSize, primaryCss } from '../../constants';
import { useInject, useNavigator } from '../../platform/router';
import { BoletoController } from '../stores/boleto-controller';
import { CloseButton } from './close-icon';
import { showCustomToastOverlay } from './custom-toast-overlay';
import dialogsStyles from './dialogs.module.css';
import styles from './dialog-widget.module.css';

/**
 * Shown only when the store answers 'refused'; whatever else openDocument resolves to passes
 * without a message.
 */
const LINK_REFUSED = 'Não foi possível abrir o link.';
const COPY_FAILED = 'Não foi possível copiar o código.';

export interface DialogWidgetProps {
  /**
   * Both fields may be missing or null, and neither stops the dialog from opening: the texts and
   * both buttons are drawn all the same.
   */
  linhaDigitavel?: string | null;
  authenticationUrl?: string | null;
}

/**
 * Copying and opening are left to the store, which answers with a result word; this component only
 * turns some of those words into toasts. The close button pushes 'home' by name instead of popping
 * the dialog.
 */
export const DialogWidget = observer(function DialogWidget(props: DialogWidgetProps) {
  const nav = useNavigator();
  const store = useInject(BoletoController);
  // an absent line or address does nothing and tells nothing
  const copyCode = async (line: string) => {
    // The toast waits for the outcome, so success is never announced early. A result that is
    // neither 'copied' nor 'failed' shows nothing, which keeps a missing line silent.
    const copied = await store.copyLine(line);
    if (copied === 'copied') showCustomToastOverlay('Copiado com sucesso.');
    else if (copied === 'failed') showCustomToastOverlay(COPY_FAILED);
  };
  const launchURL = async (address: string | null | undefined) => {
    // The address goes to the store unchanged, null and undefined included, so the decision about
    // what may be opened lies there and not in the button.
    if ((await store.openDocument(address)) === 'refused') showCustomToastOverlay(LINK_REFUSED);
  };
  // Null and undefined both become an empty string, because copyCode accepts only a string; the
  // paragraph then has no text.
  const line = props.linhaDigitavel ?? '';
  // One size for the line, the explanation and both buttons, worked out again on each render.
  const text = getFontSize(0.04);
  return (
    <div className={`${styles['boleto-dialog']} ${dialogsStyles['dialog-slide-up']}`} role="dialog" aria-labelledby="boleto-title">
      <div className={styles['boleto-card']}>
        <CloseButton size={26} color="#000" onClick={() => void nav.pushNamed('home')} />
        <div className={styles['boleto-body']}>
          <h2 id="boleto-title" className={styles['boleto-title']} style={{ fontSize: getFontSize(0.05) }}>
            {'Para efetivar a sua \nrecarga, pague o boleto'}
          </h2>
          <p className={styles['boleto-line']} style={{ fontSize: text }}>
            {line}
          </p>
          <button type="button" className={styles['boleto-link']} style={{ fontSize: text, color: primaryCss() }} onClick={() => void copyCode(line)}>
            Copiar código
          </button>
          <p className={styles['boleto-text']} style={{ fontSize: text }}>
            {'Caso prefira imprimir o boleto\n para pagar em uma agência \nbancária, acesse o link:'}
          </p>
          <button
            type="button"
            className={styles['boleto-link']}
            style={{ fontSize: text, color: primaryCss() }}
            onClick={() => void launchURL(props.authenticationUrl)}
          >
            Ver boleto
          </button>
          <div className={styles['boleto-note']} style={{ fontSize: getFontSize(0.035) }}>
            <span className={styles['boleto-dot']} aria-hidden="true" style={{ background: primaryCss() }} />
            <p>
              {
                '  Devido ao tempo de \n  processamento de boletos, \n  podemos levar até 3 dias \n  úteis para reconhecer o \n  pagamento e fazer a sua \n  recarga.'
              }
            </p>
          </div>
        </div>
      </div>
    </div>
  );
});
