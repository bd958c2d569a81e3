import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountPages } from '../../../test/page-harness';
import { LineChartSample2 } from './usage-charts';

beforeEach(() => {
  vi.useFakeTimers();
  // a year that is not a leap year
  vi.setSystemTime(new Date(2026, 5, 10, 12));
});
afterEach(async () => {
  await act(() => vi.runOnlyPendingTimersAsync());
  vi.useRealTimers();
});

const POINTS = Array.from({ length: 31 }, (_, x) => ({ x, y: x % 3 }));

/** The day labels the scrolling chart draws for month `monthIndex` of `year`. */
async function dayLabels(monthIndex: number, year: number): Promise<string[]> {
  const { navigator } = mountPages({
    routes: { '/': () => <LineChartSample2 points={POINTS} monthIndex={monthIndex} year={year} colors={[0xff03a94e, 0x8003a94e]} maxValue={2} /> },
  });
  act(() => void navigator.pushNamed('/'));
  await act(() => vi.advanceTimersByTimeAsync(1000));
  return [...document.querySelectorAll('.chart-scrolling .recharts-cartesian-axis-tick-value')].map((tick) => tick.textContent ?? '');
}

describe('the scrolling chart', () => {
  it.each([
    ['February of an earlier leap year', 1, 2024, 29],
    ['February of this year', 1, 2026, 28],
    ['a 30-day month', 3, 2025, 30],
  ])('labels every day of %s', async (_case, monthIndex, year, days) => {
    const labels = await dayLabels(monthIndex, year);
    expect(labels.filter((label) => label !== '').at(-1)).toBe(String(days));
  });
});
