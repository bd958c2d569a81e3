// What the scheduled-recharge page shows: the schedule the home banner handed over, the days left
// with the gauge (worked out once, when the page opens), and the digits of the card that pays it.
import { makeAutoObservable, runInAction } from 'mobx';
import type { Clock } from '../../../platform/clock';
import { Keys } from '../../../platform/prefs/keys';
import type { Preferences } from '../../../platform/prefs/preferences';
import { settings } from '../../../settings';
import { cardBrandImage } from '../../components/credit-card/card-brand';
import { daysUntil, dialValueOf, dmyParts } from '../../domain/schedule';
import type { CardsController } from '../../stores/cards-controller';
import { Utils } from '../../utils/utils';

const PLAN_IMAGE_PATH = '/img/oskaria/recharge/';

/**
 * The plan picture of an amount in whole cents. Only a run of digits goes into the address: any
 * other amount has no picture.
 */
export function planImageUrl(amount: string, origin = settings.planImageOrigin): string | undefined {
  return /^\d+$/.test(amount) ? `${origin}${PLAN_IMAGE_PATH}${amount}.png` : undefined;
}

/** The days left to a "dd/mm/yyyy" date and the gauge's value; undefined for a date that is none. */
export function daysAndGauge(date: string, now: Date): { days: number; gauge: number } | undefined {
  const parts = dmyParts(date);
  const days = parts && daysUntil(parts, now);
  return days === undefined ? undefined : { days, gauge: dialValueOf(days) };
}

export class CancelState {
  /** "Final " and four digits from the recharge flow, then the paying card's own digits. */
  digits = '';
  /** the next recharge date, "dd/mm/yyyy"; empty when the stored one is no date */
  date = '';
  /** the recharge amount in whole cents */
  amount = '';
  /** the brand whose picture is shown: the recharge flow's card, then the paying card's */
  brand = '';
  scheduledPaymentId = '';
  days = 0;
  gauge = 0;

  constructor(
    private readonly prefs: Preferences,
    private readonly clock: Clock,
    private readonly cards: CardsController,
  ) {
    makeAutoObservable<this, 'prefs' | 'clock' | 'cards'>(this, { prefs: false, clock: false, cards: false });
  }

  /** "R$ 15,00" for "1500"; the empty text for an amount that is not whole cents ("", "0,00", "15,00"). */
  get amountText(): string {
    return Utils.convertAmout(this.amount);
  }

  get imageUrl(): string | undefined {
    return planImageUrl(this.amount);
  }

  get brandImage(): string {
    return cardBrandImage(this.brand);
  }

  /** Reads the handed-over schedule, then looks the paying card up; gives what the lookup gave. */
  init(): Promise<'98' | undefined> {
    const date = this.prefs.get(Keys.dateProgramada) ?? '';
    const shown = daysAndGauge(date, this.clock.now());
    this.date = shown ? date : '';
    this.days = shown?.days ?? 0;
    this.gauge = shown?.gauge ?? 0;
    this.amount = this.prefs.get(Keys.dateValue) ?? '';
    this.brand = this.prefs.get(Keys.flagCardDisplay) ?? '';
    this.digits = this.prefs.get(Keys.finalNumbers) ?? '';
    this.scheduledPaymentId = this.prefs.get(Keys.paymentIDProgramada) ?? '';
    return this.loadCard(this.scheduledPaymentId);
  }

  /**
   * Shows the digits (and the brand) of the saved card with this payment id. "98" is handed back
   * for the session check; any other answer that is no list changes nothing.
   */
  async loadCard(paymentId: string): Promise<'98' | undefined> {
    const result = await this.cards.loadCards();
    if (result === '98') return '98';
    if (!Array.isArray(result)) return undefined;
    const card = paymentId === '' ? undefined : result.find((record) => record.paymentID === paymentId);
    if (card) {
      runInAction(() => {
        this.digits = card.digFour;
        if (card.flag !== '') this.brand = card.flag;
      });
    }
    return undefined;
  }
}
