/*
 * Drives startApp through fake ports and checks both the order of the steps and what reaches the
 * DOM. The ports helper logs each step in an array and sends every rendered view into one mounted
 * tree, so a failure message and the root view replace each other as they would on the page. The
 * cases cover a clean start, a pending then refused portrait lock, and failures that are retried
 * from the message's button.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineModule, Injector, route } from '../platform/router';
import { startApp, type StartupPorts } from './startup';
import { STARTUP_FAILURE_MESSAGE } from './startup-texts';

const module = defineModule({ binds: [], routes: [route('/', () => <p>splash page</p>)] });

// Fills in ResizeObserver only where the test environment has none; the stub never reports a size.
beforeAll(() => {
  globalThis.ResizeObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
  };
});

let warn: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

/** Start-up ports that all succeed, with a log of the steps in the order they ran. */
function ports(overrides: Partial<StartupPorts> = {}) {
  const steps: string[] = [];
  // Mounted empty first, so that later views go through rerender and keep React state between two
  // failure messages.
  const view = render(<></>);
  const all: StartupPorts = {
    createPlatform: async () => void steps.push('platform'),
    initCloud: async () => void steps.push('cloud'),
    registerServices: (afterFailure) => void steps.push(afterFailure ? 'services after failure' : 'services'),
    lockPortrait: async () => void steps.push('portrait'),
    exitApp: () => void steps.push('exit'),
    render: (node: ReactNode) => {
      steps.push('render');
      view.rerender(<>{node}</>);
    },
    ...overrides,
  };
  return { ports: all, steps };
}

/**
 * Gives undefined while no top entry is in the DOM, which is how the tests tell that the root view
 * is not shown yet.
 */
const topRoute = () => document.querySelector('.navigator-view_nav-entry[data-top="true"]')?.getAttribute('data-route');

describe('startApp', () => {
  it('runs the steps in order and opens "/"', async () => {
    const { ports: p, steps } = ports();
    const navigator = await act(() => startApp(p, module, new Injector()));
    expect(steps).toEqual(['platform', 'cloud', 'services', 'portrait', 'render']);
    expect(navigator?.entries.map((entry) => entry.name)).toEqual(['/']);
    expect(topRoute()).toBe('/');
    expect(screen.getByText('splash page')).toBeVisible();
  });

  it('shows the root view only once the portrait request has completed, and also when it is refused', async () => {
    let refuse!: (error: Error) => void;
    // This override logs nothing, so "portrait" is missing from the steps expected below.
    const { ports: p, steps } = ports({ lockPortrait: () => new Promise<void>((_, reject) => (refuse = reject)) });
    const started = startApp(p, module, new Injector());
    // Lets the earlier steps settle; refuse is assigned only once lockPortrait has been called.
    await act(async () => {});
    expect(steps).toEqual(['platform', 'cloud', 'services']);
    expect(topRoute()).toBeUndefined();

    await act(async () => {
      refuse(new Error('not supported'));
      await started;
    });
    expect(topRoute()).toBe('/');
  });

  it.each<{ failing: 'createPlatform' | 'initCloud'; again: string[] }>([
    { failing: 'initCloud', again: ['cloud', 'services after failure', 'portrait', 'render'] },
    { failing: 'createPlatform', again: ['platform', 'cloud', 'services after failure', 'portrait', 'render'] },
  ])('when $failing fails, says so full-screen and tries again from that step', async ({ failing, again }) => {
    // The two queued rejections are used first, then the resolved default: calls one and two fail,
    // call three succeeds.
    const step = vi.fn().mockResolvedValue(undefined).mockRejectedValueOnce(new Error('offline')).mockRejectedValueOnce(new Error('still offline'));
    const { ports: p, steps } = ports();
    const real = p[failing];
    // The real port runs only after step resolves, so a failed attempt logs no step of its own.
    p[failing] = () => step().then(real);

    await act(() => startApp(p, module, new Injector()));
    expect(screen.getByRole('alert')).toHaveTextContent(STARTUP_FAILURE_MESSAGE);
    expect(topRoute()).toBeUndefined();

    const retry = () => screen.getByRole('button', { name: 'Tentar novamente' });
    fireEvent.click(retry());
    expect(retry()).toBeDisabled();
    await waitFor(() => expect(retry()).toBeEnabled());
    expect(step).toHaveBeenCalledTimes(2);

    // Drops what the first two attempts logged, leaving only the successful one. With initCloud
    // failing, "platform" must not return, as the platform was already built.
    steps.length = 0;
    fireEvent.click(retry());
    await waitFor(() => expect(topRoute()).toBe('/'));
    expect(steps).toEqual(again);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
