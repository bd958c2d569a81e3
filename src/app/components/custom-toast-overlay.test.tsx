/*
 * Checks how long toasts stay, fade and stack, on faked timers. Each test starts with a freshly
 * mounted host and moves the clock by hand, reading the toasts by their status role. The overlay
 * outlives a test, so the teardown runs the remaining timers before the real clock returns.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomToastOverlay, showCustomToastOverlay, ToastHost } from './custom-toast-overlay';

beforeEach(() => {
  vi.useFakeTimers();
  render(<ToastHost />);
});

afterEach(() => {
  // lets every toast of the test leave the shared overlay
  act(() => {
    // Must come before the switch to real timers, which would leave the pending removals unrun.
    vi.runAllTimers();
  });
  vi.useRealTimers();
});

const toastsShown = () => screen.queryAllByRole('status');
/** Moves the faked time forward to `ms` after the start of the test. */
function timeline() {
  // Timers advance by a difference, so the last position is kept: going from 2999 to 3000 advances
  // 1 ms. Times must not decrease.
  let now = 0;
  return (ms: number) => {
    act(() => {
      vi.advanceTimersByTime(ms - now);
    });
    now = ms;
  };
}

describe('CustomToastOverlay', () => {
  it('stays fully shown until its duration has passed, then fades out for 500 ms and is removed', () => {
    const advanceTo = timeline();
    act(() => showCustomToastOverlay('Copiado com sucesso.'));
    expect(toastsShown()[0]).toHaveStyle({ animationDuration: '700ms', transitionDuration: '500ms' });
    // Both sides of each boundary are sampled: 3000 ms shown plus 500 ms of fading ends at 3500.
    const stages: Array<[ms: number, stage: 'shown' | 'fading' | 'gone']> = [
      [0, 'shown'],
      [700, 'shown'],
      [2999, 'shown'],
      [3000, 'fading'],
      [3499, 'fading'],
      [3500, 'gone'],
    ];
    for (const [ms, stage] of stages) {
      advanceTo(ms);
      const [toast] = toastsShown();
      if (stage === 'gone') {
        expect(toast, `at ${ms} ms`).toBeUndefined();
      } else {
        expect(toast, `at ${ms} ms`).toHaveTextContent('Copiado com sucesso.');
        expect(toast.classList.contains('toast-fading'), `at ${ms} ms`).toBe(stage === 'fading');
      }
    }
  });

  it('stacks toasts shown in quick succession, each leaving at its own time, and reads "Erro" without a message', () => {
    const advanceTo = timeline();
    act(() => CustomToastOverlay.show({ color: 0xff00aa00, message: 'primeiro', durationMs: 1000 }));
    advanceTo(200);
    act(() => CustomToastOverlay.show({ color: 0xff00aa00, message: null, durationMs: 1000 }));
    act(() => CustomToastOverlay.show({ color: 0xff00aa00, durationMs: 1000 }));
    expect(toastsShown().map((toast) => toast.textContent)).toEqual(['primeiro', 'Erro', 'Erro']);
    expect(toastsShown()[0]).toHaveStyle({ background: 'rgb(0, 170, 0)' });

    // The first toast leaves at 1000 + 500 = 1500 ms; the other two started at 200 and leave at
    // 1700.
    advanceTo(1500);
    expect(toastsShown().map((toast) => toast.textContent)).toEqual(['Erro', 'Erro']);
    advanceTo(1700);
    expect(toastsShown()).toHaveLength(0);
  });
});
