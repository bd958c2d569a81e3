// The number step: the own line's card (number, plan, balances) and the check of another number.
// Figures show from the last kept copies at once and are replaced by fresh ones when they come.
import { makeAutoObservable, runInAction } from 'mobx';
import { isMap } from '../../../platform/json';
import type { HomeController } from '../../stores/home-controller';
import type { RecargaController } from '../../stores/recarga-controller';

/** One column of the balances row: a medium text and a light one beside it. */
export interface BalanceColumn {
  readonly title: 'Internet' | 'Ligações' | 'SMS';
  readonly first: string;
  readonly second: string;
}

const shown = (value: unknown) => (value === undefined || value === null ? '' : String(value));
const detailsOf = (record: unknown) => (isMap(record) && isMap(record.details) ? record.details : undefined);

/**
 * The three columns from the balances list (index 0 SMS, 1 internet, 2 calls); undefined while a
 * column's record is missing, so the placeholders stay. A record counts as limited only when
 * "unlimited" is false.
 */
export function balanceColumns(records: readonly unknown[]): readonly BalanceColumn[] | undefined {
  const sms = detailsOf(records[0]);
  const internet = detailsOf(records[1]);
  const calls = detailsOf(records[2]);
  if (!sms || !internet || !calls) return undefined;
  const limited = (details: Record<string, unknown>) => details.unlimited === false;
  return [
    {
      title: 'Internet',
      first: `${shown(internet.free)} ${shown(internet.unity)}`,
      second: limited(internet) ? ` de ${shown(internet.total)} ${shown(internet.unity)}` : ' de ilimitado',
    },
    {
      title: 'Ligações',
      first: limited(calls) ? `${shown(calls.free)} min` : '',
      second: limited(calls) ? ` de ${shown(calls.total)} min` : 'Ilimitado',
    },
    {
      title: 'SMS',
      first: `${shown(sms.free)} `,
      second: limited(sms) ? ` de ${shown(sms.total)}` : ' de ilimitado',
    },
  ];
}

/** The plan's name from a plan answer, when it carries one as text. */
export function bundleNameOf(answer: unknown): string | undefined {
  return isMap(answer) && typeof answer.bundleName === 'string' ? answer.bundleName : undefined;
}

/** What the step hands to its page. */
export interface CardPhoneScreen {
  /** Hands an answer to the session-expired check. */
  checkSession(answer: string): void;
  /** A request did not get through. */
  showFailure(error: unknown): void;
}

/** The answer to "Confirmar": accepted (stored), or why not. */
export type NumberCheck = 'accepted' | 'invalid';

/** A number typed in full has the mask's 16 characters; fewer than 10 is never a number. */
const MIN_TYPED_LENGTH = 10;

type HomeFigures = Pick<HomeController, 'loadBundleInfo' | 'loadHistoryPlans' | 'validateRechargeOtherNumber'>;
type RechargeChoices = Pick<
  RecargaController,
  'ownNumber' | 'removePhoneToRecharge' | 'setPhoneToRecharge' | 'cachedPlan' | 'cachedBalances' | 'keepPlan' | 'keepBalances'
>;

export class CardPhoneModel {
  ownNumber = '';
  /** the plan's name; undefined until a plan (kept or fresh) is known */
  bundleName: string | undefined = undefined;
  /** the balances list; empty until known */
  balances: readonly unknown[] = [];
  private open = true;
  /** a failure or an expired session was told in this start */
  private told = false;

  constructor(
    private readonly home: HomeFigures,
    private readonly recarga: RechargeChoices,
    private readonly screen: CardPhoneScreen,
  ) {
    makeAutoObservable<this, 'home' | 'recarga' | 'screen' | 'open' | 'told'>(this, {
      home: false,
      recarga: false,
      screen: false,
      open: false,
      told: false,
    });
  }

  get columns(): readonly BalanceColumn[] | undefined {
    return balanceColumns(this.balances);
  }

  /** The step is shown: it starts from the own line, and shows the kept figures, then fresh ones. */
  start(): void {
    this.open = true;
    this.told = false;
    this.recarga.removePhoneToRecharge();
    this.ownNumber = this.recarga.ownNumber();
    const keptName = bundleNameOf(this.recarga.cachedPlan());
    if (keptName !== undefined) this.bundleName = keptName;
    const keptBalances = this.recarga.cachedBalances();
    if (Array.isArray(keptBalances)) this.balances = keptBalances;
    void this.loadPlan();
    void this.loadBalances();
  }

  /** The step is gone: answers that come later are kept for next time but shown nowhere. */
  stop(): void {
    this.open = false;
  }

  /** A tap on the own line's card: recharge the own line. */
  chooseOwnLine(): void {
    this.recarga.removePhoneToRecharge();
  }

  /**
   * Asks the backend whether a typed number (with its mask) is a line of the brand. An answer that
   * does not say counts as invalid; a failed request goes up to the caller.
   */
  async checkOtherNumber(typed: string): Promise<NumberCheck> {
    const valid = await this.home.validateRechargeOtherNumber(typed);
    return valid === true && typed.length >= MIN_TYPED_LENGTH ? 'accepted' : 'invalid';
  }

  /** Recharge the accepted number (kept with its mask). */
  acceptOtherNumber(typed: string): void {
    this.recarga.setPhoneToRecharge(typed);
  }

  private async loadPlan(): Promise<void> {
    const answer = await this.settled(() => this.home.loadBundleInfo());
    const name = bundleNameOf(answer);
    if (name === undefined || !isMap(answer)) return;
    this.recarga.keepPlan(answer, name);
    if (this.open) runInAction(() => (this.bundleName = name));
  }

  private async loadBalances(): Promise<void> {
    const answer = await this.settled(() => this.home.loadHistoryPlans());
    if (!Array.isArray(answer)) return;
    this.recarga.keepBalances(answer);
    if (this.open) runInAction(() => (this.balances = answer));
  }

  /**
   * Runs one figure load. Both loads fail together when the connection is down and both answer
   * "98" when the session has expired: only the first of each start is told, and only while open.
   */
  private async settled<T>(load: () => Promise<T>): Promise<T | undefined> {
    try {
      const answer = await load();
      if (answer === '98' && this.open && !this.told) {
        this.told = true;
        this.screen.checkSession('98');
      }
      return answer;
    } catch (error) {
      if (this.open && !this.told) {
        this.told = true;
        this.screen.showFailure(error);
      }
      return undefined;
    }
  }
}
