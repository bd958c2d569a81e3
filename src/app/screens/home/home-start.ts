// What the home tab does when it starts and on pull-to-refresh: each step loads one thing,
// caches what other screens read back, and shows it while the tab is still open. The frame drops
// the tab on every switch, so an answer that comes later writes its caches and shows nothing.
import { isMap } from '../../../platform/json';
import { Keys } from '../../../platform/prefs/keys';
import type { Preferences } from '../../../platform/prefs/preferences';
import type { PushClient } from '../../../platform/push';
import type { StatusSocket } from '../../../platform/socket';
import type { PixController } from '../../pix/pix-controller';
import type { HomeController } from '../../stores/home-controller';
import { balancesOf, bundleInfoOf, type Balances, type BundleInfo } from './components/balance';
import { historyRecordsOf, type HistoryRecord } from './components/history';
import { dateParts, daysUntil, dialValueOf } from '../../domain/schedule';

export type HomeStore = Pick<
  HomeController,
  'loadHistory' | 'queryProgram' | 'loadHistoryPlans' | 'getFlagPrgram' | 'loadBundleInfo' | 'setNotificationKey' | 'setTokenApi'
>;

/** The tab's side: its screen state and its session check. */
export interface HomeScreen {
  isOpen(): boolean;
  /**
   * Whether the tab is the page the user sees. A flow the tab started (the scheduled recharge)
   * lies over it while the tab stays open underneath.
   */
  isOnTop(): boolean;
  showHistory(records: readonly HistoryRecord[]): void;
  showProgram(program: readonly unknown[] | null): void;
  showPlans(balances: Balances): void;
  showBundle(bundle: BundleInfo): void;
  /** Hands an answer to the session-expired check. */
  checkSession(answer: string): void;
  /** Tells the user that a load failed (the request did not get through). */
  showFailure(error: unknown): void;
  /** Tells the user that the plan or the balances could not be had (the backend refused). */
  showRefusal(): void;
}

const PUSH_PERMISSION = {
  alert: true,
  badge: true,
  sound: true,
  announcement: false,
  carPlay: false,
  criticalAlert: false,
  provisional: false,
} as const;

/** A failed background step (push, the offer flag) ends silently: nothing is stored for it. */
const quietly = (step: () => Promise<unknown>) => void step().catch(() => undefined);

/**
 * What the tab tells about the loads it shows. When the connection is down they all fail
 * together, so only the first failure of a start (or a refresh) is told, and only while the tab
 * is open.
 */
function teller(screen: HomeScreen) {
  let told = false;
  const tell = (say: () => void) => {
    if (told || !screen.isOpen()) return;
    told = true;
    say();
  };
  return {
    /** Runs a load; a request that fails is told. */
    load: (step: () => Promise<unknown>) => void step().catch((error: unknown) => tell(() => screen.showFailure(error))),
    /**
     * A load answered with nothing to show, so its placeholders would stay: a refusal is told, and
     * "98" goes to the session check where no other step of this pass hands it there.
     */
    nothingToShow: (answer: unknown, checksSession: boolean) => {
      if (answer !== '98') tell(() => screen.showRefusal());
      else if (checksSession) tell(() => screen.checkSession('98'));
    },
  };
}

async function loadBalances(store: HomeStore, prefs: Preferences, screen: HomeScreen, unusable: (answer: unknown) => void): Promise<void> {
  const answer = await store.loadHistoryPlans();
  // only a list is worth keeping for the other screens: "98" or a refusal would replace it
  if (!Array.isArray(answer)) return unusable(answer);
  prefs.set(Keys.cacheHistory, JSON.stringify(answer));
  if (screen.isOpen()) screen.showPlans(balancesOf(answer));
}

async function loadBundle(store: HomeStore, prefs: Preferences, screen: HomeScreen, unusable: (answer: unknown) => void): Promise<void> {
  const answer = await store.loadBundleInfo();
  if (!isMap(answer)) return unusable(answer);
  if (typeof answer.bundleName === 'string') prefs.set(Keys.bundleNameProgram, answer.bundleName);
  prefs.set(Keys.cacheInfos, JSON.stringify(answer));
  if (screen.isOpen()) screen.showBundle(bundleInfoOf(answer));
}

export type HomePix = Pick<PixController, 'connectedSocket' | 'connectToSocket' | 'listen'>;

/** The tab's Pix status listening: the store's socket while it is connected, else a new one. */
export interface PixListening {
  readonly pix: HomePix;
  /** the payment arrived: the amount in cents */
  readonly showPaid: (value: string) => void;
  /** the socket the tab listens on */
  readonly listening: (socket: StatusSocket) => void;
}

