/*
 * Drives the main frame through the app's real route table, with its tab pages replaced by probes.
 * A probe prints the props it was given as JSON and counts its mounts in the shared map, so a test
 * can tell both which page the frame chose and whether it was built anew. Tests push a route, tap
 * bar items and read back the frame on top of the stack.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { useEffect } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flatten, Injector, Navigator, NavigatorView, RouterProvider } from '../../../platform/router';
import { ScreenUtil } from '../../../theme';
import { HomeModule } from './home-module';
import { pushPixFrame } from './pix-frame';

// The tab pages stand in as probes that count how often their start ran.
const starts = vi.hoisted(() => new Map<string, number>());
// The home probe drops its props, since the callback the frame passes it has no JSON form; the
// other probes that take props print them, so a wrong title or step shows up.
vi.mock('../../screens/home/home-page-s', () => ({ HomePageS: () => Probe({ tab: 'home' }) }));
vi.mock('../../screens/cards/cards-page', () => ({ CardsPage: (p: object) => Probe({ tab: 'cards', ...p }) }));
vi.mock('../../screens/recarga/recarga-page', () => ({ RecargaPage: (p: object) => Probe({ tab: 'recharge', ...p }) }));
vi.mock('../../screens/consumo/consumo-page', () => ({ ConsumoPage: (p: object) => Probe({ tab: 'usage', ...p }) }));
vi.mock('../../screens/profile/profile-page', () => ({ ProfilePage: () => Probe({ tab: 'services' }) }));
vi.mock('../../pix/pix-checkout-page', () => ({ PixCheckoutPage: (p: object) => Probe({ tab: 'pix', ...p }) }));

function Probe(props: { tab: string }) {
  return <ProbeView {...props} />;
}
function ProbeView(props: { tab: string }) {
  // The tab name never changes within one probe, so the effect runs once per mount and a mere
  // redraw is not counted.
  useEffect(() => {
    starts.set(props.tab, (starts.get(props.tab) ?? 0) + 1);
  }, [props.tab]);
  return <p data-testid="tab-page">{JSON.stringify(props)}</p>;
}

function app() {
  // A new navigator for each call, so no test starts with the stack of another.
  const navigator = new Navigator(flatten(HomeModule).routes, () => {});
  render(
    <RouterProvider navigator={navigator} injector={new Injector()}>
      <NavigatorView navigator={navigator} />
    </RouterProvider>,
  );
  return navigator;
}

/** The tab page shown by the frame on top of the stack. */
async function shown(): Promise<Record<string, unknown>> {
  // Frames lower in the stack can still be in the document, so every lookup starts from the top
  // entry. It is picked once, before the wait: call this after the navigation is done.
  const top = document.querySelector('.navigator-view_nav-entry[data-top="true"]') as HTMLElement;
  const page = await vi.waitFor(
    () => {
      // Throwing is what makes waitFor try again until the timeout.
      const found = top.querySelector('[data-testid="tab-page"]');
      if (!found) throw new Error('no tab page yet');
      return found;
    },
    // the frame and each tab page load lazily: the first loads can take a while on a busy machine
    { timeout: 5000 },
  );
  return JSON.parse(page.textContent!) as Record<string, unknown>;
}

const tab = (name: string) => {
  const top = document.querySelector('.navigator-view_nav-entry[data-top="true"]') as HTMLElement;
  // The centre item holds only an icon, so its text is empty and its aria-label "Recarga" is used
  // instead.
  return [...top.querySelectorAll<HTMLElement>('[role="tab"]')].find((t) => (t.textContent || t.getAttribute('aria-label')) === name)!;
};
const tap = (name: string) =>
  act(() => {
    fireEvent.click(tab(name));
  });
const selectedTab = () => {
  const top = document.querySelector('.navigator-view_nav-entry[data-top="true"]') as HTMLElement;
  // Returns a list rather than the first match, so the assertions also fail when two items are
  // selected at once.
  return [...top.querySelectorAll<HTMLElement>('[role="tab"][aria-selected="true"]')].map((t) => t.textContent || t.getAttribute('aria-label'));
};

// The map outlives a test, and the counts below are exact.
beforeEach(() => starts.clear());

