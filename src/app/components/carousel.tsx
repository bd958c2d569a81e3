// A row of pages swiped through one at a time: each page a share of the width, centred or from the
// start, no wrap-around, no turning by itself. The browser's own scroll snapping does the swiping,
// so no carousel library rides along in the pages that show one.
import { Children, useRef, useState, type ReactNode } from 'react';
import { slidePosition } from './slide-position';
import styles from './carousel.module.css';

export interface CarouselProps {
  className?: string;
  /** what the row holds, for a screen reader */
  label: string;
  /** the share of the width each page takes, from 0 to 1 */
  pageWidth: number;
  /** pages sit in the middle, with the neighbours peeking in at both sides */
  centred?: boolean;
  /** the page turned to, whenever it changes */
  onPageChange?: (index: number) => void;
  /** a dot per page under the row, the current one in `active` */
  dots?: { active: string; inactive: string };
  children: ReactNode;
}

export function Carousel(props: CarouselProps) {
  const pages = Children.toArray(props.children);
  const track = useRef<HTMLDivElement>(null);
  const current = useRef(0);
  const [shown, setShown] = useState(0);
  const share = `${props.pageWidth * 100}%`;
  const side = props.centred ? `${((1 - props.pageWidth) / 2) * 100}%` : '0';

  const onScroll = () => {
    const row = track.current;
    const first = row?.firstElementChild as HTMLElement | null;
    if (!row || !first || first.offsetWidth === 0) return;
    const at = Math.min(pages.length - 1, Math.max(0, Math.round(row.scrollLeft / first.offsetWidth)));
    if (at === current.current) return;
    current.current = at;
    setShown(at);
    props.onPageChange?.(at);
  };

  return (
    <div className={props.className} role="group" aria-roledescription="carrossel" aria-label={props.label}>
      {/* the keyboard's arrows turn the pages too, once the row is focused */}
      <div ref={track} className={styles['carousel-track']} tabIndex={0} style={{ paddingInline: side, scrollPaddingInline: side }} onScroll={onScroll}>
        {pages.map((page, at) => (
          <div
            key={at}
            className={props.centred ? `${styles['carousel-page']} ${styles['carousel-page-centred']}` : styles['carousel-page']}
            style={{ flexBasis: share }}
            role="group"
            aria-roledescription="slide"
            aria-label={slidePosition(at, pages.length)}
          >
            {page}
          </div>
        ))}
      </div>
      {props.dots && pages.length > 0 && (
        <div className={styles['carousel-dots']} aria-hidden="true">
          {pages.map((_, at) => (
            <span key={at} className={styles['carousel-dot']} style={{ backgroundColor: at === shown ? props.dots!.active : props.dots!.inactive }} />
          ))}
        </div>
      )}
    </div>
  );
}
