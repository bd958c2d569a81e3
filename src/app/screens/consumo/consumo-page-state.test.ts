/*
 * Drives ConsumoPageState through its start, month steps, category changes and leaving, and checks
 * which answers may still change what the page shows. The harness gives it a store whose requests
 * stay open until a test settles them by position, so answers can arrive in any order. List and
 * chart loads go through the same loadHistory, and their place in that shared queue is what tells
 * them apart. The tests therefore depend on the exact order in which the state sends its requests.
 */
import { describe, expect, it, vi } from 'vitest';
import { NetworkError } from '../../../platform/backend';
import type { MonthDirection } from '../../domain/month-walk';
import type { UsageRecord, UsageResult } from './consumo-controller';
import { ConsumoPageState, type ConsumoScreen, type ConsumoStore } from './consumo-page-state';

/** A promise the test settles when it likes. */
function later<T>() {
  // A Promise runs its executor at once, so both functions are set before later() returns; the "!"
  // tells the compiler what it cannot work out.
  let settle!: (value: T) => void;
  let fail!: (error: unknown) => void;
  const promise = new Promise<T>((resolve, reject) => {
    settle = resolve;
    fail = reject;
  });
  return { promise, settle, fail };
}

const record = (line1: string, day = '05', line2 = 'Dados: 1,00 GB'): UsageRecord => ({ date: `06/${day}/2026 08:00:00`, line1, line2 });
const NET = [record('Uso de Internet', '02'), record('Uso de Internet', '05')];
const CALLS = [record('Ligação', '03', 'Destino: 11912345678 - 02:30')];

/**
 * A timer fires after the queued promise callbacks and those they queue in turn, so one flush
 * carries the state through its chained awaits.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A store whose requests wait until the test answers them, in any order. */
function harness(openedAt = new Date(2026, 5, 15, 10, 0)) {
  // Kept in the order sent; the position is the number passed to settle and fail. A step back
  // sends the chart load first and the list second, a step forward sends the list and starts the
  // chart once that is answered.
  const requests: Array<{ month: number; year: number; answer: ReturnType<typeof later<UsageResult>> }> = [];
  const store: ConsumoStore = {
    leaveRechargeFlow: vi.fn(async () => {}),
    loadHistory: (month, year) => {
      const answer = later<UsageResult>();
      requests.push({ month, year, answer });
      return answer.promise;
    },
  };
  const screen = { checkSession: vi.fn(), showFailure: vi.fn() } satisfies ConsumoScreen;
  const state = new ConsumoPageState(store, screen, openedAt);
  const settle = async (at: number, result: UsageResult) => {
    requests[at].answer.settle(result);
    await flush();
  };
  const fail = async (at: number) => {
    requests[at].answer.fail(new NetworkError('down'));
    await flush();
  };
  const asked = () => requests.map(({ month, year }) => [month, year]);
  return { state, store, screen, requests, settle, fail, asked };
}

/**
 * Resolves with the list in and, when `records` is an array, request 1 (the chart load) still
 * open. A refusal or "98" leaves request 0 as the only one.
 */
async function started(records: UsageResult = NET, openedAt?: Date) {
  const h = harness(openedAt);
  const init = h.state.init();
  // init awaits leaveRechargeFlow first, so request 0 exists only after this flush. Awaiting init
  // here instead would hang, because it waits for that very answer.
  await flush();
  h.requests[0].answer.settle(records);
  await init;
  return h;
}

