// A full-width button with three states: idle (its text), busy (a white spinner; taps do
// nothing) and error (red with a close mark).
import { CloseMark } from '../components/close-icon';
import type { ButtonState } from './pix-resume-store';
import styles from './pix.module.css';

export function LoadingButton(props: { text: string; state: ButtonState; color: string; onPressed: () => void }) {
  const { state } = props;
  return (
    <button
      type="button"
      className={styles['pix-loading-button']}
      style={{ background: state === 'error' ? 'var(--red-text)' : props.color }}
      aria-busy={state === 'busy'}
      aria-label={state === 'idle' ? undefined : props.text}
      onClick={() => state === 'idle' && props.onPressed()}
    >
      {state === 'idle' && props.text}
      {state === 'busy' && <span className={styles['pix-spinner']} role="progressbar" aria-label="Carregando" />}
      {state === 'error' && <CloseMark size={26} color="#fff" />}
    </button>
  );
}
