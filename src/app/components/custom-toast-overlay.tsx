// Toasts: each call inserts its own entry in the overlay above the pages, so toasts shown in
// quick succession lie on top of each other. An entry slides in, stays until its duration has
// passed (the slide counts in it), fades out and is then removed. A toast belongs to the page it
// was shown for, and ends at once when that page is covered: by another entry of the navigator,
// or by a view that takes the whole page (its loading look, say).
import { action, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { css, getFontSize, primaryColor } from '../../constants';
import { SystemClock, type Clock, type TimerHandle } from '../../platform/clock';
import { useNavigator, type Entry, type Navigator } from '../../platform/router';
import styles from './custom-toast-overlay.module.css';

interface Toast {
  readonly id: number;
  readonly color: string;
  readonly message: string;
  fading: boolean;
  /** the page it was shown for: the top entry once the turn that showed it has run (null: none) */
  page?: Entry | null;
  readonly timers: TimerHandle[];
}

const toasts = observable.array<Toast>([], { deep: false });
let nextId = 1;
/** The toasts' timers: the app's clock once start-up has handed it in. */
let timers: Clock = new SystemClock();
/** The navigator whose pages the toasts are shown over, while a toast host is mounted. */
let pages: Navigator | undefined;

/** The page a toast was shown for; one not yet settled is the page on top now. */
const pageOf = (toast: Toast): Entry | null => (toast.page === undefined ? (pages?.top ?? null) : toast.page);

const end = action((ended: (toast: Toast) => boolean) => {
  for (const toast of toasts.filter(ended)) {
    toast.timers.forEach((timer) => timer.cancel());
    toasts.remove(toast);
  }
});

/** Ends the toasts of every page that lies in the stack under another. */
function endCovered(navigator: Navigator): void {
  end((toast) => {
    const page = pageOf(toast);
    return page !== null && page !== navigator.top && navigator.contains(page);
  });
}

// How long the slide and the fade take: each toast's style sets them, and the fade's timer removes it.
const SLIDE_MS = 700;
const FADE_MS = 500;

export const CustomToastOverlay = {
  /** The clock the toasts' slide and fade run on; start-up hands in the app's own. */
  setClock(clock: Clock): void {
    timers = clock;
  },

  /** Shows `message` (or "Erro") on `color` for `durationMs`, then fades it out. */
  show: action((options: { color: number; message?: string | null; durationMs: number }) => {
    const toast = observable.object<Toast>(
      { id: nextId++, color: css(options.color), message: options.message ?? 'Erro', fading: false, page: undefined, timers: [] },
      {},
      { deep: false },
    );
    toasts.push(toast);
    toast.timers.push(
      timers.after(
        options.durationMs,
        action(() => (toast.fading = true)),
      ),
      timers.after(
        options.durationMs + FADE_MS,
        action(() => toasts.remove(toast)),
      ),
    );
    // A page opened in the same turn (a deletion's toast, then the list opened anew) is the page
    // the toast is shown for.
    queueMicrotask(action(() => (toast.page = pages?.top ?? null)));
  }),
};

/**
 * For a view that covers the whole of its page while it shows (a loading look in place of the
 * page's content): as it appears, the toasts shown for that page end, as if another page covered it.
 */
export function useCoversPage(): void {
  const nav = useNavigator();
  useEffect(() => end((toast) => pageOf(toast) === nav.entry), [nav]);
}

/** The toast every page shows: the primary colour, 3 seconds. */
export function showCustomToastOverlay(message?: string | null): void {
  CustomToastOverlay.show({ color: primaryColor, message, durationMs: 3000 });
}

/** The bouncing ease-out of the slide, as a function of the time fraction. */
function bounceOut(t: number): number {
  const arc = (centre: number, floor: number) => 7.5625 * (t - centre) ** 2 + floor;
  if (t < 1 / 2.75) return arc(0, 0);
  if (t < 2 / 2.75) return arc(1.5 / 2.75, 0.75);
  if (t < 2.5 / 2.75) return arc(2.25 / 2.75, 0.9375);
  return arc(2.625 / 2.75, 0.984375);
}

// The same curve for CSS: enough samples to keep its shape, with the landing points exact.
const BOUNCE_EASING = (() => {
  const stops = new Set<number>([1 / 2.75, 2 / 2.75, 2.5 / 2.75]);
  for (let i = 0; i <= 40; i++) stops.add(i / 40);
  const points = [...stops].sort((a, b) => a - b).map((t) => `${bounceOut(t).toFixed(4)} ${(t * 100).toFixed(2)}%`);
  return `linear(${points.join(', ')})`;
})();

const ToastView = observer(function ToastView(props: { toast: Toast }) {
  const { toast } = props;
  return (
    <div
      role="status"
      className={toast.fading ? `${styles.toast} ${styles['toast-fading']}` : styles.toast}
      style={{
        background: toast.color,
        fontSize: getFontSize(0.04),
        animationDuration: `${SLIDE_MS}ms`,
        animationTimingFunction: BOUNCE_EASING,
        transitionDuration: `${FADE_MS}ms`,
      }}
    >
      {toast.message}
    </div>
  );
});

export const ToastHost = observer(function ToastHost(props: { navigator?: Navigator }) {
  const { navigator } = props;
  useEffect(() => {
    if (navigator === undefined) return;
    pages = navigator;
    return () => {
      if (pages === navigator) pages = undefined;
    };
  }, [navigator]);
  // drawn again whenever another entry comes on top: the toasts of a page now covered end
  const top = navigator?.top;
  useEffect(() => {
    if (navigator !== undefined && top !== undefined) endCovered(navigator);
  }, [navigator, top]);
  // no empty layer lies over the page between toasts
  if (toasts.length === 0) return null;
  return (
    <div className={styles['toast-layer']}>
      {toasts.map((toast) => (
        <ToastView key={toast.id} toast={toast} />
      ))}
    </div>
  );
});
