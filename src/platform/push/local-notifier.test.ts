/*
 * Checks the browser notifier by replacing the global Notification with a fake that records how it
 * is constructed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebLocalNotifier } from './local-notifier';

// Without this, one test's fake global would leak into the next.
afterEach(() => vi.unstubAllGlobals());

describe('WebLocalNotifier', () => {
  it.each([
    ['granted', 1],
    ['default', 0],
    ['denied', 0],
  ])('with the permission %s shows %i notices, and never asks', async (permission, shown) => {
    const made: unknown[][] = [];
    const requestPermission = vi.fn();
    vi.stubGlobal(
      'Notification',
      Object.assign(
        function Notification(...args: unknown[]) {
          // Runs under `new` and only records its arguments; the permission sits on the function
          // itself, where the notifier reads it.
          made.push(args);
        },
        { permission, requestPermission },
      ),
    );
    await new WebLocalNotifier().notify({ title: 'Recarga realizada com sucesso', body: 'Uma recarga de R$15,00 foi realizada' });
    expect(made).toEqual(shown ? [['Recarga realizada com sucesso', { body: 'Uma recarga de R$15,00 foi realizada' }]] : []);
    expect(requestPermission).not.toHaveBeenCalled();
  });

  it('does nothing where the browser has no Notification API', async () => {
    // A global that holds undefined gives the same typeof as a missing one, so the notifier
    // returns early.
    vi.stubGlobal('Notification', undefined);
    await expect(new WebLocalNotifier().notify({ title: 't', body: 'b' })).resolves.toBeUndefined();
  });
});