describe('the page start', () => {
  it('clears the recharge flow, loads the current month, then its chart of the first category', async () => {
    const h = await started();
    expect(h.store.leaveRechargeFlow).toHaveBeenCalledOnce();
    expect(h.state.records).toEqual(NET);
    expect(h.state.loading).toBe(true); // the chart is still on its way
    h.requests[1].answer.settle(NET);
    await flush();
    expect(h.asked()).toEqual([
      [6, 2026],
      [6, 2026],
    ]);
    expect(h.state.loading).toBe(false);
    // x is the day less one: the records of days 02 and 05 land on 1 and 4, each with a height of
    // 1 from "1,00 GB".
    expect(h.state.points.filter((p) => p.y > 0).map((p) => p.x)).toEqual([1, 4]);
    expect(h.state.maxValue).toBe(1);
  });

  it.each<[string, UsageResult]>([
    ['a refusal', false],
    ['an expired session', '98'],
  ])('%s keeps the records, starts no chart and ends the spinner', async (_name, answer) => {
    const h = await started(answer);
    // init passes the answer on as text whatever it is, so a refusal reaches the check as "false".
    expect(h.screen.checkSession).toHaveBeenCalledWith(String(answer));
    expect(h.requests).toHaveLength(1);
    expect(h.state.records).toEqual([]);
    expect(h.state.loading).toBe(false);
  });

  it('a failed request is told, the spinner ends and the records stay', async () => {
    const h = await started(NET);
    h.requests[1].answer.settle(NET);
    await flush();
    const refresh = h.state.refresh();
    await flush();
    h.requests[2].answer.fail(new NetworkError('down'));
    await refresh;
    expect(h.screen.showFailure).toHaveBeenCalledOnce();
    // Unlike a failed month step, a failed refresh leaves the records in place: the month shown is
    // still the one they belong to.
    expect(h.state.records).toEqual(NET);
    expect(h.state.loading).toBe(false);
  });
});

describe('changeMonth', () => {
  // opened on 15 June 2026 (month index 5)
  it.each<[string, Date, Array<[MonthDirection]>, { label: [number, number]; forward: boolean; asked: number[][] }]>([
    ['January "menos" goes to December of last year', new Date(2026, 0, 10), [['menos']], { label: [11, 2025], forward: true, asked: [[12, 2025]] }],
    [
      'then "mais" comes back to January of this year',
      new Date(2026, 0, 10),
      [['menos'], ['mais']],
      {
        label: [0, 2026],
        forward: true,
        asked: [
          [12, 2025],
          [1, 2026],
        ],
      },
    ],
    [
      '"mais" at December of last year goes to January',
      new Date(2026, 0, 10),
      [['menos'], ['mais'], ['mais']],
      {
        label: [0, 2026],
        forward: false,
        asked: [
          [12, 2025],
          [1, 2026],
        ],
      },
    ],
    ['forward at the current month only turns the arrow off', new Date(2026, 5, 15), [['mais']], { label: [5, 2026], forward: false, asked: [] }],
    [
      'back, forward, forward',
      new Date(2026, 5, 15),
      [['menos'], ['mais'], ['mais']],
      {
        label: [5, 2026],
        forward: false,
        asked: [
          [5, 2026],
          [6, 2026],
        ],
      },
    ],
  ])('%s', async (_name, openedAt, taps, expected) => {
    const h = harness(openedAt);
    for (const [direction] of taps) {
      // Taken before the step because the flush of an earlier forward step has already added a
      // chart request, which must not be mistaken for this step's list.
      const before = h.requests.length;
      void h.state.changeMonth(h.state.monthIndex, direction);
      // answer the list request of this step (a step going back also asked for its chart)
      const list = h.requests.slice(before).at(-1);
      // There is no request when the step did not move, as with "mais" at the current month. Chart
      // requests stay unanswered here; they do not hold up the next step.
      list?.answer.settle(NET);
      await flush();
    }
    expect([h.state.monthIndex, h.state.year]).toEqual(expected.label);
    expect(h.state.forwardEnabled).toBe(expected.forward);
    // the list requests, without the chart loads that repeat them
    const lists = h.asked().filter((_, at, all) => at === 0 || String(all[at - 1]) !== String(all[at]));
    // January, back then forward, sends 12/2025 twice (chart, list) and 1/2026 twice (list,
    // chart); dropping repeated neighbours leaves one of each. Months run 1–12 here but are an
    // index in `label`, so December is 12 here and 11 there.
    expect(lists).toEqual(expected.asked);
  });

  it('going back loads the chart beside the list; going forward after it', async () => {
    const h = harness();
    void h.state.changeMonth(5, 'menos');
    // Both requests leave before changeMonth reaches its first await, so no flush is needed.
    expect(h.asked()).toEqual([
      [5, 2026],
      [5, 2026],
    ]);
    await h.settle(1, NET);
    void h.state.changeMonth(4, 'mais');
    expect(h.requests).toHaveLength(3);
    await h.settle(2, CALLS);
    expect(h.asked()[3]).toEqual([6, 2026]);
  });

  it.each<[string, UsageResult | 'fail']>([
    ['a refusal', false],
    ['an expired session', '98'],
    ['a failed request', 'fail'],
  ])('%s empties the month', async (_name, answer) => {
    const h = await started();
    await h.settle(1, NET);
    void h.state.changeMonth(5, 'menos'); // chart 2, list 3
    if (answer === 'fail') {
      await h.fail(3);
      // List and chart of one step carry the same action number, so the second failure is not
      // shown again.
      await h.fail(2);
      expect(h.screen.showFailure).toHaveBeenCalledOnce();
    } else {
      await h.settle(3, answer);
      await h.settle(2, answer);
      // changeMonth does not call the session check itself; this call comes from the chart load,
      // request 2. The start made calls too, hence only the last is compared.
      expect(h.screen.checkSession).toHaveBeenLastCalledWith(String(answer));
    }
    expect(h.state.records).toEqual([]);
    expect(h.state.loading).toBe(false);
  });
});

