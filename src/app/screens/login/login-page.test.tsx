/*
 * Tests the login page from typed number to resulting route, toast and stored flag, and the
 * masking of the two rounded text fields. The page tests mount it with a scripted backend answer
 * and a stub code page, then type and submit under fake timers. The field tests need no navigation
 * or backend, and switch to real timers for their typing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Keys } from '../../../platform/prefs/keys';
import { lazySingleton } from '../../../platform/router';
import { REQUEST_FAILURE_MESSAGE } from '../../utils/request-failure';
import { mountPages, scriptedFetch, toasts, type Scripted } from '../../../test/page-harness';
import { LoginController } from '../../stores/login-controller';
import { INVALID_NUMBER, LoginPage, REFUSED_WITHOUT_MESSAGE } from './login-page';
import { maskOf, MyTextFormField, MyTextFormFieldNumeric } from '../../components/my-text-form-field';

// Timers a test leaves behind are run before the real clock returns, inside act because they may
// still update mounted components. In the other order they could no longer be run.
beforeEach(() => vi.useFakeTimers());
afterEach(async () => {
  await act(() => vi.runOnlyPendingTimersAsync());
  vi.useRealTimers();
});

const SIGN_IN = '/KavloLumbrada/auth/v1/validatePhone';

/**
 * Scripts one answer for the sign-in path, and records what is sent so that a test can also prove
 * that no request went out. The code page is a stub, as the tests look at just its route name and
 * arguments.
 */
function open(answer: Scripted) {
  const { fetch, sent } = scriptedFetch({ [SIGN_IN]: [answer] });
  const mounted = mountPages({
    fetch,
    routes: { '/login': () => <LoginPage />, '/otp': () => <p>otp</p> },
    binds: ({ backend, prefs, clock }) => [lazySingleton(LoginController, () => new LoginController(backend, prefs, clock))],
  });
  act(() => void mounted.navigator.pushNamed('/login'));
  return { ...mounted, sent };
}

/**
 * Sets the field's whole value in one event, as a paste would. Advancing by zero milliseconds
 * inside act lets the request's promises and the redraws finish without moving the fake clock.
 */
async function enter(typed: string) {
  fireEvent.input(screen.getByLabelText('Telefone'), { target: { value: typed } });
  fireEvent.click(screen.getByRole('button', { name: 'Entrar' }));
  await act(() => vi.advanceTimersByTimeAsync(0));
}

describe('LoginPage', () => {
  it('sends nothing for a number that does not fill the mask', async () => {
    const { sent } = open({ authenticated: true, accessToken: 'a', refreshToken: 'r' });
    // Ten digits where the mask takes eleven: one short is enough to be turned away.
    await enter('(11) 9 8765-432');
    expect(toasts()).toEqual([INVALID_NUMBER]);
    expect(sent).toEqual([]);
  });

  it('opens the code page with the whole result list and the SMS flag', async () => {
    const { navigator, prefs } = open({ authenticated: true, accessToken: 'a', refreshToken: 'r', code: '04' });
    await enter('(11) 9 8765-4321');
    expect(navigator.top?.name).toBe('/otp');
    // The number travels without its mask, so "(11) 9 8765-4321" becomes eleven plain digits,
    // followed by both tokens and the channel.
    expect(navigator.top?.args).toEqual(['11987654321', 'a', 'r', 'SMS']);
    expect(prefs.get(Keys.sms)).toBe(true);
  });

  it.each([
    ['a refusal with a message', { authenticated: false, msg: 'Linha bloqueada' } as Scripted, 'Linha bloqueada'],
    ['a refusal without one', { authenticated: false } as Scripted, REFUSED_WITHOUT_MESSAGE],
    ['a failed request', 'fail' as Scripted, REQUEST_FAILURE_MESSAGE],
  ])('stays usable after %s', async (_case, answer, message) => {
    const { navigator, prefs } = open(answer);
    await enter('(11) 9 8765-4321');
    expect(toasts()).toEqual([message]);
    expect(navigator.top?.name).toBe('/login');
    expect(screen.getByRole('button', { name: 'Entrar' })).toBeEnabled();
    // The SMS mark belongs to a successful sign-in, so after a refusal or a failure it must still
    // be unset.
    expect(prefs.get(Keys.sms)).toBeUndefined();
  });

  it('keeps the user on the page when the back key is pressed', async () => {
    const { navigator } = open({});
    // A second login entry goes on top of the first, so that back has something to pop; two
    // entries afterwards show that the page held it.
    act(() => void navigator.pushNamed('/login'));
    await act(() => navigator.back());
    expect(navigator.entries).toHaveLength(2);
  });
});

describe('the rounded text fields', () => {
  // Runs after the outer hook, so it undoes the fake timers set there. The afterEach below puts
  // them back because the outer cleanup runs pending fake timers and needs a fake clock.
  beforeEach(() => vi.useRealTimers()); // the typing needs no clock
  afterEach(() => vi.useFakeTimers());
  const cpf = maskOf('###.###.###-##');
  it.each([
    ['the phone field', 'Telefone', (onChanged: (v: string) => void) => <MyTextFormFieldNumeric mask={cpf} onChanged={onChanged} />],
    [
      'the field with its own label',
      'CPF',
      (onChanged: (v: string) => void) => <MyTextFormField mask={cpf} hint="Insira seu CPF" label="CPF" onChanged={onChanged} />,
    ],
  ])('%s masks what is typed and reports the masked text', async (_case, label, build) => {
    const onChanged = vi.fn();
    render(build(onChanged));
    // The letter is dropped and the eleven digits left fill the mask, which adds the dots and the
    // dash itself. The callback is checked on its last call, since it also reports the partial
    // texts while typing.
    await userEvent.setup({ delay: null }).type(screen.getByLabelText(label), '1234a5678901');
    expect(screen.getByLabelText(label)).toHaveValue('123.456.789-01');
    expect(onChanged).toHaveBeenLastCalledWith('123.456.789-01');
  });
});
