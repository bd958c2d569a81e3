// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Backend } from '../../platform/backend';
import { FixedClock } from '../../platform/clock';
import { Keys } from '../../platform/prefs/keys';
import { locator, Navigator } from '../../platform/router';
import type { StatusSocket, StatusSockets } from '../../platform/socket';
import { memoryPrefs } from '../../test/prefs';
import { PixController } from '../pix/pix-controller';
import { signOut } from './session';

describe('signing out', () => {
  afterEach(() => vi.useRealTimers());

  it("closes the Pix store's sockets and forgets the line's pending charge", () => {
    vi.useFakeTimers();
    const disconnect = vi.fn();
    const socket = { id: 'a', onConnect() {}, handle() {}, emit() {}, disconnect } as StatusSocket;
    const prefs = memoryPrefs();
    prefs.set(Keys.phone, '21991234567');
    const pix = new PixController({} as Backend, prefs, { open: () => socket } as StatusSockets);
    locator.register(PixController, () => pix);
    pix.connectToSocket('tok');
    pix.setPixData(true, 'K', '2027-01-14T07:35:09', '2000', 'Q', 'T', '5521991234567');

    void signOut(prefs, new FixedClock(0), new Navigator(new Map(), () => undefined));

    expect(disconnect).toHaveBeenCalledTimes(1);
    expect(pix).toMatchObject({ statusIsPending: false, pixKey: '', pixValue: '', rechargeMsisdn: '', socket: undefined });
  });
});
