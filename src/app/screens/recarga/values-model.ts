// The value step: loads the values (or the bundles), splits them into "Pré" and "Controle", and
// hands the chosen one on.
import { makeAutoObservable, runInAction } from 'mobx';
import { valueItemsOf, type ValueItem, type ValueItems } from '../../domain/value-item';
import type { RecargaController } from '../../stores/recarga-controller';

export const NO_VALUES = 'Não foi possível carregar os valores. Tente novamente.';

export type PlanType = 0 | 1;

export interface ValuesScreen {
  checkSession(answer: string): void;
  /** A request did not get through. */
  showFailure(error: unknown): void;
  /** The backend gave no values. */
  showRefusal(): void;
}

type ValuesStore = Pick<RecargaController, 'loadValues' | 'loadBundles' | 'isBundleMode' | 'isProgramRechargeFlow' | 'chooseValue'>;

const NONE: ValueItems = { all: [], pre: [], control: [] };

export class ValuesModel {
  loading = false;
  items: ValueItems = NONE;
  /** bundle mode as the step started: the bundles, without the plan switch */
  bundle = false;
  /** the scheduled-recharge flow as the step started: no promotions and no dots */
  scheduled = false;
  planType: PlanType = 0;
  /** the carousel page shown */
  index = 0;
  private open = true;

  constructor(
    private readonly recarga: ValuesStore,
    private readonly screen: ValuesScreen,
  ) {
    makeAutoObservable<this, 'recarga' | 'screen' | 'open'>(this, { recarga: false, screen: false, open: false });
  }

  /** The items of the carousel in view. */
  get shown(): readonly ValueItem[] {
    if (this.bundle) return this.items.all;
    return this.planType === 1 ? this.items.control : this.items.pre;
  }

  async init(): Promise<void> {
    this.open = true;
    this.loading = true;
    this.bundle = this.recarga.isBundleMode();
    this.scheduled = this.recarga.isProgramRechargeFlow();
    let answer: Awaited<ReturnType<ValuesStore['loadValues']>>;
    try {
      answer = this.bundle ? await this.recarga.loadBundles() : await this.recarga.loadValues();
    } catch (error) {
      runInAction(() => (this.loading = false));
      if (this.open) this.screen.showFailure(error);
      return;
    }
    runInAction(() => {
      this.loading = false;
      if (answer !== '98' && answer !== false) this.items = valueItemsOf(answer, { scheduled: this.scheduled });
    });
    if (!this.open) return;
    this.screen.checkSession(String(answer));
    if (answer === false) this.screen.showRefusal();
  }

  stop(): void {
    this.open = false;
  }

  setPlanType(planType: PlanType): void {
    this.planType = planType;
    this.index = 0;
  }

  setIndex(index: number): void {
    this.index = index;
  }

  /** Keeps the value for the payment step and the checkout. */
  choose(item: ValueItem): void {
    this.recarga.chooseValue(item);
  }
}
