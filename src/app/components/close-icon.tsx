// The close mark (×) and the round "Fechar" button that dialogs and sheets put in their corner.
import type { CSSProperties } from 'react';
import styles from './close-icon.module.css';

const MARK =
  'M18.3 5.7a1 1 0 0 0-1.4 0L12 10.6 7.1 5.7a1 1 0 1 0-1.4 1.4l4.9 4.9-4.9 4.9a1 1 0 1 0 1.4 1.4l4.9-4.9 4.9 4.9a1 1 0 0 0 1.4-1.4L13.4 12l4.9-4.9a1 1 0 0 0 0-1.4Z';

/** The mark alone, hidden from assistive technology: what names it is the control around it. */
export function CloseMark(props: { size: number; color: string }) {
  return (
    <svg aria-hidden="true" width={props.size} height={props.size} viewBox="0 0 24 24">
      <path fill={props.color} d={MARK} />
    </svg>
  );
}

export interface CloseButtonProps {
  onClick: () => void;
  /** the mark's colour; grey by default */
  color?: string;
  /** the mark's size in pixels; 22 by default, in a 36-pixel circle (26 in a 40-pixel one); the target is 44 pixels either way */
  size?: 22 | 26;
  /** 'corner' (the default): over the top right corner of the card it sits in; 'inline': in the flow */
  place?: 'corner' | 'inline';
  /** the circle's fill; none by default */
  background?: string;
  /** the owner's placement in its own layout (inline buttons) */
  className?: string;
}

export function CloseButton(props: CloseButtonProps) {
  const size = props.size ?? 22;
  const classes = [
    styles['close-button'],
    props.place === 'inline' ? '' : styles['close-button-corner'],
    size === 26 ? styles['close-button-large'] : '',
    props.className ?? '',
  ];
  const style: CSSProperties | undefined = props.background === undefined ? undefined : { background: props.background };
  return (
    <button type="button" className={classes.filter(Boolean).join(' ')} aria-label="Fechar" style={style} onClick={props.onClick}>
      <CloseMark size={size} color={props.color ?? '#555'} />
    </button>
  );
}
