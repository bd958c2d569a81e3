// The sentence and colour of one recharge-history record, by its status.
import { isMap } from '../../../../platform/json';

const GREY = 0xff9e9e9e;
const RED = 0xfff44336;
const GREEN = 0xff4caf50;

const STATUSES: readonly (readonly [status: string, suffix: string, color: number])[] = [
  ['Negada', ' foi negada', RED],
  ['Sucesso', ' foi efetuada com sucesso 😁🤩', GREEN],
  ['Pendente', ' está pendente aguardando confirmação 😁🤩', GREY],
  ['Operadora Negou', ' não realizada, número não pertence à operadora.', RED],
];

export function historyLine(status: string | undefined, value: string | undefined): { message: string; color: number } {
  const known = STATUSES.find(([name]) => name === status);
  if (!known) return { message: '', color: GREY };
  return { message: `Recarga no valor de R$ ${value ?? ''}${known[1]}`, color: known[2] };
}

/** One record of the month's recharge history, as the row shows it. */
export interface HistoryRecord {
  readonly date?: string;
  readonly rechargeValue?: string;
  readonly rechargeStatus?: string;
}

const textOf = (record: unknown, key: string): string | undefined => {
  const value = isMap(record) ? record[key] : undefined;
  return typeof value === 'string' ? value : undefined;
};

/** The history answer's records; a field that is not text counts as absent. */
export function historyRecordsOf(records: readonly unknown[]): HistoryRecord[] {
  return records.map((record) => ({
    date: textOf(record, 'date'),
    rechargeValue: textOf(record, 'rechargeValue'),
    rechargeStatus: textOf(record, 'rechargeStatus'),
  }));
}
