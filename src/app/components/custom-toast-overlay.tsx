// Toasts: each call inserts its own entry in the overlay above the pages, so toasts shown in
// quick succession lie on top of each other.
import { action, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { css, getFontSize, primaryColor } from '../../constants';

interface Toast {
  readonly id: number;
  readonly color: string;
  readonly message: string;
  readonly durationMs: number;
}

const toasts = observable.array<Toast>([], { deep: false });
let nextId = 1;

export const SLIDE_MS = 700;
export const FADE_MS = 500;

export const CustomToastOverlay = {
  /** Shows `message` (or "Erro") on `color` for `durationMs`, then fades it out. */
  show: action((options: { color: number; message?: string | null; durationMs: number }) => {
    toasts.push({
      id: nextId++,
      color: css(options.color),
      message: options.message ?? 'Erro',
      durationMs: options.durationMs,
    });
  }),
};

/** The toast every page shows: the primary colour, 3 seconds. */
export function showCustomToastOverlay(message?: string | null): void {
  CustomToastOverlay.show({ color: primaryColor, message, durationMs: 3000 });
}

const ToastView = function ToastView(props: { toast: Toast }) {
  const { toast } = props;
  const [fading, setFading] = useState(false);
  useEffect(() => {
    const fade = setTimeout(() => setFading(true), toast.durationMs);
    const remove = setTimeout(action(() => toasts.remove(toast)), toast.durationMs + FADE_MS);
    return () => {
      clearTimeout(fade);
      clearTimeout(remove);
    };
  }, [toast]);
  return (
    <div
      role="status"
      className={`toast${fading ? ' toast-fading' : ''}`}
      style={{ background: toast.color, fontSize: getFontSize(0.04) }}
    >
      {toast.message}
    </div>
  );
};

export const ToastHost = observer(function ToastHost() {
  return (
    <div className="toast-layer">
      {toasts.map((toast) => (
        <ToastView key={toast.id} toast={toast} />
      ))}
    </div>
  );
});
