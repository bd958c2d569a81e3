// A full-width button with three states: idle (its text), busy (a white spinner; taps do
// nothing) and error (red with a close mark).
import type { ButtonState } from './pix-resume-store';

export function LoadingButton(props: { text: string; state: ButtonState; color: string; onPressed: () => void }) {
  const { state } = props;
  return (
    <button
      type="button"
      className={`pix-loading-button pix-loading-${state}`}
      style={{ background: state === 'error' ? '#e53935' : props.color }}
      aria-busy={state === 'busy'}
      aria-label={state === 'idle' ? undefined : props.text}
      onClick={() => state === 'idle' && props.onPressed()}
    >
      {state === 'idle' && props.text}
      {state === 'busy' && <span className="pix-spinner" role="progressbar" aria-label="Carregando" />}
      {state === 'error' && (
        <svg aria-hidden="true" width={26} height={26} viewBox="0 0 24 24">
          <path
            fill="#fff"
            d="M18.3 5.7a1 1 0 0 0-1.4 0L12 10.6 7.1 5.7a1 1 0 1 0-1.4 1.4l4.9 4.9-4.9 4.9a1 1 0 1 0 1.4 1.4l4.9-4.9 4.9 4.9a1 1 0 0 0 1.4-1.4L13.4 12l4.9-4.9a1 1 0 0 0 0-1.4Z"
          />
        </svg>
      )}
    </button>
  );
}
