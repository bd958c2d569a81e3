// The geometry of the usage charts, kept apart from drawing so it can be checked as numbers: the
// plotting box inside a chart's margins, the linear scales from values to pixels, the SVG paths of
// the line and of the area under it, and where the grid lines and labels go.
import type { ChartPoint } from './usage-chart';

export interface Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface Margin {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export type Domain = readonly [number, number];

export interface Scale {
  readonly box: Box;
  x(value: number): number;
  y(value: number): number;
}

/** The box the data is drawn in: the chart less its margins and, at the bottom, the labels' row. */
export function plotBox(width: number, height: number, margin: Margin, axisRow: number): Box {
  return { left: margin.left, top: margin.top, right: width - margin.right, bottom: height - margin.bottom - axisRow };
}

/** Pixels with two decimals at most, so paths stay short and steady. */
const round = (value: number) => Math.round(value * 100) / 100;

/** Linear scales from the domains onto the box, y growing upwards; an empty domain maps to its start. */
export function scaleOf(box: Box, xDomain: Domain, yDomain: Domain): Scale {
  const along =
    (from: number, to: number, [low, high]: Domain) =>
    (value: number) =>
      round(high === low ? from : from + ((value - low) / (high - low)) * (to - from));
  return { box, x: along(box.left, box.right, xDomain), y: along(box.bottom, box.top, yDomain) };
}

/** The line through the points with straight segments; empty without points. */
export function linePath(points: readonly ChartPoint[], scale: Scale): string {
  return points.map((point, at) => `${at === 0 ? 'M' : 'L'}${scale.x(point.x)},${scale.y(point.y)}`).join('');
}

/** The area between the line and the bottom of the box, closed along the bottom. */
export function areaPath(points: readonly ChartPoint[], scale: Scale): string {
  if (points.length === 0) return '';
  const bottom = scale.box.bottom;
  return `${linePath(points, scale)}L${scale.x(points.at(-1)!.x)},${bottom}L${scale.x(points[0].x)},${bottom}Z`;
}

/** `count` evenly spaced values from the start of the domain to its end, both included. */
export function evenTicks([low, high]: Domain, count: number): number[] {
  if (count < 2 || high === low) return [low];
  return Array.from({ length: count }, (_, at) => low + ((high - low) * at) / (count - 1));
}

/** Whole steps of 1 from the start of the domain to its end. */
export function unitTicks([low, high]: Domain): number[] {
  return Array.from({ length: Math.max(0, Math.floor(high - low) + 1) }, (_, at) => low + at);
}

export interface GridLine {
  readonly x1: number;
  readonly y1: number;
  readonly x2: number;
  readonly y2: number;
}

/** A vertical line across the box at each x tick and a horizontal one at each y tick. */
export function gridLines(scale: Scale, xTicks: readonly number[], yTicks: readonly number[]): GridLine[] {
  const { left, top, right, bottom } = scale.box;
  return [
    ...xTicks.map((tick) => ({ x1: scale.x(tick), y1: top, x2: scale.x(tick), y2: bottom })),
    ...yTicks.map((tick) => ({ x1: left, y1: scale.y(tick), x2: right, y2: scale.y(tick) })),
  ];
}

export interface Label {
  readonly x: number;
  readonly y: number;
  readonly text: string;
}

/** Labels under the box, one centred below each x tick, the empty ones left out. */
export function xLabels(scale: Scale, ticks: readonly number[], text: (tick: number) => string, gap: number): Label[] {
  return ticks.map((tick) => ({ x: scale.x(tick), y: scale.box.bottom + gap, text: text(tick) })).filter((label) => label.text !== '');
}

/** Labels inside the box's left edge, one level with each y tick, the empty ones left out. */
export function yLabels(scale: Scale, ticks: readonly number[], text: (tick: number) => string, inset: number): Label[] {
  return ticks.map((tick) => ({ x: scale.box.left + inset, y: scale.y(tick), text: text(tick) })).filter((label) => label.text !== '');
}
