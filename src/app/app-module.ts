// Who builds what: the splash's store here, every other app-wide store in a chunk of its own
// (app-stores.ts), each created at its first lookup; and the home module mounted at "/".
import { Clock } from '../platform/clock';
import { Device } from '../platform/device/device';
import { Preferences } from '../platform/prefs/preferences';
import { defineModule, lazySingleton, moduleRoute } from '../platform/router';
import { loadAppStores } from './app-chunks';
import { HomeModule } from './modules/home/home-module';
import { SplashController } from './screens/splash/splash-controller';

export const AppModule = defineModule({
  binds: [lazySingleton(SplashController, (i) => new SplashController(i.get(Preferences), i.get(Clock), i.get(Device)))],
  lazyBinds: loadAppStores,
  routes: [moduleRoute('/', HomeModule)],
});
