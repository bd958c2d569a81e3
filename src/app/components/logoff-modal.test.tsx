/*
 * Exercises the session-expired modal from the result that opens it to the sign-out behind its
 * button. The tests run real navigation, preferences and session code over in-memory stores, so
 * they can compare the route stack, the live preferences and the stored data. Time is faked,
 * because sign-out pauses before it changes the page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SessionGeneration } from '../../platform/backend';
import { Clock, SystemClock } from '../../platform/clock';
import { Keys } from '../../platform/prefs/keys';
import { Preferences } from '../../platform/prefs/preferences';
import { MemoryStore } from '../../platform/prefs/stores';
import { EntryNavigator, Injector, lazySingleton, Navigator, NavigatorView, RouterProvider } from '../../platform/router';
import { SessionController } from '../stores/session-controller';
import { LogoffModal, showLogoffModal } from './logoff-modal';

/**
 * The cache entries are JSON texts kept as plain strings, not parsed objects.
 */
const SESSION = {
  jwt: 'access',
  transactionID: 'refresh',
  phone: '11987654321',
  cache_history: '[]',
  cache_infos: '{}',
  cache_program: '[]',
} as const;

/**
 * Fills the preferences with what sign-out must remove as well as what it must keep, and hands
 * back both stores so that tests can look beneath the preferences.
 */
async function signedIn() {
  const plain = new MemoryStore();
  const secure = new MemoryStore();
  const prefs = new Preferences(plain, secure);
  prefs.set(Keys.logado, true);
  prefs.set(Keys.jwt, SESSION.jwt);
  prefs.set(Keys.transactionID, SESSION.transactionID);
  prefs.set(Keys.phone, SESSION.phone);
  prefs.set(Keys.cacheHistory, SESSION.cache_history);
  prefs.set(Keys.cacheInfos, SESSION.cache_infos);
  prefs.set(Keys.cacheProgram, SESSION.cache_program);
  prefs.set(Keys.phoneNumber, '(11) 9 8765-4321');
  prefs.set(Keys.sms, true);
  prefs.set(Keys.flagPhoneView, true);
  prefs.set(Keys.keyNotification, 'push-token');
  prefs.set(Keys.phoneRecharge, '21912345678');
  prefs.set(Keys.programadaTrue, true);
  prefs.set(Keys.isProgramRechargeFlow, true);
  prefs.set(Keys.value, '1990');
  prefs.set(Keys.paymentID, 7);
  prefs.set(Keys.pixKey, '00020126');
  // Waits for the pending writes, so that a later check for a missing key proves a removal and not
  // a write that never arrived.
  await prefs.flush();
  return { prefs, plain, secure };
}

/** A signed-in user on "/home" over the splash, looking at `page`. */
async function onPage() {
  const stores = await signedIn();
  const ports = new Injector();
  ports.provide(Preferences, stores.prefs);
  ports.provide(Clock, new SystemClock());
  const routes = new Map([
    ['/', () => <p>splash</p>],
    ['/home', () => <p>home page</p>],
    ['/login', () => <p>login page</p>],
  ]);
  const navigator = new Navigator(routes, () => {});
  void navigator.pushNamed('/');
  void navigator.pushNamed('/home');
  // Bound to the top entry, which is '/home' after the two pushes, so the dialog opens on behalf
  // of that page.
  const nav = new EntryNavigator(navigator, navigator.top!);
  render(
    <RouterProvider
      navigator={navigator}
      injector={
        new Injector([lazySingleton(SessionController, (i) => new SessionController(i.get(Preferences), i.get(Clock), new SessionGeneration()))], ports)
      }
    >
      <NavigatorView navigator={navigator} />
    </RouterProvider>,
  );
  return { ...stores, navigator, nav };
}

/**
 * Entries without a name are listed by their kind, which is why an open modal appears as 'dialog'.
 */
