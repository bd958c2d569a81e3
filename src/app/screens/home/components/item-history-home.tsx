// One record of the month's recharge history: its date, its status and what became of it.
import { css } from '../../../../constants';
import { historyLine } from './history';
import styles from '../home.module.css';

export function ItemHistoryHome(props: { date: string | undefined; rechargeStatus: string | undefined; rechargeValue: string | undefined }) {
  const line = historyLine(props.rechargeStatus, props.rechargeValue);
  return (
    <li className={styles['history-item']}>
      <span className={styles['history-date']}>{props.date ?? ''}</span>
      <div className={styles['history-block']}>
        <strong className={styles['history-status']} style={{ color: css(line.color) }}>{`#${props.rechargeStatus ?? ''}`}</strong>
        <span className={styles['history-message']}>{line.message}</span>
      </div>
    </li>
  );
}
