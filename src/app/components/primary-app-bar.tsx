// The app bar of the services pages: the primary colour, a centred title and, where the page can be
// left, a back arrow that closes it.
import { primaryCss } from '../../constants';
import styles from './primary-app-bar.module.css';

/** The back arrow of the app bars, in the text colour. */
export function BackArrow() {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
      <path d="M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z" fill="currentColor" />
    </svg>
  );
}

export function PrimaryAppBar(props: { title: string; onBack?: () => void }) {
  return (
    <header className={styles['primary-bar']} style={{ background: primaryCss() }}>
      {props.onBack && (
        <button type="button" className={styles['primary-bar-back']} aria-label="Voltar" onClick={props.onBack}>
          <BackArrow />
        </button>
      )}
      <h1 className={styles['primary-bar-title']}>{props.title}</h1>
    </header>
  );
}