const stack = (navigator: Navigator) => navigator.entries.map((entry) => entry.name ?? entry.kind);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('showLogoffModal', () => {
  // Only the exact text counts. The number 98 and the array ['98'] would both pass a loose ==
  // comparison with '98', so these cases hold the check to strict equality.
  it.each([
    { result: 98 },
    { result: true },
    { result: false },
    { result: { code: '98' } },
    { result: undefined },
    { result: null },
    { result: 'P00' },
    { result: ['98'] },
  ])('does nothing for $result', async ({ result }) => {
    const { navigator, nav } = await onPage();
    // Awaiting is possible here because nothing opens; with a modal on screen the promise would
    // stay pending and the test would time out.
    await showLogoffModal(result, nav);
    expect(stack(navigator)).toEqual(['/', '/home']);
  });

  it('opens the modal for the text "98" and completes when it closes', async () => {
    const { navigator, nav } = await onPage();
    let closed = false;
    // Not awaited, since the promise settles only on closing; the flag records when that happens.
    void showLogoffModal('98', nav).then(() => (closed = true));
    // An empty async act lets the pending promises and the dialog's render finish before the
    // query.
    await act(async () => {});
    expect(screen.getByRole('alertdialog', { name: 'Sessão expirada' })).toBeVisible();
    expect(closed).toBe(false);
    await act(() => navigator.back());
    expect(closed).toBe(true);
  });
});

describe('LogoffModal', () => {
  async function opened() {
    const page = await onPage();
    // The void keeps the promise from act, which would otherwise wait for a modal that nobody has
    // closed yet.
    act(() => void LogoffModal.showErrorMessage(page.nav));
    return page;
  }

  it('tells the session has expired, with one button', async () => {
    await opened();
    const dialog = screen.getByRole('alertdialog', { name: 'Sessão expirada' });
    expect(dialog.querySelector('p')?.textContent).toBe('Sua sessão expirou. \nClique no botão abaixo para realizar o login.');
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['Continuar']);
  });

  it('stays open on a tap outside; the back key closes it and signs nobody out', async () => {
    const { navigator, prefs } = await opened();
    // Clicks the layer around the dialog, not the card, as a tap outside would.
    fireEvent.click(document.querySelector('.navigator-view_nav-dialog')!);
    expect(screen.getByRole('alertdialog')).toBeVisible();

    await act(() => navigator.back());
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(stack(navigator)).toEqual(['/', '/home']);
    expect(prefs.get(Keys.logado)).toBe(true);
    expect(prefs.get(Keys.jwt)).toBe('access');
  });

  it('"Continuar" ends the session at once and, a second later, leaves only the sign-in page', async () => {
    const { navigator, prefs, plain, secure } = await opened();
    // Nothing is awaited between this click and the next checks, so the live preferences must
    // change synchronously within the click.
    fireEvent.click(screen.getByRole('button', { name: 'Continuar' }));

    // Gone at once and stored before the pause ends, so leaving the app meanwhile changes nothing.
    expect(prefs.get(Keys.logado)).toBe(false);
    expect([Keys.jwt, Keys.transactionID, Keys.phone, Keys.cacheHistory].map((key) => prefs.has(key))).toEqual([false, false, false, false]);
    await prefs.flush();
    expect(secure.data.size).toBe(0);
    for (const name of ['code_uber', 'phone', 'cache_history', 'cache_infos', 'cache_program', 'digi_four', 'flag_details']) {
      expect(plain.data.has(name), name).toBe(false);
    }
    // The signed-in flag is stored as false, not removed, so its value is checked where the other
    // names are checked for absence.
    expect(JSON.parse(plain.data.get('logado')!)).toBe(false);
    expect(stack(navigator)).toEqual(['/', '/home', 'dialog']);

    // At 999 ms the modal must still be there, and one more millisecond completes the change,
    // which pins the pause at exactly 1000 ms.
    await act(() => vi.advanceTimersByTimeAsync(999));
    expect(stack(navigator)).toEqual(['/', '/home', 'dialog']);
    await act(() => vi.advanceTimersByTimeAsync(1));
    // The splash and home entries are gone too, so going back cannot return to a signed-in page.
    expect(stack(navigator)).toEqual(['/login']);
    expect(screen.getByText('login page')).toBeVisible();
  });

  it("keeps the typed number, the SMS and privacy flags; drops the line's hand-over keys and the push token registered for it", async () => {
    const { prefs, plain } = await opened();
    fireEvent.click(screen.getByRole('button', { name: 'Continuar' }));
    // Only the writes are awaited and the clock is not advanced, so the clearing may not depend on
    // the pause.
    await prefs.flush();
    // Compares the whole plain store, so any key left over fails the test, even one that no list
    // here names. Values are stored as JSON text and parsed first.
    expect(Object.fromEntries([...plain.data].map(([name, raw]) => [name, JSON.parse(raw)]))).toEqual({
      logado: false,
      phone_number: '(11) 9 8765-4321',
      sms: true,
      flag_phone_view: true,
    });
  });
});
