// A long list inside the page's scroller that draws only the rows in view (and a few around them).
// The rows keep their own look: each is measured once drawn, margins included, so rows of any
// height (a larger text size, a wrapped line) take their real place. Two empty items stand for
// the rows above and below the ones drawn, so the list keeps its full height and its own padding.
import { useVirtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useRef, useState, type Key, type ReactNode } from 'react';

/** The scroller the list lives in: an ion-content's inner scroll element, else the nearest scrolling box. */
async function scrollerOf(list: HTMLElement): Promise<HTMLElement | null> {
  const content = list.closest('ion-content') as (HTMLElement & { getScrollElement?: () => Promise<HTMLElement> }) | null;
  if (content?.getScrollElement) return content.getScrollElement();
  for (let at = list.parentElement; at; at = at.parentElement) {
    const { overflowY } = getComputedStyle(at);
    if (overflowY === 'auto' || overflowY === 'scroll') return at;
  }
  return null;
}

/** Where the list's first row starts, measured from the top of the scroller's content. */
function offsetIn(list: HTMLElement, scroller: HTMLElement): number {
  const paddingTop = parseFloat(getComputedStyle(list).paddingTop) || 0;
  return list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop + paddingTop;
}

/** A drawn row's height with its vertical margins, which the row's box alone leaves out. */
function outerHeight(element: Element): number {
  const style = getComputedStyle(element);
  return element.getBoundingClientRect().height + (parseFloat(style.marginTop) || 0) + (parseFloat(style.marginBottom) || 0);
}

/** What a drawn row's own element takes, so it is measured where it stands. */
export interface RowProps {
  key: Key;
  ref: (element: Element | null) => void;
  index: number;
}

export function VirtualList<T>(props: {
  items: readonly T[];
  className: string;
  /** a row's height before it is drawn and measured */
  estimateSize: number;
  /** draws one row; its element takes `row` (a key, the measuring ref and its index) */
  renderRow: (item: T, row: RowProps) => ReactNode;
}) {
  const list = useRef<HTMLUListElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [margin, setMargin] = useState(0);

  useLayoutEffect(() => {
    let live = true;
    if (list.current) void scrollerOf(list.current).then((found) => live && setScroller(found));
    return () => {
      live = false;
    };
  }, []);

  // what stands above the list may change height (a chart drawn late): measured again after every
  // drawing and on every scroll
  useLayoutEffect(() => {
    if (!scroller) return;
    const measure = () => list.current && setMargin(offsetIn(list.current, scroller));
    measure();
    scroller.addEventListener('scroll', measure, { passive: true });
    return () => scroller.removeEventListener('scroll', measure);
  });

  // the virtualizer hands out fresh positions on every drawing: this component is not memoised
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: props.items.length,
    getScrollElement: () => scroller,
    estimateSize: () => props.estimateSize,
    measureElement: outerHeight,
    scrollMargin: margin,
    overscan: 6,
    // until the scroller is found and measured, a screenful from the list's start: the first rows
    // are drawn with the list's first drawing, not a drawing or two later
    initialRect: { width: window.innerWidth, height: window.innerHeight },
  });

  const shown = virtualizer.getVirtualItems();
  const before = shown.length > 0 ? shown[0].start - margin : 0;
  const after = shown.length > 0 ? virtualizer.getTotalSize() - (shown[shown.length - 1].end - margin) : 0;
  return (
    <ul ref={list} className={props.className}>
      {before > 0 && <li aria-hidden="true" style={{ height: before }} />}
      {shown.map((row) => props.renderRow(props.items[row.index], { key: row.key, ref: virtualizer.measureElement, index: row.index }))}
      {after > 0 && <li aria-hidden="true" style={{ height: after }} />}
    </ul>
  );
}
