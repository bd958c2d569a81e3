// Start-up after the UI toolkit: the platform ports, the cloud platform, the app-wide services,
// the portrait lock, then the root view on "/". The steps come in as ports so that each of them
// can fail in a test.
import { useState, type ReactNode } from 'react';
import { flatten, Injector, installBackBridge, Navigator, type Module } from '../platform/router';
import { AppWidget } from './app-widget';
import { STARTUP_FAILURE_MESSAGE, STARTUP_RETRY_LABEL } from './startup-texts';
import { log } from '../platform/log';

export interface StartupPorts {
  /** Builds the platform ports (preferences loaded, backend, documents…) into the service locator. */
  createPlatform(): Promise<void>;
  /** The cloud platform's start-up, which the document database and push messaging need. */
  initCloud(): Promise<void>;
  /**
   * Registers the app-wide services that live in the service locator. `afterFailure`: the
   * start-up's failure message had taken the place of the page's own splash.
   */
  registerServices(afterFailure: boolean): void;
  /** Asks for portrait-up only. */
  lockPortrait(): Promise<void>;
  exitApp(): void;
  render(view: ReactNode): void;
}

function StartupFailure(props: { retry: () => Promise<unknown> }) {
  const [busy, setBusy] = useState(false);
  return (
    <div className="startup-failure" role="alert">
      <p>{STARTUP_FAILURE_MESSAGE}</p>
      <button
        type="button"
        disabled={busy}
        onClick={() => {
          setBusy(true);
          void props.retry().finally(() => setBusy(false));
        }}
      >
        {STARTUP_RETRY_LABEL}
      </button>
    </div>
  );
}

/**
 * Runs the start-up and gives the root navigator once the root view is shown. When a step before
 * it fails, a full-screen message offers to try again from the step that failed.
 */
export function startApp(ports: StartupPorts, module: Module, locator: Injector): Promise<Navigator | undefined> {
  let platformReady = false;
  let failed = false;

  const attempt = async (): Promise<Navigator | undefined> => {
    try {
      if (!platformReady) {
        await ports.createPlatform();
        platformReady = true;
      }
      await ports.initCloud();
    } catch (error) {
      log.warn('the app could not start', error);
      failed = true;
      ports.render(<StartupFailure retry={attempt} />);
      return undefined;
    }

    ports.registerServices(failed);
    try {
      await ports.lockPortrait();
    } catch (error) {
      // Refused (a desktop browser, say): the manifest and the native projects keep portrait anyway.
      log.warn('portrait lock refused', error);
    }

    const { binds, lazyBinds, routes } = flatten(module);
    const injector = new Injector(binds, locator);
    for (const load of lazyBinds) injector.bindLater(load()).catch((error: unknown) => log.warn('the app could not load its stores', error));
    const navigator = new Navigator(routes, ports.exitApp);
    installBackBridge(navigator);
    void navigator.pushNamed('/');
    ports.render(<AppWidget navigator={navigator} injector={injector} />);
    return navigator;
  };

  return attempt();
}
