// The first page of every launch: the primary colour with the splash image, while the version
// gate decides where to go.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { primaryCss } from '../../../constants';
import { useInject, useNavigator, useWillPop, type Entry } from '../../../platform/router';
import { SPLASH_IMAGE, SPLASH_IMAGE_CLASS } from '../../components/splash-image';
import { ConfigStore } from '../../config/config-store';
import { devDoor } from '../../dev-door';
import { SplashController } from './splash-controller';
import { VersionGate } from './version-gate';
import pageStyles from '../../components/page.module.css';
import styles from './splash-page.module.css';

/** The later of two moments, either of which may be unknown. */
const latest = (a: Date | undefined, b: Date | undefined) => (a === undefined || (b !== undefined && b > a) ? b : a);

export const Splash = observer(function Splash(props: { preload?: (route: '/home' | '/login') => void }) {
  const nav = useNavigator();
  const store = useInject(SplashController);
  const config = useInject(ConfigStore);
  // The launch splash is on the screen before any of the app's code runs (the page itself draws it);
  // a splash opened later shows from its first drawing.
  const [shownSince] = useState(() => (nav.navigator.canPop() ? store.clock.now() : undefined));

  useEffect(() => void store.showSystemBars(), [store]);

  // the page the gate is about to open loads while its 2 seconds run
  const { preload } = props;
  useEffect(() => preload?.(store.nextRoute()), [preload, store]);

  useEffect(() => {
    const { navigator } = nav;
    const splash = nav.entry;
    let update: Entry | undefined;
    /** Entries under the splash: what it was opened over. */
    const below = (entry: Entry) => splash === null || navigator.entries.indexOf(entry) < navigator.entries.indexOf(splash);
    const gate = new VersionGate(store.clock, {
      openUpdate: () => {
        if (!nav.active) return;
        void nav.pushNamed('/update');
        update = navigator.top;
      },
      moveOn: () => {
        const next = store.nextRoute();
        // The update page goes. The frame lets the back key through to what lies under it, so it
        // takes the splash's place; the sign-in page never does, and the splash stays under it.
        void nav.pushNamedAndRemoveUntil(next, next === '/home' ? below : (entry) => entry === splash || below(entry));
        const door = devDoor.take((name) => navigator.hasRoute(name));
        if (door !== undefined) void navigator.pushNamed(door);
      },
      closeUpdate: () => {
        if (update) navigator.remove(update);
      },
    });
    // The 2 seconds count from the first snapshot the splash showed with: from its arrival, or from
    // the splash's showing if that was later. Only the first snapshot it gets starts the wait.
    const stop = config.listen((doc) => gate.receive(doc, latest(config.firstAt, shownSince)));
    return () => {
      stop();
      gate.stop();
    };
  }, [nav, store, config, shownSince]);

  // Back leaves the app. As the last entry the navigator leaves by itself once the pop is allowed.
  useWillPop(() => {
    if (nav.navigator.canPop()) store.exitApp();
    return true;
  });

  return (
    <div
      className={`${pageStyles.page} ${styles['splash-page']}`}
      style={{ background: primaryCss() }}
      data-config={config.current === undefined ? 'waiting' : 'received'}
    >
      <img className={SPLASH_IMAGE_CLASS} src={SPLASH_IMAGE} width="220" height="220" alt="Tesmora" />
    </div>
  );
});
