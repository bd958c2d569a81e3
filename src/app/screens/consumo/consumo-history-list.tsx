// The month's records under "Histórico", drawn a screenful at a time; loaded with its own chunk.
import { VirtualList } from '../../components/virtual-list';
import type { UsageRecord } from './consumo-controller';
import { ItemHistoryConsume } from './item-history-consume';
import styles from './consumo.module.css';

export default function ConsumoHistoryList(props: { rows: readonly UsageRecord[] }) {
  return (
    <VirtualList
      items={props.rows}
      className={styles['consumo-history']}
      estimateSize={76}
      renderRow={(record, place) => <ItemHistoryConsume key={place.key} row={place} date={record.date} line1={record.line1} line2={record.line2} />}
    />
  );
}
