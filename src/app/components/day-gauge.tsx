// The day gauge of the scheduled recharge: an arc of 240° opening at the bottom, filled clockwise
// from its left end, with the days left in its centre. The home banner and the details page share it.
import { css, primaryColor } from '../../constants';
import styles from './day-gauge.module.css';

const SIZE = 150;
const START = 150; // degrees, clockwise from three o'clock
const RANGE = 240;
const BAR = 15;
const TRACK = 3.75;
const HANDLE = 3;
const SHADOW = 21;

function point(radius: number, degrees: number) {
  const rad = (degrees * Math.PI) / 180;
  return { x: SIZE / 2 + radius * Math.cos(rad), y: SIZE / 2 + radius * Math.sin(rad) };
}

function arc(radius: number, from: number, sweep: number): string {
  const a = point(radius, from);
  const b = point(radius, from + sweep);
  return `M ${a.x} ${a.y} A ${radius} ${radius} 0 ${sweep > 180 ? 1 : 0} 1 ${b.x} ${b.y}`;
}

/** What a screen reader says of the gauge: the days it shows, not where its arc stands. */
export function daysLeftText(days: number): string {
  return `${days} ${days === 1 || days === -1 ? 'dia' : 'dias'} para a recarga`;
}

/** `days`: the number in the centre; `labelSize`: the centre text's size in pixels, where a page wants its own. */
export function DayGauge(props: { value: number; max: number; days: number; labelSize?: number }) {
  const primary = primaryColor;
  const share = Math.min(1, Math.max(0, props.value / props.max));
  const radius = (SIZE - SHADOW) / 2;
  const length = (Math.PI * radius * RANGE) / 180;
  const handle = point(radius, START + RANGE * share);
  return (
    <div
      className={styles['day-gauge']}
      style={{ width: SIZE, height: SIZE }}
      role="meter"
      aria-label="Dias para a recarga"
      aria-valuemin={0}
      aria-valuemax={props.max}
      aria-valuenow={props.value}
      aria-valuetext={daysLeftText(props.days)}
    >
      <svg width={SIZE} height={SIZE} viewBox={`0 0 ${SIZE} ${SIZE}`} aria-hidden="true">
        <path d={arc(radius, START, RANGE)} fill="none" stroke={css(primary)} strokeOpacity={0.2} strokeWidth={TRACK} strokeLinecap="round" />
        <path
          d={arc(radius, START, RANGE)}
          fill="none"
          stroke={css(primary)}
          strokeOpacity={0.2}
          strokeWidth={SHADOW}
          strokeLinecap="round"
          style={{ filter: 'blur(3px)', opacity: share > 0 ? 0.5 : 0 }}
          strokeDasharray={`${length * share} ${length}`}
        />
        <path
          className={styles['day-gauge-bar']}
          d={arc(radius, START, RANGE)}
          fill="none"
          stroke={css(primary)}
          strokeWidth={BAR}
          strokeLinecap="round"
          strokeDasharray={`${length} ${length}`}
          strokeDashoffset={length * (1 - share)}
          style={{ opacity: share > 0 ? 1 : 0 }}
        />
        {share > 0 && <circle cx={handle.x} cy={handle.y} r={HANDLE} fill="#fff" />}
      </svg>
      <span className={styles['day-gauge-label']} aria-hidden="true" style={props.labelSize === undefined ? undefined : { fontSize: props.labelSize }}>
        {props.days}
      </span>
    </div>
  );
}
