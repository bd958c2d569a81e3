/*
 * Follows the opening of an in-app web view from the factory's choice of class to the events a
 * page receives. A mocked browser plugin keeps its listeners by event name, so a case can raise
 * plugin events by hand and compare what the recorder saw with the handles removed. The listener
 * map, the removal list and the plugin's recorded open and close calls are shared by the cases and
 * emptied before each one.
 */
import { Capacitor } from '@capacitor/core';
import { InAppBrowser } from '@capacitor/inappbrowser';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openInWebView } from './native-web-view';
import { createInAppWebView, FramingWebView, type WebViewEvents } from './web-view';

type Listener = () => void;
const listeners = new Map<string, Listener>();
const removed: string[] = [];

// Vitest hoists this call, so the factory runs before the constants above are initialised. That
// works because they are touched only once `addListener` or `remove` is called.
vi.mock('@capacitor/inappbrowser', () => ({
  DefaultWebViewOptions: { showURL: true, closeButtonText: 'Close' },
  InAppBrowser: {
    addListener: vi.fn(async (name: string, listener: Listener) => {
      listeners.set(name, listener);
      // Removing only notes the name and leaves the listener in the map, so `fire` still reaches
      // it afterwards. Later events are therefore held back by the `ended` flag alone.
      return { remove: async () => void removed.push(name) };
    }),
    openInWebView: vi.fn(async () => {}),
    close: vi.fn(async () => {}),
  },
}));

const fire = (name: string) => listeners.get(name)?.();

function recorder() {
  const seen: string[] = [];
  const events: WebViewEvents = {
    progress: (share) => seen.push(`progress ${share}`),
    loaded: () => seen.push('loaded'),
    closed: () => seen.push('closed'),
  };
  return { seen, events };
}

beforeEach(() => {
  listeners.clear();
  removed.length = 0;
  // The resolved value is set again because the failing case replaces it with a rejection.
  vi.mocked(InAppBrowser.openInWebView).mockClear().mockResolvedValue(undefined);
  vi.mocked(InAppBrowser.close).mockClear();
});
afterEach(() => vi.restoreAllMocks());

describe('the in-app web view port', () => {
  it.each([
    [true, 'opened'],
    [false, 'frame'],
  ])('on a native platform (%s) opens the address as %s', async (native, kind) => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
    expect((await createInAppWebView().open('https://example.com/termos', recorder().events)).kind).toBe(kind);
  });

  it('in the browser says to frame the address', async () => {
    expect(await new FramingWebView().open()).toEqual({ kind: 'frame' });
  });

  it('on devices opens the web view with a Portuguese close button and reports its load and its close once', async () => {
    const { seen, events } = recorder();
    const opening = await openInWebView('https://example.com/termos', events);
    expect(opening.kind).toBe('opened');
    expect(InAppBrowser.openInWebView).toHaveBeenCalledWith({ url: 'https://example.com/termos', options: { showURL: true, closeButtonText: 'Fechar' } });
    fire('browserPageLoaded');
    fire('browserClosed');
    fire('browserClosed');
    expect(seen).toEqual(['loaded', 'closed']);
    expect(removed.sort()).toEqual(['browserClosed', 'browserPageLoaded']);
  });

  it('closed by the app, reports nothing more', async () => {
    const { seen, events } = recorder();
    const opening = await openInWebView('https://example.com/termos', events);
    if (opening.kind === 'opened') opening.close();
    fire('browserPageLoaded');
    fire('browserClosed');
    // No event seen, one plugin close and two removals: `close` ends the listening before it asks
    // the plugin to shut the view.
    expect([seen, vi.mocked(InAppBrowser.close).mock.calls.length, removed.length]).toEqual([[], 1, 2]);
  });

  it('that the platform cannot open, fails and listens no more', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.mocked(InAppBrowser.openInWebView).mockRejectedValue(new Error('no web view'));
    const { seen, events } = recorder();
    expect(await openInWebView('https://example.com/termos', events)).toEqual({ kind: 'failed' });
    fire('browserClosed');
    expect([seen, removed.length]).toEqual([[], 2]);
  });
});
