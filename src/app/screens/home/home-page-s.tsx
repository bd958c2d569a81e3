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
import { Keys } from '../../../platform/prefs/keys';
import { Preferences } from '../../../platform/prefs/preferences';
import { PushClient } from '../../../platform/push';
import { locator, useInject, useNavigator, useWillPop } from '../../../platform/router';
import { DisplayNumber } from '../../components/display-number';
import { Utils } from '../../utils/utils';
import { BannerRecarga } from './components/banner-recarga';
import { isMap } from './components/balance';
import { Bnanner } from './components/bnanner';
import { BnannerIcon } from './components/bnanner-icon';
import { ItemHistoryHome } from './components/item-history-home';
import { PlanResume } from './components/plan-resume';
import { HomeController } from './home-controller';
import './home.css';

/** The header's height for a screen `height` high: taller screens give it a smaller share. */
export function headerHeight(height: number): number {
  return Math.trunc(height) > 799 ? height * 0.38 : height * 0.47;
}

const PUSH_PERMISSION = {
  alert: true,
  badge: true,
  sound: true,
  announcement: false,
  carPlay: false,
  criticalAlert: false,
  provisional: false,
} as const;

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
          <button type="button" className="pill-button" style={{ backgroundColor: primaryCss() }} onClick={() => exitApp()}>
            Sim
          </button>
          <button type="button" className="pill-button" style={{ backgroundColor: primaryCss() }} onClick={() => nav.close()}>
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
  const [bundleInfo, setBundleInfo] = useState<readonly Answer[]>([]);
  const [history, setHistory] = useState<readonly unknown[]>([]);
  const [program, setProgram] = useState<readonly unknown[] | null>(null);
  // The frame drops this tab on every switch: answers that come later change nothing on screen.
  const open = useRef(true);
  const isOpen = () => open.current;

  const loadBalances = async () => {
    const answer = await store.loadHistoryPlans();
    // only a list is worth keeping for the other screens; "98" or a refusal would replace it
    if (!Array.isArray(answer)) return;
    const prefs = locator.get(Preferences);
    prefs.set(Keys.cacheHistory, JSON.stringify(answer));
    if (isOpen()) setPlans(answer);
  };

  const loadBundle = async () => {
    const answer = await store.loadBundleInfo();
    if (!isMap(answer)) return;
    const prefs = locator.get(Preferences);
    if (typeof answer.bundleName === 'string') prefs.set(Keys.bundleNameProgram, answer.bundleName);
    prefs.set(Keys.cacheInfos, JSON.stringify(answer));
    if (isOpen()) setBundleInfo([answer]);
  };

  useEffect(() => {
    open.current = true;
    const prefs = locator.get(Preferences);
    const quietly = (step: () => Promise<unknown>) => void step().catch(() => undefined);

    quietly(async () => {
      const answer = await store.loadHistory();
      if (!isOpen()) return;
      void Utils.showLogoffModal(String(answer), nav);
      prefs.set(Keys.isProgramRechargeFlow, false);
      await prefs.flush();
      if (Array.isArray(answer) && isOpen()) setHistory(answer);
    });

    quietly(async () => {
      const answer = await store.queryProgram();
      if (answer === null) prefs.set(Keys.programadaTrue, false);
      else prefs.set(Keys.cacheProgram, JSON.stringify(answer));
      if (isOpen()) setProgram(answer);
    });

    quietly(loadBalances);

    quietly(async () => {
      const flag = await store.getFlagPrgram();
      if (typeof flag === 'boolean') prefs.set(Keys.flagPrgram, flag);
    });

    const push = locator.get(PushClient);
    quietly(() => push.requestPermission(PUSH_PERMISSION));
    quietly(async () => {
      quietly(() => push.subscribeToTopic('all'));
      const token = await push.getToken();
      if (token === null) return;
      quietly(() => store.setNotificationKey(token));
      prefs.set(Keys.keyNotification, token);
      quietly(() => store.setTokenApi(token));
    });

    quietly(loadBundle);

    return () => {
      open.current = false;
    };
    // the start runs once per tab state
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useWillPop(() => {
    void nav.showDialog(() => <ExitDialog />, { dismissible: true });
    return false;
  });

  const refresh = (event: RefresherCustomEvent) => {
    setPlans([]);
    setBundleInfo([]);
    void loadBundle().catch(() => undefined);
    void loadBalances().catch(() => undefined);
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
          <PlanResume plans={plans} bundleInfo={bundleInfo} />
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
