/*
 * Pins down how figures are judged: the median, then one row's verdict, then the misses a whole
 * table reports. Unmeasured input has to come out as a miss, not a pass.
 */
import { describe, expect, it } from 'vitest';
import { median, rowOf, table, type Figure } from './figures';

describe('median', () => {
  it.each([
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[], Number.NaN],
    [[1, Number.NaN, 3], Number.NaN],
  ])('of %j is %d', (values, expected) => {
    // toBe compares with Object.is, so an expected NaN matches a NaN result, which === would not.
    expect(median(values)).toBe(expected);
  });
});

describe('budgets', () => {
  const ms = (values: number[], budget: Figure['budget'], reference?: number[]): Figure => ({ name: 'tab', values, reference, unit: 'ms', budget });

  // The median is what gets judged: 90, 100, 400 gives 100 and passes despite the 400, while 150 /
  // 100 is exactly 1.5 and passes because the limit is inclusive.
  it.each([
    ['under the maximum', ms([90, 100, 400], { max: 150 }), true],
    ['over the maximum', ms([160, 170, 10], { max: 150 }), false],
    ['a ratio within', ms([140, 150, 160], { ratio: 1.5 }, [100, 100, 120]), true],
    ['a ratio over', ms([151, 160, 170], { ratio: 1.5 }, [100, 100, 100]), false],
    ['no value at all', ms([], { max: 150 }), false],
    ['a run that never saw the content', ms([10, Number.NaN, 10], { max: 150 }), false],
    ['a reference that was not measured', ms([10, 10, 10], { ratio: 1.5 }, []), false],
  ])('%s: met is %s', (_case, figure, met) => {
    expect(rowOf(figure).met).toBe(met);
  });

  it('names every missed figure, the unmeasured ones among them, and no other', () => {
    const { lines, missed } = table([
      { name: 'met', values: [1], unit: 'ms', budget: { max: 2 } },
      { name: 'over', values: [3], unit: 'ms', budget: { max: 2 } },
      { name: 'unmeasured', values: [], unit: 'count', reference: [5], budget: { ratio: 1.5 } },
      { name: 'no budget', values: [9], unit: 'ms' },
    ]);
    // A figure without a budget keeps met undefined, and table collects only rows whose met is
    // exactly false.
    expect(missed).toEqual(['over', 'unmeasured']);
    expect(lines.find((line) => line.startsWith('unmeasured'))).toContain('NOT MEASURED');
  });
});
