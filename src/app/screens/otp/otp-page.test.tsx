/*
 * Drives the one-time-code page through its real controller, with scripted backend answers and
 * fake timers in place of the network and the wait. Each test mounts the pages through open, moves
 * time with advance, and reads the outcome from the screen, the toasts, the navigator stack, the
 * preferences or the requests sent. The first group covers sending the SMS and the countdown, the
 * second what happens once four digits are in. Time moves only when a test advances it, so the
 * checks can sit exactly on a boundary.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lazySingleton } from '../../../platform/router';
import { Keys } from '../../../platform/prefs/keys';
import { REQUEST_FAILURE_MESSAGE } from '../../utils/request-failure';
import { CODE_NOT_SENT, CODE_SENT } from './otp-page';
import { OtpController } from './otp-controller';
import { OtpPage } from './otp-page';
import { mountPages, scriptedFetch, toasts, type Scripted } from '../../../test/page-harness';

beforeEach(() => vi.useFakeTimers());
afterEach(async () => {
  await act(() => vi.runOnlyPendingTimersAsync()); // lets the shared toasts leave
  vi.useRealTimers();
});

const SENT = { code: 'P00' };
const REFUSED = { code: 'P01' };

/**
 * Mounts the code page over the sign-in page. A test's script is spread after the default, so it
 * can replace the successful SMS answer; the default arguments have three entries, which makes the
 * card link appear.
 */
function open(script: Record<string, Scripted[]>, args: unknown[] = ['11987654321', 'jwt', 'refresh']) {
  const { fetch, sent } = scriptedFetch({ '/zimOrbit/v2/sendSMS': [SENT], ...script });
  const mounted = mountPages({
    fetch,
    routes: { '/otp': (a) => <OtpPage args={a} />, '/home': () => <p>frame</p>, '/login': () => <p>login</p> },
    binds: ({ backend, prefs, clock }) => [lazySingleton(OtpController, () => new OtpController(backend, prefs, clock))],
  });
  // Both keys are set before the page is pushed: the controller needs a stored line to build a
  // request body, and the page reads the SMS choice as it opens.
  mounted.prefs.set(Keys.phone, '11987654321');
  mounted.prefs.set(Keys.sms, true);
  act(() => {
    void mounted.navigator.pushNamed('/login');
    void mounted.navigator.pushNamed('/otp', args);
  });
  return { ...mounted, sent };
}

/**
 * Moves the fake clock inside act so that React applies the resulting updates; advance(0) lets
 * pending answers settle without letting a second pass.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * Puts the whole code in with one change event, so the field goes from empty to four digits at
 * once and starts the check.
 */
const typeCode = (code: string) => fireEvent.change(screen.getByLabelText('Código de acesso'), { target: { value: code } });

