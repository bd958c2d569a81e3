// Start-up: the UI toolkit first, then the steps of startApp with the app's real ports.
import { createRoot } from 'react-dom/client';
import { AppModule } from './app/app-module';
import { CustomToastOverlay } from './app/components/custom-toast-overlay';
import { ConfigStore } from './app/config/config-store';
import { PixController } from './app/pix/pix-controller';
import { PixPages } from './app/pix/pix-pages';
import { startApp } from './app/startup';
import { baseUri } from './constants';
import { hideNativeSplashAfterPaint } from './platform/device/native-splash';
import { lockPortrait } from './platform/device/orientation';
import { exitApp } from './platform/device/app-exit';
import { AppUpdateStoreListing, StoreListing } from './platform/device/store-listing';
import { DocumentDb } from './platform/docs';
import { createPlatform } from './platform';
import { Backend } from './platform/backend';
import { Clock } from './platform/clock';
import { Preferences } from './platform/prefs/preferences';
import { StatusSockets } from './platform/socket';
import { ionicReady } from './platform/ionic';
import { locator } from './platform/router';
import './app/styles.css';

hideNativeSplashAfterPaint();
// Not awaited: startApp is called below without waiting for this to finish.
void ionicReady();
/**
 * The `!` quiets the type checker alone. On a page with no element of id "root", createRoot throws
 * here and startApp is never reached.
 */
const root = createRoot(document.getElementById('root')!);
void startApp(
  {
    createPlatform: () => createPlatform(locator, { backendBasePath: baseUri }),
    // The lookup runs when startApp calls this step, so DocumentDb must be in the locator by then;
    // registerServices does not put it there.
    initCloud: () => locator.get(DocumentDb).init(),
    registerServices: () => {
      // The overlay takes its clock through a static setter instead of the locator, so Clock must
      // be resolvable when this step runs.
      CustomToastOverlay.setClock(locator.get(Clock));
      locator.register(PixController, (i) => new PixController(i.get(Backend), i.get(Preferences), i.get(StatusSockets)));
      locator.register(PixPages, (i) => new PixPages(i));
      locator.register(ConfigStore, (i) => new ConfigStore(i.get(DocumentDb)));
      locator.register(StoreListing, () => new AppUpdateStoreListing());
    },
    lockPortrait,
    exitApp,
    // Each view goes to the same React root, so a later call updates the mounted tree instead of
    // mounting a second one.
    render: (view) => root.render(view),
  },
  AppModule,
  locator,
);
