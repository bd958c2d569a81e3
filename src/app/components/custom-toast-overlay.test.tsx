/*
 * Checks how long a toast lives, first by time alone and then by what happens to the page it was
 * shown for. Toasts sit in one module-level list that outlasts a test, so the clock is faked
 * before each test and run out after it. The first group renders a host without a navigator, where
 * only timers end a toast; the second mounts real pages, where covering the page ends it early.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountPages, toasts } from '../../test/page-harness';
import { CustomToastOverlay, showCustomToastOverlay, ToastHost, useCoversPage } from './custom-toast-overlay';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // lets every toast of the test leave the shared overlay
  act(() => {
    // This must come before the real clock returns: timers still pending on the fake one would
    // never fire, and their toasts would stay in the list.
    vi.runAllTimers();
  });
  vi.useRealTimers();
});

const toastsShown = () => screen.queryAllByRole('status');
/** Moves the faked time forward to `ms` after the start of the test. */
function timeline() {
  // Callers pass absolute times that must not go down; after 700, a call with 2999 advances by
  // 2299.
  let now = 0;
  return (ms: number) => {
    act(() => {
      vi.advanceTimersByTime(ms - now);
    });
    now = ms;
  };
}

describe('CustomToastOverlay', () => {
  beforeEach(() => render(<ToastHost />));

  it('stays fully shown until its duration has passed, then fades out for 500 ms and is removed', () => {
    const advanceTo = timeline();
    act(() => showCustomToastOverlay('Copiado com sucesso.'));
    expect(toastsShown()[0]).toHaveStyle({ animationDuration: '700ms', transitionDuration: '500ms' });
    // The edges are tested on both sides: the fade starts at 3000, not 2999, and removal comes at
    // 3000 + 500 = 3500. The 700 ms slide counts within the 3000.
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
        expect(toast.classList.contains('custom-toast-overlay_toast-fading'), `at ${ms} ms`).toBe(stage === 'fading');
      }
    }
  });

  // an empty layer over the whole page would hide the page from anything that looks at what lies on top
  it('lays its layer over the page only while a toast shows', () => {
    const advanceTo = timeline();
    // Looked up anew on each call, because the host renders nothing while the list is empty.
    const layer = () => document.querySelector('.custom-toast-overlay_toast-layer');
    expect(layer()).toBeNull();
    act(() => showCustomToastOverlay('Aguarde...'));
    expect(layer()).not.toBeNull();
    advanceTo(3500);
    expect(layer()).toBeNull();
  });

  it('stacks toasts shown in quick succession, each leaving at its own time, and reads "Erro" without a message', () => {
    const advanceTo = timeline();
    act(() => CustomToastOverlay.show({ color: 0xff00aa00, message: 'primeiro', durationMs: 1000 }));
    advanceTo(200);
    // A null message and a missing one both fall back to "Erro".
    act(() => CustomToastOverlay.show({ color: 0xff00aa00, message: null, durationMs: 1000 }));
    act(() => CustomToastOverlay.show({ color: 0xff00aa00, durationMs: 1000 }));
    expect(toastsShown().map((toast) => toast.textContent)).toEqual(['primeiro', 'Erro', 'Erro']);
    // The low three bytes are red, green and blue: 00, aa (170) and 00.
    expect(toastsShown()[0]).toHaveStyle({ background: 'rgb(0, 170, 0)' });

    // The first toast started at 0 and is gone at 1000 + 500 = 1500; the other two started at 200
    // and last until 1700.
    advanceTo(1500);
    expect(toastsShown().map((toast) => toast.textContent)).toEqual(['Erro', 'Erro']);
    advanceTo(1700);
    expect(toastsShown()).toHaveLength(0);
  });
});

/** A page whose content gives way to a loading look over the whole page, as a code check does. */
function Checking() {
  const [loading, setLoading] = useState(false);
  return loading ? (
    <LoadingLook />
  ) : (
    <button type="button" onClick={() => setLoading(true)}>
      verificar
    </button>
  );
}
function LoadingLook() {
  // The hook acts when its component mounts, so it sits in the view that appears with the loading
  // state; in Checking it would run as the page itself opens.
  useCoversPage();
  return <p>carregando</p>;
}

describe('a toast belongs to the page it was shown for', () => {
  function mount() {
    const app = mountPages({ routes: { '/': () => <Checking />, '/other': () => <p>outra</p> } });
    act(() => {
      // Leaves Checking on top with "/other" beneath it, so that a pop has a page to uncover.
      void app.navigator.pushNamed('/other');
      void app.navigator.pushNamed('/');
    });
    return app;
  }
  // Lets the microtask run that fixes a toast's page. Before it, the toast counts as belonging to
  // whatever is on top, so a page pushed next would become its own page instead of covering it.
  const settle = () => act(async () => undefined);

  // A pop keeps the toast because its page has left the stack, and only pages still lying under
  // another lose theirs.
  it.each<{ when: string; then: (app: ReturnType<typeof mount>) => void; stays: boolean }>([
    { when: 'another page covers it', then: ({ navigator }) => void navigator.pushNamed('/other'), stays: false },
    { when: 'a dialog covers it', then: ({ navigator }) => void navigator.showDialog(() => <p>diálogo</p>), stays: false },
    { when: 'the page gives way to its loading look', then: () => screen.getByRole('button', { name: 'verificar' }).click(), stays: false },
    { when: 'the page closes, uncovering the one below', then: ({ navigator }) => navigator.pop(), stays: true },
  ])('when $when, it stays: $stays', async ({ then, stays }) => {
    const app = mount();
    act(() => showCustomToastOverlay('Código inválido'));
    await settle();
    act(() => then(app));
    expect(toasts()).toEqual(stays ? ['Código inválido'] : []);
  });

  it('and to the page opened in the same turn, which it stays on', async () => {
    const { navigator } = mount();
    // Both calls share one turn, so the microtask runs after the push and finds "/other" on top;
    // the dialog opened later covers that page and ends the toast.
    act(() => {
      showCustomToastOverlay('Cartão excluído');
      void navigator.pushNamed('/other');
    });
    await settle();
    expect(toasts()).toEqual(['Cartão excluído']);
    act(() => void navigator.showDialog(() => <p>diálogo</p>));
    expect(toasts()).toEqual([]);
  });
});
