// The month chooser: back arrow, the month's name (with its year when that is not the chooser's
// own year) and a forward arrow that the owning page turns on and off.
import { useState } from 'react';
import { getFontSize } from '../../constants';
import { Clock } from '../../platform/clock';
import { useInject } from '../../platform/router';
import { monthLabel, type MonthDirection } from '../domain/month-walk';
import styles from './select-month.module.css';

export const ARROW_ACTIVE = '#000000';
export const ARROW_INACTIVE = '#e6e6e6';

export interface SelectMonthProps {
  /** called with the month index shown and the direction tapped */
  onChange: (monthIndex: number, direction: MonthDirection) => void;
  /** the month shown, 0 = January */
  monthIndex: number;
  forwardEnabled: boolean;
  /** the year shown */
  year: number;
}

function Chevron(props: { pointsLeft: boolean; color: string }) {
  return (
    <svg aria-hidden="true" width={28} height={28} viewBox="0 0 24 24">
      <path d={props.pointsLeft ? 'M15.4 5.4 14 4l-8 8 8 8 1.4-1.4L8.8 12z' : 'M8.6 5.4 10 4l8 8-8 8-1.4-1.4 6.6-6.6z'} fill={props.color} />
    </svg>
  );
}

const arrowStyle = {
  background: 'none',
  border: 'none',
  padding: 8,
  display: 'flex',
  alignItems: 'center',
} as const;

export function SelectMonth(props: SelectMonthProps) {
  const clock = useInject(Clock);
  // The year the chooser was made in: that year's months go without a year.
  const [ownYear] = useState(() => clock.now().getFullYear());
  const forward = props.forwardEnabled;
  return (
    <div className={styles['select-month']} style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '0 12px' }}>
      <button type="button" aria-label="Mês anterior" style={{ ...arrowStyle, cursor: 'pointer' }} onClick={() => props.onChange(props.monthIndex, 'menos')}>
        <Chevron pointsLeft color={ARROW_ACTIVE} />
      </button>
      <span className={styles['select-month-label']} style={{ fontSize: getFontSize(0.045), fontWeight: 600, color: '#000' }}>
        {monthLabel(props.monthIndex, props.year, ownYear)}
      </span>
      <button
        type="button"
        aria-label="Próximo mês"
        aria-disabled={forward ? undefined : true}
        style={{ ...arrowStyle, cursor: forward ? 'pointer' : 'default' }}
        onClick={() => {
          if (forward) props.onChange(props.monthIndex, 'mais');
        }}
      >
        <Chevron pointsLeft={false} color={forward ? ARROW_ACTIVE : ARROW_INACTIVE} />
      </button>
    </div>
  );
}
