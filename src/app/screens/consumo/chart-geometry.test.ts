/*
 * Checks the chart's scales, paths, ticks, grid and labels as exact numbers on one small box. BOX
 * and SCALE are shared by the cases and never changed, so each expected pixel can be worked out by
 * hand.
 */
import { describe, expect, it } from 'vitest';
import { areaPath, evenTicks, gridLines, linePath, plotBox, scaleOf, unitTicks, xLabels, yLabels } from './chart-geometry';

// a 100 × 60 chart with 10 px margins and a 10 px labels' row: the box runs 10–90 across, 10–40 down
const BOX = plotBox(100, 60, { top: 10, right: 10, bottom: 10, left: 10 }, 10);
/**
 * One x unit is 80 / 4 = 20 px and one y unit 30 / 3 = 10 px, counted up from 40.
 */
const SCALE = scaleOf(BOX, [0, 4], [0, 3]);

describe('the chart geometry', () => {
  it('keeps the box inside the margins and above the labels row', () => {
    expect(BOX).toEqual({ left: 10, top: 10, right: 90, bottom: 40 });
  });

  it.each([
    ['the start of both domains at the bottom left', 0, 0, 10, 40],
    ['the end of both domains at the top right', 4, 3, 90, 10],
    ['a middle value in between', 1, 1.5, 30, 25],
    ['a value past the domain outside the box', 5, 6, 110, -20],
    ['a value a third of the way up', 1, 1, 30, 30],
  ])('scales %s', (_case, x, y, px, py) => {
    // Values are not clamped: x 5 gives 10 + 5 × 20 = 110 and y 6 gives 40 − 60 = −20.
    expect([SCALE.x(x), SCALE.y(y)]).toEqual([px, py]);
  });

  it('maps an empty domain to its start rather than to no number', () => {
    // Without the special case, 0 / 0 would put NaN into the paths.
    const flat = scaleOf(BOX, [0, 0], [0, 0]);
    expect([flat.x(0), flat.y(0)]).toEqual([10, 40]);
  });

  it.each([
    ['no points', [], '', ''],
    ['one point', [{ x: 2, y: 3 }], 'M50,10', 'M50,10L50,40L50,40Z'],
    [
      'a rise and a fall',
      [
        { x: 0, y: 0 },
        { x: 2, y: 3 },
        { x: 4, y: 1.5 },
      ],
      'M10,40L50,10L90,25',
      'M10,40L50,10L90,25L90,40L10,40Z',
    ],
  ])('draws the line and the area of %s', (_case, points, line, area) => {
    expect(linePath(points, SCALE)).toBe(line);
    // A single point closes into an area of no width, so its bottom corner appears twice.
    expect(areaPath(points, SCALE)).toBe(area);
  });

  it.each([
    ['five even ticks', [0, 4] as const, 5, [0, 1, 2, 3, 4]],
    ['three even ticks of a fractional range', [0, 4.5] as const, 3, [0, 2.25, 4.5]],
    ['one tick of an empty range', [0, 0] as const, 5, [0]],
  ])('spaces %s', (_case, domain, count, ticks) => {
    expect(evenTicks(domain, count)).toEqual(ticks);
  });

  it.each([
    ['a 30-day month', 29, 30],
    ['a February', 27, 28],
  ])('steps by one day across %s', (_case, last, count) => {
    // The domain ends at the last day's index, so 0 to 29 makes 30 ticks.
    const ticks = unitTicks([0, last]);
    expect([ticks.length, ticks[0], ticks.at(-1)]).toEqual([count, 0, last]);
  });

  it('crosses the box with a vertical line per x tick and a horizontal one per y tick', () => {
    expect(gridLines(SCALE, [0, 4], [3])).toEqual([
      { x1: 10, y1: 10, x2: 10, y2: 40 },
      { x1: 90, y1: 10, x2: 90, y2: 40 },
      { x1: 10, y1: 10, x2: 90, y2: 10 },
    ]);
  });

  it('puts day labels under their ticks and scale labels level with theirs, leaving out the empty ones', () => {
    // The tick at 4 has an empty text and is dropped; the others sit at 40 + 8 = 48.
    expect(xLabels(SCALE, [0, 1, 4], (x) => (x < 4 ? String(x + 1) : ''), 8)).toEqual([
      { x: 10, y: 48, text: '1' },
      { x: 30, y: 48, text: '2' },
    ]);
    expect(yLabels(SCALE, [0, 1, 3], (y) => (y === 1 ? '' : String(y)), 2)).toEqual([
      { x: 12, y: 40, text: '0' },
      { x: 12, y: 10, text: '3' },
    ]);
  });
});
