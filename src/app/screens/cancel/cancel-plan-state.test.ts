/*
 * Runs the reasons page's state and a real controller against the sandbox backend. `page()` signs
 * a demo line in through the preferences and hands back the state together with those preferences,
 * so a test can look at both sides of a cancellation. Special answers are queued before the call
 * that is to receive them, and `sent()` counts the deletions that reached the sandbox. The exact
 * counts need a request log that holds no deletions from an earlier test.
 */
import { describe, expect, it } from 'vitest';
import { Backend, NetworkError } from '../../../platform/backend';
import { SystemClock } from '../../../platform/clock';
import { Keys } from '../../../platform/prefs/keys';
import { memoryPrefs, useSandbox } from '../../../test/sandbox';
import { CancelController } from './cancel-controller';

const running = useSandbox();

const DELETE = '/zimOrbit/v2/deleteProgram';
const REASONS = '/zimOrbit/v1/ListMotivoCancelamento';

/** The reasons page of the signed-in demo line, whose banner stored its schedule. */
function page() {
  const line = running.sandbox.state.lines.get('11987654321')!;
  const session = running.sandbox.state.issueSession(line);
  session.verified = true;
  const prefs = memoryPrefs();
  prefs.set(Keys.jwt, session.accessToken);
  prefs.set(Keys.transactionID, session.refreshToken);
  prefs.set(Keys.phone, line.phone);
  prefs.set(Keys.programID, '1001');
  // Starts as true, so that a cancellation, which sets it to false, can be told from a refusal or
  // a failure, which leave it.
  prefs.set(Keys.programadaTrue, true);
  const clock = new SystemClock();
  const store = new CancelController(new Backend(prefs, clock, { origin: running.origin, fixedToken: '' }), prefs, clock);
  return { state: store.reasonsState(), prefs };
}

const sent = () => running.sandbox.state.requests.filter((r) => r.path === DELETE).length;

describe('the cancellation from the reasons page', () => {
  it('sends one request for taps while it runs, and nothing more once cancelled', async () => {
    const { state, prefs } = page();
    const first = state.cancelPlan();
    // `cancelPlan` sets `busy` before its first await, so it is already true here, and the second
    // call gives undefined without a request.
    expect(state.busy).toBe(true);
    const second = state.cancelPlan();
    expect(await Promise.all([first, second])).toEqual([{ cancelled: true }, undefined]);
    // `busy` is false again by now; it is `done` that stops this third call.
    expect(await state.cancelPlan()).toBeUndefined();
    expect([sent(), state.busy, state.done, prefs.get(Keys.programadaTrue)]).toEqual([1, false, true, false]);
  });

  it('can be tried again after a refusal, which leaves "programada_true" as it was', async () => {
    const { state, prefs } = page();
    running.answerNext(DELETE, { kind: 'body', body: { code: 'P01', msg: 'Tente mais tarde.' } });
    expect(await state.cancelPlan()).toEqual({ cancelled: false, msg: 'Tente mais tarde.' });
    expect([state.busy, state.done, prefs.get(Keys.programadaTrue)]).toEqual([false, false, true]);
    // The refusal was queued for one request only, so this attempt gets the sandbox's own answer.
    expect(await state.cancelPlan()).toEqual({ cancelled: true });
    expect(sent()).toBe(2);
  });

  it('ends the busy state when the request fails, and can be tried again', async () => {
    const { state, prefs } = page();
    running.answerNext(DELETE, { kind: 'drop' });
    await expect(state.cancelPlan()).rejects.toBeInstanceOf(NetworkError);
    // The throw skips the lines that set `done` and the preference, while the `finally` still
    // clears `busy`.
    expect([state.busy, state.done, prefs.get(Keys.programadaTrue)]).toEqual([false, false, true]);
    expect(await state.cancelPlan()).toEqual({ cancelled: true });
  });
});

describe('the reasons on the page', () => {
  it('are ticked and unticked, and stay on the page after a cancellation', async () => {
    const { state } = page();
    await state.init();
    state.mark(1, true);
    state.mark(0, undefined);
    // The list has four reasons, so index 9 finds none and the call changes nothing.
    state.mark(9, true);
    await state.cancelPlan();
    expect(state.reasons.map((r) => r.flag)).toEqual([false, true, false, false]);
  });

  it('stay empty when they cannot be loaded', async () => {
    const { state } = page();
    running.answerNext(REASONS, { kind: 'status', status: 500 });
    await expect(state.init()).rejects.toBeInstanceOf(NetworkError);
    expect(state.reasons).toEqual([]);
    // Cancelling does not depend on the reasons having been loaded.
    expect(await state.cancelPlan()).toEqual({ cancelled: true });
  });
});
