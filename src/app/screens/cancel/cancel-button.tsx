// "CANCELAR PLANO": grey text on a grey outline, in the shadow frame.
import { ShadowButton } from '../../components/shadow-button';
import styles from './cancel.module.css';

/** `busy`: a request is on its way; `disabled`: nothing more to send. Either way a tap does nothing. */
export function CancelButton(props: { onClick: () => void; busy?: boolean; disabled?: boolean }) {
  return (
    <div className={styles['cancel-button-frame']}>
      <ShadowButton height={50} radius={8}>
        <button type="button" className={styles['cancel-button']} disabled={props.busy || props.disabled} aria-busy={props.busy} onClick={props.onClick}>
          CANCELAR PLANO
        </button>
      </ShadowButton>
    </div>
  );
}
