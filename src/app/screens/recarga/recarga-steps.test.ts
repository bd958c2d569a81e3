/*
 * Exercises the recharge page's step flow and the models behind its three steps, without drawing
 * any component. A real recharge store on in-memory preferences sits underneath, and the loaders a
 * test depends on are replaced by functions with fixed answers. The tests call the flow or a model
 * as the screen would, then read its fields, the stored preferences, or the spies that stand for
 * the screen's messages. Where the moment of an answer matters, the test holds the promise's
 * resolver and releases it itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { Backend, NetworkError } from '../../../platform/backend';
import { SystemClock } from '../../../platform/clock';
import { Connectivity, type ConnectivityListener } from '../../../platform/device/network';
import { Keys } from '../../../platform/prefs/keys';
import { LocalNotifier } from '../../../platform/push';
import { memoryPrefs } from '../../../test/prefs';
import type { SavedCard } from '../../domain/saved-card';
import { RecargaController } from '../../stores/recarga-controller';
import { balanceColumns, CardPhoneModel } from './card-phone-model';
import { HEADERS, RecargaFlow, stepOf } from './recarga-flow';
import { rowImageOf, SelectCardModel } from './select-card-model';
import { ValuesModel } from './values-model';

/**
 * The store's constructor asks for a notifier; this one resolves without showing anything.
 */
class SilentNotifier extends LocalNotifier {
  async notify(): Promise<void> {}
}

/**
 * A connection the test switches by hand. The listener set is public so that a test can count who
 * is still subscribed.
 */
class FakeConnectivity extends Connectivity {
  listeners = new Set<ConnectivityListener>();
  constructor(private online = true) {
    super();
  }
  async isOnline() {
    return this.online;
  }
  onChange(listener: ConnectivityListener) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  emit(online: boolean) {
    // The state changes before the listeners are told, so one that asks isOnline() in response
    // gets the new value.
    this.online = online;
    for (const listener of this.listeners) listener(online);
  }
}

/** The recharge store on in-memory preferences; these steps send no request of their own here. */
function recharge(values: Partial<Record<'phone_number' | 'phone_recharge', string>> & { scheduled?: boolean } = {}) {
  const prefs = memoryPrefs();
  prefs.set(Keys.phone, '11987654321');
  prefs.set(Keys.phoneNumber, values.phone_number ?? '(11) 9 8765-4321');
  // Stored only when given, so that has(Keys.phoneRecharge) tells a chosen number from none.
  if (values.phone_recharge) prefs.set(Keys.phoneRecharge, values.phone_recharge);
  // Compared with undefined and not by truth, so an explicit false is written as well.
  if (values.scheduled !== undefined) prefs.set(Keys.isProgramRechargeFlow, values.scheduled);
  const store = new RecargaController(new Backend(prefs, new SystemClock(), { origin: 'http://127.0.0.1:9', fixedToken: '' }), prefs, new SilentNotifier());
  return { store, prefs };
}

/**
 * One set of spies serves all three models, although the payment step knows no showRefusal. Each
 * call makes new spies, so call counts do not carry over.
 */
const screen = () => ({ checkSession: vi.fn(), showFailure: vi.fn(), showRefusal: vi.fn() });

