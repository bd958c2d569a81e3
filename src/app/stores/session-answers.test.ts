// Answers that arrive after the line has signed out, or after another line has signed in: the
// stores' actions get nothing of them, and nothing of them is written.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Backend, SessionGeneration, StaleAnswer, type Fetch } from '../../platform/backend';
import { FixedClock } from '../../platform/clock';
import { allKeys, Keys } from '../../platform/prefs/keys';
import type { Preferences } from '../../platform/prefs/preferences';
import { LocalNotifier, PushClient } from '../../platform/push';
import { Navigator } from '../../platform/router';
import { HandFedDocs } from '../../test/page-harness';
import { memoryPrefs, useSandbox } from '../../test/sandbox';
import { ConsumoController } from '../screens/consumo/consumo-controller';
import { startHome, type HomeScreen } from '../screens/home/home-start';
import { CardsController } from './cards-controller';
import { HomeController } from './home-controller';
import { LoginController } from './login-controller';
import { RecargaController } from './recarga-controller';
import { SessionController } from './session-controller';

/**
 * The tests start work for a first signed-in line while its answers are held back, end that
 * session, copy the preferences, and only then let the answers through. The work must then reject
 * with StaleAnswer and the preferences must still equal the copy. The order carries the proof: a
 * session ended before the request is out, or a copy taken before the ending has done its own
 * writes, would test something else. The last test leaves the ending out, as a control.
 */
const running = useSandbox();
/**
 * The clock takes microseconds: the milliseconds of 14 January 2027, 15:30:07.120 local time
 * (month 0 is January) times 1000, plus 45 microseconds.
 */
const clock = new FixedClock(new Date(2027, 0, 14, 15, 30, 7, 120).getTime() * 1000 + 45);

class NoPush extends PushClient {
  async requestPermission() {
    return true;
  }
  async subscribeToTopic() {}
  async getToken() {
    return null;
  }
}

/**
 * The recharge store needs a notifier to be built, but the two loads tested here never notify;
 * only a successful purchase does.
 */
class NoNotices extends LocalNotifier {
  async notify() {}
}

/**
 * The first line signed in, on a backend whose answers are held while `holding` is on: each
 * request goes out and is answered by the sandbox, but its answer waits for `release`.
 */
function firstLineWithHeldAnswers() {
  const line = running.sandbox.state.lines.get('11987654321')!;
  const session = running.sandbox.state.issueSession(line);
  session.verified = true;
  const prefs = memoryPrefs();
  prefs.set(Keys.logado, true);
  prefs.set(Keys.jwt, session.accessToken);
  prefs.set(Keys.transactionID, session.refreshToken);
  prefs.set(Keys.phone, line.phone);
  prefs.set(Keys.phoneNumber, '(11) 9 8765-4321');
  const held: Array<() => void> = [];
  const gate = { holding: true };
  const fetch: Fetch = async (url, init) => {
    // Read before the request goes out, so each request keeps the setting it started with. Turning
    // `holding` off later lets new requests through but does not free those already held.
    const holds = gate.holding;
    const response = await globalThis.fetch(url, init);
    // The sandbox has already carried out the request here; only the caller's view of the answer
    // waits. The list's length therefore tells how many answers are ready to be released.
    if (holds) await new Promise<void>((release) => held.push(release));
    return response;
  };
  // Kept outside the backend as well, because a sign-out must advance the very same generation
  // that the backend was given.
  const generation = new SessionGeneration();
  const backend = new Backend(prefs, clock, { origin: running.origin, fixedToken: '', fetch, session: generation });
  const release = () => {
    // `splice(0)` empties the list as it hands the answers over, so each one is released once and
    // a later count starts from zero.
    for (const answer of held.splice(0)) answer();
  };
  return { prefs, backend, generation, held, gate, release };
}

type Line = ReturnType<typeof firstLineWithHeldAnswers>;

/** Every preference as it stands. */
const everything = (prefs: Preferences) => Object.fromEntries(allKeys.map((key) => [key.name, prefs.get(key)]));

/** What ends the first line's session while its answers are held. */
const endings: Record<string, (line: Line) => Promise<void>> = {
  'a sign-out': async ({ prefs, generation }) => {
    // Not awaited: `signOut` advances the generation and removes the keys before its first await,
    // so the session is already over when the call returns. Only the pause and the opening of
    // '/login' remain, which is why that route exists.
    void new SessionController(prefs, clock, generation).signOut(new Navigator(new Map([['/login', () => null]]), () => undefined));
  },
  "the second line's sign-in": async ({ prefs, backend, gate }) => {
    // The sign-in's own requests must be answered at once, or awaiting it would never end. The
    // first line's answers stay held.
    gate.holding = false;
    const accepted = await new LoginController(backend, prefs, clock).login('(21) 9 9123-4567');
    // Makes sure the second line really was accepted; a refused sign-in would leave the first
    // session unended.
    expect(accepted[0]).toBe('21991234567');
  },
};

