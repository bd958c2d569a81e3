// The first page of every launch: the primary colour with the splash image, while the version
// gate decides where to go.
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { primaryCss } from '../../../constants';
import { Clock } from '../../../platform/clock';
import { exitApp } from '../../../platform/device/app-exit';
import { showSystemBars } from '../../../platform/device/status-bar';
import { Keys } from '../../../platform/prefs/keys';
import { Preferences } from '../../../platform/prefs/preferences';
import { useInject, useNavigator, useWillPop } from '../../../platform/router';
import { SPLASH_IMAGE } from '../../components/splash-image';
import { ConfigStore } from '../../config/config-store';
import { devDoor } from '../../dev-door';
import { VersionGate } from './version-gate';
import './splash.css';

export const Splash = observer(function Splash() {
  const nav = useNavigator();
  const prefs = useInject(Preferences);
  const clock = useInject(Clock);
  const config = useInject(ConfigStore);

  useEffect(() => void showSystemBars(), []);

  useEffect(() => {
    const gate = new VersionGate(clock, {
      openUpdate: () => void nav.pushNamed('/update'),
      moveOn: () => {
        void nav.pushNamed(prefs.get(Keys.logado) === true ? '/home' : '/login');
        const door = devDoor.take((name) => nav.navigator.hasRoute(name));
        if (door !== undefined) void nav.pushNamed(door);
      },
    });
    const stop = config.listen((doc) => gate.receive(doc));
    return () => {
      stop();
      gate.stop();
    };
  }, [nav, prefs, clock, config]);

  // Back leaves the app. As the last entry the navigator leaves by itself once the pop is allowed.
  useWillPop(() => {
    if (nav.navigator.canPop()) exitApp();
    return true;
  });

  return (
    <div
      className="page splash-page"
      style={{ background: primaryCss() }}
      data-config={config.current === undefined ? 'waiting' : 'received'}
    >
      <img className="splash-image" src={SPLASH_IMAGE} width="220" height="220" alt="Tesmora" />
    </div>
  );
});
