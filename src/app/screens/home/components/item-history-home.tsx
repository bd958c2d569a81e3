// One record of the month's recharge history: its date, its status and what became of it.
import { css } from '../../../../constants';
import { historyLine } from './history';

export function ItemHistoryHome(props: { date: string | undefined; rechargeStatus: string | undefined; rechargeValue: string | undefined }) {
  const line = historyLine(props.rechargeStatus, props.rechargeValue);
  return (
    <li className="history-item">
      <span className="history-date">{props.date ?? ''}</span>
      <div className="history-block">
        <strong className="history-status" style={{ color: css(line.color) }}>{`#${props.rechargeStatus ?? ''}`}</strong>
        <span className="history-message">{line.message}</span>
      </div>
    </li>
  );
}
