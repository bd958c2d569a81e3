// The usage tab's daily charts, loaded in a chunk of their own: a narrow chart that stays put and
// carries the scale, and beside it a wide one that scrolls sideways with the line and the days.
// Both are plain SVG drawn from the geometry in chart-geometry.ts; their data rises into place when
// it shows and slides to a new shape when it changes, through CSS in consumo.module.css, so they hold no
// timer or listener.
import { IonSkeletonText } from '../../components/ionic/ion-skeleton-text';
import { useState, type ReactNode } from 'react';
import { css } from '../../../constants';
import { Clock } from '../../../platform/clock';
import { useInject } from '../../../platform/router';
import { ScreenUtil } from '../../../theme';
import { areaPath, evenTicks, gridLines, linePath, plotBox, scaleOf, unitTicks, xLabels, yLabels, type Box, type Label } from './chart-geometry';
import { dayLabel, daysInMonth, scaleLabel, type ChartPoint } from './usage-chart';
import styles from './consumo.module.css';

const WIDE = 1000;
const TICK = 6;
const DOT = 3;
const SCALE = [0, 3, 6];

/** The height the data is drawn in, whatever the text size. */
const PLOT_HEIGHT = 164;

/**
 * The room around the plot, for the labels: the narrow chart's width, the margins and the day labels'
 * row (the narrow chart keeps the same, so both scales line up). The labels follow the reader's text
 * size, and so does their room; at the normal size the charts are 200 high and the narrow one 56 wide.
 */
function chartSizes() {
  const scale = ScreenUtil.getTextScale();
  const margin = { top: 12 * scale, right: 16 * scale, bottom: 0, left: 12 * scale };
  const axisRow = 24 * scale;
  return { narrow: 56 * scale, axisRow, height: margin.top + PLOT_HEIGHT + axisRow, margin, fixedMargin: { ...margin, left: 0, right: 0 } };
}

function Shimmer(props: { width: number }) {
  return <IonSkeletonText animated style={{ width: props.width, height: chartSizes().height, margin: 0, borderRadius: 8 }} />;
}

/** A clip to the box, widened by `pad` on every side. */
function Clip(props: { id: string; box: Box; pad?: number }) {
  const pad = props.pad ?? 0;
  const { left, top, right, bottom } = props.box;
  return (
    <clipPath id={props.id}>
      <rect x={left - pad} y={top - pad} width={right - left + 2 * pad} height={bottom - top + 2 * pad} />
    </clipPath>
  );
}

/** What the data draws: it rises from the bottom of the box when it first shows (consumo.module.css). */
function Drawn(props: { box: Box; children: ReactNode }) {
  return (
    <g className={styles['chart-drawn']} style={{ transformOrigin: `0 ${props.box.bottom}px` }}>
      {props.children}
    </g>
  );
}

function Labels(props: { labels: readonly Label[]; anchor: 'start' | 'middle'; dy: string }) {
  return (
    <g textAnchor={props.anchor} fill="#666">
      {props.labels.map((label) => (
        <text key={`${label.x},${label.y}`} className={styles['chart-label']} x={label.x} y={label.y} dy={props.dy}>
          {label.text}
        </text>
      ))}
    </g>
  );
}

export interface LineChartSample2Props {
  points: readonly ChartPoint[];
  /** the month shown, 0 = January */
  monthIndex: number;
  /** the year of the month shown */
  year: number;
  /** the category colour and its half-opacity twin (ARGB) */
  colors: readonly [number, number];
  maxValue: number;
}

