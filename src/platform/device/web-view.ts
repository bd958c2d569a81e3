// Showing a web page inside the app. On devices it opens in the platform's in-app web view, over
// the app, where a site that forbids being framed shows as well; closing the view brings the user
// back to the page that opened it. A browser has no such view: there the page frames the address
// itself. Callers check the address first (settings.isAllowedAddress); this port only opens it.
import { Capacitor } from '@capacitor/core';
import type { WebViewEvents, WebViewOpening } from './web-view-opening';

export type { WebViewEvents, WebViewOpening } from './web-view-opening';

export abstract class InAppWebView {
  abstract open(url: string, events: WebViewEvents): Promise<WebViewOpening>;
}

/** The browser build: the page frames the address. */
export class FramingWebView extends InAppWebView {
  async open(): Promise<WebViewOpening> {
    return { kind: 'frame' };
  }
}

/** On devices: the platform's web view, whose code loads with the first page that opens one. */
class DeviceWebView extends InAppWebView {
  async open(url: string, events: WebViewEvents): Promise<WebViewOpening> {
    const { openInWebView } = await import('./native-web-view');
    return openInWebView(url, events);
  }
}

export function createInAppWebView(native = Capacitor.isNativePlatform()): InAppWebView {
  return native ? new DeviceWebView() : new FramingWebView();
}
