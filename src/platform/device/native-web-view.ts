// The platform's in-app web view on devices (see web-view.ts), loaded only when a page opens one.
import { log } from '../log';
import type { WebViewEvents, WebViewOpening } from './web-view-opening';

/** Opens `url` in the in-app browser plugin's web-view mode, with a close button in Portuguese. */
export async function openInWebView(url: string, events: WebViewEvents): Promise<WebViewOpening> {
  const { InAppBrowser, DefaultWebViewOptions } = await import('@capacitor/inappbrowser');
  let ended = false;
  let handles: readonly { remove(): Promise<void> }[] = [];
  const end = () => {
    ended = true;
    for (const handle of handles) void handle.remove();
    handles = [];
  };
  // The plugin reports the end of a load, not its progress.
  handles = await Promise.all([
    InAppBrowser.addListener('browserPageLoaded', () => {
      if (!ended) events.loaded();
    }),
    InAppBrowser.addListener('browserClosed', () => {
      if (ended) return;
      end();
      events.closed();
    }),
  ]);
  try {
    await InAppBrowser.openInWebView({ url, options: { ...DefaultWebViewOptions, closeButtonText: 'Fechar' } });
  } catch (error) {
    log.warn('the web view did not open', error);
    end();
    return { kind: 'failed' };
  }
  return {
    kind: 'opened',
    close: () => {
      if (ended) return;
      end();
      InAppBrowser.close().catch(() => undefined); // already closed
    },
  };
}
