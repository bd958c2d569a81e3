import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { changeColor, primaryColor } from '../../constants';
import { FramingWebView, InAppWebView, type WebViewEvents, type WebViewOpening } from '../../platform/device/web-view';
import { lazySingleton } from '../../platform/router';
import { ConfigStore } from '../config/config-store';
import { HandFedDocs, mountPages } from '../../test/page-harness';
import { Terms2 } from '../screens/terms2/terms2';
import { TermsController } from '../stores/terms-controller';
import { OPEN_FAILED, REFUSED_ADDRESS } from './web-terms-page';
import { Terms } from '../screens/terms/terms';

/**
 * ARGB with full alpha. String(RED) gives the decimal text '4292025380', one of the two forms
 * colorOf accepts.
 */
const RED = 0xffd31c24;
afterEach(() => changeColor(RED));

/** A device's web view as the test drives it: what was opened, its events, how often it was closed. */
class StandInWebView extends InAppWebView {
  readonly opened: string[] = [];
  /**
   * Set by open(), so a test may use it only after emitting an address that the page accepts.
   */
  events?: WebViewEvents;
  /**
   * Counts calls of the close function handed to the page, not the closed() event a test raises
   * itself.
   */
  closes = 0;
  constructor(private readonly answer: WebViewOpening['kind']) {
    super();
  }
  async open(url: string, events: WebViewEvents): Promise<WebViewOpening> {
    this.opened.push(url);
    this.events = events;
    // Only an 'opened' answer carries a close function; the other kinds are the bare kind.
    return this.answer === 'opened' ? { kind: 'opened', close: () => void this.closes++ } : { kind: this.answer };
  }
}

/**
 * '/terms' reads its address from terms.url and '/terms2' from terms.ad, so a test has to fill the
 * field of the page it opens. Each call mounts a separate tree with its own feed, store and
 * controller; a second call in one test leaves the first page in the document.
 */
function open(page: '/terms' | '/terms2', webView: InAppWebView = new FramingWebView()) {
  const docs = new HandFedDocs();
  const { navigator } = mountPages({
    routes: { '/profile': () => <p>perfil</p>, '/terms': () => <Terms />, '/terms2': () => <Terms2 /> },
    binds: () => [lazySingleton(ConfigStore, () => new ConfigStore(docs)), lazySingleton(TermsController, () => new TermsController(webView))],
  });
  // Pushed first so that the terms page has something under it to go back to.
  act(() => void navigator.pushNamed('/profile'));
  act(() => void navigator.pushNamed(page));
  // The async act lets the promises started by a snapshot settle, such as the web view's answer,
  // before the caller looks at the page.
  const emit = (doc: Record<string, unknown>) => act(async () => docs.emit(doc));
  return { emit, navigator };
}

const frame = () => document.querySelector('iframe');
/**
 * The label is matched whole, so the progress bar's 'Carregando página' is not taken for the
 * spinner.
 */
const spinner = () => screen.queryByLabelText('Carregando');
const bar = () => screen.queryByRole('progressbar', { name: 'Carregando página' });

