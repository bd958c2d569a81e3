// Start-up: the UI toolkit, the platform services, the cloud platform, the Pix store, the
// portrait lock, then the root view on "/".
import { setupIonicReact } from '@ionic/react';
import { useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { AppModule } from './app/app-module';
import { AppWidget } from './app/app-widget';
import { ConfigStore } from './app/config/config-store';
import { PixController } from './app/pix/pix-controller';
import { lockPortrait } from './platform/device/orientation';
import { exitApp } from './platform/device/app-exit';
import { AppUpdateStoreListing, StoreListing } from './platform/device/store-listing';
import { DocumentDb } from './platform/docs';
import { createPlatform } from './platform';
import { flatten, Injector, installBackBridge, locator, Navigator } from './platform/router';
import './app/styles.css';

function StartupFailure(props: { retry: () => Promise<void> }) {
  const [busy, setBusy] = useState(false);
  return (
    <div className="startup-failure" role="alert">
      <p>Não foi possível iniciar o aplicativo. Verifique sua conexão e tente novamente.</p>
      <button
        type="button"
        disabled={busy}
        onClick={() => {
          setBusy(true);
          void props.retry().finally(() => setBusy(false));
        }}
      >
        Tentar novamente
      </button>
    </div>
  );
}

async function start(root: Root): Promise<void> {
  try {
    await locator.get(DocumentDb).init();
  } catch (error) {
    console.warn('the cloud platform did not start', error);
    root.render(<StartupFailure retry={() => start(root)} />);
    return;
  }

  locator.register(PixController, () => new PixController());
  locator.register(ConfigStore, (i) => new ConfigStore(i.get(DocumentDb)));
  locator.register(StoreListing, () => new AppUpdateStoreListing());

  await lockPortrait();
  const { binds, routes } = flatten(AppModule);
  const navigator = new Navigator(routes, exitApp);
  const injector = new Injector(binds, locator);
  installBackBridge(navigator);
  void navigator.pushNamed('/');
  root.render(<AppWidget navigator={navigator} injector={injector} />);
}

setupIonicReact({ mode: 'md' });
const root = createRoot(document.getElementById('root')!);
void createPlatform(locator).then(() => start(root));
