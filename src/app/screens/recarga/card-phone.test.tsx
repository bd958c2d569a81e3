/*
 * Exercises the recharge number step with real stores, where the plan and balance answers are
 * scripted but the number check is held back until the test releases it. That makes the time
 * between "Confirmar" and the answer visible, including a dialog closed while the check is
 * pending. Timers are faked throughout, so a test advances them by 0 ms inside act to let promises
 * and renders settle. Outcomes are read from the screen, the stored recharge number and the
 * onChosen mock.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Fetch } from '../../../platform/backend';
import { Keys } from '../../../platform/prefs/keys';
import { LocalNotifier } from '../../../platform/push';
import { lazySingleton } from '../../../platform/router';
import { HandFedDocs, mountPages, scriptedFetch, toasts } from '../../../test/page-harness';
import { HomeController } from '../../stores/home-controller';
import { RecargaController } from '../../stores/recarga-controller';
import { REQUEST_FAILURE_MESSAGE } from '../../utils/request-failure';
import { CardPhone } from './card-phone';

beforeEach(() => vi.useFakeTimers());
// Timers still pending are run inside act before the real ones return, so their state updates
// don't leak into the next test.
afterEach(async () => {
  await act(() => vi.runOnlyPendingTimersAsync());
  vi.useRealTimers();
});

class SilentNotifier extends LocalNotifier {
  async notify(): Promise<void> {}
}

const VALIDATE = '/KavloLumbrada/auth/v1/validatePhone';

/** The number step on its own page; the number check answers when the test says so. */
function open() {
  // The plan answer carries a name. The history answer brings no list of balances, so the model
  // keeps its empty one and the placeholders stay.
  const figures = scriptedFetch({
    '/zimOrbit/v2/BundleInfo': [{ code: 'P00', bundleName: 'Controle 20GB' }],
    '/zimOrbit/v2/homeHistory': [{ code: 'P01' }],
  });
  // Does nothing until a number check has been requested; each such request then puts its own
  // resolver here, so only the latest can be answered.
  let answer: (body: Record<string, unknown> | 'fail') => void = () => {};
  const fetch: Fetch = (url, init) => {
    // Everything but the number check goes to the scripted answers at once.
    if (new URL(url).pathname !== VALIDATE) return figures.fetch(url, init);
    return new Promise((resolve, reject) => {
      // "fail" rejects with a TypeError, as fetch does when the network is down; any other body
      // resolves as a JSON response.
      answer = (body) => (body === 'fail' ? reject(new TypeError('Failed to fetch')) : resolve(new Response(JSON.stringify(body))));
    });
  };
  const chosen = vi.fn();
  const mounted = mountPages({
    fetch,
    routes: { '/recarga': () => <CardPhone onChosen={chosen} /> },
    binds: ({ backend, prefs, clock }) => [
      lazySingleton(HomeController, () => new HomeController(backend, clock, new HandFedDocs())),
      lazySingleton(RecargaController, () => new RecargaController(backend, prefs, new SilentNotifier())),
    ],
  });
  // Set after mounting but before the push, since the step reads them when it starts. The recharge
  // number stands for an earlier choice that the start must remove.
  mounted.prefs.set(Keys.phone, '11987654321');
  mounted.prefs.set(Keys.phoneNumber, '(11) 9 8765-4321');
  mounted.prefs.set(Keys.phoneRecharge, '(21) 9 9123-4567');
  act(() => void mounted.navigator.pushNamed('/recarga'));
  // The wrapper looks up answer when called, so it reaches the resolver of the pending request and
  // not the initial empty function.
  return { ...mounted, chosen, answer: (body: Record<string, unknown> | 'fail') => act(async () => answer(body)) };
}

/**
 * Returns with the check still pending: the last advance lets the request go out, but nothing
 * answers it.
 */
async function typeAndConfirm(typed: string) {
  fireEvent.click(screen.getByRole('button', { name: 'Recarregar outro número' }));
  await act(() => vi.advanceTimersByTimeAsync(0));
  fireEvent.input(screen.getByLabelText('Telefone'), { target: { value: typed } });
  fireEvent.click(screen.getByRole('button', { name: 'Confirmar' }));
  await act(() => vi.advanceTimersByTimeAsync(0));
}

