/*
 * Runs the real store bindings in an injector whose platform services are replaced by small fakes,
 * then signs out and looks at what is left in the Pix store. The Pix store is looked up and filled
 * first, so the sign-out has an open socket and a pending charge to clear. Both stores come from
 * one injector, which is how the session's end reaches the same Pix instance.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Backend, SessionGeneration } from '../platform/backend';
import { Clock, FixedClock } from '../platform/clock';
import { Keys } from '../platform/prefs/keys';
import { Preferences } from '../platform/prefs/preferences';
import { Injector, Navigator } from '../platform/router';
import { StatusSockets, type StatusSocket } from '../platform/socket';
import { memoryPrefs } from '../test/prefs';
import { appStores } from './app-stores';
import { PixController } from './pix/pix-controller';
import { SessionController } from './stores/session-controller';

afterEach(() => vi.useRealTimers());

describe('the app-wide stores', () => {
  it('sign a line out with its Pix sockets closed and its pending charge forgotten, so the next line does not see it', () => {
    vi.useFakeTimers();
    const disconnect = vi.fn();
    const socket = { id: 'a', onConnect() {}, handle() {}, emit() {}, disconnect } as StatusSocket;
    const prefs = memoryPrefs();
    prefs.set(Keys.phone, '21991234567');
    const injector = new Injector(appStores);
    injector.provide(Preferences, prefs);
    injector.provide(Clock, new FixedClock(0));
    injector.provide(Backend, {} as Backend);
    injector.provide(SessionGeneration, new SessionGeneration());
    injector.provide(StatusSockets, { open: () => socket } as StatusSockets);

    const pix = injector.get(PixController);
    pix.connectToSocket('tok');
    pix.setPixData(true, 'K', '2027-01-14T07:35:09', '2000', 'Q', 'T', '5521991234567');
    // The promise is not awaited, so the checks below hold only if `signOut` ends the Pix session
    // synchronously, before its first await.
    void injector.get(SessionController).signOut(new Navigator(new Map(), () => undefined));

    expect(disconnect).toHaveBeenCalledTimes(1);
    expect(pix).toMatchObject({ statusIsPending: false, pixKey: '', pixValue: '', txid: '', rechargeMsisdn: '', socket: undefined });
  });
});
