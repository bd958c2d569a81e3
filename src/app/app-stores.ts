// Who builds the stores the pages after the splash reach. They come in a chunk of their own,
// loaded while the splash runs, so the first screen's bundle carries none of them.
import { Backend, SessionGeneration } from '../platform/backend';
import { Clock } from '../platform/clock';
import { DocumentDb } from '../platform/docs';
import { Device } from '../platform/device/device';
import { Connectivity } from '../platform/device/network';
import { StoreListing } from '../platform/device/store-listing';
import { InAppWebView } from '../platform/device/web-view';
import { Preferences } from '../platform/prefs/preferences';
import { settings } from '../settings';
import { LocalNotifier, PushClient } from '../platform/push';
import { lazySingleton, type Bind } from '../platform/router';
import { SocketIoStatusSockets, StatusSockets } from '../platform/socket';
import { AppController } from './app-controller';
import { PixController } from './pix/pix-controller';
import { PixPages } from './pix/pix-pages';
import { AccountDetailsController } from './screens/account-details/account-details-controller';
import { CancelController } from './screens/cancel/cancel-controller';
import { ConsumoController } from './screens/consumo/consumo-controller';
import { HomeTabController } from './screens/home/home-tab-controller';
import { OtpController } from './screens/otp/otp-controller';
import { PortabilityController } from './screens/portability/portability-controller';
import { ProfileController } from './screens/profile/profile-controller';
import { RecargaPageController } from './screens/recarga/recarga-page-controller';
import { UpdateController } from './screens/update/update-controller';
import { BoletoController } from './stores/boleto-controller';
import { CardsController } from './stores/cards-controller';
import { HomeController } from './stores/home-controller';
import { LoginController } from './stores/login-controller';
import { RecargaController } from './stores/recarga-controller';
import { SessionController } from './stores/session-controller';
import { TermsController } from './stores/terms-controller';

/**
 * Each entry pairs a class, used as the lookup key, with a factory that runs at the first lookup,
 * so the order of the list does not matter. Stores that share state get it by asking for the same
 * singleton: the recharge page's store receives the one RecargaController. Backend, Preferences,
 * Clock and the other platform services have no entry here and must be known to the injector
 * before a store needing them is looked up. Factories must not ask for each other in a circle,
 * since neither could be finished first. PixPages takes the injector itself, so its dependencies
 * do not show here.
 */
export const appStores: readonly Bind[] = [
  lazySingleton(AccountDetailsController, () => new AccountDetailsController()),
  lazySingleton(OtpController, (i) => new OtpController(i.get(Backend), i.get(Preferences), i.get(Clock))),
  lazySingleton(UpdateController, (i) => new UpdateController(i.get(Device), i.get(StoreListing))),
  lazySingleton(BoletoController, (i) => new BoletoController(i.get(Device))),
  lazySingleton(LoginController, (i) => new LoginController(i.get(Backend), i.get(Preferences), i.get(Clock))),
  lazySingleton(ProfileController, (i) => new ProfileController(i.get(Preferences))),
  lazySingleton(
    SessionController,
    (i) =>
      new SessionController(i.get(Preferences), i.get(Clock), i.get(SessionGeneration), () => {
        // The Pix store is looked up when the session ends, not when SessionController is built,
        // so creating the session store does not pull in the Pix store with its backend and
        // sockets. It is asked for with `has` first, and when that says no, nothing is done. Pix
        // data lives in a singleton that outlasts the session: without this call the next line to
        // sign in would find the previous one's key, value and open socket. The call has to stay
        // synchronous within the sign-out, because the test checks the cleared fields without
        // awaiting.
        if (i.has(PixController)) i.get(PixController).endSession();
      }),
  ),
  lazySingleton(HomeController, (i) => new HomeController(i.get(Backend), i.get(Clock), i.get(DocumentDb))),
  lazySingleton(
    HomeTabController,
    (i) => new HomeTabController(i.get(HomeController), i.get(Preferences), i.get(PushClient), i.get(Clock), i.get(Device), i.get(PixController)),
  ),
  lazySingleton(RecargaController, (i) => new RecargaController(i.get(Backend), i.get(Preferences), i.get(LocalNotifier))),
  lazySingleton(RecargaPageController, (i) => new RecargaPageController(i.get(RecargaController), i.get(Connectivity))),
  lazySingleton(CardsController, (i) => new CardsController(i.get(Backend), i.get(Preferences), i.get(Clock))),
  lazySingleton(ConsumoController, (i) => new ConsumoController(i.get(Backend), i.get(Preferences))),
  lazySingleton(AppController, () => new AppController()),
  lazySingleton(CancelController, (i) => new CancelController(i.get(Backend), i.get(Preferences), i.get(Clock))),
  lazySingleton(PortabilityController, (i) => new PortabilityController(i.get(Backend), i.get(Preferences), i.get(Clock))),
  // the Pix status socket's adapter rides with the stores that use it, not with the first screen
  lazySingleton(StatusSockets, () => new SocketIoStatusSockets(settings.backendOrigin)),
  lazySingleton(PixController, (i) => new PixController(i.get(Backend), i.get(Preferences), i.get(StatusSockets))),
  lazySingleton(PixPages, (i) => new PixPages(i)),
  lazySingleton(TermsController, (i) => new TermsController(i.get(InAppWebView))),
];
