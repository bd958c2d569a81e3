// A row of pills of which one is selected; a tap or a horizontal drag selects another.
import { observer } from 'mobx-react-lite';
import { useRef, useState, type CSSProperties, type PointerEvent } from 'react';
import { getFontSize } from '../../constants';
import { ScreenUtil } from '../../theme';
import appWidgetStyles from '../app-widget.module.css';

/**
 * The pill under a horizontal drag at `x` (from the screen's left edge) on a screen `width` wide:
 * n·x / (width − 32), rounded half up, minus one, kept within the pills.
 */
export function dragIndex(x: number, count: number, width: number): number {
  const index = Math.floor((count * x) / (width - 32) + 0.5) - 1;
  return Math.min(Math.max(index, 0), count - 1);
}

export interface ToggleBarProps {
  labels: readonly string[];
  /** the pill highlighted at start */
  selectedIndex: number;
  textStyle?: CSSProperties;
  /** CSS border of the unselected pills */
  unselectedBorder: string;
  /** CSS fill of the selected pill */
  selectedColor: string;
  onChange: (index: number) => void;
}

/** How far a finger moves sideways before the gesture counts as a drag rather than a tap. */
const DRAG_SLOP = 8;

interface Gesture {
  readonly pointer: number;
  readonly startX: number;
  readonly startY: number;
  dragging: boolean;
}

export const ToggleBar = observer(function ToggleBar(props: ToggleBarProps) {
  // Unset until the first change, so the first tap counts even on the pill highlighted at start.
  const selected = useRef<number | undefined>(undefined);
  const [shown, setShown] = useState(props.selectedIndex);
  const gesture = useRef<Gesture | null>(null);
  const swallowClick = useRef(false);
  const count = props.labels.length;
  const width = ScreenUtil.getWidth();

  const select = (index: number) => {
    if (index === selected.current) return;
    selected.current = index;
    setShown(index);
    props.onChange(index);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    gesture.current = { pointer: event.pointerId, startX: event.clientX, startY: event.clientY, dragging: false };
    swallowClick.current = false;
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = gesture.current;
    if (!current || current.pointer !== event.pointerId) return;
    if (!current.dragging) {
      const dx = Math.abs(event.clientX - current.startX);
      if (dx < DRAG_SLOP || dx <= Math.abs(event.clientY - current.startY)) return;
      current.dragging = true;
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    const screenLeft = event.currentTarget.closest(`.${appWidgetStyles['app-frame']}`)?.getBoundingClientRect().left ?? 0;
    select(dragIndex(event.clientX - screenLeft, count, width));
  };
  const onPointerEnd = () => {
    swallowClick.current = gesture.current?.dragging ?? false;
    gesture.current = null;
  };

  return (
    <div
      role="tablist"
      style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', touchAction: 'pan-y', userSelect: 'none' }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      {props.labels.map((label, index) => {
        const isSelected = index === shown;
        return (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={isSelected}
            onClick={() => {
              if (swallowClick.current) {
                swallowClick.current = false;
                return;
              }
              select(index);
            }}
            style={{
              // the pills share a width, which a large text size widens to hold a pill's longest word
              // (a flex item shrinks no narrower than its words); the label wraps between words and a
              // wrapped pill grows taller, its corners keeping the radius of a one-line pill
              flex: `0 1 ${(width - 130) / count}px`,
              minHeight: getFontSize(0.09),
              overflowWrap: 'break-word',
              boxSizing: 'border-box',
              borderRadius: getFontSize(0.045),
              // clear of the rounded ends
              padding: '0.25em 0.6em',
              cursor: 'pointer',
              background: isSelected ? props.selectedColor : 'transparent',
              border: isSelected ? 'none' : props.unselectedBorder,
              fontSize: getFontSize(0.035),
              ...props.textStyle,
              color: isSelected ? '#fff' : '#000',
            }}
          >
            {label}
          </button>
        );
      })}
    </div>
  );
});
