// The usage tab's requests: one month of the line's usage records, and the hand-over flag the tab
// clears when it starts.
import { makeAutoObservable } from 'mobx';
import { codeOf, Recipes, type Backend } from '../../../platform/backend';
import { isMap } from '../../../platform/json';
import { Keys } from '../../../platform/prefs/keys';
import type { Preferences } from '../../../platform/prefs/preferences';

export const INFO_MONTH_PATH = '/zimOrbit/v1/infoMonth';

/** One usage record: a month-first "date", the category label "line1" and the detail "line2". */
export interface UsageRecord {
  readonly date: string;
  readonly line1: string;
  readonly line2: string;
}

export type UsageResult = '98' | readonly UsageRecord[] | false;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The answer's records; an element that is no object is left out, a field that is no text reads "". */
export function usageRecordsOf(details: unknown): readonly UsageRecord[] | false {
  if (!Array.isArray(details)) return false;
  return details.filter(isMap).map((record) => ({ date: text(record.date), line1: text(record.line1), line2: text(record.line2) }));
}

export class ConsumoController {
  value = 0;

  constructor(
    private readonly backend: Backend,
    private readonly prefs: Preferences,
  ) {
    makeAutoObservable<this, 'backend' | 'prefs'>(this, { backend: false, prefs: false });
  }

  /** The usage records of `month` (1–12) of `year`: "98" for an expired session, false when refused. */
  async loadHistory(month: number, year: number): Promise<UsageResult> {
    const body = {
      transactionID: this.backend.transactionId(Recipes.secondMilliMicro),
      MSISDN: this.backend.msisdn(),
      year,
      month,
    };
    const answer = await this.backend.post('bearer', this.backend.url(INFO_MONTH_PATH), body);
    if (codeOf(answer) === '98') return '98';
    if (answer.msg === 'Sucesso') return usageRecordsOf(answer.details);
    return false;
  }

  /** The tab is no step of a scheduled-recharge flow: clears the flag and waits until it is stored. */
  async leaveRechargeFlow(): Promise<void> {
    this.prefs.set(Keys.isProgramRechargeFlow, false);
    await this.prefs.flush();
  }
}
