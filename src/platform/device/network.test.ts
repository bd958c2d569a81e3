/*
 * Feeds synthetic window events to the browser connectivity port and checks that the listener
 * hears each change in order.
 */
import { describe, expect, it } from 'vitest';
import { WebConnectivity } from './network';

describe('WebConnectivity', () => {
  it("follows the window's online and offline events until stopped", async () => {
    const seen: boolean[] = [];
    const connectivity = new WebConnectivity(window);
    expect(await connectivity.isOnline()).toBe(navigator.onLine);
    const stop = connectivity.onChange((online) => seen.push(online));
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    stop();
    // Sent after stop: a handler still attached would add a third entry.
    window.dispatchEvent(new Event('offline'));
    expect(seen).toEqual([false, true]);
  });
});
