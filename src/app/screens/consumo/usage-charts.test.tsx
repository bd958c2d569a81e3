/*
 * Mounts the charts as pages of a test navigator and reads the SVG they leave in the document. The
 * clock is faked for every test, since the narrow chart takes its month length from it while the
 * scrolling one goes by its props. `show` must finish before the document is queried.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountPages } from '../../../test/page-harness';
import UsageCharts, { LineChartSample2 } from './usage-charts';

beforeEach(() => {
  vi.useFakeTimers();
  // a year that is not a leap year
  vi.setSystemTime(new Date(2026, 5, 10, 12));
});
afterEach(async () => {
  // Timers still pending belong to the fake clock, so they run before the real one returns.
  await act(() => vi.runOnlyPendingTimersAsync());
  vi.useRealTimers();
});

/**
 * All 31 slots are filled whatever the month, with heights repeating 0, 1, 2.
 */
const POINTS = Array.from({ length: 31 }, (_, x) => ({ x, y: x % 3 }));

async function show(chart: () => React.ReactNode) {
  const { navigator } = mountPages({ routes: { '/': chart } });
  act(() => void navigator.pushNamed('/'));
  await act(() => vi.advanceTimersByTimeAsync(1000));
}

const texts = (selector: string) => [...document.querySelectorAll(selector)].map((node) => node.textContent ?? '');

/** The day labels the scrolling chart draws for month `monthIndex` of `year`. */
async function dayLabels(monthIndex: number, year: number): Promise<string[]> {
  await show(() => <LineChartSample2 points={POINTS} monthIndex={monthIndex} year={year} colors={[0xff03a94e, 0x8003a94e]} maxValue={2} />);
  return texts('.consumo_chart-scrolling .consumo_chart-label');
}

describe('the scrolling chart', () => {
  // With the clock in 2026, the 2024 case yields 29 only if the year comes from the props.
  it.each([
    ['February of an earlier leap year', 1, 2024, 29],
    ['February of this year', 1, 2026, 28],
    ['a 30-day month', 3, 2025, 30],
  ])('labels every day of %s', async (_case, monthIndex, year, days) => {
    const labels = await dayLabels(monthIndex, year);
    // Slots past the month's end have an empty label, so the last non-empty one is its length.
    expect(labels.filter((label) => label !== '').at(-1)).toBe(String(days));
  });
});

describe('the chart row', () => {
  it("draws the month's points: a dot on each, the line and its area through them, the scale beside", async () => {
    // June: 30 days across the 972 px between the margins, a maximum of 2 at the top of the box
    await show(() => <UsageCharts points={POINTS} monthIndex={5} year={2026} colors={[0xff03a94e, 0x7f03a94e]} maxValue={2} />);
    // Slots are 972 / 29 ≈ 33.52 px apart, so slot 1 sits at 12 + 33.52 = 45.52; a value of 1 out
    // of 2 falls midway between 176 and 12, at 94.
    const dots = [...document.querySelectorAll('.consumo_chart-scrolling .consumo_chart-dot')];
    expect(dots.map((dot) => [dot.getAttribute('cx'), dot.getAttribute('cy')]).slice(0, 4)).toEqual([
      ['12', '176'],
      ['45.52', '94'],
      ['79.03', '12'],
      ['112.55', '176'],
    ]);
    // The 31st dot stays in the document though June has 30 days: the clip path hides it without
    // removing it.
    expect(dots).toHaveLength(31);
    const line = document.querySelector('.consumo_chart-scrolling .consumo_chart-line')!;
    expect(line.getAttribute('d')).toMatch(/^M12,176L45.52,94L79.03,12L112.55,176/);
    expect(line.getAttribute('stroke')).toBe('url(#usage-stroke)');
    // The area closes along the bottom edge, back at the first slot.
    expect(document.querySelector('.consumo_chart-scrolling .consumo_chart-area')!.getAttribute('d')).toMatch(/L12,176Z$/);
    expect([...document.querySelectorAll('#usage-stroke stop')].map((stop) => stop.getAttribute('stop-color'))).toEqual([
      'rgba(3, 169, 78, 1)',
      'rgba(3, 169, 78, 0.498)',
    ]);
    // dashed: one line down each of the 30 days, five across
    const grid = document.querySelector('.consumo_chart-scrolling .consumo_chart-grid')!;
    expect([grid.getAttribute('stroke-dasharray'), grid.querySelectorAll('line').length]).toEqual(['4 4', 35]);
    expect(texts('.consumo_chart-fixed .consumo_chart-label')).toEqual(['0', '1.00', '2.00']);
  });
});