describe('the terms pages', () => {
  it('in the browser frame the configured address, sandboxed, with a moving progress bar until it has loaded', async () => {
    const { emit } = open('/terms');
    expect(spinner()).toBeInTheDocument();
    // Without terms.url the address reader gives undefined and the page returns before it shows
    // anything, so it keeps waiting.
    await emit({ color: String(RED), terms: { display: true } });
    expect(spinner()).toBeInTheDocument(); // no address yet
    await emit({ color: String(RED), terms: { display: true, url: 'https://example.com/termos' } });
    const view = frame()!;
    expect(view).toHaveAttribute('src', 'https://example.com/termos');
    expect(view.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin');
    // A frame tells nothing about how far it has come, so the bar has no value until the load
    // event ends it.
    expect(bar()).not.toHaveAttribute('aria-valuenow');
    fireEvent.load(view);
    expect(bar()).toBeNull();
    await emit({ color: String(RED), terms: { display: true } }); // the address went: the page stays
    expect(frame()).toHaveAttribute('src', 'https://example.com/termos');
    await emit({ color: String(RED), terms: { display: true, url: 'https://example.com/novos' } });
    // The address is the iframe's key: a new one mounts a new frame and loading starts over.
    // expect.anything() matches any value but null or undefined, so it stands for the bar being
    // back.
    expect([frame()?.getAttribute('src'), bar()]).toEqual(['https://example.com/novos', expect.anything()]);
  });

  it.each(['http://example.com/termos', 'javascript:alert(1)', 'file:///etc/passwd', 'termos.html'])(
    'show a message instead of framing or opening %s',
    async (url) => {
      const device = new StandInWebView('opened');
      for (const webView of [new FramingWebView(), device]) {
        await open('/terms2', webView).emit({ terms: { ad: url } });
        expect(frame()).toBeNull();
        // By the second pass the first page's alert is still in the document, so the last one
        // belongs to the page just opened.
        expect(screen.getAllByRole('alert').at(-1)).toHaveTextContent(REFUSED_ADDRESS);
      }
      // The address is refused before the web view is asked to open it.
      expect(device.opened).toEqual([]);
    },
  );

  it("frame a page of the app's own origin without its origin", async () => {
    const own = `${window.location.origin}/termos`;
    await open('/terms2').emit({ terms: { ad: own } });
    expect(frame()).toHaveAttribute('sandbox', 'allow-scripts');
  });

  it('frame http: addresses on this machine (the sandbox)', async () => {
    await open('/terms2').emit({ terms: { ad: 'http://127.0.0.1:8787/__sandbox/pages/adhesion' } });
    expect(frame()).toHaveAttribute('src', 'http://127.0.0.1:8787/__sandbox/pages/adhesion');
  });

  // The first two cases have a usable address and fail on the colour; the others fail on the
  // address. Since the address is read before the colour, their valid 0xFF0000FF must not be
  // applied either, which the check on RED proves.
  it.each([
    ['a colour that is no number', { color: 'vermelho', terms: { url: 'https://example.com/a' } }],
    ['no colour', { terms: { url: 'https://example.com/a' } }],
    ['a display that is no boolean', { color: '0xFF0000FF', terms: { display: 'sim', url: 'https://example.com/a' } }],
    ['an address that is no text', { color: '0xFF0000FF', terms: { url: 42 } }],
    ['no address', { color: '0xFF0000FF', terms: { display: true, ad: 'https://example.com/b' } }],
    ['no terms at all', { color: '0xFF0000FF' }],
  ])('on the terms of use, ignore a snapshot with %s', async (_case, doc) => {
    await open('/terms').emit(doc);
    expect(frame()).toBeNull();
    expect(primaryColor).toBe(RED);
  });

  it('apply the configured colour on the terms of use only', async () => {
    await open('/terms').emit({ color: '0xFF0000FF', terms: { url: 'https://example.com/a' } });
    expect(primaryColor).toBe(0xff0000ff);
    // Set back so that the second half can show that the colour was left alone.
    changeColor(RED);
    // 4278190335 is 0xff0000ff in decimal, a colour that would be applied if this page took it.
    // The url that is no text does not matter, since only terms.ad is read here.
    await open('/terms2').emit({ color: '4278190335', terms: { ad: 'https://example.com/b', url: 42 } });
    expect(primaryColor).toBe(RED);
    // One frame from each page, as both are still mounted.
    expect(document.querySelectorAll('iframe')).toHaveLength(2);
  });
  it('on a device open the address in its web view, with the load as far as it is reported, and close back to the page under it', async () => {
    const device = new StandInWebView('opened');
    const { emit, navigator } = open('/terms', device);
    await emit({ color: String(RED), terms: { url: 'https://example.com/termos' } });
    expect([device.opened, frame(), spinner()]).toEqual([['https://example.com/termos'], null, null]);
    expect(bar()).not.toHaveAttribute('aria-valuenow'); // nothing reported yet: loading goes on
    // The fraction becomes a rounded percentage: 0.4 * 100 gives 40.
    act(() => device.events!.progress(0.4));
    expect(bar()).toHaveAttribute('aria-valuenow', '40');
    // Full progress ends the loading by itself, with no loaded() event.
    act(() => device.events!.progress(1));
    expect(bar()).toBeNull();
    await emit({ color: String(RED), terms: { url: 'https://example.com/novos' } }); // the open view keeps its page
    expect(device.opened).toEqual(['https://example.com/termos']);
    // The user closing the web view: the event runs the callback given to pageState, which pops
    // the page.
    await act(async () => device.events!.closed());
    expect(navigator.top?.name).toBe('/profile');
    // The view had already closed itself, so leaving the page must not close it a second time.
    expect(device.closes).toBe(0);
  });

  it('on a device that reports no progress, show that loading goes on until the page has loaded', async () => {
    const device = new StandInWebView('opened');
    await open('/terms2', device).emit({ terms: { ad: 'https://example.com/adesao' } });
    expect(bar()).not.toHaveAttribute('aria-valuenow');
    // The other way for loading to end, needed where progress() is never called.
    act(() => device.events!.loaded());
    expect(bar()).toBeNull();
  });

  it('tell when the web view cannot open', async () => {
    await open('/terms2', new StandInWebView('failed')).emit({ terms: { ad: 'https://example.com/adesao' } });
    expect([screen.getByRole('alert').textContent, bar(), spinner()]).toEqual([OPEN_FAILED, null, null]);
  });

  it('close the web view when the page closes without it, and take no later event', async () => {
    const device = new StandInWebView('opened');
    const { emit, navigator } = open('/terms2', device);
    await emit({ terms: { ad: 'https://example.com/adesao' } });
    // The predicate keeps no earlier route, so the terms page unmounts and its effect cleanup
    // calls leave(), which closes the web view.
    act(() => void navigator.pushNamedAndRemoveUntil('/profile', () => false));
    expect(device.closes).toBe(1);
    // Arrives after the page has left; it must not pop the page that took its place.
    await act(async () => device.events!.closed());
    expect(navigator.entries.map((entry) => entry.name)).toEqual(['/profile']);
  });
});
