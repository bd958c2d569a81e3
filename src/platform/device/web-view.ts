// Showing a web page inside the app. On devices it opens in the platform's in-app web view, over
// the app, where a site that forbids being framed shows as well; closing the view brings the user
// back to the page that opened it. A browser has no such view: there the page frames the address
// itself. Callers check the address first (settings.isAllowedAddress); this port only opens it.
import { log } from '../log';
import { Capacitor } from '@capacitor/core';

export interface WebViewEvents {
  /** How far the load has come, from 0 to 1, on platforms that report it. */
  progress(share: number): void;
  /** The page has loaded. */
  loaded(): void;
  /** The user closed the view. */
  closed(): void;
}

export type WebViewOpening =
  /** this platform has no in-app web view: the page frames the address itself */
  | { readonly kind: 'frame' }
  /** the view is open over the app; `close` shuts it, after which no event is reported */
  | { readonly kind: 'opened'; close(): void }
  /** the platform could not open it */
  | { readonly kind: 'failed' };

export abstract class InAppWebView {
  abstract open(url: string, events: WebViewEvents): Promise<WebViewOpening>;
}

/** The browser build: the page frames the address. */
export class FramingWebView extends InAppWebView {
  async open(): Promise<WebViewOpening> {
    return { kind: 'frame' };
  }
}

/** The in-app browser plugin's web-view mode, with a close button in Portuguese. */
export class NativeInAppWebView extends InAppWebView {
  async open(url: string, events: WebViewEvents): Promise<WebViewOpening> {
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
}

export function createInAppWebView(native = Capacitor.isNativePlatform()): InAppWebView {
  return native ? new NativeInAppWebView() : new FramingWebView();
}