describe('CardPhone', () => {
  it('starts from the own line, with the plan and the balance placeholders', async () => {
    const { prefs } = open();
    await act(() => vi.advanceTimersByTimeAsync(0));
    // The number seeded in open() is gone, so the step begins with the own line whatever was
    // chosen before.
    expect(prefs.has(Keys.phoneRecharge)).toBe(false);
    expect(screen.getByText('(11) 9 8765-4321')).toBeTruthy();
    expect(screen.getByText('Controle 20GB')).toBeTruthy();
    // One bar for each of the three columns: balanceColumns gives undefined while any record is
    // missing, so none is filled alone.
    expect(document.querySelectorAll('.recarga_card-phone-balances .recarga_skeleton-bar')).toHaveLength(3);
  });

  it('labels the other number\'s field "Telefone" alone, without the sign-in page\'s hint', async () => {
    open();
    fireEvent.click(screen.getByRole('button', { name: 'Recarregar outro número' }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByLabelText('Telefone').hasAttribute('placeholder')).toBe(false);
    expect(screen.queryByText('Insira seu número')).toBeNull();
  });

  // The typed number has the mask's full 16 characters, above the minimum of 10, so the backend's
  // answer decides. It is stored with its mask.
  it('takes an accepted number, closes the dialog and moves on', async () => {
    const { prefs, chosen, answer } = open();
    await typeAndConfirm('(21) 9 9123-4567');
    expect(screen.getByLabelText('Verificando')).toBeTruthy();
    await answer({ authenticated: true });
    expect(prefs.get(Keys.phoneRecharge)).toBe('(21) 9 9123-4567');
    expect(chosen).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // Only a strict true is accepted, so a plain false and a missing field end the same way. The
  // number is typed in full, so its length is not what refuses it.
  it.each([
    ['a number of no line', { authenticated: false }],
    ['an answer without "authenticated"', { code: 'P00' }],
  ])('shows the invalid-number sheet over the dialog for %s', async (_case, body) => {
    const { prefs, chosen, answer } = open();
    await typeAndConfirm('(11) 9 0000-0000');
    await answer(body);
    expect(screen.getByText(/OPS! Número inválido/)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    // the dialog stays, ready for another try
    expect(screen.getByRole('dialog')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Confirmar' })).toBeTruthy();
    // The seeded number was removed at the start, so its absence shows that the refused one was
    // not stored.
    expect([prefs.has(Keys.phoneRecharge), chosen.mock.calls.length]).toEqual([false, 0]);
  });

  // checkOtherNumber lets a failed request through to its caller, so it ends in a toast and not in
  // the invalid-number sheet.
  it('tells a failed check and keeps the dialog usable', async () => {
    const { answer } = open();
    await typeAndConfirm('(21) 9 9123-4567');
    await answer('fail');
    expect(toasts()).toContain(REQUEST_FAILURE_MESSAGE);
    expect(screen.getByRole('button', { name: 'Confirmar' })).toBeTruthy();
  });

  it('does nothing with an answer that comes after the dialog was closed', async () => {
    const { prefs, chosen, answer } = open();
    await typeAndConfirm('(21) 9 9123-4567');
    fireEvent.click(screen.getByRole('button', { name: 'Fechar' }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    // Even a positive answer must have no effect here: the dialog that asked is closed, so storing
    // the number would change the recharge behind the user's back.
    await answer({ authenticated: true });
    expect([prefs.has(Keys.phoneRecharge), chosen.mock.calls.length, screen.queryByText(/OPS!/)]).toEqual([false, 0, null]);
    // the next dialog starts idle
    fireEvent.click(screen.getByRole('button', { name: 'Recarregar outro número' }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    // The "Confirmar" button is back, so the closed dialog's pending check has not carried its
    // busy state over.
    expect(screen.getByRole('button', { name: 'Confirmar' })).toBeTruthy();
  });
});
