// Start-up: the steps of startApp with the app's real ports. The UI toolkit loads once the splash
// has been drawn, with the page it is about to open.
import { createRoot } from 'react-dom/client';
import { AppModule } from './app/app-module';
import { CustomToastOverlay } from './app/components/custom-toast-overlay';
import { ConfigStore } from './app/config/config-store';
import { startApp } from './app/startup';
import { baseUri } from './constants';
import { ScreenUtil } from './theme';
import { hideNativeSplashAfterPaint } from './platform/device/native-splash';
import { lockPortrait } from './platform/device/orientation';
import { exitApp } from './platform/device/app-exit';
import { AppUpdateStoreListing, StoreListing } from './platform/device/store-listing';
import type { DocumentDb } from './platform/docs';
import { createPlatform } from './platform';
import { log } from './platform/log';
import type { Clock } from './platform/clock';
import { locator } from './platform/router';
import './app/styles.css';

/** What the first module made before this one loaded: the config subscription has started. */
export interface EarlyStart {
  readonly clock: Clock;
  readonly docs: DocumentDb;
  readonly config: ConfigStore;
}

export function launch({ clock, docs, config }: EarlyStart): void {
  hideNativeSplashAfterPaint();
  const root = createRoot(document.getElementById('root')!);
  // The reader's text size, read once while the splash (which shows no text) is on screen; the
  // first page with text builds after it. A change made while the app runs shows at the next launch.
  // Its module loads apart, outside what the first route costs; without it the texts keep their
  // normal size.
  const textScale = import('./platform/device/text-scale')
    .then(({ createTextScale }) => createTextScale().read())
    .then(ScreenUtil.setTextScale, (error: unknown) => log.warn('the text size could not be read', error));
  void startApp(
    {
      createPlatform: async () => {
        await createPlatform(locator, { backendBasePath: baseUri, clock, docs });
        await textScale;
      },
      initCloud: () => docs.init(),
      registerServices: (afterFailure) => {
        CustomToastOverlay.setClock(clock);
        if (afterFailure) config.launchResumed();
        locator.provide(ConfigStore, config);
        locator.register(StoreListing, () => new AppUpdateStoreListing());
      },
      lockPortrait,
      exitApp,
      render: (view) => root.render(view),
    },
    AppModule,
    locator,
  );
}
