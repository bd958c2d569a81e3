// What the usage tab holds while it is shown: category, month, records and the chart, and the
// steps that change them. Only the latest start, month step or refresh may set the records, and
// only the latest chart load of that month the chart: an answer that comes after a later step
// changes nothing.
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { stepMonth, type MonthDirection } from '../../domain/month-walk';
import type { ConsumoController, UsageRecord } from './consumo-controller';
import { CATEGORIES, chartOf, type ChartPoint, type UsageCategory } from './usage-chart';

export type ConsumoStore = Pick<ConsumoController, 'loadHistory' | 'leaveRechargeFlow'>;

/** The page's side: the session check and the failure report. */
export interface ConsumoScreen {
  /** Hands a result to the session-expired check (opens the modal for "98"). */
  checkSession(result: string): void;
  /** Tells the user that a request did not get through. */
  showFailure(error: unknown): void;
}

export class ConsumoPageState {
  category = 0;
  monthIndex: number;
  yearOffset = 0;
  forwardEnabled = false;
  records: readonly UsageRecord[] = [];
  data: readonly UsageRecord[] = [];
  points: readonly ChartPoint[] = [];
  maxValue = 0;
  /** the latest month load is under way */
  private listLoading = false;
  /** the latest chart load is under way */
  private chartLoading = false;
  /** counts the starts, month steps and refreshes: the latest owns the records */
  private monthLoad = 0;
  /** counts the chart loads: the latest owns the chart */
  private chartLoad = 0;
  /** counts what the user started (start, refresh, step, category): each tells one failure at most */
  private action = 0;
  private failureTold = -1;

  constructor(
    private readonly store: ConsumoStore,
    private readonly screen: ConsumoScreen,
    /** when the tab was opened: its month is where the tab starts, its year the current year */
    readonly openedAt: Date,
  ) {
    this.monthIndex = openedAt.getMonth();
    // the lists are replaced whole, never changed in place: kept as plain values (the chart freezes them)
    makeAutoObservable<this, 'store' | 'screen'>(this, {
      store: false,
      screen: false,
      openedAt: false,
      records: observableRef,
      data: observableRef,
      points: observableRef,
    });
  }

  get selected(): UsageCategory {
    return CATEGORIES[this.category];
  }

  get year(): number {
    return this.openedAt.getFullYear() - this.yearOffset;
  }

  get loading(): boolean {
    return this.listLoading || this.chartLoading;
  }

  /** The rows under "Histórico": the records of the category, last first. */
  get rows(): readonly UsageRecord[] {
    const title = this.selected.title;
    return this.records.filter((record) => record.line1.includes(title)).reverse();
  }

  /** The page start: clears the recharge-flow flag, loads the month shown, then starts its chart. */
  async init(): Promise<void> {
    const load = ++this.monthLoad;
    const action = ++this.action;
    try {
      await this.store.leaveRechargeFlow();
      if (load !== this.monthLoad) return;
      runInAction(() => (this.listLoading = true));
      const answer = await this.store.loadHistory(this.monthIndex + 1, this.year);
      if (load !== this.monthLoad) return;
      this.screen.checkSession(String(answer));
      runInAction(() => {
        this.listLoading = false;
        // a refusal or an expired session keeps what the page shows
        if (answer !== '98' && answer !== false) this.records = answer;
      });
      if (Array.isArray(answer)) void this.loadGraph();
    } catch (error) {
      if (load !== this.monthLoad) return;
      runInAction(() => (this.listLoading = false));
      this.tell(error, action);
    }
  }

  /** Pull-down refresh: the page start again, from an empty chart. */
  async refresh(): Promise<void> {
    this.points = [];
    await this.init();
  }

  changeCategory(index: number): void {
    if (CATEGORIES[index] === undefined) return;
    this.category = index;
    this.action++;
    void this.loadGraph();
  }

  /** The month chooser's callback: one month back or forward from `index`. */
  async changeMonth(index: number, direction: MonthDirection): Promise<void> {
    const step = stepMonth({ monthIndex: index, yearOffset: this.yearOffset, forwardEnabled: this.forwardEnabled }, direction, this.openedAt.getMonth());
    if (!step.moved) {
      this.forwardEnabled = step.position.forwardEnabled;
      return;
    }
    const load = ++this.monthLoad;
    const action = ++this.action;
    this.points = [];
    this.listLoading = true;
    this.monthIndex = step.position.monthIndex;
    this.yearOffset = step.position.yearOffset;
    this.forwardEnabled = step.position.forwardEnabled;
    // going back, the chart loads beside the list; going forward, after it
    if (direction === 'menos') void this.loadGraph();
    let answer: Awaited<ReturnType<ConsumoStore['loadHistory']>>;
    try {
      answer = await this.store.loadHistory(this.monthIndex + 1, this.year);
    } catch (error) {
      if (load !== this.monthLoad) return;
      runInAction(() => {
        this.records = [];
        this.listLoading = false;
      });
      this.tell(error, action);
      return;
    }
    if (load !== this.monthLoad) return;
    runInAction(() => {
      // "98" empties the month too: the chart load of this step opens the session check
      this.records = Array.isArray(answer) ? answer : [];
      if (direction === 'mais') void this.loadGraph();
      this.listLoading = false;
    });
  }

  /** Loads the month shown again and draws the chart of the category selected. */
  async loadGraph(): Promise<void> {
    const month = this.monthLoad;
    const chart = ++this.chartLoad;
    const action = this.action;
    const title = this.selected.title;
    this.chartLoading = true;
    this.data = [];
    this.points = [];
    this.maxValue = 0;
    const current = () => chart === this.chartLoad && month === this.monthLoad;
    try {
      const answer = await this.store.loadHistory(this.monthIndex + 1, this.year);
      if (chart === this.chartLoad) runInAction(() => (this.chartLoading = false));
      if (!current()) return;
      this.screen.checkSession(String(answer));
      if (!Array.isArray(answer)) return;
      const drawn = chartOf(answer, title);
      runInAction(() => {
        this.data = drawn.data;
        this.points = drawn.points;
        this.maxValue = drawn.max;
      });
    } catch (error) {
      if (chart === this.chartLoad) runInAction(() => (this.chartLoading = false));
      if (current()) this.tell(error, action);
    }
  }

  /** The tab is no longer shown: answers still on their way change nothing and open nothing. */
  leave(): void {
    this.monthLoad++;
    this.chartLoad++;
    this.listLoading = false;
    this.chartLoading = false;
  }

  /** A month step going back loads twice at once: when the connection is down, one message says so. */
  private tell(error: unknown, action: number): void {
    if (this.failureTold === action) return;
    this.failureTold = action;
    this.screen.showFailure(error);
  }
}
