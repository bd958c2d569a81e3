/*
 * Renders the real toast host and passes each kind of error to reportRequestFailure, then reads
 * the toasts on screen and the console warnings. Request failures give one toast and one log line,
 * a stale answer gives neither, and any other error is thrown again. Timers are faked before the
 * host renders, so no test waits for a toast to time out.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BadAnswer, MissingSession, NetworkError, StaleAnswer } from '../../platform/backend';
import { ToastHost } from '../components/custom-toast-overlay';
import { reportRequestFailure } from './request-failure';

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  render(<ToastHost />);
});
afterEach(() => {
  // Runs the pending toast timers while they are still faked; act lets React apply the updates
  // they cause before real timers return.
  act(() => {
    vi.runAllTimers();
  });
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const toasts = () => screen.queryAllByRole('status').map((toast) => toast.textContent);

describe('reportRequestFailure', () => {
  it.each([new NetworkError('POST /x answered 500', 500), new BadAnswer('not an object', '[]'), new MissingSession('phone')])(
    'tells the user about %s',
    (error) => {
      act(() => reportRequestFailure(error));
      expect(toasts()).toEqual(['Não foi possível concluir. Verifique sua conexão e tente novamente.']);
    },
  );

  it("tells it in the page's own words when the page gives them", () => {
    act(() => reportRequestFailure(new NetworkError('POST /x answered 500', 500), 'Não foi possível enviar o código.'));
    expect(toasts()).toEqual(['Não foi possível enviar o código.']);
  });

  // The body holds both a code and a token; the exact match on the log line shows that only P00
  // gets out of it.
  it('logs the kind, the path and the code of the answer, never the answer', () => {
    const answer = JSON.stringify({ code: 'P00', accessToken: 'eyJ-secret' });
    act(() => reportRequestFailure(new BadAnswer('POST /KavloLumbrada/auth/v1/validatePhone: no session tokens', answer)));
    expect(vi.mocked(console.warn).mock.calls).toEqual([['BadAnswer: POST /KavloLumbrada/auth/v1/validatePhone: no session tokens (code P00)']]);
  });

  // The cause is a NetworkError, yet the outer StaleAnswer decides: nothing is shown or logged.
  it('drops the answer of a session that has ended without a word', () => {
    act(() => reportRequestFailure(new StaleAnswer('/zimOrbit/v2/BundleInfo', { cause: new NetworkError('POST /x answered 500', 500) })));
    expect([toasts(), vi.mocked(console.warn).mock.calls]).toEqual([[], []]);
  });

  it('lets a fault of the app go on up, with no toast', () => {
    const fault = new TypeError('x is undefined');
    expect(() => reportRequestFailure(fault)).toThrow(fault);
    expect(toasts()).toEqual([]);
  });
});