describe('the recharge page', () => {
  // Besides the valid steps, a missing step and one out of range (7) must both land on the number
  // step.
  it.each([
    [undefined, 0],
    [1, 1],
    [2, 2],
    [7, 0],
  ])('opened with step %j shows step %j and its header', (given, step) => {
    const { store } = recharge();
    const flow = new RecargaFlow(store, new FakeConnectivity(), given);
    expect([flow.step, flow.header]).toEqual([step, HEADERS[step as 0 | 1 | 2]]);
    expect(stepOf(given)).toBe(step);
  });

  it('keeps the scheduled-recharge flag as it opens, and shows the number that is recharged', () => {
    const { store, prefs } = recharge({ phone_recharge: '(21) 9 9123-4567', scheduled: true });
    const flow = new RecargaFlow(store, new FakeConnectivity(), 1);
    flow.start();
    // Opening and starting the flow leave the flag alone; it is back() that drops it. Opened at
    // step 1, the flow shows the stored recharge number and not the own line.
    expect(prefs.get(Keys.isProgramRechargeFlow)).toBe(true);
    expect(flow.shownNumber).toBe('(21) 9 9123-4567');
  });

  it('walks back 2 → 1 → 0 → out with the back key, leaving the scheduled flow at each press', async () => {
    const { store, prefs } = recharge({ scheduled: true });
    const flow = new RecargaFlow(store, new FakeConnectivity(), 2);
    const walk: [number, boolean][] = [];
    for (let press = 0; press < 3; press++) {
      // The press before has cleared the flag, so it is set again each time. Otherwise the check
      // after the second and third press would pass even if back() had cleared nothing.
      prefs.set(Keys.isProgramRechargeFlow, true);
      const leave = await flow.back();
      walk.push([flow.step, leave]);
      expect(prefs.get(Keys.isProgramRechargeFlow)).toBe(false);
    }
    expect(walk).toEqual([
      [1, false],
      [0, false],
      [0, true],
    ]);
  });

  it('moves on when a number is chosen (bundle mode off) and back through the strip', () => {
    const { store, prefs } = recharge();
    const flow = new RecargaFlow(store, new FakeConnectivity(), 0);
    // tapValue() acts at step 2 only, so at the number step it must change nothing.
    flow.tapValue();
    expect(flow.step).toBe(0);
    // Does the chooser's part: the number has to be in the store before numberChosen() reads it.
    store.setPhoneToRecharge('(21) 9 9123-4567');
    flow.numberChosen();
    expect([flow.step, flow.shownNumber, prefs.get(Keys.bundle)]).toEqual([1, '(21) 9 9123-4567', false]);
    flow.valueChosen();
    flow.tapValue();
    expect(flow.step).toBe(1);
    flow.tapNumber();
    // the number step starts from the own line again
    expect([flow.step, flow.shownNumber]).toEqual([0, '(11) 9 8765-4321']);
  });

  it('follows the connection while open, and stops following it when closed', async () => {
    // A flow begins with online set to true, so seeing false below proves that start() asked for
    // the current state and applied it.
    const network = new FakeConnectivity(false);
    const flow = new RecargaFlow(recharge().store, network, 1);
    const stop = flow.start();
    await vi.waitFor(() => expect(flow.online).toBe(false));
    network.emit(true);
    expect(flow.online).toBe(true);
    stop();
    network.emit(false);
    // The flow still says true although the network went down after stop(), and the listener set
    // is empty: it was really unsubscribed.
    expect([flow.online, network.listeners.size]).toEqual([true, 0]);
  });
});