describe('HomePage', () => {
  // Every route is given app_started, yet it may appear in none of the expected props.
  it.each([
    ['/home', 'INICIO', { tab: 'home' }],
    ['/home_card', 'CARTÕES', { tab: 'cards', title: 'Cartões' }],
    ['/consume', 'CONSUMO', { tab: 'usage', title: 'Consumo' }],
    ['/home_recarga', 'Recarga', { tab: 'recharge', step: 1 }],
    ['/home_recarga_select', 'Recarga', { tab: 'recharge', step: 1 }],
  ])('%s opens the frame on %s', async (route, item, page) => {
    const navigator = app();
    await act(async () => void navigator.pushNamed(route, { app_started: true }));
    expect(await shown()).toEqual(page);
    expect(selectedTab()).toEqual([item]);
  });

  it('builds the page of every tab it switches to anew, and changes nothing on a tap of the current item', async () => {
    const navigator = app();
    await act(async () => void navigator.pushNamed('/consume'));
    await shown();
    const body = document.querySelector('.navigator-view_nav-entry[data-top="true"] .home-page_home-frame-body');

    // The same DOM node proves that the body's key did not change: a tap on the current item
    // returns the old state, so nothing is mounted again.
    tap('CONSUMO');
    expect(document.querySelector('.navigator-view_nav-entry[data-top="true"] .home-page_home-frame-body')).toBe(body);
    expect(starts.get('usage')).toBe(1);

    tap('CARTÕES');
    expect(await shown()).toEqual({ tab: 'cards', title: 'Cartões' });
    tap('CONSUMO');
    // Nothing waits between these taps, so the services page has to mount within its own tap to be
    // counted. Usage reaches 3: once on opening and once for each of the two returns to it.
    tap('SERVIÇOS');
    tap('CONSUMO');
    expect(await shown()).toEqual({ tab: 'usage', title: 'Consumo' });
    expect(Object.fromEntries(starts)).toEqual({ usage: 3, cards: 1, services: 1 });
    expect(selectedTab()).toEqual(['CONSUMO']);
  });

  it('keeps its own tabs when several frames lie in the stack', async () => {
    const navigator = app();
    await act(async () => void navigator.pushNamed('/home'));
    tap('CARTÕES');
    await act(async () => void navigator.pushNamed('/consume'));
    expect(await shown()).toEqual({ tab: 'usage', title: 'Consumo' });
    // Popping must uncover the first frame still on the cards tab, not back on the home tab it was
    // opened with.
    act(() => navigator.pop());
    expect(await shown()).toEqual({ tab: 'cards', title: 'Cartões' });
  });

  it('sizes the bar labels by the width the app draws in, as it changes', async () => {
    const navigator = app();
    await act(async () => void navigator.pushNamed('/home'));
    const label = () => tab('CONSUMO').querySelector<HTMLElement>('.home-page_tab-bar-label')!.style.fontSize;
    // The expected size repeats the product instead of a literal, so rounding cannot differ: about
    // 10.53px at 390 and 10.8px at 400.
    expect(label()).toBe(`${390 * 0.027}px`);
    act(() => ScreenUtil.setWidth(400));
    expect(label()).toBe(`${400 * 0.027}px`);
    // The width is held by ScreenUtil itself and would carry over into the next test.
    ScreenUtil.setWidth(390);
  });

  it('in its Pix mode shows the Pix code page until another item is tapped, and never again after', async () => {
    const navigator = app();
    await act(async () => void navigator.pushNamed('/home'));
    await act(async () => void pushPixFrame(navigator, { pixPending: true }));
    expect(await shown()).toEqual({ tab: 'pix', pixPending: true });
    expect(selectedTab()).toEqual(['Recarga']);

    // The Pix frame already stands on the recharge item, so this tap changes no state and the Pix
    // mode stays.
    tap('Recarga');
    expect(await shown()).toEqual({ tab: 'pix', pixPending: true });
    expect(starts.get('pix')).toBe(1);

    // The first tap on another item sets tabTapped to false, and nothing sets it back to
    // undefined. Returning to the centre item therefore shows the recharge page at step 1, and the
    // Pix count stays at 1.
    tap('INICIO');
    expect(await shown()).toEqual({ tab: 'home' });
    tap('Recarga');
    expect(await shown()).toEqual({ tab: 'recharge', step: 1 });
    expect(starts.get('pix')).toBe(1);
  });
});
