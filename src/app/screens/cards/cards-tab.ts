// What the cards tab holds and does: the saved cards with the one shown, the month chosen, that
// card's recharges in that month with their total, and the road of deleting the card shown. The
// page draws it and opens the dialogs; only the latest history load may change what is shown.
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { SavedCard } from '../../domain/saved-card';
import { isBoleto } from '../../domain/saved-card';
import { stepMonth, type MonthDirection, type MonthPosition } from '../../domain/month-walk';
import type { CardHistoryRecord, CardsController } from '../../stores/cards-controller';
import { historyTotalText } from './card-history';

export type CardsStore = Pick<CardsController, 'loadCards' | 'loadHistory' | 'deleteCardV2' | 'cardWithRecurrence' | 'forceCardDeletion'>;

/** The page's side: its dialogs, its routes and what it tells the user. */
export interface CardsScreen {
  /** Hands a result to the session-expired check. */
  checkSession(result: unknown): void;
  /** Tells the user that a request did not get through. */
  showFailure(error: unknown): void;
  /** No card is saved: the add-card page. */
  openAddCard(): void;
  /** Asks to confirm the deletion of the card ending in `digFour`; true for "Sim". */
  confirmDelete(digFour: string): Promise<boolean>;
  /** The deletion's answer, as a toast. */
  toast(message: string | undefined): void;
  /** A fresh cards tab on top. */
  reopen(): void;
  /** The card pays the scheduled recharge: the replacement dialog. */
  showRecurrence(card: SavedCard, forced: boolean | null): Promise<void>;
  /** Starts fetching the carousel's code, so it is there when the list answers. */
  preloadCarousel(): void;
}

export class CardsTab {
  /** the saved credit cards, in the answer's order (a boleto record is no card) */
  cards: readonly SavedCard[] = [];
  /** the carousel position of the card shown */
  selectedIndex = 0;
  position: MonthPosition;
  history: readonly CardHistoryRecord[] = [];
  /** a month answered with no recharge; from then on such a month shows the zero total */
  noHistory = false;
  /** the last history load, or the list it needs, failed: no progress indicator waits for it */
  historyFailed = false;
  totalText = '';
  /** the list answered without a credit card: nothing is loading, so no placeholder or indicator waits */
  noCards = false;
  /** a deletion road is running: "Excluir cartão" starts no second one */
  deleting = false;
  private historyLoad = 0;

  constructor(
    private readonly store: CardsStore,
    private readonly screen: CardsScreen,
    /** the instant the page was made: the current month and year */
    private readonly today: Date,
  ) {
    this.position = { monthIndex: today.getMonth(), yearOffset: 0, forwardEnabled: true };
    makeAutoObservable<this, 'store' | 'screen' | 'today' | 'historyLoad'>(this, {
      store: false,
      screen: false,
      today: false,
      historyLoad: false,
      // the records are kept as received
      cards: observableRef,
      history: observableRef,
    });
  }

  /** The card shown, if the list has one at the selected position. */
  get shownCard(): SavedCard | undefined {
    return this.cards[this.selectedIndex];
  }

  /** The year the chooser shows. */
  get year(): number {
    return this.today.getFullYear() - this.position.yearOffset;
  }

  /**
   * Loads the cards; the first is shown with the month chosen. The carousel's code is fetched
   * alongside the list, and the first card's history is asked for the moment the list answers,
   * without waiting for that code.
   */
  async init(): Promise<void> {
    // the list's request goes first, so it does not wait behind the code's
    const list = this.store.loadCards();
    this.screen.preloadCarousel();
    let result: Awaited<ReturnType<CardsStore['loadCards']>>;
    try {
      result = await list;
    } catch (error) {
      // no card, so no history to wait for either
      runInAction(() => (this.historyFailed = true));
      this.screen.showFailure(error);
      return;
    }
    this.screen.checkSession(result);
    if (result === '98') return;
    const cards = result === false ? [] : result.filter((card) => !isBoleto(card));
    runInAction(() => (this.noCards = cards.length === 0));
    if (cards.length === 0) {
      this.screen.openAddCard();
      return;
    }
    runInAction(() => {
      this.cards = cards;
      this.selectedIndex = 0;
    });
    // the list is shown; its first card's history follows on its own
    void this.loadShown();
  }

  /** Pull-down refresh: the list again, from its first card. */
  async refresh(): Promise<void> {
    // a history answer still on its way belongs to the list being replaced
    this.historyLoad++;
    this.cards = [];
    this.selectedIndex = 0;
    this.history = [];
    this.totalText = '';
    await this.init();
  }

  /** The carousel stopped at position `index`: that card's recharges in the month shown. */
  async select(index: number): Promise<void> {
    if (index === this.selectedIndex || this.cards[index] === undefined) return;
    this.selectedIndex = index;
    await this.loadShown();
  }

  /** A tap of the month chooser. */
  async changeMonth(monthIndex: number, direction: MonthDirection): Promise<void> {
    const step = stepMonth({ ...this.position, monthIndex }, direction, this.today.getMonth());
    this.position = step.position;
    if (!step.moved) return;
    await this.loadShown();
  }

  /** Loads the shown card's recharges in the month shown; a later load makes this one's answer moot. */
  private async loadShown(): Promise<void> {
    const card = this.shownCard;
    const load = ++this.historyLoad;
    this.history = [];
    this.totalText = '';
    this.historyFailed = false;
    if (card === undefined) return;
    let result: Awaited<ReturnType<CardsStore['loadHistory']>>;
    try {
      result = await this.store.loadHistory(card.paymentID, this.position.monthIndex + 1, this.year);
    } catch (error) {
      if (load !== this.historyLoad) return;
      runInAction(() => (this.historyFailed = true));
      this.screen.showFailure(error);
      return;
    }
    if (load !== this.historyLoad) return;
    if (result === '98') {
      this.screen.checkSession(result);
      return;
    }
    runInAction(() => {
      if (result === false || result.length === 0) {
        this.noHistory = true;
        return;
      }
      this.history = result;
      this.totalText = historyTotalText(result);
    });
  }

  /** "Excluir cartão": the card shown at the tap, confirmed, then deleted or its replacement offered. */
  async deleteShown(): Promise<void> {
    const card = this.shownCard;
    if (card === undefined || this.deleting) return;
    this.deleting = true;
    try {
      if (!(await this.screen.confirmDelete(card.digFour))) return;
      const result = await this.store.deleteCardV2(card.paymentID, false);
      if (result === '98') {
        this.screen.checkSession(result);
        return;
      }
      if (!this.store.cardWithRecurrence) {
        this.screen.toast(result.msg);
        this.screen.reopen();
        return;
      }
      await this.screen.showRecurrence(card, this.store.forceCardDeletion);
    } catch (error) {
      this.screen.showFailure(error);
    } finally {
      runInAction(() => (this.deleting = false));
    }
  }
}
