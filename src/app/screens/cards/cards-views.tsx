// The cards tab's small views: the month chooser, a recharge row and the total row.
import { primaryCss } from '../../../constants';
import { SelectMonth } from '../../components/select-month';
import type { MonthDirection } from '../../domain/month-walk';
import type { RowProps } from '../../components/virtual-list';
import styles from './cards.module.css';

/** The usage tab's chooser; here the forward arrow is active when the tab opens. */
export function SelectMonthCard(props: {
  /**
   * Gets whatever SelectMonth reports on a change, unaltered, as a month index and a direction; no
   * state is held here.
   */
  callback: (monthIndex: number, direction: MonthDirection) => void;
  monthIndex: number;
  forwardEnabled: boolean;
  year: number;
}) {
  return <SelectMonth onChange={props.callback} monthIndex={props.monthIndex} forwardEnabled={props.forwardEnabled} year={props.year} />;
}

/** `row` places the row in a list that draws only the rows in view. */
export function ItemHistoryCard(props: { date: string; time: string; value: string; row?: RowProps }) {
  return (
    <li className={styles['cards-history-row']} ref={props.row?.ref} data-index={props.row?.index}>
      {/* the icon is the circle's background, not an image element: nothing listens on each row */}
      <span className={styles['cards-history-icon']} style={{ borderColor: primaryCss() }} />
      <span className={styles['cards-history-when']}>
        <span className={styles['cards-grey']}>{props.time}</span>
        <span>{props.date}</span>
      </span>
      <span className={styles['cards-history-value']}>
        <span className={styles['cards-grey']}>Cartão</span>
        <span>{`R$ ${props.value}`}</span>
      </span>
    </li>
  );
}

export function ItemHistoryTotal(props: { value: string }) {
  return (
    <div className={styles['cards-history-total']}>
      <span className={styles['cards-history-when']}>
        <span>Total</span>
        <span>{''}</span>
      </span>
      <span className={styles['cards-total-value']} style={{ color: primaryCss() }}>{`R$ ${props.value}`}</span>
    </div>
  );
}
