// The round action at the foot of a home card: the primary colour in a soft white shadow.
import { primaryCss } from '../../../../constants';
import { ShadowButton } from '../../../components/shadow-button';
import styles from '../home.module.css';

export function CardButton(props: { label: string; onClick: () => void }) {
  return (
    <ShadowButton height={44} radius={22}>
      <button type="button" className={styles['home-pill']} style={{ backgroundColor: primaryCss() }} onClick={props.onClick}>
        {props.label}
      </button>
    </ShadowButton>
  );
}
