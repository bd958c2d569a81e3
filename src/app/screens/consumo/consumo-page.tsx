// The usage tab: the line's number, the category toggle, the month chooser, the month's daily
// chart of the category and its records. Every visit starts afresh on "Internet" and the current
// month.
import { IonContent } from '../../components/ionic/ion-content';
import { IonRefresher } from '../../components/ionic/ion-refresher';
import { IonRefresherContent } from '../../components/ionic/ion-refresher-content';
import { IonSpinner } from '../../components/ionic/ion-spinner';
import { type RefresherCustomEvent } from '@ionic/core/components';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { css, getFontSize, primaryCss } from '../../../constants';
import { Clock } from '../../../platform/clock';
import { pageChunk, useInject, useNavigator, useWillPop } from '../../../platform/router';
import { DisplayNumber } from '../../components/display-number';
import { showLogoffModal } from '../../components/logoff-modal';
import { SelectMonth } from '../../components/select-month';
import { ToggleBar } from '../../components/toggle-bar';
import { useConfigColor } from '../../config/use-config';
import { reportRequestFailure } from '../../utils/request-failure';
import { ConsumoController } from './consumo-controller';
import { ConsumoPageState } from './consumo-page-state';
import { CATEGORIES } from './usage-chart';
import styles from './consumo.module.css';

// each drawn as soon as its code and its data are there, with no wait on React's reveal timer
// for a suspended part
const charts = pageChunk(() => import('./usage-charts').then((m) => m.default), ChartsPending);
const historyList = pageChunk(() => import('./consumo-history-list').then((m) => m.default));

/** The charts' place while their code is still on its way. */
function ChartsPending() {
  return <div className={styles['consumo-charts-pending']} />;
}

/**
 * Same order as CATEGORIES, so the index the toggle reports can go straight to changeCategory.
 */
const LABELS = CATEGORIES.map((category) => category.label);

export const ConsumoPage = observer(function ConsumoPage(props: { title: string }) {
  const store = useInject(ConsumoController);
  const clock = useInject(Clock);
  const nav = useNavigator();
  const [state] = useState(
    () =>
      new ConsumoPageState(
        store,
        {
          checkSession: (result) => void showLogoffModal(result, nav),
          showFailure: (error) => reportRequestFailure(error),
        },
        clock.now(),
      ),
  );
  // bumped by every "config" snapshot with a colour, so the new primary colour shows

  useEffect(() => {
    // the charts' and the history list's chunks load alongside the tab's first answers, not after
    // them; one that fails here (offline) is fetched again where it is drawn
    charts.preload();
    historyList.preload();
    void state.init();
    return () => state.leave();
  }, [state]);

  useConfigColor();

  useWillPop(() => {
    void nav.pushNamed('/home');
    return false;
  });

  const refresh = (event: RefresherCustomEvent) => {
    void state.refresh().finally(() => event.detail.complete());
  };

  const { loading, records, rows } = state;
  const [full] = state.selected.colors;
  return (
    <IonContent className={styles['consumo-tab']} scrollY>
      <IonRefresher slot="fixed" onIonRefresh={refresh}>
        <IonRefresherContent />
      </IonRefresher>
      <header className={styles['consumo-bar']}>
        <h1 style={{ fontSize: getFontSize(0.05) }}>{props.title}</h1>
      </header>
      <DisplayNumber color="#000" />
      <div className={styles['consumo-toggle']}>
        <ToggleBar
          labels={LABELS}
          selectedIndex={state.category}
          unselectedBorder="1px solid #000"
          selectedColor={css(full)}
          onChange={(index) => state.changeCategory(index)}
        />
      </div>
      <SelectMonth
        onChange={(index, direction) => void state.changeMonth(index, direction)}
        monthIndex={state.monthIndex}
        forwardEnabled={state.forwardEnabled}
        year={state.year}
      />
      {records.length > 0 && (
        <charts.Page points={state.points} monthIndex={state.monthIndex} year={state.year} colors={state.selected.colors} maxValue={state.maxValue} />
      )}
      {!loading && records.length > 0 && <p className={styles['consumo-days']}>Dia(s)</p>}
      {!loading && (
        <h2 className={styles['consumo-history-title']} style={{ fontSize: getFontSize(0.05) }}>
          Histórico
        </h2>
      )}
      {!loading && state.data.length === 0 && records.length > 0 && <p className={styles['consumo-none']}>Sem Registro</p>}
      {loading ? (
        <div className={styles['consumo-loading']}>
          <IonSpinner name="crescent" aria-label="Carregando" style={{ color: primaryCss() }} />
        </div>
      ) : records.length > 0 ? (
        <historyList.Page rows={rows} />
      ) : (
        <button type="button" className={styles['consumo-empty']} onClick={() => void nav.pushNamed('/home_recarga')}>
          <img src="./images/nadaporaqui.svg" alt="Nada por aqui" />
        </button>
      )}
    </IonContent>
  );
});
