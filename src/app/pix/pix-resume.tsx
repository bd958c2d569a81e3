// The Pix summary: the plan, the number, the payment and the value, with the plan's details in a
// sheet; "Confirmar" asks for the charge and opens its code page.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { getFontSize, primaryCss } from '../../constants';
import { useInject, useNavigator } from '../../platform/router';
import { showCustomToastOverlay } from '../components/custom-toast-overlay';
import { LogoffModal, showLogoffModal } from '../components/logoff-modal';
import { BackArrow } from '../components/primary-app-bar';
import { pushPixFrame } from '../modules/home/pix-frame';
import { convertAmout, onlyDigits } from '../utils/money';
import { reportRequestFailure } from '../utils/request-failure';
import { LoadingButton } from './loading-button';
import { PixPages } from './pix-pages';
import { CardPixResume, ModalPlanDetails, NAVY } from './plan-details-views';
import pageStyles from '../components/page.module.css';
import styles from './pix.module.css';

export const PixResume = observer(function PixResume() {
  const pages = useInject(PixPages);
  const nav = useNavigator();
  const [store] = useState(() => pages.resume());

  useEffect(() => {
    store.start();
    void store.loadPlanDetails().then((result) => showLogoffModal(String(result), nav));
  }, [store, nav]);

  const showDetails = () => void nav.showSheet(() => <ModalPlanDetails additionalData={store.additionalData} />, { dismissible: true });

  const confirm = async () => {
    let outcome;
    try {
      outcome = await store.confirm();
    } catch (error) {
      reportRequestFailure(error);
      return;
    }
    switch (outcome.kind) {
      case 'expired':
        await LogoffModal.showErrorMessage(nav);
        return;
      case 'refused':
        showCustomToastOverlay(outcome.message === '' ? undefined : outcome.message);
        return;
      case 'created':
        void pushPixFrame(nav, { pixPending: false, pixData: outcome.pixData });
        return;
      case 'ignored':
        return;
    }
  };

  const primary = primaryCss();
  return (
    <div className={`${pageStyles.page} ${styles['pix-resume']}`}>
      <header className={styles['pix-resume-bar']}>
        <button type="button" className={styles['pix-resume-back']} aria-label="Voltar" style={{ color: NAVY }} onClick={() => void nav.maybePop()}>
          <BackArrow />
        </button>
        <h1 style={{ color: NAVY }}>Resumo</h1>
      </header>
      {store.loading ? (
        <div className={styles['pix-centre']}>
          <span className={`${styles['pix-spinner']} ${styles['pix-spinner-dark']}`} role="progressbar" aria-label="Carregando" />
        </div>
      ) : (
        <div className={styles['pix-scroll']}>
          <CardPixResume title="Plano" value={store.planName} showDetails onDetails={showDetails} />
          <CardPixResume title="Número" value={onlyDigits(store.number)} />
          <CardPixResume title="Pagamento" value="Pix" icon="images/icons/pix_icon.svg" onChange={() => nav.pop()} />
          <div className={styles['pix-resume-total']} style={{ fontSize: getFontSize(0.045) }}>
            <span style={{ color: NAVY }}>Valor:</span>
            <span className={styles['pix-green']}>{convertAmout(store.value)}</span>
          </div>
          <img className={styles['pix-shape']} src="./images/pix/all_shape.svg" alt="" />
        </div>
      )}
      <div className={styles['pix-resume-footer']}>
        <LoadingButton text="Confirmar" state={store.button} color={primary} onPressed={() => void confirm()} />
      </div>
    </div>
  );
});