describe('OtpPage in SMS mode', () => {
  it.each([
    ['the backend sent it', [SENT], CODE_SENT],
    ['the backend refused', [REFUSED], CODE_NOT_SENT],
    ['the request failed', ['fail'] as Scripted[], CODE_NOT_SENT],
  ])('sends the code at start and says so only when %s', async (_case, answers, toast) => {
    open({ '/zimOrbit/v2/sendSMS': answers });
    await advance(0);
    expect(screen.getByText('Informe os 4 dígitos recebidos por SMS (pode demorar alguns segundos)')).toBeInTheDocument();
    // Compares the full list, so a second toast beside the expected one would fail the case too.
    expect(toasts()).toEqual([toast]);
  });

  it('counts down from 00:15 and then offers the resend', async () => {
    open({});
    expect(screen.getByRole('button', { name: 'Reenvie em 00:15' })).toBeInTheDocument();
    // 15 - 8 leaves 7; the further 7 seconds bring it to 0, where the label changes to the plain
    // resend text.
    await advance(8000);
    expect(screen.getByRole('button', { name: 'Reenvie em 00:07' })).toBeInTheDocument();
    await advance(7000);
    expect(screen.getByRole('button', { name: 'Reenviar código' })).toBeInTheDocument();
  });

  it('restarts the countdown on a resend, stopping the earlier one, and sends again', async () => {
    const { sent } = open({});
    await advance(6000);
    // Six seconds in, 15 - 6 = 9 is on the button, and it can be tapped before the countdown ends.
    fireEvent.click(screen.getByRole('button', { name: 'Reenvie em 00:09' }));
    expect(screen.getByRole('button', { name: 'Reenvie em 00:15' })).toBeInTheDocument();
    await advance(0);
    expect(toasts()).toEqual(['Aguarde...', CODE_SENT]);
    await advance(9000); // the earlier countdown would have ended here
    // Nine seconds after the restart, 15 - 9 = 6. Had the first countdown kept running, it would
    // have reached 0 at this moment.
    expect(screen.getByRole('button', { name: 'Reenvie em 00:06' })).toBeInTheDocument();
    expect(sent.filter((r) => r.path === '/zimOrbit/v2/sendSMS')).toHaveLength(2);
  });

  it('stops the countdown when the page closes', async () => {
    const { navigator } = open({});
    await advance(5000); // the start's toast is gone
    const before = vi.getTimerCount();
    act(() => navigator.pop());
    // Exactly one timer goes with the page: the countdown's repeating one.
    expect(vi.getTimerCount()).toBe(before - 1);
  });

  it('shows the card link only when the code may also be proved with a card', () => {
    // The fourth entry is what withdraws the card check, as only a result of three entries offers
    // it.
    open({}, ['21991234567', 'jwt', 'refresh', 'SMS']);
    expect(screen.queryByText('ou')).toBeNull();
    expect(screen.queryByRole('button', { name: /últimos dígitos do cartão/ })).toBeNull();
  });
});

describe('OtpPage code entry', () => {
  it('signs in after the 3-second pause when the code is right, leaving only the frame in the stack', async () => {
    const { navigator, prefs } = open({ '/zimOrbit/v2/ValidateSMSToken': [SENT] });
    typeCode('1234');
    expect(screen.getByRole('progressbar', { name: 'Carregando' })).toBeInTheDocument();
    // One millisecond short of the pause, the page is still there and the sign-in is not stored;
    // the next millisecond does both.
    await advance(2999);
    expect(navigator.top?.name).toBe('/otp');
    expect(prefs.get(Keys.logado)).toBeUndefined();
    await advance(1);
    expect(navigator.entries.map((entry) => entry.name)).toEqual(['/home']);
    expect(prefs.get(Keys.logado)).toBe(true);
  });

  // The third row says isValid is true, yet "98" must win. The last row waits 0 ms because a
  // failed request goes back to the entry at once, without the 3-second pause.
  it.each([
    ['a wrong SMS code', 'sms', { '/zimOrbit/v2/ValidateSMSToken': [REFUSED] }, 3000, 'Código inválido'],
    ['card digits the backend does not confirm', 'card', { '/zimOrbit/v1/cardValidate': [{ code: 'P00' }] }, 3000, 'Código inválido'],
    ['a card check that answers "98"', 'card', { '/zimOrbit/v1/cardValidate': [{ code: '98', isValid: 'True' }] }, 3000, 'Código inválido'],
    ['a failed check', 'sms', { '/zimOrbit/v2/ValidateSMSToken': ['fail'] as Scripted[] }, 0, REQUEST_FAILURE_MESSAGE],
  ])('goes back to empty boxes after %s', async (_case, mode, script, wait, message) => {
    const { navigator, prefs, sent } = open(script);
    await advance(4000);
    // The page opens in SMS mode, so the card rows first have to follow the link.
    if (mode === 'card') fireEvent.click(screen.getByRole('button', { name: /últimos dígitos do cartão/ }));
    typeCode('9876');
    await advance(wait);
    // The boxes are empty because the field is mounted anew after the check.
    expect(screen.getByLabelText('Código de acesso')).toHaveValue('');
    expect(toasts()).toContain(message);
    expect(sent.at(-1)?.path).toBe(mode === 'card' ? '/zimOrbit/v1/cardValidate' : '/zimOrbit/v2/ValidateSMSToken');
    expect(navigator.top?.name).toBe('/otp');
    expect(prefs.get(Keys.logado)).toBeUndefined();
  });
});
