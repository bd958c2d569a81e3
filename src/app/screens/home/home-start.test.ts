/*
 * Drives the home's loading pass against a fake store whose five answers are promises that the
 * test settles by hand, in an order of its choosing. The outcome is read from two places: the
 * spies of a fake screen, for what the user would see, and in-memory preferences, for what is
 * cached. Most cases call startHome or refreshHome directly through the harness; one goes through
 * HomeTabController, because the rule it checks depends on the controller. Answers settled in a
 * test take effect only after settled() has been awaited.
 */
import { describe, expect, it, vi } from 'vitest';
import { NetworkError } from '../../../platform/backend';
import { Keys } from '../../../platform/prefs/keys';
import { PushClient } from '../../../platform/push';
import { balancesOf } from './components/balance';
import { refreshHome, startHome, type HomeScreen, type HomeStore } from './home-start';
import { memoryPrefs } from '../../../test/prefs';
import { SystemClock } from '../../../platform/clock';
import type { Device } from '../../../platform/device/device';
import type { PixController } from '../../pix/pix-controller';
import type { HomeController } from '../../stores/home-controller';
import { HomeTabController } from './home-tab-controller';

/** A promise the test settles when it likes. */
function later<T>() {
  // A promise runs its executor synchronously, so both functions are assigned before the return;
  // the "!" tells the compiler so.
  let settle!: (value: T) => void;
  let fail!: (error: unknown) => void;
  const promise = new Promise<T>((resolve, reject) => {
    settle = resolve;
    fail = reject;
  });
  return { promise, settle, fail };
}

/**
 * A null token stands for a device that has none to register; permission is granted in either
 * case.
 */
class FakePush extends PushClient {
  constructor(private readonly token: string | null) {
    super();
  }
  requestPermission = vi.fn(async () => true);
  subscribeToTopic = vi.fn(async () => {});
  getToken = async () => this.token;
}

function harness(token: string | null = null, pass: 'start' | 'refresh' = 'start') {
  // Answers a test does not settle stay pending for good, so steps waiting on them never run. This
  // lets a case look at one load alone.
  const answers = {
    history: later<unknown>(),
    program: later<unknown[] | null>(),
    plans: later<unknown>(),
    flag: later<unknown>(),
    bundle: later<unknown>(),
  };
  const store = {
    loadHistory: () => answers.history.promise,
    queryProgram: () => answers.program.promise,
    loadHistoryPlans: () => answers.plans.promise,
    getFlagPrgram: () => answers.flag.promise,
    loadBundleInfo: () => answers.bundle.promise,
    setNotificationKey: vi.fn(async () => {}),
    setTokenApi: vi.fn(async () => false as const),
  } as unknown as HomeStore & { setNotificationKey: ReturnType<typeof vi.fn>; setTokenApi: ReturnType<typeof vi.fn> };
  let open = true;
  let onTop = true;
  // The screen reads open and onTop through closures, so close() and cover() affect a pass that is
  // already running. Closing also makes isOnTop false, as on the real page.
  const screen = {
    isOpen: () => open,
    isOnTop: () => open && onTop,
    showHistory: vi.fn(),
    showProgram: vi.fn(),
    showPlans: vi.fn(),
    showBundle: vi.fn(),
    checkSession: vi.fn(),
    showFailure: vi.fn(),
    showRefusal: vi.fn(),
  } satisfies HomeScreen;
  const prefs = memoryPrefs();
  const push = new FakePush(token);
  // The pass starts before the harness returns, so tests settle answers to requests already made.
  // A refresh takes no push client, as it does not register the device again.
  if (pass === 'start') startHome(store, prefs, push, screen);
  else refreshHome(store, prefs, screen);
  return { answers, store, screen, prefs, push, close: () => (open = false), cover: () => (onTop = false) };
}

