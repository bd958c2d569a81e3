/*
 * Fires synthetic back events on document and window and checks how the navigator's stack and the
 * exit callback respond. The navigator holds two entries before the bridge is installed, so a
 * first press pops one and a second leaves the app. The bridge takes its browser branch here, the
 * one that works with history entries.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installBackBridge } from './back-bridge';
import { Navigator } from './navigator';

describe('installBackBridge', () => {
  let uninstall: (() => void) | undefined;
  // The listeners sit on the shared document and window, so a bridge left installed would react to
  // the next test's events.
  afterEach(() => uninstall?.());

  function bridged() {
    const exit = vi.fn();
    const navigator = new Navigator(
      new Map([
        ['/', () => null],
        ['/login', () => null],
      ]),
      exit,
    );
    void navigator.pushNamed('/');
    void navigator.pushNamed('/login');
    uninstall = installBackBridge(navigator);
    return { navigator, exit };
  }
  const names = (navigator: Navigator) => navigator.entries.map((entry) => entry.name);

  it.each([
    { press: 'a "backbutton" event on document', fire: () => document.dispatchEvent(new Event('backbutton')) },
    { press: "the browser's back", fire: () => window.dispatchEvent(new PopStateEvent('popstate')) },
  ])('hands $press to the navigator, down to leaving the app', async ({ fire }) => {
    const { navigator, exit } = bridged();
    fire();
    // The bridge does not wait for back(), so the test polls for the outcome.
    await vi.waitFor(() => expect(names(navigator)).toEqual(['/']));
    fire();
    await vi.waitFor(() => expect(exit).toHaveBeenCalledTimes(1));
  });

  it("keeps an entry of its own in the browser's history, so the next back stays in the app", () => {
    const before = history.length;
    bridged();
    // Installing adds one guard entry; the two navigator pushes add none.
    expect(history.length).toBe(before + 1);
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(history.state).toEqual({ tesmora: 'back-guard' });
  });

  it('stops listening once uninstalled', async () => {
    const { navigator } = bridged();
    uninstall!();
    // Cleared so that afterEach does not uninstall a second time.
    uninstall = undefined;
    document.dispatchEvent(new Event('backbutton'));
    window.dispatchEvent(new PopStateEvent('popstate'));
    await Promise.resolve();
    expect(names(navigator)).toEqual(['/', '/login']);
  });
});