describe('the number step', () => {
  const details = (d: Record<string, unknown>) => ({ details: d });
  const SMS = details({ free: '75', total: '100', unlimited: false });
  const NET = details({ free: '12,5', total: '20', unity: 'GB', unlimited: false });
  // The records come in as SMS, internet, calls, while the columns come out as internet, calls,
  // SMS. Internet with 12,5 free of 20 GB gives "12,5 GB" and " de 20 GB". Unlimited calls give an
  // empty first text and "Ilimitado", whereas unlimited internet and SMS still show their free
  // amount.
  const CALLS = details({ free: '0', total: '0', unlimited: true });

  it.each([
    [
      'limited internet and SMS, unlimited calls',
      [SMS, NET, CALLS],
      [
        ['12,5 GB', ' de 20 GB'],
        ['', 'Ilimitado'],
        ['75 ', ' de 100'],
      ],
    ],
    [
      'limited calls, unlimited internet and SMS',
      [details({ free: '3', unlimited: true }), details({ free: '9', unity: 'GB', unlimited: true }), details({ free: '40', total: '100', unlimited: false })],
      [
        ['9 GB', ' de ilimitado'],
        ['40 min', ' de 100 min'],
        ['3 ', ' de ilimitado'],
      ],
    ],
    [
      'records without "unlimited" count as unlimited',
      [details({ free: '1' }), details({ free: '2', unity: 'MB' }), details({ free: '5' })],
      [
        ['2 MB', ' de ilimitado'],
        ['', 'Ilimitado'],
        ['1 ', ' de ilimitado'],
      ],
    ],
  ])('%s', (_case, records, texts) => {
    expect(balanceColumns(records)?.map((column) => [column.first, column.second])).toEqual(texts);
  });

  it('keeps its placeholders while a record is missing', () => {
    // Neither an empty list nor two records of three give a partial row: the result is undefined,
    // which the card draws as placeholders.
    expect(balanceColumns([])).toBeUndefined();
    expect(balanceColumns([SMS, NET])).toBeUndefined();
  });

  // Builds the number step's model with another number already stored, so a test can see whether
  // it is dropped or kept. The overrides are spread after the default answers and so win over
  // them; cache fills the kept figures before the model exists.
  function chooser(home: Partial<ConstructorParameters<typeof CardPhoneModel>[0]>, prefs?: { cache?: boolean }) {
    const { store, prefs: stored } = recharge({ phone_recharge: '(21) 9 9123-4567' });
    if (prefs?.cache) {
      stored.set(Keys.cacheInfos, JSON.stringify({ bundleName: 'Plano guardado' }));
      stored.set(Keys.cacheHistory, JSON.stringify([SMS, NET, CALLS]));
    }
    const told = screen();
    const model = new CardPhoneModel(
      {
        loadBundleInfo: async () => ({ code: 'P00', bundleName: 'Controle 20GB' }),
        loadHistoryPlans: async () => [SMS, NET, CALLS],
        validateRechargeOtherNumber: async () => true,
        ...home,
      },
      store,
      told,
    );
    return { model, stored, told };
  }

  it('forgets the other number, shows the kept figures at once and then the fresh ones, which it keeps', async () => {
    // The resolver is set when the loader is called, which happens in start(); answer() can
    // therefore be used only after that.
    let answer!: (value: unknown) => void;
    const { model, stored } = chooser({ loadBundleInfo: () => new Promise((resolve) => (answer = resolve)) as never }, { cache: true });
    model.start();
    expect(stored.has(Keys.phoneRecharge)).toBe(false);
    // Read right after start(), with the plan name's request still open, so the name can only come
    // from the kept figures.
    expect([model.ownNumber, model.bundleName, model.columns?.length]).toEqual(['(11) 9 8765-4321', 'Plano guardado', 3]);
    answer({ code: 'P00', bundleName: 'Controle 20GB' });
    await vi.waitFor(() => expect(model.bundleName).toBe('Controle 20GB'));
    // The fresh name ends up in two places, the kept figures and the entry of its own.
    expect([stored.get(Keys.bundleNameProgram), JSON.parse(stored.get(Keys.cacheInfos)!).bundleName]).toEqual(['Controle 20GB', 'Controle 20GB']);
  });

  it('tells one expired session, or one failure, however many figure loads meet it; other answers change nothing', async () => {
    // Both loads meet the expired session, yet the screen is to be told once. The answer must not
    // be stored as if it were plan data either.
    const expired = chooser({ loadBundleInfo: async () => '98', loadHistoryPlans: async () => '98' });
    expired.model.start();
    await vi.waitFor(() => expect(expired.told.checkSession).toHaveBeenCalledTimes(1));
    expect([expired.model.bundleName, expired.stored.has(Keys.cacheInfos)]).toEqual([undefined, false]);

    const failing = async () => {
      throw new NetworkError('down');
    };
    const offline = chooser({ loadBundleInfo: failing, loadHistoryPlans: failing });
    offline.model.start();
    await vi.waitFor(() => expect(offline.told.showFailure).toHaveBeenCalledTimes(1));
    expect(offline.model.balances).toEqual([]);
  });

  it('keeps an answer that comes after the step closed, and shows it nowhere', async () => {
    let answer!: (value: unknown) => void;
    const { model, stored, told } = chooser({ loadHistoryPlans: () => new Promise((resolve) => (answer = resolve)) as never });
    model.start();
    // The step closes while the history request is still open, so the answer below arrives at a
    // stopped model.
    model.stop();
    answer([SMS, NET, CALLS]);
    // Waiting for the stored history proves that the answer was handled; only then does an empty
    // balances list mean that it was held back from the screen.
    await vi.waitFor(() => expect(stored.has(Keys.cacheHistory)).toBe(true));
    expect([model.balances, told.showFailure.mock.calls.length]).toEqual([[], 0]);
  });

  // Acceptance takes both a true from the backend and a complete text. Null counts as a refusal,
  // and (21) 9 91 is refused even though the backend's answer is true.
  it.each([
    ['a line of the brand, typed in full', true, '(21) 9 9123-4567', 'accepted'],
    ['a number of no line', false, '(11) 9 0000-0000', 'invalid'],
    ['an answer without "authenticated"', null, '(21) 9 9123-4567', 'invalid'],
    ['a valid answer for a text too short', true, '(21) 9 91', 'invalid'],
  ] as const)('takes %s as %s', async (_case, valid, typed, verdict) => {
    const { model, stored } = chooser({ validateRechargeOtherNumber: async () => valid });
    expect(await model.checkOtherNumber(typed)).toBe(verdict);
    expect(stored.has(Keys.phoneRecharge)).toBe(true); // only acceptOtherNumber stores
  });
});

