// The home tab: the own number under the logo, the plan and schedule carousel, the data-bonus
// banner and the month's recharge history. Each time the frame shows it, it loads everything
// again and registers the device for push messages.
import { IonContent, IonRefresher, IonRefresherContent, type RefresherCustomEvent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Pagination } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import 'swiper/css/pagination';
import { getFontSize, primaryCss } from '../../../constants';
import type { Answer } from '../../../platform/backend';
import { exitApp } from '../../../platform/device/app-exit';
import { Preferences } from '../../../platform/prefs/preferences';
import { PushClient } from '../../../platform/push';
import { locator, useInject, useNavigator, useWillPop } from '../../../platform/router';
import { showCustomToastOverlay } from '../../components/custom-toast-overlay';
import { DisplayNumber } from '../../components/display-number';
import { reportRequestFailure } from '../../utils/request-failure';
import { showLogoffModal } from '../../components/logoff-modal';
import { BannerRecarga } from './components/banner-recarga';
import { isMap } from '../../../platform/json';
import { Bnanner } from './components/bnanner';
import { BnannerIcon } from './components/bnanner-icon';
import { ItemHistoryHome } from './components/item-history-home';
import { PlanResume } from './components/plan-resume';
import { HomeController } from '../../stores/home-controller';
import { refreshHome, startHome, type HomeScreen } from './home-start';
import './home.css';

/** The header's height for a screen `height` high: taller screens give it a smaller share. */
export function headerHeight(height: number): number {
  return Math.trunc(height) > 799 ? height * 0.38 : height * 0.47;
}

/** Said when the backend refuses the plan or the balances, instead of leaving their placeholders. */
export const PLAN_NOT_LOADED = 'Não foi possível carregar os dados do seu plano. Tente novamente.';

const textField = (record: unknown, key: string): string | undefined => {
  const value = isMap(record) ? record[key] : undefined;
  return typeof value === 'string' ? value : undefined;
};

function ExitDialog() {
  const nav = useNavigator();
  return (
    <div className="dialog-slide-up" role="alertdialog" aria-labelledby="exit-title">
      <div className="alert-card">
        <p id="exit-title" className="alert-text exit-question">
          Deseja sair do app?
        </p>
        <div className="exit-buttons">
          <button type="button" className="home-pill" style={{ backgroundColor: primaryCss() }} onClick={() => exitApp()}>
            Sim
          </button>
          <button type="button" className="home-pill" style={{ backgroundColor: primaryCss() }} onClick={() => nav.close()}>
            Não
          </button>
        </div>
      </div>
    </div>
  );
}

export const HomePageS = observer(function HomePageS() {
  const store = useInject(HomeController);
  const nav = useNavigator();
  const [plans, setPlans] = useState<readonly unknown[]>([]);
  const [bundle, setBundle] = useState<Answer>();
  const [history, setHistory] = useState<readonly unknown[]>([]);
  const [program, setProgram] = useState<readonly unknown[] | null>(null);
  // the frame drops this tab on every switch: answers that come later change nothing on screen
  const open = useRef(true);
  const [screen] = useState<HomeScreen>(() => ({
    isOpen: () => open.current,
    showHistory: setHistory,
    showProgram: setProgram,
    showPlans: setPlans,
    showBundle: setBundle,
    checkSession: (answer) => void showLogoffModal(answer, nav),
    showFailure: reportRequestFailure,
    showRefusal: () => showCustomToastOverlay(PLAN_NOT_LOADED),
  }));

  useEffect(() => {
    open.current = true;
    startHome(store, locator.get(Preferences), locator.get(PushClient), screen);
    return () => {
      open.current = false;
    };
  }, [store, screen]);

  useWillPop(() => {
    void nav.showDialog(() => <ExitDialog />, { dismissible: true });
    return false;
  });

  const refresh = (event: RefresherCustomEvent) => {
    setPlans([]);
    setBundle(undefined);
    refreshHome(store, locator.get(Preferences), screen);
    void event.detail.complete();
  };

  const primary = primaryCss();
  return (
    <IonContent className="home-tab" scrollY>
      <IonRefresher slot="fixed" onIonRefresh={refresh}>
        <IonRefresherContent />
      </IonRefresher>
      <header className="home-header" style={{ height: headerHeight(window.innerHeight), backgroundColor: primary }}>
        <img className="home-logo" src="./images/logo_home.svg" alt="Tesmora" />
        <DisplayNumber color="#fff" />
      </header>
      <Swiper
        className="home-carousel"
        modules={[Pagination]}
        slidesPerView={1 / 0.9}
        centeredSlides
        spaceBetween={0}
        pagination={{ clickable: false }}
        style={{ ['--swiper-pagination-color' as string]: primary }}
      >
        <SwiperSlide>
          <PlanResume plans={plans} bundle={bundle} />
        </SwiperSlide>
        <SwiperSlide>{program === null ? <BnannerIcon /> : <Bnanner program={program} />}</SwiperSlide>
      </Swiper>
      <BannerRecarga />
      <h2 className="home-history-title" style={{ fontSize: getFontSize(0.05) }}>
        Histórico
      </h2>
      <ul className="home-history">
        {history
          .map((record, at) => (
            <ItemHistoryHome
              key={at}
              date={textField(record, 'date')}
              rechargeValue={textField(record, 'rechargeValue')}
              rechargeStatus={textField(record, 'rechargeStatus')}
            />
          ))
          .reverse()}
      </ul>
    </IonContent>
  );
});
