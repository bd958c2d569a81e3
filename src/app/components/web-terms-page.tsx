// A terms page: an address from the remote configuration, shown in the platform's in-app web view
// on devices and in a sandboxed frame in the browser build, with a progress bar while it loads.
// Only https: addresses (http: on a loopback host) are shown.
import { IonSpinner } from './ionic/ion-spinner';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { changeColor, primaryCss } from '../../constants';
import { useInject, useNavigator } from '../../platform/router';
import { colorOf, type ConfigDoc } from '../config/config-store';
import { useConfig } from '../config/use-config';
import { TermsController, type WebTermsState } from '../stores/terms-controller';
import { PrimaryAppBar } from './primary-app-bar';
import pageStyles from './page.module.css';
import styles from './web-terms-page.module.css';

export const REFUSED_ADDRESS = 'Não foi possível abrir esta página: o endereço não é seguro.';
export const OPEN_FAILED = 'Não foi possível abrir esta página. Tente novamente mais tarde.';

/** The page's address in a snapshot, or undefined when the snapshot is to be ignored. */
export type AddressReader = (doc: ConfigDoc | null) => string | undefined;

/**
 * The frame may run scripts but never navigate the app or open windows. A page of another origin
 * keeps its own origin (its cookies and storage); one served from the app's own origin does not,
 * since with both it could lift its own sandbox.
 */
function sandboxOf(address: string): string {
  return new URL(address).origin === window.location.origin ? 'allow-scripts' : 'allow-scripts allow-same-origin';
}

/** The bar over the page while it loads: filled as far as the load has come where that is known, moving otherwise. */
const ProgressBar = observer(function ProgressBar(props: { state: WebTermsState }) {
  const { loading, progress } = props.state;
  if (!loading) return null;
  const known = progress !== undefined;
  return (
    <div
      className={styles['frame-progress-track']}
      role="progressbar"
      aria-label="Carregando página"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={known ? Math.round(progress * 100) : undefined}
    >
      <div
        className={`${styles['frame-progress']} ${known ? styles['frame-progress-known'] : styles['frame-progress-moving']}`}
        style={{ background: primaryCss(), ...(known ? { transform: `scaleX(${progress})` } : {}) }}
      />
    </div>
  );
});

export const WebTermsPage = observer(function WebTermsPage(props: { title: string; addressOf: AddressReader; appliesColor: boolean }) {
  const nav = useNavigator();
  const store = useInject(TermsController);
  // closing the web view closes the page, back to where the user was
  const [state] = useState(() => store.pageState(() => void nav.maybePop()));
  /** bumped by every snapshot the page takes, so a new primary colour shows though the address stays */
  const [, setBuild] = useState(0);

  useEffect(() => () => state.leave(), [state]);

  useConfig((doc) => {
    const next = props.addressOf(doc);
    if (next === undefined) return;
    if (props.appliesColor) {
      const color = colorOf(doc);
      if (color === undefined) return;
      changeColor(color);
    }
    void state.show(next);
    setBuild((build) => build + 1);
  });

  const { body, address } = state;
  let shown: ReactNode;
  switch (body) {
    case 'waiting':
      shown = (
        <div className={styles['frame-loading']}>
          <IonSpinner name="crescent" aria-label="Carregando" style={{ color: primaryCss() }} />
        </div>
      );
      break;
    case 'refused':
    case 'failed':
      shown = (
        <p className={styles['frame-refused']} role="alert">
          {body === 'refused' ? REFUSED_ADDRESS : OPEN_FAILED}
        </p>
      );
      break;
    case 'frame':
      shown = (
        <>
          <ProgressBar state={state} />
          <iframe
            key={address}
            className={styles['frame-view']}
            title={props.title}
            src={address}
            sandbox={sandboxOf(address)}
            referrerPolicy="no-referrer"
            onLoad={() => state.frameLoaded(address)}
          />
        </>
      );
      break;
    case 'opened':
      // the platform's web view shows the page over this one
      shown = <ProgressBar state={state} />;
      break;
  }

  return (
    <div className={pageStyles.page}>
      <PrimaryAppBar title={props.title} onBack={() => void nav.maybePop()} />
      <div className={styles['frame-page']} style={{ background: body === 'waiting' && address === '' ? '#fff' : '#000' }}>
        {shown}
      </div>
    </div>
  );
});
