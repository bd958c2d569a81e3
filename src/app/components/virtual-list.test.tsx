/*
 * Draws the virtual list with the rows of two history screens over the same 1,000 records and
 * checks which rows reach the DOM. Prototype mocks give the layout that jsdom lacks, so the
 * virtualizer works with a view of 640 and rows of 64. Each case then runs once per row type,
 * looking at the start of the list, the first synchronous drawing and the far end after a scroll.
 */
import { act, fireEvent, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ItemHistoryCard } from '../screens/cards/cards-views';
import { ItemHistoryConsume } from '../screens/consumo/item-history-consume';
import { VirtualList, type RowProps } from './virtual-list';

// jsdom lays nothing out: the scroller is given a phone's height and every row a fixed one, its
// margins from its sheet included
const VIEW = 640;
const ROW = 64;
/**
 * A margin that does not parse as a number counts as 0, the same rule the list's outerHeight
 * applies.
 */
const margins = (element: Element) => {
  const style = getComputedStyle(element);
  return (parseFloat(style.marginTop) || 0) + (parseFloat(style.marginBottom) || 0);
};

beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(VIEW);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(360);
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    // Margins are taken off because the list's outerHeight adds them back. A row with margins of 8
    // in total gets a box of 56 and is measured as 56 + 8 = 64.
    const height = this.tagName === 'LI' ? ROW - margins(this) : VIEW;
    // the list moves up as its scroller scrolls
    const top = this.tagName === 'UL' ? -(this.parentElement?.scrollTop ?? 0) : 0;
    return { x: 0, y: top, top, left: 0, right: 360, bottom: top + height, width: 360, height, toJSON: () => ({}) };
  });
});
// The mocks sit on HTMLElement.prototype, so without this they would stay on for whatever runs
// next in the same environment.
afterEach(() => vi.restoreAllMocks());

/**
 * The remainder keeps the day between 01 and 28 (record 28 is back at 01), while the text carries
 * the index, by which the tests tell rows apart.
 */
const records = Array.from({ length: 1000 }, (_, at) => ({ date: `03/${String((at % 28) + 1).padStart(2, '0')}/2027 10:00:00`, text: `registro ${at}` }));

/**
 * Each entry holds the name for the test title, the class that finds the rows, and the function
 * that draws one.
 */
const lists: [string, string, (record: (typeof records)[number], row: RowProps) => ReactNode][] = [
  [
    'the usage history',
    'consumo_consumo-item',
    (record, row) => <ItemHistoryConsume key={row.key} row={row} date={record.date} line1={record.text} line2="Dados: 0,50 GB" />,
  ],
  [
    'the card history',
    'cards_cards-history-row',
    (record, row) => <ItemHistoryCard key={row.key} row={row} date={record.date} time={record.text} value="10,00" />,
  ],
];

async function renderList(className: string, renderRow: (typeof lists)[number][2]) {
  const view = render(
    <div data-testid="scroller" style={{ overflowY: 'auto', height: VIEW }}>
      <VirtualList items={records} className="history" estimateSize={ROW} renderRow={renderRow} />
    </div>,
  );
  // the scroller is found after the first drawing
  await act(async () => {});
  // Queried again at each call, since scrolling replaces the rows. The two filler items carry no
  // class and so are not counted.
  const rows = () => [...view.container.querySelectorAll(`li.${className}`)];
  return { view, rows, scroller: view.getByTestId('scroller') };
}

describe.each(lists)('%s of 1,000 records', (_name, className, renderRow) => {
  it('draws only the rows in view, from the first and in order, and no image element on a row', async () => {
    const { rows, view } = await renderList(className, renderRow);
    expect(rows().length).toBeGreaterThan(0);
    expect(rows().length).toBeLessThan(50);
    expect(rows()[0]).toHaveTextContent('registro 0');
    expect(rows()[1]).toHaveTextContent('registro 1');
    expect(view.container.querySelectorAll('img')).toHaveLength(0);
  });

  it('draws its first rows with its first drawing, before its scroller has been found', () => {
    // No scrolling box and no awaited act here: the rows can only come from the virtualizer's
    // initialRect, a window's height from the top.
    const view = render(<VirtualList items={records} className="history" estimateSize={ROW} renderRow={renderRow} />);
    const rows = [...view.container.querySelectorAll(`li.${className}`)];
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.length).toBeLessThan(50);
    expect(rows[0]).toHaveTextContent('registro 0');
  });

  it('keeps the full height and draws the last row once scrolled to the end', async () => {
    const { rows, scroller, view } = await renderList(className, renderRow);
    // A filler is drawn only when its height is above 0, so there may be one or two; the sum
    // starts at 0 to cover either.
    const gaps = () => [...view.container.querySelectorAll<HTMLElement>('li[aria-hidden="true"]')].reduce((sum, gap) => sum + parseFloat(gap.style.height), 0);
    // Fillers and drawn rows together must make 1,000 * 64 = 64,000, otherwise the scrollbar would
    // not match the list.
    expect(gaps() + rows().length * ROW).toBe(records.length * ROW);
    await act(async () => {
      // The furthest position is 64,000 - 640 = 63,360. Setting scrollTop in jsdom raises no
      // event, so the scroll is fired by hand for the listeners to notice it.
      scroller.scrollTop = records.length * ROW - VIEW;
      fireEvent.scroll(scroller);
    });
    expect(rows().at(-1)).toHaveTextContent('registro 999');
    expect(rows().length).toBeLessThan(50);
    expect(gaps() + rows().length * ROW).toBe(records.length * ROW);
  });
});