/** The scrolling chart: the month's days along the bottom, the line in the category's colours. */
export function LineChartSample2(props: LineChartSample2Props) {
  if (props.points.length === 0) return <Shimmer width={WIDE} />;
  // the days of the month shown, in its own year: a February of a leap year keeps its 29th
  const days = daysInMonth(props.year, props.monthIndex);
  const [full, half] = props.colors.map(css);
  // a month without usage draws a flat line at the bottom of a 0–1 range
  const top = props.maxValue > 0 ? props.maxValue : 1;
  const { height, margin, axisRow } = chartSizes();
  const box = plotBox(WIDE, height, margin, axisRow);
  const scale = scaleOf(box, [0, days - 1], [0, top]);
  const dayTicks = unitTicks([0, days - 1]);
  return (
    <svg className={styles['chart-scrolling']} width={WIDE} height={height} viewBox={`0 0 ${WIDE} ${height}`}>
      <defs>
        {/* in user space, so a flat line (a box without height) still gets its colours */}
        <linearGradient id="usage-stroke" gradientUnits="userSpaceOnUse" x1={0} y1={0} x2={WIDE} y2={0}>
          <stop offset="0%" stopColor={full} />
          <stop offset="100%" stopColor={half} />
        </linearGradient>
        <linearGradient id="usage-fill" gradientUnits="userSpaceOnUse" x1={0} y1={0} x2={WIDE} y2={0}>
          <stop offset="0%" stopColor={full} stopOpacity={0.3} />
          <stop offset="100%" stopColor={half} stopOpacity={0.3} />
        </linearGradient>
        {/* points past the month's last day fall outside the box and are cut off */}
        <Clip id="usage-plot" box={box} />
        <Clip id="usage-dots" box={box} pad={DOT + 1} />
      </defs>
      <g className={styles['chart-grid']} stroke="#ccc" strokeDasharray="4 4">
        {gridLines(scale, dayTicks, evenTicks([0, top], 5)).map((line) => (
          <line key={`${line.x1},${line.y1},${line.x2},${line.y2}`} {...line} />
        ))}
      </g>
      <g stroke="#666">
        <line x1={box.left} y1={box.bottom} x2={box.right} y2={box.bottom} />
        {dayTicks.map((tick) => (
          <line key={tick} x1={scale.x(tick)} y1={box.bottom} x2={scale.x(tick)} y2={box.bottom + TICK} />
        ))}
      </g>
      <Labels labels={xLabels(scale, dayTicks, (x) => dayLabel(x, days), TICK + 2)} anchor="middle" dy="0.71em" />
      <Drawn box={box}>
        <path className={styles['chart-area']} d={areaPath(props.points, scale)} fill="url(#usage-fill)" stroke="none" clipPath="url(#usage-plot)" />
        <path
          className={styles['chart-line']}
          d={linePath(props.points, scale)}
          fill="none"
          stroke="url(#usage-stroke)"
          strokeWidth={2}
          clipPath="url(#usage-plot)"
        />
        <g fill={full} stroke={full} clipPath="url(#usage-dots)">
          {props.points.map((point) => (
            <circle key={point.x} className={styles['chart-dot']} cx={scale.x(point.x)} cy={scale.y(point.y)} r={DOT} />
          ))}
        </g>
      </Drawn>
    </svg>
  );
}

export interface LineChartSampleFixedProps {
  points: readonly ChartPoint[];
  maxValue: number;
}

/** The narrow chart: the scale 0, half the maximum and the maximum at the bottom, middle and top. */
export function LineChartSampleFixed(props: LineChartSampleFixedProps) {
  const clock = useInject(Clock);
  // the length of the month the chart was made in
  const [days] = useState(() => {
    const now = clock.now();
    return daysInMonth(now.getFullYear(), now.getMonth());
  });
  const { narrow, height, fixedMargin, axisRow } = chartSizes();
  if (props.points.length === 0) return <Shimmer width={narrow} />;
  const box = plotBox(narrow, height, fixedMargin, axisRow);
  // a fixed 0–6 range whatever the values: the labels carry the month's own scale
  const scale = scaleOf(box, [0, days], [0, 6]);
  return (
    <div className={styles['chart-fixed']} style={{ borderRadius: 12, overflow: 'hidden', width: narrow }}>
      <svg width={narrow} height={height} viewBox={`0 0 ${narrow} ${height}`}>
        <defs>
          <Clip id="usage-scale-plot" box={box} />
        </defs>
        <g className={styles['chart-grid']} stroke="#ffffff">
          {gridLines(scale, evenTicks([0, days], 5), SCALE).map((line) => (
            <line key={`${line.x1},${line.y1},${line.x2},${line.y2}`} {...line} />
          ))}
        </g>
        <Drawn box={box}>
          <path
            className={styles['chart-line']}
            d={linePath(props.points, scale)}
            fill="none"
            stroke="#2196f3"
            strokeWidth={2}
            clipPath="url(#usage-scale-plot)"
          />
        </Drawn>
        <Labels labels={yLabels(scale, SCALE, (y) => scaleLabel(y, props.maxValue), TICK + 2)} anchor="start" dy="0.355em" />
      </svg>
    </div>
  );
}

/** The chart row of the usage tab. */
export default function UsageCharts(props: LineChartSample2Props) {
  return (
    <div className={styles['consumo-charts']} style={{ display: 'flex', alignItems: 'flex-start', gap: 4, padding: '0 8px' }}>
      <div style={{ flex: `0 0 ${chartSizes().narrow}px` }}>
        <LineChartSampleFixed points={props.points} maxValue={props.maxValue} />
      </div>
      {/* scrolled sideways by the keyboard's arrows too, once focused */}
      <div
        className={styles['consumo-charts-scroller']}
        role="region"
        aria-label="Consumo por dia"
        tabIndex={0}
        style={{ flex: 1, overflowX: 'auto', overflowY: 'hidden' }}
      >
        <div style={{ width: WIDE }}>
          <LineChartSample2 {...props} />
        </div>
      </div>
    </div>
  );
}
