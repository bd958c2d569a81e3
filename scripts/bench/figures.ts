// The bench's table: each figure's median beside its reference's, their ratio, and whether the
// budget is met. A figure with no value, or a value that is not a number, cannot be judged and
// counts as missed, so a run that broke half-way never passes.

export interface Figure {
  name: string;
  values: number[];
  reference?: number[];
  unit: 'ms' | '×' | 'MB' | 'count';
  /** the budget: a ratio to the reference's median, or an absolute maximum of the median */
  budget?: { ratio: number } | { max: number };
}

export interface Row {
  name: string;
  median: number;
  min: number;
  max: number;
  reference?: number;
  ratio?: number;
  /** undefined: no budget; false: missed, or not measured */
  met?: boolean;
  budget: string;
}

export const median = (values: readonly number[]): number => {
  if (values.length === 0 || values.some((value) => !Number.isFinite(value))) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

export function rowOf(figure: Figure): Row {
  const value = median(figure.values);
  const reference = figure.reference ? median(figure.reference) : undefined;
  const ratio = reference === undefined ? undefined : value / reference;
  const row: Row = {
    name: figure.name,
    median: value,
    min: Math.min(...figure.values),
    max: Math.max(...figure.values),
    reference,
    ratio,
    budget: '',
  };
  if (!figure.budget) return row;
  const measured = Number.isFinite(value) && (!('ratio' in figure.budget) || (ratio !== undefined && Number.isFinite(ratio)));
  row.met = measured && ('ratio' in figure.budget ? ratio! <= figure.budget.ratio : value <= figure.budget.max);
  const limit = 'ratio' in figure.budget ? `≤ ${figure.budget.ratio}×` : `≤ ${figure.budget.max} ${figure.unit}`;
  row.budget = `${limit} ${!measured ? 'NOT MEASURED (missed)' : row.met ? 'met' : 'MISSED'}`;
  return row;
}

const format = (value: number | undefined) => (value === undefined ? '' : Number.isFinite(value) ? value.toFixed(1) : '—');

/** The table's lines, and the names of the figures whose budget is missed. */
export function table(figures: readonly Figure[]): { lines: string[]; missed: string[] } {
  const lines = [['figure'.padEnd(50), 'median'.padStart(9), 'range'.padStart(17), 'reference'.padStart(10), 'ratio'.padStart(7), '  budget'].join(' ')];
  const missed: string[] = [];
  for (const figure of figures) {
    const row = rowOf(figure);
    if (row.met === false) missed.push(row.name);
    const range = figure.values.length ? `${format(row.min)}–${format(row.max)}` : '—';
    const ratio = row.ratio === undefined ? '' : Number.isFinite(row.ratio) ? `${row.ratio.toFixed(2)}×` : '—';
    lines.push(
      [
        `${row.name} (${figure.unit})`.padEnd(50),
        format(row.median).padStart(9),
        range.padStart(17),
        format(row.reference).padStart(10),
        ratio.padStart(7),
        ` ${row.budget}`,
      ].join(' '),
    );
  }
  return { lines, missed };
}
