/*
 * Tests the version comparison by itself, then the gate's decisions over time. The gate gets a
 * real SystemClock under fake timers and routes that just write down their calls, so each test
 * sends snapshots, advances the time and compares the list of moves. That list shows order and
 * repeats as well as what was called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SystemClock } from '../../../platform/clock';
import type { ConfigDoc } from '../../config/config-store';
import { isNewerVersion, VersionGate } from './version-gate';

describe('isNewerVersion', () => {
  // The first part that differs decides: '0.9.9' is older because 0 is below 1, whatever follows,
  // and '1.10.0' is newer because 10 is above 5. '1.5' is filled up with a zero and comes out
  // equal. The last four rows are not dotted numbers in a text, so they count as newer.
  it.each<[unknown, boolean]>([
    ['1.5.0', false],
    ['1.5', false],
    ['1.4.9', false],
    ['0.9.9', false],
    ['1.5.1', true],
    ['1.10.0', true],
    ['2', true],
    ['1.5.0-beta', true],
    ['', true],
    [150, true],
    [undefined, true],
  ])('%j against 1.5.0 is newer: %s', (published, expected) => {
    expect(isNewerVersion(published, '1.5.0')).toBe(expected);
  });
});

describe('VersionGate', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Made inside each test, after the fake timers are in place, so no state or pending timer passes
  // from one gate to the next.
  function gate() {
    const moves: string[] = [];
    const instance = new VersionGate(new SystemClock(), {
      openUpdate: () => moves.push('update'),
      moveOn: () => moves.push('on'),
      closeUpdate: () => moves.push('closed'),
    });
    return { moves, receive: (doc: ConfigDoc | null, since?: Date) => instance.receive(doc, since), stop: () => instance.stop() };
  }
  // The gate compares these with appVersion, not with a version given here. The tests hold while
  // the app's version is at least 1.5.0 and below 1.6.0.
  const version = (v: unknown, criticism: unknown = true): ConfigDoc => ({ version: { version: v, criticism } });

  // None of these forces an update: the record is missing, not critical, or not newer. All take
  // the same 2 second path.
  it.each<[string, ConfigDoc | null]>([
    ['the same version', version('1.5.0')],
    ['an older critical version', version('1.4.0')],
    ['a newer version that is not critical', version('9.0.0', false)],
    ['a document without a version record', { color: '1' }],
    ['an empty collection', null],
  ])('moves on 2 s after %s, not before', (_name, doc) => {
    const { moves, receive } = gate();
    receive(doc);
    vi.advanceTimersByTime(1999);
    expect(moves).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(moves).toEqual(['on']);
  });

  // The time already waited is taken off: 300 ms leaves 1700. After 5000 ms the rest would be
  // negative, so it is held at 0.
  it.each([
    ['drawn 300 ms ago', 300, 1700],
    ['drawn just now', 0, 2000],
    ['drawn long ago', 5000, 0],
  ])('counts the 2 s from when the splash had the snapshot: %s', (_name, ago, wait) => {
    const { moves, receive } = gate();
    receive(version('1.5.0'), new Date(Date.now() - ago));
    // Stops 1 ms short of the wait. For a wait of 0 this advances by nothing, which is enough to
    // fire a timer that is already due.
    vi.advanceTimersByTime(Math.max(0, wait - 1));
    expect(moves).toEqual(wait > 0 ? [] : ['on']);
    vi.advanceTimersByTime(1);
    expect(moves).toEqual(['on']);
  });

  // The second snapshot, at 1000 ms, finds the timer set and does not restart it; the third comes
  // after the move and is ignored.
  it('moves on once, however many snapshots arrive', () => {
    const { moves, receive } = gate();
    receive(version('1.5.0'));
    vi.advanceTimersByTime(1000);
    receive(version('1.5.0'));
    vi.advanceTimersByTime(5000);
    receive(version('1.4.0'));
    vi.advanceTimersByTime(5000);
    expect(moves).toEqual(['on']);
  });

  it('opens the update page once for a newer critical version, and then never moves on while it is asked for', () => {
    const { moves, receive } = gate();
    receive(version('1.5.0'));
    vi.advanceTimersByTime(1500);
    // Arrives with 500 ms left and cancels the launch timer. The next version finds the update
    // page already open, so it is not opened twice.
    receive(version('1.6.0'));
    receive(version('1.7.0'));
    vi.advanceTimersByTime(5000);
    expect(moves).toEqual(['update']);
  });

  describe('a snapshot that no longer asks for the update takes the update page away 2 s later', () => {
    it.each<[string, ConfigDoc | null]>([
      ['the same version', version('1.5.0')],
      ['a newer version that is not critical', version('2.0.0', false)],
      ['a document without a version record', { color: '1' }],
    ])('at launch, moving on once: %s', (_name, doc) => {
      const { moves, receive } = gate();
      receive(version('2.0.0'));
      receive(doc);
      vi.advanceTimersByTime(1000);
      receive(doc); // the 2 s run from the first such snapshot
      // Brings the total to 1999 ms since the first such snapshot. Had the second one restarted
      // the wait, the move would not come 1 ms later.
      vi.advanceTimersByTime(999);
      expect(moves).toEqual(['update']);
      vi.advanceTimersByTime(1);
      expect(moves).toEqual(['update', 'on']);
      receive(doc);
      vi.advanceTimersByTime(5000);
      expect(moves).toEqual(['update', 'on']);
    });

    // The launch moved on first, so the end of the wait closes the update page instead of moving
    // on again. The gate is then free to open it once more.
    it('after moving on, back to where the user was; a later critical version opens it again', () => {
      const { moves, receive } = gate();
      receive(null);
      vi.advanceTimersByTime(2000);
      receive(version('2.0.0'));
      receive(version('1.5.0'));
      vi.advanceTimersByTime(2000);
      receive(version('2.0.0'));
      expect(moves).toEqual(['on', 'update', 'closed', 'update']);
    });

    // The new request at 1000 ms cancels the departure, so 5000 ms more change nothing. The next
    // harmless snapshot starts a full 2 seconds afresh.
    it('unless the update is asked for again meanwhile', () => {
      const { moves, receive } = gate();
      receive(version('2.0.0'));
      receive(version('1.5.0'));
      vi.advanceTimersByTime(1000);
      receive(version('2.0.0'));
      vi.advanceTimersByTime(5000);
      expect(moves).toEqual(['update']);
      receive(version('1.5.0'));
      vi.advanceTimersByTime(2000);
      expect(moves).toEqual(['update', 'on']);
    });
  });

  // The update check comes before the moved-on check, so a finished launch does not block it.
  it('still opens the update page after moving on, once', () => {
    const { moves, receive } = gate();
    receive(null);
    vi.advanceTimersByTime(2000);
    receive(version('2.0.0'));
    receive(version('2.0.1'));
    expect(moves).toEqual(['on', 'update']);
  });

  // Stopping cancels the pending timer, so a closed splash cannot navigate later.
  it('does nothing once stopped', () => {
    const { moves, receive, stop } = gate();
    receive(version('1.5.0'));
    stop();
    vi.advanceTimersByTime(5000);
    expect(moves).toEqual([]);
  });
});
