// The cards tab: the saved cards as a carousel, buttons to add a card and to delete the one
// shown, a month chooser, and the recharges paid with the card shown in that month with their
// total. Each visit builds the tab anew and loads everything again.
import { IonContent } from '../../components/ionic/ion-content';
import { IonRefresher } from '../../components/ionic/ion-refresher';
import { IonRefresherContent } from '../../components/ionic/ion-refresher-content';
import { IonSkeletonText } from '../../components/ionic/ion-skeleton-text';
import { IonSpinner } from '../../components/ionic/ion-spinner';
import { type RefresherCustomEvent } from '@ionic/core/components';
import { observer } from 'mobx-react-lite';
import { memo, useCallback, useEffect, useState } from 'react';
import { primaryCss } from '../../../constants';
import { Clock } from '../../../platform/clock';
import { pageChunk, useInject, useNavigator, useWillPop } from '../../../platform/router';
import { BackArrow } from '../../components/primary-app-bar';
import { showCustomToastOverlay } from '../../components/custom-toast-overlay';
import { showLogoffModal } from '../../components/logoff-modal';
import { useConfigColor } from '../../config/use-config';
import { CardsController } from '../../stores/cards-controller';
import { reportRequestFailure } from '../../utils/request-failure';
import { historyRows, NO_HISTORY_TOTAL } from './card-history';
import { CardsTab } from './cards-tab';
import { ItemHistoryTotal, SelectMonthCard } from './cards-views';
import { confirmCardDeletion, showControlPlanDelete } from './delete-card-dialogs';
import pageStyles from '../../components/page.module.css';
import styles from './cards.module.css';

// fetched when the tab opens, alongside the card list, rather than once the list has answered;
// drawn as soon as both are there, with no wait on React's reveal timer for a suspended part
const carousel = pageChunk(() => import('./cards-carousel').then((m) => m.default), CardSkeleton);
// the history's list, fetched as the tab mounts so it is there when the history answers
const historyList = pageChunk(() => import('./cards-history-list').then((m) => m.default));

const GREY = 'var(--grey-control)';

function CardSkeleton() {
  return <IonSkeletonText animated className={styles['cards-skeleton']} aria-label="Carregando cartões" />;
}

// drawn again only when the cards change: the carousel lays itself out anew on each drawing, and
// the history's answers change nothing in it
const CardsCarousel = memo(carousel.Page);

/** The card's place while the line has no card: grey and still, as nothing is loading. */
function NoCard() {
  return <div className={`${styles['cards-skeleton']} ${styles['cards-none']}`} aria-hidden="true" />;
}

/** `title` is the frame's; the bar always reads "Cartões". */
export const CardsPage = observer(function CardsPage(_props: { title: string }) {
  const store = useInject(CardsController);
  const clock = useInject(Clock);
  const nav = useNavigator();
  const [tab] = useState(
    () =>
      new CardsTab(
        store,
        {
          checkSession: (result) => void showLogoffModal(result, nav),
          showFailure: (error) => nav.ifOpen(() => reportRequestFailure(error)),
          openAddCard: () => void nav.pushNamed('/add_card', { routes: '/home' }),
          confirmDelete: (digFour) => confirmCardDeletion(nav, digFour),
          // the tab may have been left while the deletion was on its way: then it tells nothing
          toast: (message) => nav.ifOpen(() => showCustomToastOverlay(message)),
          reopen: () => void nav.pushNamed('/home_card'),
          showRecurrence: (card, forced) => showControlPlanDelete(nav, { digFour: card.digFour, paymentID: card.paymentID, forced }),
          // a fetch that fails here (offline) is tried again when the carousel is drawn
          preloadCarousel: () => carousel.preload(),
        },
        clock.now(),
      ),
  );

  useEffect(() => {
    store.leaveProgramRechargeFlow();
    void tab.init();
    // after the card list's request, which it must not hold up; a fetch that fails here (offline)
    // is tried again when the list is drawn
    historyList.preload();
  }, [store, tab]);

  useConfigColor();

  useWillPop(() => {
    void nav.pushNamed('/home');
    return false;
  });

  const refresh = async (event: RefresherCustomEvent) => {
    await tab.refresh();
    void event.detail.complete();
  };

  const select = useCallback((index: number) => void tab.select(index), [tab]);

  const primary = primaryCss();
  const rows = historyRows(tab.history);
  let history;
  if (rows.length > 0) {
    history = (
      <>
        <historyList.Page rows={rows} />
        <ItemHistoryTotal value={tab.totalText} />
      </>
    );
  } else if (tab.noHistory) {
    history = <ItemHistoryTotal value={NO_HISTORY_TOTAL} />;
  } else if (!tab.historyFailed && !tab.noCards) {
    history = (
      <div className={styles['cards-loading']}>
        <IonSpinner name="crescent" aria-label="Carregando" style={{ color: primary }} />
      </div>
    );
  }

  return (
    <div className={`${pageStyles.page} ${styles['cards-page']}`}>
      <header className={styles['cards-bar']}>
        <button type="button" className={styles['cards-bar-back']} aria-label="Voltar" onClick={() => void nav.pushNamed('/home')}>
          <BackArrow />
        </button>
        <h1 className={styles['cards-bar-title']}>Cartões</h1>
      </header>
      <IonContent className={styles['cards-content']} scrollY>
        <IonRefresher slot="fixed" onIonRefresh={(event) => void refresh(event)}>
          <IonRefresherContent />
        </IonRefresher>
        <div className={styles['cards-column']}>
          {tab.cards.length > 0 ? <CardsCarousel cards={tab.cards} onSelect={select} /> : tab.noCards ? <NoCard /> : <CardSkeleton />}
          <div className={styles['cards-dots']} aria-hidden="true">
            {tab.cards.map((card, at) => (
              <span
                key={card.paymentID}
                className={styles['cards-dot']}
                data-selected={at === tab.selectedIndex}
                style={{ backgroundColor: at === tab.selectedIndex ? primary : GREY }}
              />
            ))}
          </div>
          <div className={styles['cards-buttons']}>
            <button
              type="button"
              className={styles['cards-button']}
              style={{ backgroundColor: primary }}
              onClick={() => void nav.pushNamed('/add_card', { routes: '/home_card' })}
            >
              Adicionar cartão
            </button>
            <button type="button" className={styles['cards-button']} style={{ backgroundColor: GREY }} onClick={() => void tab.deleteShown()}>
              Excluir cartão
            </button>
          </div>
          <div className={styles['cards-band']} />
          <SelectMonthCard
            callback={(monthIndex, direction) => void tab.changeMonth(monthIndex, direction)}
            monthIndex={tab.position.monthIndex}
            forwardEnabled={tab.position.forwardEnabled}
            year={tab.year}
          />
          <div className={styles['cards-heads']}>
            <span>Canal</span>
            <span>Data</span>
            <span>Valor</span>
          </div>
          <div>{history}</div>
        </div>
      </IonContent>
    </div>
  );
});
