// The home tab: the own number under the logo, the plan and schedule carousel, the data-bonus
// banner and the month's recharge history. Each time the frame shows it, it loads everything
// again and registers the device for push messages.
import { Carousel } from '../../components/carousel';
import { IonContent } from '../../components/ionic/ion-content';
import { IonRefresher } from '../../components/ionic/ion-refresher';
import { IonRefresherContent } from '../../components/ionic/ion-refresher-content';
import { type RefresherCustomEvent } from '@ionic/core/components';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { getFontSize, primaryCss } from '../../../constants';
import { useInject, useNavigator, useWillPop } from '../../../platform/router';
import { showCustomToastOverlay } from '../../components/custom-toast-overlay';
import { DisplayNumber } from '../../components/display-number';
import { showLogoffModal } from '../../components/logoff-modal';
import { showPixConfirmation } from '../../pix/pix-confirmation';
import { reportRequestFailure } from '../../utils/request-failure';
import { LOADING_BALANCES, type Balances, type BundleInfo } from './components/balance';
import { BannerRecarga } from './components/banner-recarga';
import { Bnanner } from './components/bnanner';
import { BnannerIcon } from './components/bnanner-icon';
import type { HistoryRecord } from './components/history';
import { ItemHistoryHome } from './components/item-history-home';
import { PlanResume } from './components/plan-resume';
import type { HomeScreen } from './home-start';
import { HomeTabController } from './home-tab-controller';
import dialogsStyles from '../../components/dialogs.module.css';
import styles from './home.module.css';

/** The header's height for a screen `height` high: taller screens give it a smaller share. */
export function headerHeight(height: number): number {
  // The fraction is dropped before the comparison, so 799.9 still counts as 799 and takes the
  // larger share. The height is not continuous at the limit: 799 gives about 375.5, while 800
  // gives 304.
  return Math.trunc(height) > 799 ? height * 0.38 : height * 0.47;
}

/** Said when the backend refuses the plan or the balances, instead of leaving their placeholders. */
export const PLAN_NOT_LOADED = 'Não foi possível carregar os dados do seu plano. Tente novamente.';

/**
 * Opened by the page's will-pop handler. "Não" closes just the dialog and leaves the home as it
 * was; "Sim" leaves the decision to the controller's exitApp.
 */
function ExitDialog() {
  const nav = useNavigator();
  const tab = useInject(HomeTabController);
  return (
    <div className={dialogsStyles['dialog-slide-up']} role="alertdialog" aria-labelledby="exit-title">
      <div className={dialogsStyles['alert-card']}>
        <p id="exit-title" className={`${dialogsStyles['alert-text']} ${styles['exit-question']}`}>
          Deseja sair do app?
        </p>
        <div className={styles['exit-buttons']}>
          <button type="button" className={styles['home-pill']} style={{ backgroundColor: primaryCss() }} onClick={() => tab.exitApp()}>
            Sim
          </button>
          <button type="button" className={styles['home-pill']} style={{ backgroundColor: primaryCss() }} onClick={() => nav.close()}>
            Não
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * The Pix card depends on tab.pixPending, which belongs to the controller and not to React state,
 * so the observer wrapper is what lets a change there redraw the page.
 */
export const HomePageS = observer(function HomePageS(props: { onPendingPix: () => void }) {
  const tab = useInject(HomeTabController);
  const nav = useNavigator();
  const [balances, setBalances] = useState<Balances>(LOADING_BALANCES);
  const [bundle, setBundle] = useState<BundleInfo>();
  // Kept in the order of the answer. Rendering maps first and reverses afterwards, so the last
  // record is shown first, each key is the record's index in the answer, and the state array
  // itself is not reordered.
  const [history, setHistory] = useState<readonly HistoryRecord[]>([]);
  // Null means no schedule and shows the invitation, which is therefore also what stands there
  // until the answer comes. Any list, even an empty one, shows the schedule banner.
  const [program, setProgram] = useState<readonly unknown[] | null>(null);
  // the frame drops this tab on every switch: answers that come later change nothing on screen
  const open = useRef(true);
  // Built once through the lazy initializer, so its identity survives re-renders; a new object
  // each time would rerun the effect below and load everything again. Its checks read the ref when
  // called, so a late answer sees the current state and not that of the first render.
  const [screen] = useState<HomeScreen>(() => ({
    isOpen: () => open.current,
    // Stricter than isOpen: a page pushed over the tab leaves it open but no longer on top. A
    // history answer is then still shown, but must not touch the flag of the flow that covers it.
    isOnTop: () => open.current && nav.onTop,
    showHistory: setHistory,
    showProgram: setProgram,
    showPlans: setBalances,
    showBundle: setBundle,
    checkSession: (answer) => void showLogoffModal(answer, nav),
    showFailure: reportRequestFailure,
    showRefusal: () => showCustomToastOverlay(PLAN_NOT_LOADED),
  }));

  // The ref is set to true again because the cleanup has set it to false, and the effect can run
  // anew on the same component. This must come before tab.start, whose loads ask isOpen before
  // showing anything. The second argument opens the Pix confirmation with the value the controller
  // passes.
  useEffect(() => {
    open.current = true;
    tab.start(screen, (value) => void showPixConfirmation(nav, value));
    return () => {
      open.current = false;
    };
  }, [tab, screen, nav]);

  const openPendingPix = () => {
    tab.openPendingPix();
    props.onPendingPix();
  };

  // Returning false refuses the pop, so going back from the home never leaves directly; the dialog
  // takes over from there.
  useWillPop(() => {
    void nav.showDialog(() => <ExitDialog />, { dismissible: true });
    return false;
  });

  // Balances and plan go back to their placeholders at once, while the history and schedule stay
  // visible until new answers replace them. The pull indicator is completed without waiting for
  // the loads, so the placeholders are what show that loading goes on.
  const refresh = (event: RefresherCustomEvent) => {
    setBalances(LOADING_BALANCES);
    setBundle(undefined);
    tab.refresh(screen);
    void event.detail.complete();
  };

  const primary = primaryCss();
  return (
    <IonContent className={styles['home-tab']} scrollY>
      <IonRefresher slot="fixed" onIonRefresh={refresh}>
        <IonRefresherContent />
      </IonRefresher>
      <header className={styles['home-header']} style={{ height: headerHeight(window.innerHeight), backgroundColor: primary }}>
        <img className={styles['home-logo']} src="./images/logo_home.svg" alt="Tesmora" />
        <DisplayNumber color="#fff" />
      </header>
      {tab.pixPending && (
        <button type="button" className={styles['home-pix-card']} onClick={openPendingPix}>
          {'Pagamento via Pix pendente. \nToque aqui e saiba mais.'}
        </button>
      )}
      <Carousel className={styles['home-carousel']} label="Seu plano" pageWidth={0.9} centred dots={{ active: primary, inactive: 'var(--grey-control)' }}>
        <PlanResume balances={balances} bundle={bundle} />
        {program === null ? <BnannerIcon /> : <Bnanner program={program} />}
      </Carousel>
      <BannerRecarga />
      <h2 className={styles['home-history-title']} style={{ fontSize: getFontSize(0.05) }}>
        Histórico
      </h2>
      <ul className={styles['home-history']}>
        {history
          .map((record, at) => <ItemHistoryHome key={at} date={record.date} rechargeValue={record.rechargeValue} rechargeStatus={record.rechargeStatus} />)
          .reverse()}
      </ul>
    </IonContent>
  );
});
