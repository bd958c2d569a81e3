// A terms page: an address from the remote configuration, shown in a sandboxed in-app frame with
// a progress bar while it loads. Only https: addresses (http: on a loopback host) are framed.
import { IonSpinner } from './ionic/ion-spinner';
import { useState, type ReactNode } from 'react';
import { changeColor, primaryCss } from '../../constants';
import { useNavigator } from '../../platform/router';
import { isAllowedAddress } from '../../settings';
import { colorOf, type ConfigDoc } from '../config/config-store';
import { useConfig } from '../config/use-config';
import { PrimaryAppBar } from './primary-app-bar';
import './web-terms-page.css';

export const REFUSED_ADDRESS = 'Não foi possível abrir esta página: o endereço não é seguro.';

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

export function WebTermsPage(props: { title: string; addressOf: AddressReader; appliesColor: boolean }) {
  const nav = useNavigator();
  const [address, setAddress] = useState('');
  /** the address the frame has finished loading */
  const [loaded, setLoaded] = useState<string>();
  /** bumped by every snapshot the page takes, so a new primary colour shows though the address stays */
  const [, setBuild] = useState(0);

  useConfig((doc) => {
    const next = props.addressOf(doc);
    if (next === undefined) return;
    if (props.appliesColor) {
      const color = colorOf(doc);
      if (color === undefined) return;
      changeColor(color);
    }
    setAddress(next);
    setBuild((build) => build + 1);
  });

  let body: ReactNode;
  if (address === '') {
    body = (
      <div className="frame-loading">
        <IonSpinner name="crescent" aria-label="Carregando" style={{ color: primaryCss() }} />
      </div>
    );
  } else if (!isAllowedAddress(address)) {
    body = (
      <p className="frame-refused" role="alert">
        {REFUSED_ADDRESS}
      </p>
    );
  } else {
    body = (
      <>
        {loaded !== address && <div className="frame-progress" role="progressbar" aria-label="Carregando página" style={{ background: primaryCss() }} />}
        <iframe
          key={address}
          className="frame-view"
          title={props.title}
          src={address}
          sandbox={sandboxOf(address)}
          referrerPolicy="no-referrer"
          onLoad={() => setLoaded(address)}
        />
      </>
    );
  }

  return (
    <div className="page">
      <PrimaryAppBar title={props.title} onBack={() => void nav.maybePop()} />
      <div className="frame-page" style={{ background: address === '' ? '#fff' : '#000' }}>
        {body}
      </div>
    </div>
  );
}