/**
 * A zero timeout fires after the queued promise callbacks have run, so chains of already resolved
 * steps are finished by then.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the home start', () => {
  it('shows each answer as it comes and caches what other screens read', async () => {
    const { answers, screen, prefs } = harness();
    const plans = [{ details: {} }, { details: {} }, { details: {} }];
    answers.plans.settle(plans);
    answers.bundle.settle({ code: 'P00', bundleName: 'Controle', bundleExpiry: '01-02-2027' });
    answers.program.settle([{ value: '30' }]);
    answers.history.settle([{ date: 'a' }, { date: 'b' }]);
    answers.flag.settle(true);
    await settled();
    expect(screen.showPlans).toHaveBeenCalledWith(balancesOf(plans));
    // The answer's code is dropped: only the name and expiry reach the screen.
    expect(screen.showBundle).toHaveBeenCalledWith({ bundleName: 'Controle', bundleExpiry: '01-02-2027' });
    expect(screen.showProgram).toHaveBeenCalledWith([{ value: '30' }]);
    expect(screen.showHistory).toHaveBeenCalledWith([{ date: 'a' }, { date: 'b' }]);
    // The session check gets the history answer as text. An array of two plain objects turns into
    // "[object Object],[object Object]", and the history is what has two records here.
    expect(screen.checkSession).toHaveBeenCalledWith('[object Object],[object Object]');
    expect(JSON.parse(prefs.get(Keys.cacheHistory)!)).toEqual(plans);
    expect(JSON.parse(prefs.get(Keys.cacheProgram)!)).toEqual([{ value: '30' }]);
    // The final false is written by the history step, which resets the scheduled-recharge flag
    // while the tab is on top.
    expect([prefs.get(Keys.bundleNameProgram), prefs.get(Keys.flagPrgram), prefs.get(Keys.isProgramRechargeFlow)]).toEqual(['Controle', true, false]);
  });

  it.each([
    ['"98"', '98'],
    ['a refusal', false],
  ])('keeps the cached balances and plan when they answer %s', async (_case, answer) => {
    const { answers, screen, prefs } = harness();
    // Both caches are filled beforehand, so the test can tell "left alone" from "never written".
    // Neither '98' nor false is a list of balances or a plan, so neither may overwrite them.
    prefs.set(Keys.cacheHistory, '[1,2,3]');
    prefs.set(Keys.cacheInfos, '{"bundleName":"old"}');
    answers.plans.settle(answer);
    answers.bundle.settle(answer);
    await settled();
    expect([prefs.get(Keys.cacheHistory), prefs.get(Keys.cacheInfos)]).toEqual(['[1,2,3]', '{"bundleName":"old"}']);
    expect(screen.showPlans).not.toHaveBeenCalled();
    expect(screen.showBundle).not.toHaveBeenCalled();
  });

  it('hands "98" to the session check and keeps the empty history; no schedule gives the invitation', async () => {
    const { answers, screen, prefs } = harness();
    answers.history.settle('98');
    answers.program.settle(null);
    // 'yes' is not a boolean, so the flag must not be stored at all, which is why its absence is
    // checked below.
    answers.flag.settle('yes');
    await settled();
    expect(screen.checkSession).toHaveBeenCalledWith('98');
    expect(screen.showHistory).not.toHaveBeenCalled();
    expect(screen.showProgram).toHaveBeenCalledWith(null);
    expect(prefs.get(Keys.programadaTrue)).toBe(false);
    expect(prefs.has(Keys.flagPrgram)).toBe(false);
  });

  // Four loads fail and the schedule stays pending, yet a single report is expected, so that one
  // lost connection does not bring up a row of messages.
  it('tells the first failed load once; a failure after the tab closed is not told', async () => {
    const { answers, screen } = harness();
    const down = new NetworkError('offline');
    answers.plans.fail(down);
    answers.bundle.fail(new NetworkError('offline'));
    answers.history.fail(new NetworkError('offline'));
    answers.flag.fail(new NetworkError('offline'));
    await settled();
    expect(screen.showFailure).toHaveBeenCalledTimes(1);
    expect(screen.showFailure).toHaveBeenCalledWith(down);

    // A second harness is needed, since the first pass has already told its failure. Closing comes
    // before the failure, so the late error finds the screen gone.
    const late = harness();
    late.close();
    late.answers.program.fail(new NetworkError('offline'));
    await settled();
    expect(late.screen.showFailure).not.toHaveBeenCalled();
  });

  // Two refusals still give one message, and one false beside a '98' is enough for it. With '98'
  // for both, a refresh hands it to the session check itself, once. A start does neither here,
  // because the history is still pending and the decision waits for it.
  it.each([
    // pass, the plan's answer, the balances' answer, refusal told, session check
    ['start', false, false, 1, []],
    ['start', '98', '98', 0, []], // the history step hands "98" on at start
    ['refresh', false, '98', 1, []],
    ['refresh', '98', '98', 0, ['98']],
  ] as const)('on %s, a plan of %s and balances of %s leave no silent placeholders', async (pass, plan, balances, refusals, checks) => {
    const { answers, screen } = harness(null, pass);
    answers.bundle.settle(plan);
    answers.plans.settle(balances);
    await settled();
    expect(screen.showRefusal).toHaveBeenCalledTimes(refusals);
    expect(screen.checkSession.mock.calls.map(([answer]) => answer)).toEqual(checks);
  });

  it.each([
    // the history's answer, refusals told
    [[{ date: 'a' }], 1],
    [false, 1],
    ['98', 0],
  ] as const)('at start, a "98" that only the plan and balances got is a refusal unless the history answered %j', async (history, refusals) => {
    const { answers, screen } = harness();
    answers.bundle.settle('98');
    answers.plans.settle('98');
    await settled();
    // Nothing may be told yet: until the history answers, it is unknown whether the session check
    // will deal with the '98'.
    expect(screen.showRefusal).not.toHaveBeenCalled();
    answers.history.settle(history);
    await settled();
    // A history of '98' goes to the session check, so no refusal is added. A list or false does
    // not lead there, and without the message the placeholders would stay unexplained.
    expect(screen.showRefusal).toHaveBeenCalledTimes(refusals);
  });

  it('after the tab has closed, answers write their caches and change nothing on screen', async () => {
    const { answers, screen, prefs, close } = harness();
    close();
    answers.history.settle('98');
    answers.program.settle([{ value: '30' }]);
    answers.plans.settle([1, 2, 3]);
    answers.bundle.settle({ code: 'P00', bundleName: 'Controle' });
    await settled();
    for (const show of [screen.showHistory, screen.showProgram, screen.showPlans, screen.showBundle, screen.checkSession]) {
      expect(show).not.toHaveBeenCalled();
    }
    // The caches are written whether or not the tab is open, but this flag is not: a closed tab
    // must not change the state of a flow that may be running by now.
    expect(prefs.has(Keys.isProgramRechargeFlow)).toBe(false);
    expect([prefs.get(Keys.cacheProgram), prefs.get(Keys.cacheHistory), prefs.get(Keys.bundleNameProgram)]).toEqual([
      '[{"value":"30"}]',
      '[1,2,3]',
      'Controle',
    ]);
  });

  it('under a flow it started, a history answer shows but leaves the scheduled-recharge flag as the flow set it', async () => {
    const { answers, screen, prefs, cover } = harness();
    // Covered but not closed: isOpen stays true and isOnTop turns false, which is why the records
    // are shown and the flag keeps its value.
    cover();
    prefs.set(Keys.isProgramRechargeFlow, true);
    answers.history.settle([{ date: 'a' }]);
    await settled();
    expect(screen.showHistory).toHaveBeenCalledWith([{ date: 'a' }]);
    expect(prefs.get(Keys.isProgramRechargeFlow)).toBe(true);
  });

  it.each([
    ['after the invitation\'s "Recarregar", even before the flow covers the tab', true, true],
    ['without it', false, false],
  ])('through the tab, a history answer %s leaves the flag %s', async (_case, tapped, flag) => {
    const history = later<unknown>();
    // The other four loads never answer, so nothing but the history step and the tap can write the
    // flag.
    const never = () => new Promise<never>(() => undefined);
    const store = { loadHistory: () => history.promise, queryProgram: never, loadHistoryPlans: never, getFlagPrgram: never, loadBundleInfo: never };
    const pix = { connectedSocket: () => undefined, connectToSocket: () => ({}), listen: vi.fn() };
    const prefs = memoryPrefs();
    const tab = new HomeTabController(
      store as unknown as HomeController,
      prefs,
      new FakePush(null),
      new SystemClock(),
      {} as Device,
      pix as unknown as PixController,
    );
    // isOnTop stays true throughout, so in the tapped case the flag can only be kept because the
    // controller remembers the tap, not because a page covers the tab.
    const shown = { isOpen: () => true, isOnTop: () => true, showHistory: vi.fn(), showProgram: vi.fn(), showPlans: vi.fn(), showBundle: vi.fn() };
    tab.start({ ...shown, checkSession: vi.fn(), showFailure: vi.fn(), showRefusal: vi.fn() });
    // Deliberately not awaited yet: the history answer is settled while the tap is still being
    // handled, the moment before the recharge page is pushed.
    const starting = tapped ? tab.startProgramRecharge() : Promise.resolve();
    history.settle([]);
    await starting;
    await settled();
    expect(prefs.get(Keys.isProgramRechargeFlow)).toBe(flag);
  });

  it('registers a push token with the documents, the preferences and the backend', async () => {
    const { store, prefs, push } = harness('tok-1');
    // No load has been settled, so the registration is shown not to wait for the home's data.
    await settled();
    expect(push.requestPermission).toHaveBeenCalledWith(expect.objectContaining({ alert: true, badge: true, sound: true, provisional: false }));
    expect(push.subscribeToTopic).toHaveBeenCalledWith('all');
    expect(store.setNotificationKey).toHaveBeenCalledWith('tok-1');
    expect(store.setTokenApi).toHaveBeenCalledWith('tok-1');
    expect(prefs.get(Keys.keyNotification)).toBe('tok-1');
  });

  it('registers nothing without a token', async () => {
    const { store, prefs } = harness(null);
    await settled();
    expect(store.setNotificationKey).not.toHaveBeenCalled();
    expect(store.setTokenApi).not.toHaveBeenCalled();
    expect(prefs.has(Keys.keyNotification)).toBe(false);
  });
});
