// The scheduled-recharge banner: the next date, the days left on a gauge, and "Detalhes". It also
// hands the schedule to the details page through the preferences.
import { useEffect, useState } from 'react';
import { getFontSize, primaryCss } from '../../../../constants';
import { Clock } from '../../../../platform/clock';
import { Keys } from '../../../../platform/prefs/keys';
import { Preferences } from '../../../../platform/prefs/preferences';
import { locator, useNavigator } from '../../../../platform/router';
import { isMap } from '../../../../platform/json';
import { CardButton } from './card-button';
import { DayGauge } from './day-gauge';
import { dateParts, daysUntil, dialValueOf, GAUGE_MAX } from './schedule';

interface Shown {
  readonly dateText: string;
  readonly days: number;
  readonly dial: number;
}

/** The record fields handed over, in the order they are written. */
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
export function readSchedule(program: readonly unknown[], prefs: Preferences, now: Date): Shown | undefined {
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

export function Bnanner(props: { program: readonly unknown[] }) {
  const nav = useNavigator();
  const [shown, setShown] = useState<Shown>({ dateText: '', days: 0, dial: 0 });
  useEffect(() => {
    const read = readSchedule(props.program, locator.get(Preferences), locator.get(Clock).now());
    if (read) setShown(read);
    // once per banner: a new schedule list builds a new banner
  }, []);
  return (
    <div className="home-card banner-card">
      <span className="banner-title" style={{ color: primaryCss(), fontSize: getFontSize(0.045) }}>
        Recarga Programada
      </span>
      <span className="banner-next">{`Próxima recarga ${shown.dateText}`}</span>
      <hr className="banner-divider" />
      <DayGauge value={shown.dial} max={GAUGE_MAX} label={String(shown.days)} />
      <span className="banner-days">Dias para a recarga</span>
      <CardButton label="Detalhes" onClick={() => void nav.pushNamed('/cancel')} />
    </div>
  );
}
