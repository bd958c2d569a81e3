// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SessionGeneration, type Backend } from '../../platform/backend';
import { FixedClock } from '../../platform/clock';
import { Keys } from '../../platform/prefs/keys';
import { Navigator } from '../../platform/router';
import type { StatusSocket, StatusSockets } from '../../platform/socket';
import { memoryPrefs } from '../../test/prefs';
import { PixController } from '../pix/pix-controller';
import { SessionController } from './session-controller';

// Covers what a sign-out clears, how repeated sign-outs are treated and when the own number is
// shown. The sign-out tests use fake timers, so its one-second pause passes only when a test
// advances it, and what happens before the pause can be checked apart from what follows.
describe('signing out', () => {
  afterEach(() => vi.useRealTimers());

  it("closes the Pix store's sockets and forgets the line's pending charge", () => {
    vi.useFakeTimers();
    const disconnect = vi.fn();
    const socket = { id: 'a', onConnect() {}, handle() {}, emit() {}, disconnect } as StatusSocket;
    const prefs = memoryPrefs();
    prefs.set(Keys.phone, '21991234567');
    const pix = new PixController({} as Backend, prefs, { open: () => socket } as StatusSockets);
    pix.connectToSocket('tok');
    // Gives the store a pending charge, so the empty fields expected below show a real clearing.
    pix.setPixData(true, 'K', '2027-01-14T07:35:09', '2000', 'Q', 'T', '5521991234567');

    // Neither awaited nor advanced: the checks below hold only if the Pix store is ended before
    // the pause. The pause never runs out here, so the navigator needs no '/login' route.
    void new SessionController(prefs, new FixedClock(0), new SessionGeneration(), () => pix.endSession()).signOut(new Navigator(new Map(), () => undefined));

    expect(disconnect).toHaveBeenCalledTimes(1);
    expect(pix).toMatchObject({ statusIsPending: false, pixKey: '', pixValue: '', rechargeMsisdn: '', socket: undefined });
  });

  it('signs out once however often it is asked during the pause, and again after it', async () => {
    vi.useFakeTimers();
    const prefs = memoryPrefs();
    const ended = vi.fn();
    const session = new SessionController(prefs, new FixedClock(0), new SessionGeneration(), ended);
    const navigator = new Navigator(new Map([['/login', () => null]]), () => undefined);
    const first = session.signOut(navigator);
    // Returns at the `signingOut` check, before it reaches `endSession`, so the count below stays
    // at one.
    void session.signOut(navigator);
    expect([ended.mock.calls.length, session.signingOut]).toEqual([1, true]);
    // Exactly the length of the pause; after it the sign-in page opens and the flag is cleared.
    await vi.advanceTimersByTimeAsync(1000);
    await first;
    expect([session.signingOut, navigator.entries.map((entry) => entry.name)]).toEqual([false, ['/login']]);
    // With the flag cleared, this call runs up to its own pause at once, which brings the count to
    // two.
    void session.signOut(navigator);
    expect(ended).toHaveBeenCalledTimes(2);
  });

  it.each([
    [undefined, '(11) 9 8765-4321', '(11) 9 8765-4321'],
    [false, '(11) 9 8765-4321', '(11) 9 8765-4321'],
    [true, '(11) 9 8765-4321', ''],
    [undefined, undefined, ''],
  ])('the privacy switch %s over the number %s shows "%s"', (hidden, number, shown) => {
    const prefs = memoryPrefs();
    // An undefined case leaves the key unset, so the defaults are tested: a missing switch counts
    // as not hidden, a missing number shows as empty.
    if (hidden !== undefined) prefs.set(Keys.flagPhoneView, hidden);
    if (number !== undefined) prefs.set(Keys.phoneNumber, number);
    expect(new SessionController(prefs, new FixedClock(0), new SessionGeneration()).shownNumber()).toBe(shown);
  });
});
