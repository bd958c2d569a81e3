/*
 * Drives the cards tab's state without a page: a scripted store stands in for the requests and a
 * screen of spies for the dialogs and routes. `openTab` builds both, starts `init` and lets it run
 * until the first history request, if there is one, is waiting. History calls are kept with their
 * unanswered promises, so a test can resolve them in whatever order it needs, an old one last
 * included. Tests that hold back the card list, or make it fail, build the tab by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { monthLabel } from '../../domain/month-walk';
import type { SavedCard } from '../../domain/saved-card';
import type { CardHistoryRecord, DeleteCardAnswer } from '../../stores/cards-controller';
import { CardsTab, type CardsScreen, type CardsStore } from './cards-tab';

const card = (paymentID: string, digFour: string, paymentType = 'C'): SavedCard => ({
  paymentID,
  paymentType,
  flag: 'Visa',
  digFour,
  name: 'ANA SOUZA',
  expiration: '1230',
});
const VISA = card('502', '4242');
const MASTER = card('501', '1111');
const BOLETO = card('503', '', 'B');
/**
 * The text fills both fields: the row shows `rechargeValue`, while the total adds up `amount`.
 */
const recharge = (amount: string): CardHistoryRecord => ({ date: '01/03/2027 10:00:00', time: '10:00', rechargeValue: amount, amount });

