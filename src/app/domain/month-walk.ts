// The month chooser's walk: one month back ("menos") or forward ("mais") from the month shown,
// counted as a month index and whole years back from the current year. Forward never passes the
// current month: a forward tap there only turns the arrow off.

export type MonthDirection = 'menos' | 'mais';

export const MONTH_NAMES: readonly string[] = [
  'Janeiro',
  'Fevereiro',
  'Março',
  'Abril',
  'Maio',
  'Junho',
  'Julho',
  'Agosto',
  'Setembro',
  'Outubro',
  'Novembro',
  'Dezembro',
];

export interface MonthPosition {
  /** the month shown, 0 = January */
  readonly monthIndex: number;
  /** whole years between the current year and the year shown */
  readonly yearOffset: number;
  /** whether the forward arrow is active */
  readonly forwardEnabled: boolean;
}

export interface MonthStep {
  readonly position: MonthPosition;
  /** false: the month stays and nothing is to be loaded */
  readonly moved: boolean;
}

/**
 * One tap of the chooser at `position` while the current month is `currentMonthIndex`. Any step
 * taken turns the forward arrow on, also the one that lands on the current month; a forward tap
 * on the current month of the current year only turns it off.
 */
export function stepMonth(position: MonthPosition, direction: MonthDirection, currentMonthIndex: number): MonthStep {
  const { monthIndex, yearOffset } = position;
  if (direction === 'mais' && yearOffset <= 0 && monthIndex >= currentMonthIndex) {
    return { position: { ...position, forwardEnabled: false }, moved: false };
  }
  if (direction === 'menos') {
    return {
      position:
        monthIndex === 0
          ? { monthIndex: 11, yearOffset: yearOffset + 1, forwardEnabled: true }
          : { monthIndex: monthIndex - 1, yearOffset, forwardEnabled: true },
      moved: true,
    };
  }
  return {
    position:
      monthIndex === 11
        ? { monthIndex: 0, yearOffset: yearOffset - 1, forwardEnabled: true }
        : { monthIndex: monthIndex + 1, yearOffset, forwardEnabled: true },
    moved: true,
  };
}

/** The chooser's label: the month's name, with " / " and the year when it is not the chooser's own year. */
export function monthLabel(monthIndex: number, year: number, ownYear: number): string {
  const name = MONTH_NAMES[monthIndex] ?? '';
  return year === ownYear ? name : `${name} / ${year}`;
}
