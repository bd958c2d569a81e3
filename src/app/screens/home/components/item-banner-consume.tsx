// One balance row of the plan summary: loading, limited with its bar, or unlimited.
import { useEffect, useState } from 'react';
import { getFontSize, primaryCss } from '../../../../constants';
import { useInject } from '../../../../platform/router';
import { HomeTabController } from '../home-tab-controller';
import type { BalanceView } from './balance';
import styles from '../home.module.css';

/** The check mark shows this long after the row was first built. */
const CHECK_AFTER_MS = 3000;

function LoadingRing(props: { checked: boolean }) {
  const r = 10;
  const length = 2 * Math.PI * r;
  return (
    <svg width={26} height={26} viewBox="0 0 26 26" role="progressbar" aria-label="Carregando">
      <circle cx={13} cy={13} r={r} fill="none" stroke="#e0e0e0" strokeWidth={3} />
      <circle
        className={styles['balance-ring-fill']}
        cx={13}
        cy={13}
        r={r}
        fill="none"
        stroke={primaryCss()}
        strokeWidth={3}
        strokeDasharray={length}
        style={{ ['--ring-length' as string]: length }}
        transform="rotate(-90 13 13)"
      />
      {props.checked && (
        <path
          data-testid="balance-check"
          d="M8 13.5l3.2 3.2L18 10"
          fill="none"
          stroke={primaryCss()}
          strokeWidth={2.4}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      )}
    </svg>
  );
}

/** The row's name for a screen reader: its texts once each, in the order they are shown. */
function rowName(title: string, view: BalanceView): string {
  switch (view.kind) {
    case 'loading':
      return `${title}, Carregando`;
    case 'unlimited':
      return `${title}, ${view.usedLine.trim()}, Disponível Ilimitado`;
    default:
      return `${title}, ${view.usedLine}, ${leftText(view)}`;
  }
}

/** What is left of a limited balance, as the row shows it: "12,5 GB restantes de 20 GB". */
const leftText = (view: Extract<BalanceView, { kind: 'limited' }>) => `${view.freeLine} restantes ${view.totalLine}`;

/** A key that presses a button: Enter or Space. */
const pressesButton = (key: string) => key === 'Enter' || key === ' ';

/** `onTap`: a tap, or Enter or Space while the row has the focus (the row is a button). */
export function ItemBannerConsume(props: { view: BalanceView; title: string; onTap: () => void }) {
  const { clock } = useInject(HomeTabController);
  const [checked, setChecked] = useState(false);
  useEffect(() => {
    const timer = clock.after(CHECK_AFTER_MS, () => setChecked(true));
    return () => timer.cancel();
  }, [clock]);
  const view = props.view;
  const title = (
    <span className={styles['balance-title']} style={{ color: primaryCss(), fontSize: getFontSize(0.04) }}>
      {props.title}
    </span>
  );
  return (
    <div
      className={styles['balance-row']}
      data-balance={props.title}
      role="button"
      tabIndex={0}
      aria-label={rowName(props.title, view)}
      onClick={props.onTap}
      onKeyDown={(event) => {
        if (!pressesButton(event.key)) return;
        event.preventDefault(); // Space would scroll the page
        props.onTap();
      }}
    >
      {view.kind !== 'loading' && (
        <div className={styles['balance-line']}>
          {title}
          {view.kind === 'limited' && <span className={styles['balance-available']}>Disponível</span>}
        </div>
      )}
      <div className={styles['balance-line']}>
        <span className={styles['balance-used']}>{view.kind === 'loading' ? 'Utilizado' : view.usedLine}</span>
        {view.kind === 'loading' && <LoadingRing checked={checked} />}
        {view.kind === 'limited' && <strong className={styles['balance-free']}>{view.freeLine}</strong>}
        {view.kind === 'unlimited' && (
          <span className={styles['balance-unlimited']}>
            <span>Disponível</span>
            <strong>Ilimitado</strong>
          </span>
        )}
      </div>
      {view.kind === 'limited' && (
        <div className={styles['balance-line']}>
          <div
            className={styles['balance-bar']}
            role="progressbar"
            aria-label={props.title}
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={view.percent}
            aria-valuetext={leftText(view)}
          >
            <div className={styles['balance-bar-fill']} style={{ width: `${view.percent}%` }} />
          </div>
          <span className={styles['balance-total']}>{view.totalLine}</span>
        </div>
      )}
    </div>
  );
}