describe('the value step', () => {
  // One entry of each kind: a plain "Pré" value, one on promotion and one of the "Controle" plan,
  // so each filter has exactly one entry to remove or keep.
  const values = {
    code: 'P00',
    valueList: [
      { value: '1500', description: 'Plano Pré 15' },
      { value: '2000', promotion: true },
      { value: '1290', planControl: true },
    ],
  };

  function step(loadValues: () => Promise<unknown>, scheduled = false) {
    const { store } = recharge({ scheduled });
    store.loadValues = loadValues as never;
    const told = screen();
    return { model: new ValuesModel(store, told), told };
  }

  it('shows the "Pré" values first, the "Controle" ones on the switch, and no promotion when scheduling', async () => {
    const open = step(async () => values);
    await open.model.init();
    expect(open.model.shown.map((item) => item.value)).toEqual(['1500', '2000']);
    // The second entry is picked before the switch. The "Controle" list has a single entry, so a
    // kept index of 1 would point past its end; setPlanType() has to bring it back to 0.
    open.model.setIndex(1);
    open.model.setPlanType(1);
    expect([open.model.shown.map((item) => item.value), open.model.index]).toEqual([['1290'], 0]);

    // In the scheduled flow 2000 drops out for its promotion and 1290 belongs to the other plan
    // type, which leaves 1500.
    const scheduled = step(async () => values, true);
    await scheduled.model.init();
    expect([scheduled.model.scheduled, scheduled.model.shown.map((item) => item.value)]).toEqual([true, ['1500']]);
  });

  it.each([
    ['a refusal', async (): Promise<unknown> => false, 'showRefusal'],
    ['an expired session', async (): Promise<unknown> => '98', 'checkSession'],
    [
      'a failed request',
      async (): Promise<unknown> => {
        throw new NetworkError('down');
      },
      'showFailure',
    ],
  ] as const)('ends its spinner on %s, with nothing to list', async (_case, load, told) => {
    const { model, told: screenTold } = step(load);
    await model.init();
    expect([model.loading, model.items.all]).toEqual([false, []]);
    // The last column of the table names the spy that must have been called for that answer.
    expect(screenTold[told]).toHaveBeenCalled();
    expect(screenTold.showRefusal).toHaveBeenCalledTimes(told === 'showRefusal' ? 1 : 0);
  });
});

describe('the payment step', () => {
  const card: SavedCard = { paymentID: '502', paymentType: 'C', flag: 'Visa', digFour: '4242', name: 'ANA', expiration: '1228' };

  it('lists the records anew on every load, without doubles, and none when refused', async () => {
    const { store } = recharge({ scheduled: true });
    // Each load takes the next answer: the same record twice, then a refusal.
    const answers: unknown[] = [[card], [card], false];
    store.loadCards = (async () => answers.shift()) as never;
    const model = new SelectCardModel(store, screen());
    await model.init();
    await model.init();
    // Two loads of the same record leave one row, since init() replaces the list and does not
    // append to it.
    expect([model.cards.length, model.scheduled, model.loading]).toEqual([1, true, false]);
    // The refusal empties a list that was filled, so records from an earlier load do not linger.
    await model.init();
    expect(model.cards).toEqual([]);
  });

  it('ends its spinner when the list cannot be had', async () => {
    const { store } = recharge();
    store.loadCards = async () => {
      throw new NetworkError('down');
    };
    const told = screen();
    const model = new SelectCardModel(store, told);
    await model.init();
    // init() itself resolves here: the error goes to the screen once and is not thrown on to the
    // caller.
    expect([model.loading, told.showFailure.mock.calls.length]).toEqual([false, 1]);
  });

  it.each([
    ['a list', async () => [card]],
    ['false', async () => false],
    ['"98"', async () => '98'],
    [
      'a failure',
      async () => {
        throw new NetworkError('down');
      },
    ],
  ])('offers no Pix in the scheduled flow when the list answers %s', async (_road, answer) => {
    // The model reads the flag before it awaits the list, so scheduled must be true for each
    // answer in the table, the thrown one included.
    const { store } = recharge({ scheduled: true });
    store.loadCards = answer as never;
    const model = new SelectCardModel(store, screen());
    await model.init();
    expect([model.scheduled, model.loading]).toEqual([true, false]);
  });

  // The names are compared exactly. Two spellings share the Mastercard picture, and a flag that
  // matches none, such as Boleto, gets the unknown one.
  it.each([
    ['Visa', './images/cards/stp_card_visa.svg'],
    ['Mastercard', './images/cards/stp_card_mastercard.svg'],
    ['master-card', './images/cards/stp_card_mastercard.svg'],
    ['Boleto', './images/cards/stp_card_unknown.svg'],
  ])('shows a %s record with %s', (flag, image) => {
    expect(rowImageOf(flag)).toBe(image);
  });
});