describe('late answers', () => {
  it('an answer of an earlier month that comes after a later one changes nothing', async () => {
    const h = await started();
    await h.settle(1, NET);
    void h.state.changeMonth(5, 'menos'); // May: chart 2, list 3
    void h.state.changeMonth(4, 'menos'); // April: chart 4, list 5
    await h.settle(5, CALLS);
    await h.settle(4, CALLS);
    h.state.changeCategory(1);
    await h.settle(6, CALLS);
    // May answers last, with its own records and a session expiry
    await h.settle(3, NET);
    // May's chart load finds both its chart and month numbers outdated and returns before the
    // session check.
    await h.settle(2, '98');
    expect([h.state.monthIndex, h.state.year]).toEqual([3, 2026]);
    expect(h.state.records).toEqual(CALLS);
    expect(h.state.rows).toEqual(CALLS);
    // The call on day 03 gives x 2, and its duration 02:30 gives 2.5 minutes.
    expect(h.state.points.filter((p) => p.y > 0)).toEqual([{ x: 2, y: 2.5 }]);
    expect(h.screen.checkSession).not.toHaveBeenCalledWith('98');
    expect(h.state.loading).toBe(false);
  });

  it('after the tab is left, an expired session that comes late opens nothing', async () => {
    const h = harness();
    void h.state.init();
    await flush();
    h.state.leave();
    await h.settle(0, '98');
    expect(h.screen.checkSession).not.toHaveBeenCalled();
    // leave() raised the month count, so init stops before the session check and before it would
    // start a chart.
    expect(h.requests).toHaveLength(1);
  });

  it('a chart of the category left is not drawn over the one chosen', async () => {
    const h = await started([...NET, ...CALLS]);
    h.state.changeCategory(1);
    await h.settle(2, [...NET, ...CALLS]);
    // Both answers hold the same records; what differs is the title each load took when it began.
    // Drawn late, this one would put NET into `data` and 1 into `maxValue`.
    await h.settle(1, [...NET, ...CALLS]);
    expect(h.state.data).toEqual(CALLS);
    expect(h.state.maxValue).toBe(2.5);
    expect(h.state.loading).toBe(false);
  });

  it("a category change while a month loads still takes that month's records", async () => {
    const h = await started();
    await h.settle(1, NET);
    void h.state.changeMonth(5, 'menos'); // chart 2, list 3
    h.state.changeCategory(1); // chart 4
    // A category change raises the chart count but not the month count, so list 3 still owns the
    // records.
    await h.settle(3, CALLS);
    expect(h.state.loading).toBe(true);
    await h.settle(4, CALLS);
    await h.settle(2, NET);
    expect(h.state.records).toEqual(CALLS);
    expect(h.state.data).toEqual(CALLS);
    expect(h.state.loading).toBe(false);
  });
});
