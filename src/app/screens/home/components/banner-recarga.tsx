// The data-bonus banner: one row that opens the recharge.
import { getFontSize } from '../../../../constants';
import { useNavigator } from '../../../../platform/router';
import styles from '../home.module.css';

/**
 * The whole card is one button, so a tap anywhere on it opens the recharge. The arrow is hidden
 * from assistive technology, which leaves the text as the button's name. Unlike the invitation
 * card, it navigates without calling startProgramRecharge first.
 */
export function BannerRecarga() {
  const nav = useNavigator();
  return (
    <button type="button" className={`${styles['home-card']} ${styles['bonus-banner']}`} onClick={() => void nav.pushNamed('/home_recarga')}>
      <span className={styles['bonus-title']} style={{ fontSize: getFontSize(0.04) }}>
        {'GANHE  BÔNUS DE DADOS\nTODO MÊS!'}
      </span>
      <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
        <path d="M9 6l6 6-6 6" fill="none" stroke="#2196f3" strokeWidth={2.4} strokeLinecap="round" strokeLinejoin="round" />
      </svg>
    </button>
  );
}