/** Listens for the line's pending Pix, so that one paid elsewhere is confirmed here. */
export function listenForPix(prefs: Preferences, listening: PixListening): void {
  const token = prefs.get(Keys.jwt) ?? '';
  const socket = listening.pix.connectedSocket() ?? listening.pix.connectToSocket(token);
  listening.pix.listen(socket, { token, opening: { kind: 'transactions' }, onPaid: listening.showPaid });
  listening.listening(socket);
}

/** Starts every step at once; none waits for another. */
export function startHome(store: HomeStore, prefs: Preferences, push: PushClient, screen: HomeScreen, pix?: PixListening): void {
  const { load, nothingToShow } = teller(screen);
  const history = store.loadHistory();
  // the history step hands a "98" to the session check itself; a "98" that only the plan or the
  // balances got is told as a refusal once the history has answered otherwise
  const unusable = (answer: unknown) => {
    if (answer !== '98') return nothingToShow(answer, false);
    history.then(
      (told) => told !== '98' && nothingToShow(false, false),
      () => undefined,
    );
  };
  load(async () => {
    const answer = await history;
    if (!screen.isOpen()) return;
    screen.checkSession(String(answer));
    // a covered tab leaves the flag alone: the recharge flow over it may have set it for its own use
    if (screen.isOnTop()) {
      prefs.set(Keys.isProgramRechargeFlow, false);
      await prefs.flush();
    }
    if (Array.isArray(answer) && screen.isOpen()) screen.showHistory(historyRecordsOf(answer));
  });

  load(async () => {
    const answer = await store.queryProgram();
    if (answer === null) prefs.set(Keys.programadaTrue, false);
    else prefs.set(Keys.cacheProgram, JSON.stringify(answer));
    if (screen.isOpen()) screen.showProgram(answer);
  });

  load(() => loadBalances(store, prefs, screen, unusable));

  quietly(async () => {
    const flag = await store.getFlagPrgram();
    if (typeof flag === 'boolean') prefs.set(Keys.flagPrgram, flag);
  });

  quietly(() => push.requestPermission(PUSH_PERMISSION));
  quietly(async () => {
    quietly(() => push.subscribeToTopic('all'));
    const token = await push.getToken();
    if (token === null) return;
    quietly(() => store.setNotificationKey(token));
    prefs.set(Keys.keyNotification, token);
    quietly(() => store.setTokenApi(token));
  });

  load(() => loadBundle(store, prefs, screen, unusable));

  if (pix) listenForPix(prefs, pix);
}

/** Pull-to-refresh: the plan and the balances again; the history and the schedule stay. */
export function refreshHome(store: HomeStore, prefs: Preferences, screen: HomeScreen): void {
  const { load, nothingToShow } = teller(screen);
  const unusable = (answer: unknown) => nothingToShow(answer, true);
  load(() => loadBundle(store, prefs, screen, unusable));
  load(() => loadBalances(store, prefs, screen, unusable));
}

/** What the scheduled-recharge banner shows. */
export interface ScheduleShown {
  readonly dateText: string;
  readonly days: number;
  readonly dial: number;
}

/** The record fields handed over to the details page, in the order they are written. */
const HANDED_OVER = [
  [Keys.dateValue, 'value'],
  [Keys.programID, 'programID'],
  [Keys.programFlag, 'flag'],
  [Keys.paymentTypeProgram, 'paymentType'],
  [Keys.paymentIDProgramada, 'paymentID'],
] as const;

/**
 * Writes the hand-over keys from the first record and works out what the banner shows. Stops at
 * the first field that is missing or not text (the keys before it stay written); a date whose
 * parts are not whole numbers leaves the days and the gauge unset.
 */
export function readSchedule(program: readonly unknown[], prefs: Preferences, now: Date): ScheduleShown | undefined {
  const record = program[0];
  if (!isMap(record) || typeof record.nextRechargeDay !== 'string') return undefined;
  const parts = dateParts(record.nextRechargeDay);
  if (!parts) return undefined;
  const dateText = `${parts.day}/${parts.month}/${parts.year}`;
  prefs.set(Keys.dateProgramada, dateText);
  for (const [key, field] of HANDED_OVER) {
    const value = record[field];
    if (typeof value !== 'string') return undefined;
    prefs.set(key, value);
  }
  prefs.set(Keys.programadaTrue, true);
  const days = daysUntil(parts, now);
  if (days === undefined) return undefined;
  return { dateText, days, dial: dialValueOf(days) };
}
