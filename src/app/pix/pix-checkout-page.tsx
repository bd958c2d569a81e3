// The Pix code page: the code to copy or share, its due date, the plan, number and value, and
// how to pay. It follows the charge on the status socket and tells when the payment arrives.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { getFontSize, primaryCss } from '../../constants';
import { useInject, useNavigator } from '../../platform/router';
import { showCustomToastOverlay } from '../components/custom-toast-overlay';
import { PrimaryAppBar } from '../components/primary-app-bar';
import { COPY_FAILED } from './pix-checkout-store';
import { HowToRechargeModal } from './how-to-recharge-modal';
import { showPixConfirmation } from './pix-confirmation';
import { PixPages } from './pix-pages';
import { NAVY } from './plan-details-views';
import pageStyles from '../components/page.module.css';
import styles from './pix.module.css';

/**
 * One title and value line. `red` colours the value only, and `data-row` carries the title so that
 * a row can be found by it.
 */
function Row(props: { title: string; value: string; red?: boolean }) {
  return (
    <div className={styles['pix-row']} data-row={props.title}>
      <span className={styles['pix-row-title']} style={{ color: NAVY }}>
        {props.title}
      </span>
      <span style={props.red ? { color: 'var(--red-text)' } : undefined}>{props.value}</span>
    </div>
  );
}

/**
 * `pixPending`: true reopens the line's pending charge, false follows a charge just created.
 * Without it (the route "/pix_checkout") the page reopens the pending charge.
 */
export const PixCheckoutPage = observer(function PixCheckoutPage(props: { pixPending?: boolean }) {
  const pages = useInject(PixPages);
  const nav = useNavigator();
  // The initializer runs for the first render only, so later renders keep the same store, and a
  // changed `pixPending` on a mounted page has no effect. `??` replaces only a missing value: an
  // explicit false stays false and follows the new charge.
  const [store] = useState(() => pages.checkout(props.pixPending ?? true));

  // Starting waits for the effect because it reads the preferences, marks a code page as open and
  // opens the socket, none of which belongs in a render. `leadsHome` is passed as a function so
  // that it is read when "Continuar" is tapped, not when the payment arrives: if this page has
  // been disposed by then, the button only closes the dialog.
  useEffect(() => {
    store.start((value) => void showPixConfirmation(nav, value, () => store.leadsHome));
    // Pairs with `start`: without it the socket would stay open after the page is gone, and the
    // shared Pix store would still report an open code page.
    return () => store.dispose();
  }, [store, nav]);

  // Used by both the icon and the large button. False means that the clipboard refused the code,
  // and only then does the toast appear. An empty code gives true, so a tap before there is one
  // shows neither toast nor banner. On success the store sets `copied` for 1000 ms, and the banner
  // takes the place of the code box meanwhile.
  const copy = async () => {
    if (!(await store.copyToClipboard())) showCustomToastOverlay(COPY_FAILED);
  };
  // Uses the copy-failure toast too, because the store answers false when the share call throws.
  // The "copied" banner appears only when the share sheet reports that it copied the code instead.
  const share = async () => {
    if (!(await store.handleShareOption())) showCustomToastOverlay(COPY_FAILED);
  };
  const showModal = () => void nav.showSheet(() => <HowToRechargeModal />, { dismissible: true });

  const primary = primaryCss();
  const text = getFontSize(0.04);
  // Being an observer, the page redraws as the store changes. For a new charge the code can come
  // from the preferences at once, while the plan, number and value rows show "Carregando..." until
  // a P03 event fills the shared store. The status row is fixed text: a payment is told by the
  // dialog, not here.
  return (
    <div className={`${pageStyles.page} ${styles['pix-checkout']}`}>
      <PrimaryAppBar title="Recarga" onBack={() => nav.pop()} />
      <div className={styles['pix-scroll']} style={{ fontSize: text }}>
        <img className={styles['pix-logo']} src="./images/logo_pix.svg" alt="Pix" />
        <h2 className={styles['pix-waiting']} style={{ color: NAVY }}>
          Recarga aguardando pagamento
        </h2>
        <p className={styles['pix-centred']}>{'Copie o código abaixo para pagar via PIX em\nqualquer aplicativo habilitado:'}</p>
        {store.copied ? (
          <div className={styles['pix-copied']} role="status">
            Código copiado com sucesso
          </div>
        ) : (
          <div className={styles['pix-code-box']}>
            <span className={styles['pix-code']} data-testid="pix-code">
              {store.code}
            </span>
            <button type="button" className={styles['pix-copy-icon']} aria-label="Copiar código" onClick={() => void copy()}>
              <svg aria-hidden="true" width={22} height={22} viewBox="0 0 24 24">
                <path
                  fill="#555"
                  d="M16 1H4a2 2 0 0 0-2 2v14h2V3h12V1Zm3 4H8a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h11a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2Zm0 16H8V7h11v14Z"
                />
              </svg>
            </button>
          </div>
        )}
        <p className={styles['pix-due']}>{`Pague até: ${store.dueText}`}</p>
        <Row title="Plano" value={store.planRow} />
        <Row title="Número" value={store.numberRow} />
        <Row title="Valor" value={store.valueRow} />
        <Row title="Status" value="Pendente" red />
        <button type="button" className={styles['pix-howto-card']} onClick={showModal}>
          <img src="./images/icons/pix/pix-green.svg" alt="" width={28} height={28} />
          <span>Instruções de como usar o Pix</span>
          <svg aria-hidden="true" width={20} height={20} viewBox="0 0 24 24">
            <path fill="#555" d="M8.6 5.4 10 4l8 8-8 8-1.4-1.4 6.6-6.6z" />
          </svg>
        </button>
        <button type="button" className={styles['pix-primary-button']} style={{ background: primary }} onClick={() => void copy()}>
          <img src="./images/icons/pix/pix-white.svg" alt="" width={22} height={22} />
          Copiar código Pix
        </button>
        <button type="button" className={styles['pix-share-button']} style={{ color: primary, borderColor: primary }} onClick={() => void share()}>
          <svg aria-hidden="true" width={20} height={20} viewBox="0 0 24 24">
            <path fill={primary} d="M18 16a3 3 0 0 0-2.4 1.2l-6.7-3.4a3 3 0 0 0 0-1.6l6.7-3.4A3 3 0 1 0 15 7l-6.7 3.4a3 3 0 1 0 0 3.2L15 17a3 3 0 1 0 3-1Z" />
          </svg>
          Compartilhar código
        </button>
        <img className={styles['pix-shape']} src="./images/pix/all_shape.svg" alt="" />
      </div>
    </div>
  );
});
