// One usage record under "Histórico": its date day first, then its category over its detail.
import { getFontSize, primaryCss } from '../../../constants';
import type { RowProps } from '../../components/virtual-list';
import styles from './consumo.module.css';

/** "03/25/2024 14:05:10" → "25/03/2024"; a date without three "/" fields is shown as sent. */
export function splitDate(date: string): string {
  const fields = date.split(' ')[0].split('/');
  if (fields.length < 3) return date;
  return `${fields[1]}/${fields[0]}/${fields[2]}`;
}

/** `row` places the row in a list that draws only the rows in view. */
export function ItemHistoryConsume(props: { date: string; line1: string; line2: string; row?: RowProps }) {
  return (
    <li className={styles['consumo-item']} ref={props.row?.ref} data-index={props.row?.index}>
      <p className={styles['consumo-item-date']} style={{ fontSize: getFontSize(0.035) }}>
        {splitDate(props.date)}
      </p>
      <div className={styles['consumo-item-box']} style={{ borderLeftColor: primaryCss() }}>
        <p className={styles['consumo-item-line1']} style={{ fontSize: getFontSize(0.04) }}>
          {props.line1}
        </p>
        <p className={styles['consumo-item-line2']} style={{ fontSize: getFontSize(0.035) }}>
          {props.line2}
        </p>
      </div>
    </li>
  );
}
