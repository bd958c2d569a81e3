// The card's recharges of the month, drawn a screenful at a time; loaded with its own chunk.
import { VirtualList } from '../../components/virtual-list';
import type { historyRows } from './card-history';
import { ItemHistoryCard } from './cards-views';
import styles from './cards.module.css';

export default function CardsHistoryList(props: { rows: ReturnType<typeof historyRows> }) {
  return (
    <VirtualList
      items={props.rows}
      className={styles['cards-history']}
      // a row's drawn height: 10 px of padding above and below a 44 px icon, and its 1 px border
      estimateSize={65}
      renderRow={(row, place) => <ItemHistoryCard key={place.key} row={place} date={row.date} time={row.time} value={row.value} />}
    />
  );
}
