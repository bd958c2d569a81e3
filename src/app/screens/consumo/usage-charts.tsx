// The usage tab's daily charts, loaded in a chunk of their own: a narrow chart that stays put and
// carries the scale, and beside it a wide one that scrolls sideways with the line and the days.
import { IonSkeletonText } from '../../components/ionic/ion-skeleton-text';
import { useState } from 'react';
import { Area, AreaChart, CartesianGrid, XAxis, YAxis } from 'recharts';
import { css } from '../../../constants';
import { Clock } from '../../../platform/clock';
import { useInject } from '../../../platform/router';
import { dayLabel, daysInMonth, scaleLabel, type ChartPoint } from './usage-chart';

const HEIGHT = 200;
const WIDE = 1000;
const NARROW = 56;
/** the height of the day labels' row; the narrow chart keeps the same, so both scales line up */
const AXIS_ROW = 24;
const MARGIN = { top: 12, right: 16, bottom: 0, left: 12 };
const ANIMATION = { isAnimationActive: true, animationDuration: 150, animationEasing: 'linear' } as const;
const range = (count: number) => Array.from({ length: Math.max(0, count) }, (_, i) => i);

function Shimmer(props: { width: number }) {
  return <IonSkeletonText animated className="chart-shimmer" style={{ width: props.width, height: HEIGHT, margin: 0, borderRadius: 8 }} />;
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
  return (
    <AreaChart className="chart-scrolling" width={WIDE} height={HEIGHT} data={[...props.points]} margin={MARGIN}>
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
      </defs>
      <CartesianGrid strokeDasharray="4 4" vertical horizontal />
      <XAxis
        dataKey="x"
        type="number"
        domain={[0, days - 1]}
        ticks={range(days)}
        interval={0}
        tickFormatter={(x: number) => dayLabel(x, days)}
        height={AXIS_ROW}
        allowDataOverflow
      />
      <YAxis type="number" domain={[0, top]} hide allowDataOverflow />
      <Area
        type="linear"
        dataKey="y"
        stroke="url(#usage-stroke)"
        strokeWidth={2}
        fill="url(#usage-fill)"
        dot={{ r: 3, fill: full, stroke: full }}
        {...ANIMATION}
      />
    </AreaChart>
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
  if (props.points.length === 0) return <Shimmer width={NARROW} />;
  return (
    <div className="chart-fixed" style={{ borderRadius: 12, overflow: 'hidden', width: NARROW }}>
      <AreaChart width={NARROW} height={HEIGHT} data={[...props.points]} margin={{ ...MARGIN, left: 0, right: 0 }}>
        <CartesianGrid stroke="#ffffff" />
        <XAxis dataKey="x" type="number" domain={[0, days]} tick={false} axisLine={false} height={AXIS_ROW} allowDataOverflow />
        <YAxis
          type="number"
          domain={[0, 6]}
          ticks={[0, 3, 6]}
          interval={0}
          tickFormatter={(y: number) => scaleLabel(y, props.maxValue)}
          width={NARROW}
          axisLine={false}
          tickLine={false}
          mirror
          allowDataOverflow
        />
        <Area type="linear" dataKey="y" stroke="#2196f3" strokeWidth={2} fill="none" dot={false} activeDot={false} {...ANIMATION} />
      </AreaChart>
    </div>
  );
}

/** The chart row of the usage tab. */
export default function UsageCharts(props: LineChartSample2Props) {
  return (
    <div className="consumo-charts" style={{ display: 'flex', alignItems: 'flex-start', gap: 4, padding: '0 8px' }}>
      <div style={{ flex: `0 0 ${NARROW}px` }}>
        <LineChartSampleFixed points={props.points} maxValue={props.maxValue} />
      </div>
      <div className="consumo-charts-scroller" style={{ flex: 1, overflowX: 'auto', overflowY: 'hidden' }}>
        <div style={{ width: WIDE }}>
          <LineChartSample2 {...props} />
        </div>
      </div>
    </div>
  );
}