/** An answer the test hands out when it chooses. */
function deferred<T>() {
  // A promise runs its executor at once, so `resolve` is set by the time it is returned.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

type LoadCards = CardsStore['loadCards'];
type LoadHistory = CardsStore['loadHistory'];

/** A store whose answers the test scripts; history calls are kept with their answers. */
function fakeStore(cards: Awaited<ReturnType<LoadCards>>[]) {
  // In the order asked: `history[0]` is the load that `init` starts, `history.at(-1)` the latest.
  // A call scripted with a `mock...Once` override is not recorded here.
  const history: { args: [string, number, number]; answer: ReturnType<typeof deferred<Awaited<ReturnType<LoadHistory>>>> }[] = [];
  const store = {
    cardWithRecurrence: false,
    forceCardDeletion: false as boolean | null,
    loadCards: vi.fn<LoadCards>(async () => cards.shift() ?? false),
    loadHistory: vi.fn<LoadHistory>((paymentID, month, year) => {
      const answer = deferred<Awaited<ReturnType<LoadHistory>>>();
      history.push({ args: [paymentID, month, year], answer });
      return answer.promise;
    }),
    deleteCardV2: vi.fn<CardsStore['deleteCardV2']>(async () => ({ code: 'P00', msg: 'Cartão excluído com sucesso.' }) as DeleteCardAnswer),
  };
  return { store, history };
}

function fakeScreen(confirm = true) {
  return {
    checkSession: vi.fn<CardsScreen['checkSession']>(),
    showFailure: vi.fn<CardsScreen['showFailure']>(),
    openAddCard: vi.fn<CardsScreen['openAddCard']>(),
    confirmDelete: vi.fn<CardsScreen['confirmDelete']>(async () => confirm),
    toast: vi.fn<CardsScreen['toast']>(),
    reopen: vi.fn<CardsScreen['reopen']>(),
    showRecurrence: vi.fn<CardsScreen['showRecurrence']>(async () => undefined),
    preloadCarousel: vi.fn<CardsScreen['preloadCarousel']>(),
  };
}

/**
 * A zero timer fires after the queued promise callbacks have run, so answers already resolved have
 * reached the tab by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const MARCH_2027 = new Date(2027, 2, 10, 12);

/**
 * Each load of the list takes the next entry of `cards`; when none is left the store answers
 * false, which the tab treats as no card.
 */
async function openTab(cards: Awaited<ReturnType<LoadCards>>[] = [[VISA, MASTER, BOLETO]], today = MARCH_2027) {
  const { store, history } = fakeStore(cards);
  const screen = fakeScreen();
  const tab = new CardsTab(store, screen, today);
  const started = tab.init();
  await settle();
  return { tab, store, history, screen, started };
}

describe('opening the tab', () => {
  it('shows the cards without the boleto, the first one selected, and loads its current month', async () => {
    const { tab, history } = await openTab();
    expect(tab.cards).toEqual([VISA, MASTER]);
    expect(tab.shownCard).toBe(VISA);
    // The tab counts months from 0 and the store from 1, so March is index 2 in the tab and 3 in
    // the request.
    expect(history.map((call) => call.args)).toEqual([['502', 3, 2027]]);
    history[0].answer.resolve([recharge('10,50'), recharge('5,00')]);
    await settle();
    // 1050 and 500 cents make 1550, written "15,50" after the no-break space.
    expect(tab.totalText).toBe('\u00a015,50');
    expect(tab.position.forwardEnabled).toBe(true);
  });

  it("fetches the carousel's code alongside the list, after asking for it, and asks for the history the moment the list answers", async () => {
    const { store, history } = fakeStore([]);
    const list = deferred<Awaited<ReturnType<LoadCards>>>();
    store.loadCards.mockReturnValueOnce(list.promise);
    const screen = fakeScreen();
    const tab = new CardsTab(store, screen, MARCH_2027);
    // `init` makes both calls before its first await, so they can be checked without waiting.
    void tab.init();
    // the list is under way and the carousel's code is on its way with it
    expect([store.loadCards.mock.calls.length, screen.preloadCarousel.mock.calls.length]).toEqual([1, 1]);
    // the list is asked for first: its request does not wait behind the code's
    expect(store.loadCards.mock.invocationCallOrder[0]).toBeLessThan(screen.preloadCarousel.mock.invocationCallOrder[0]);
    expect(history).toHaveLength(0);
    list.resolve([VISA, MASTER]);
    await settle();
    expect(history.map((call) => call.args)).toEqual([['502', 3, 2027]]);
  });

  it.each([
    ['no card', false],
    ['an empty list', []],
    ['only the boleto', [BOLETO]],
  ] as const)('with %s it opens the add-card page and, under it, waits for nothing', async (_case, answer) => {
    const { tab, screen, history } = await openTab([answer as SavedCard[] | false]);
    expect(screen.openAddCard).toHaveBeenCalledOnce();
    expect(history).toHaveLength(0);
    expect(tab.noCards).toBe(true);
  });

  it('hands "98" to the session check and shows no card', async () => {
    const { tab, screen } = await openTab(['98']);
    // `init` returns on "98" before it counts the cards; otherwise the missing list would pass for
    // an empty one and open the add-card page.
    expect(screen.checkSession).toHaveBeenCalledWith('98');
    expect(screen.openAddCard).not.toHaveBeenCalled();
    expect(tab.cards).toEqual([]);
  });

  it("tells a failed list, keeps the placeholder and ends the history's wait", async () => {
    const { store } = fakeStore([]);
    store.loadCards.mockRejectedValueOnce(new Error('offline'));
    const screen = fakeScreen();
    const tab = new CardsTab(store, screen, MARCH_2027);
    await tab.init();
    expect(screen.showFailure).toHaveBeenCalledOnce();
    // No history was ever asked for, yet `historyFailed` must be set, or the page's spinner would
    // turn for good.
    expect([tab.cards, tab.historyFailed]).toEqual([[], true]);
  });

  it.each([
    ['false', false],
    ['an empty list', []],
  ] as const)('a month answered %s shows the zero total', async (_case, answer) => {
    const { tab, history } = await openTab();
    history[0].answer.resolve(answer as CardHistoryRecord[] | false);
    await settle();
    expect([tab.noHistory, tab.history]).toEqual([true, []]);
  });

  it('ends the wait of a failed history load', async () => {
    const { tab, store, screen } = await openTab();
    // Scripted after the tab has opened, so the rejection meets the month change and not the load
    // `init` started.
    store.loadHistory.mockRejectedValueOnce(new Error('offline'));
    await tab.changeMonth(2, 'menos');
    expect(tab.historyFailed).toBe(true);
    expect(screen.showFailure).toHaveBeenCalledOnce();
  });
});

describe('the month chooser', () => {
  it('goes from January back to December of last year and asks for month 12 of that year', async () => {
    const { tab, history } = await openTab(undefined, new Date(2027, 0, 20, 12));
    // The position changes before the first await, so it can be read at once: index 0 goes back to
    // 11 with a year offset of 1, and 2027 - 1 is 2026.
    void tab.changeMonth(0, 'menos');
    expect([tab.position.monthIndex, tab.year]).toEqual([11, 2026]);
    expect(monthLabel(tab.position.monthIndex, tab.year, 2027)).toBe('Dezembro / 2026');
    expect(history.at(-1)!.args).toEqual(['502', 12, 2026]);
  });

  it('turns forward off at the current month and loads nothing; back and forward again lands there', async () => {
    const { tab, history } = await openTab();
    await tab.changeMonth(2, 'mais');
    // The step did not move, so `changeMonth` returned before loading and the one call is still
    // that of `init`.
    expect([tab.position.monthIndex, tab.position.forwardEnabled, history.length]).toEqual([2, false, 1]);
    void tab.changeMonth(2, 'menos');
    void tab.changeMonth(1, 'mais');
    // Two moves add two loads to the first. Forward is on again although this is the current
    // month: only a further tap forward turns it off.
    expect([tab.position.monthIndex, tab.position.forwardEnabled, history.length]).toEqual([2, true, 3]);
  });

  it('a swipe loads the month shown, not the current one', async () => {
    const { tab, history } = await openTab();
    void tab.changeMonth(2, 'menos');
    void tab.select(1);
    // `select` leaves the position alone: index 1 is still asked for as month 2, now with the
    // second card's id.
    expect(history.at(-1)!.args).toEqual(['501', 2, 2027]);
  });
});

describe('answers that come late', () => {
  it.each([
    ['after a swipe to another card', (tab: CardsTab) => void tab.select(1)],
    ['after a month change', (tab: CardsTab) => void tab.changeMonth(2, 'menos')],
    ['after a refresh', (tab: CardsTab) => void tab.refresh()],
  ])('change nothing %s', async (_case, move) => {
    // The second list is for the refresh case; the other two moves use only the first.
    const { tab, history } = await openTab([
      [VISA, MASTER],
      [VISA, MASTER],
    ]);
    move(tab);
    // The refresh asks for its history only after its list has answered, so `history[1]` may not
    // exist before this.
    await settle();
    history[1].answer.resolve([recharge('20,00')]);
    // The older answer comes last on purpose. Its load number is no longer the latest, so it is
    // dropped; without that check the total would end as 99,00.
    history[0].answer.resolve([recharge('99,00')]);
    await settle();
    expect(tab.totalText).toBe('\u00a020,00');
    expect(tab.noHistory).toBe(false);
  });
});

describe('a refresh', () => {
  it('drops a history answer that comes while the list loads again', async () => {
    const { tab, store, history } = await openTab([[VISA, MASTER]]);
    const list = deferred<Awaited<ReturnType<LoadCards>>>();
    store.loadCards.mockReturnValueOnce(list.promise);
    const refreshed = tab.refresh();
    // The first load has number 1 and `refresh` has already raised the counter to 2, so this
    // answer is ignored even though no newer history load has started.
    history[0].answer.resolve([recharge('99,00')]);
    await settle();
    expect([tab.history, tab.totalText]).toEqual([[], '']);
    list.resolve([VISA]);
    await refreshed;
  });

  it('shows and selects the first card again', async () => {
    const { tab, history } = await openTab([
      [VISA, MASTER],
      [MASTER, VISA],
    ]);
    void tab.select(1);
    const refreshed = tab.refresh();
    await settle();
    // The second list has the other order, so position 0 now holds MASTER; keeping index 1 would
    // show VISA.
    expect([tab.selectedIndex, tab.shownCard]).toEqual([0, MASTER]);
    expect(history.at(-1)!.args[0]).toBe('501');
    history.at(-1)!.answer.resolve(false);
    await refreshed;
  });
});

describe('"Excluir cartão"', () => {
  it('deletes nothing before a card is shown', async () => {
    const { store } = fakeStore([]);
    const screen = fakeScreen();
    const tab = new CardsTab(store, screen, MARCH_2027);
    await tab.deleteShown();
    expect(screen.confirmDelete).not.toHaveBeenCalled();
    expect(store.deleteCardV2).not.toHaveBeenCalled();
  });

  it('deletes nothing when the selected index is past a list that shrank', async () => {
    const { tab, store, screen } = await openTab([[VISA, MASTER]]);
    void tab.select(1);
    // The list is replaced directly, leaving index 1 past its end, so `shownCard` is undefined and
    // the road stops before the dialog.
    tab.cards = [VISA];
    await tab.deleteShown();
    expect(screen.confirmDelete).not.toHaveBeenCalled();
    expect(store.deleteCardV2).not.toHaveBeenCalled();
  });

  it('deletes the card shown at the tap, though the carousel moves while the dialog is open', async () => {
    const { tab, store, screen } = await openTab([[VISA, MASTER]]);
    const confirmed = deferred<boolean>();
    screen.confirmDelete.mockReturnValueOnce(confirmed.promise);
    const road = tab.deleteShown();
    // `deleteShown` took its card before opening the dialog, so this swipe to 501 must not change
    // the id that is deleted.
    void tab.select(1);
    confirmed.resolve(true);
    await road;
    expect(screen.confirmDelete).toHaveBeenCalledWith('4242');
    expect(store.deleteCardV2).toHaveBeenCalledWith('502', false);
    expect(screen.toast).toHaveBeenCalledWith('Cartão excluído com sucesso.');
    expect(screen.reopen).toHaveBeenCalledOnce();
  });

  // `%#` prints the case's index from 0, which here equals the number of deletions expected.
  it.each([
    ['"Não" or a close', false, 0],
    ['"Sim"', true, 1],
  ])('after %s it deletes %#', async (_case, confirm, deletions) => {
    const { tab, store, screen } = await openTab([[VISA]]);
    screen.confirmDelete.mockResolvedValueOnce(confirm);
    await tab.deleteShown();
    expect(store.deleteCardV2).toHaveBeenCalledTimes(deletions);
  });

  it('offers the replacement of the card that pays the schedule, with the answer\'s "forced"', async () => {
    const { tab, store, screen } = await openTab([[MASTER]]);
    // The flags are set while the deletion is being answered, as the tab reads them from the store
    // only after that call.
    store.deleteCardV2.mockImplementationOnce(async () => {
      store.cardWithRecurrence = true;
      store.forceCardDeletion = true;
      return { code: 'V04', msg: 'm', forced: true, programId: 1001, schemaProgram: 'mensal' };
    });
    await tab.deleteShown();
    expect(screen.showRecurrence).toHaveBeenCalledWith(MASTER, true);
    // The road ends in the replacement dialog; a reopened tab would cover it.
    expect(screen.reopen).not.toHaveBeenCalled();
  });

  it.each([
    ['"98"', async (): Promise<'98'> => '98', 'checkSession'],
    ['a failure', async (): Promise<'98'> => Promise.reject(new Error('offline')), 'showFailure'],
  ] as const)('hands %s on and lets the button work again', async (_case, answer, told) => {
    const { tab, store, screen } = await openTab([[VISA]]);
    store.deleteCardV2.mockImplementationOnce(answer);
    await tab.deleteShown();
    expect(screen[told]).toHaveBeenCalled();
    expect(screen.reopen).not.toHaveBeenCalled();
    // The flag is cleared in a `finally`, so neither the early return on "98" nor the failure
    // leaves the button dead.
    expect(tab.deleting).toBe(false);
  });

  it('starts one road however often it is tapped', async () => {
    const { tab, screen } = await openTab([[VISA]]);
    const confirmed = deferred<boolean>();
    screen.confirmDelete.mockReturnValueOnce(confirmed.promise);
    const road = tab.deleteShown();
    // The first tap set `deleting` before its first await, so this one returns at once, while the
    // dialog is still unanswered.
    await tab.deleteShown();
    confirmed.resolve(false);
    await road;
    expect(screen.confirmDelete).toHaveBeenCalledOnce();
  });
});
