/*
 * Checks the month chooser's arithmetic with plain values: single steps from a given position,
 * then a chain in which each step starts from the position the previous one returned, then the
 * label text. The current month and the years are passed in as numbers, so no case depends on the
 * real date.
 */
import { describe, expect, it } from 'vitest';
import { monthLabel, stepMonth, type MonthDirection, type MonthPosition } from './month-walk';

const at = (monthIndex: number, yearOffset = 0, forwardEnabled = true): MonthPosition => ({ monthIndex, yearOffset, forwardEnabled });

describe('stepMonth', () => {
  // After the name, a row holds the start, the tap, the current month index, the expected position
  // and whether the month moved. Offsets count backwards: January at offset 2 steps back to
  // December at offset 3.
  it.each<[string, MonthPosition, MonthDirection, number, MonthPosition, boolean]>([
    ['back from a mid-year month', at(5, 0, false), 'menos', 5, at(4), true],
    ['back from January into December of last year', at(0, 0, false), 'menos', 0, at(11, 1), true],
    ['back from January two years ago', at(0, 2), 'menos', 6, at(11, 3), true],
    ['forward from December into January of the next year', at(11, 1), 'mais', 0, at(0, 0), true],
    ['forward from December two years ago', at(11, 2), 'mais', 6, at(0, 1), true],
    ['forward onto the current month keeps the arrow on', at(4), 'mais', 5, at(5), true],
    ['forward on the current month only turns the arrow off', at(5), 'mais', 5, at(5, 0, false), false],
    ['forward on December when it is the current month', at(11), 'mais', 11, at(11, 0, false), false],
    ['forward on the same month of last year moves', at(5, 1), 'mais', 5, at(6, 1), true],
  ])('%s', (_name, from, direction, current, to, moved) => {
    expect(stepMonth(from, direction, current)).toEqual({ position: to, moved });
  });

  it('back, forward, forward: lands on the current month with the arrow on, then turns it off', () => {
    const current = 6;
    // With 6 as the current month, the step back shows 5. The next forward tap compares 5 with 6
    // and moves; only the tap after that finds 6 already reached.
    const opened = at(current, 0, false);
    const back = stepMonth(opened, 'menos', current).position;
    const again = stepMonth(back, 'mais', current);
    expect(again).toEqual({ position: at(current, 0, true), moved: true });
    expect(stepMonth(again.position, 'mais', current)).toEqual({ position: at(current, 0, false), moved: false });
  });
});

describe('monthLabel', () => {
  it.each([
    [0, 2026, 2026, 'Janeiro'],
    [2, 2026, 2026, 'Março'],
    [11, 2025, 2026, 'Dezembro / 2025'],
    [2, 2024, 2026, 'Março / 2024'],
  ])('month %s of %s seen in %s reads %j', (month, year, own, label) => {
    expect(monthLabel(month, year, own)).toBe(label);
  });
});
