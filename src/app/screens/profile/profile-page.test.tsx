/*
 * Mounts the services tab with a small set of routes, real stores over the harness's preferences,
 * and a configuration source the tests feed by hand. `open` prepares a signed-in line and pushes
 * the page; the tests then act through buttons, preferences or emitted documents and look at the
 * title, the tiles and the navigator's entries. Timers are faked so that the delay in signing out
 * can be stepped through exactly.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Keys } from '../../../platform/prefs/keys';
import { lazySingleton } from '../../../platform/router';
import { ConfigStore } from '../../config/config-store';
import { HandFedDocs, mountPages } from '../../../test/page-harness';
import { ProfileController } from './profile-controller';
import { ProfilePage } from './profile-page';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Preferences are written before the page is pushed, so its first render already sees them. The
 * recharge-flow flag starts as true, otherwise finding it false later would prove nothing. Flags
 * not passed stay unset, which keeps a missing key distinct from a stored false.
 */
function open(stored: { flagPhoneView?: boolean; programadaTrue?: boolean } = {}) {
  const docs = new HandFedDocs();
  const mounted = mountPages({
    routes: {
      '/home': () => <ProfilePage />,
      '/privacy': () => <p>privacy</p>,
      '/login': () => <p>login</p>,
    },
    binds: ({ prefs }) => [lazySingleton(ProfileController, () => new ProfileController(prefs)), lazySingleton(ConfigStore, () => new ConfigStore(docs))],
  });
  const { prefs, navigator } = mounted;
  prefs.set(Keys.logado, true);
  prefs.set(Keys.jwt, 'jwt');
  prefs.set(Keys.phone, '11987654321');
  prefs.set(Keys.phoneNumber, '(11) 9 8765-4321');
  prefs.set(Keys.isProgramRechargeFlow, true);
  if (stored.flagPhoneView !== undefined) prefs.set(Keys.flagPhoneView, stored.flagPhoneView);
  if (stored.programadaTrue !== undefined) prefs.set(Keys.programadaTrue, stored.programadaTrue);
  act(() => void navigator.pushNamed('/home'));
  return { ...mounted, docs };
}

/**
 * Limited to the top page, since pages beneath it may still be in the document.
 */
const title = () => document.querySelector('[data-top="true"] .primary-app-bar_primary-bar-title')?.textContent;
/**
 * Matches the start of the accessible name, so further text in a tile does no harm, and gives null
 * for a missing tile so that absence can be asserted.
 */
const tile = (name: string) => screen.queryByRole('button', { name: new RegExp(`^${name}`) });

describe('ProfilePage', () => {
  it('shows the number and the version, and leaves the recharge flow', () => {
    const { prefs } = open();
    expect(title()).toBe('(11) 9 8765-4321');
    expect(screen.getByText('Versão 1.5.0')).toBeInTheDocument();
    expect(prefs.get(Keys.isProgramRechargeFlow)).toBe(false);
  });

  it('hides the number by the privacy flag and reads it again when the privacy page closes', async () => {
    const { prefs, navigator } = open({ flagPhoneView: true });
    expect(title()).toBe('');
    fireEvent.click(tile('Privacidade')!);
    expect(navigator.top?.name).toBe('/privacy');
    prefs.set(Keys.flagPhoneView, false);
    // The async `act` lets the work that follows the pop settle before the title is read again.
    await act(async () => navigator.pop());
    expect(title()).toBe('(11) 9 8765-4321');
  });

  it.each([
    [undefined, false],
    [false, false],
    [true, true],
  ])('shows "Detalhes do plano" for a stored schedule flag %s: %s', (programadaTrue, shown) => {
    open({ programadaTrue });
    expect(tile('Detalhes do plano') !== null).toBe(shown);
  });

  it('follows the configured terms display, ignoring documents that do not say', () => {
    const { docs } = open();
    // The documents go to one mounted page in turn, so "unchanged" rows rely on the row before:
    // the second and third stay true because the first said so.
    const snapshots: Array<[Record<string, unknown>, boolean]> = [
      [{ terms: { display: true, url: 'https://example.com/termos' } }, true],
      [{ version: { version: '1.5.0' } }, true], // no "terms": unchanged
      [{ terms: { display: 'sim' } }, true], // not a boolean: unchanged
      [{ terms: { display: false } }, false],
      [{ terms: {} }, false],
      [{ terms: { display: true, url: 42 } }, true], // the links are the terms pages' concern
    ];
    expect(tile('Termos de uso')).toBeNull();
    for (const [doc, shown] of snapshots) {
      act(() => docs.emit(doc));
      expect(tile('Termos de uso') !== null).toBe(shown);
    }
  });

  it('signs out: the session goes at once, the sign-in page alone after 1 s', async () => {
    const { prefs, navigator } = open({ flagPhoneView: true });
    fireEvent.click(screen.getByRole('button', { name: 'Sair' }));
    expect(screen.getByRole('button', { name: 'Sair' })).toBeDisabled();
    expect([prefs.get(Keys.logado), prefs.get(Keys.jwt), prefs.get(Keys.phone)]).toEqual([false, undefined, undefined]);
    // Signing out leaves the formatted number and the privacy flag stored, unlike the session's
    // own keys above.
    expect([prefs.get(Keys.phoneNumber), prefs.get(Keys.flagPhoneView)]).toEqual(['(11) 9 8765-4321', true]);
    // Stopping at 999 ms and adding one more pins the delay to exactly 1 s; the single remaining
    // entry shows that the home page was removed, not covered.
    await act(() => vi.advanceTimersByTimeAsync(999));
    expect(navigator.top?.name).toBe('/home');
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(navigator.entries.map((e) => e.name)).toEqual(['/login']);
  });

  it('answers the back key with a new frame on the home tab, keeping the tab', async () => {
    const { navigator } = open();
    await act(() => navigator.back());
    // Two entries mean that back pushed a second home page instead of closing the first.
    expect(navigator.entries.map((e) => e.name)).toEqual(['/home', '/home']);
  });
});