/** A store action of the first line, started while it is signed in. */
const actions: Record<string, (backend: Backend, prefs: Preferences) => Promise<unknown>> = {
  'the recharge history': (backend) => new HomeController(backend, clock, new HandFedDocs()).loadHistory(),
  "the home's plan": (backend) => new HomeController(backend, clock, new HandFedDocs()).loadBundleInfo(),
  "the home's balances": (backend) => new HomeController(backend, clock, new HandFedDocs()).loadHistoryPlans(),
  'the scheduled recharge': (backend) => new HomeController(backend, clock, new HandFedDocs()).queryProgram(),
  'the recharge values': (backend, prefs) => new RecargaController(backend, prefs, new NoNotices()).loadValues(),
  'the bundles': (backend, prefs) => new RecargaController(backend, prefs, new NoNotices()).loadBundles(),
  'the saved cards': (backend, prefs) => new CardsController(backend, prefs, clock).loadCards(),
  "a card's recharges": (backend, prefs) => new CardsController(backend, prefs, clock).loadHistory('502', 1, 2027),
  "a card's deletion": (backend, prefs) => new CardsController(backend, prefs, clock).deleteCardV2('502'),
  "the schedule's card": (backend, prefs) => new CardsController(backend, prefs, clock).updateRecurrenceCard('502', 7, 'S'),
  'the usage': (backend, prefs) => new ConsumoController(backend, prefs).loadHistory(1, 2027),
};

afterEach(() => vi.useRealTimers());

// Two endings times eleven actions give 22 cases, each with a line, preferences and backend of its
// own.
describe.each(Object.entries(endings))('an answer that arrives after %s', (_ending, end) => {
  it.each(Object.entries(actions))('%s: the action gets nothing and nothing is written', async (_action, act) => {
    const line = firstLineWithHeldAnswers();
    const answer = act(line.backend, line.prefs);
    // The session may end only once the request has gone out under it and its answer is waiting.
    await vi.waitFor(() => expect(line.held.length).toBeGreaterThan(0));
    await end(line);
    // Copied after the ending, which itself changes preferences: a sign-out, for one, sets
    // `logado` to false and removes keys.
    const before = everything(line.prefs);
    line.release();
    // Awaiting the rejection also makes sure the action has finished before the preferences are
    // compared.
    await expect(answer).rejects.toBeInstanceOf(StaleAnswer);
    expect(everything(line.prefs)).toEqual(before);
  });

  it("the home tab's start shows and keeps nothing of the first line", async () => {
    const line = firstLineWithHeldAnswers();
    const screen = {
      // The page counts as open and on top throughout, so silence from the screen cannot be put
      // down to a page that was left.
      isOpen: () => true,
      isOnTop: () => true,
      showHistory: vi.fn(),
      showProgram: vi.fn(),
      showPlans: vi.fn(),
      showBundle: vi.fn(),
      checkSession: vi.fn(),
      showFailure: vi.fn(),
      showRefusal: vi.fn(),
    } satisfies HomeScreen;
    const store = new HomeController(line.backend, clock, new HandFedDocs());
    // every answer the tab waits for, to know when all of them have come
    const asked: Array<Promise<unknown>> = [];
    // Records the promises of the methods called through the proxy. They run with the real store
    // as `this`, so calls the store makes to its own methods are not recorded twice.
    const watched = new Proxy(store, {
      get: (target, name, receiver) => {
        const value: unknown = Reflect.get(target, name, receiver);
        if (typeof value !== 'function') return value;
        return (...args: unknown[]) => {
          const result: unknown = value.apply(target, args);
          if (result instanceof Promise) asked.push(result);
          return result;
        };
      },
    });
    startHome(watched, line.prefs, new NoPush(), screen);
    // the history, the schedule, the balances, the offer flag and the plan
    await vi.waitFor(() => expect(line.held.length).toBe(5));
    await end(line);
    const before = everything(line.prefs);
    line.release();
    // Rejections are expected here, and `allSettled` waits for all of the promises where `all`
    // would stop at the first.
    const outcomes = await Promise.allSettled(asked);
    await line.prefs.flush();
    expect(everything(line.prefs)).toEqual(before);
    for (const outcome of outcomes) expect(outcome).toMatchObject({ status: 'rejected', reason: expect.any(StaleAnswer) });
    // Passes with no calls too: the screen may be told of a failure or not, but only of a stale
    // answer.
    for (const [error] of screen.showFailure.mock.calls) expect(error).toBeInstanceOf(StaleAnswer);
    for (const shown of [screen.showHistory, screen.showProgram, screen.showPlans, screen.showBundle, screen.checkSession, screen.showRefusal]) {
      expect(shown).not.toHaveBeenCalled();
    }
  });
});

describe('the session generation', () => {
  // Held and released like the others but with no ending between, which shows that the delay alone
  // does not make an answer stale.
  it('leaves the answers of the current session alone', async () => {
    const line = firstLineWithHeldAnswers();
    const plan = new HomeController(line.backend, clock, new HandFedDocs()).loadBundleInfo();
    await vi.waitFor(() => expect(line.held.length).toBe(1));
    line.release();
    await expect(plan).resolves.toMatchObject({ bundleName: expect.any(String) });
  });
});
