// The invitation to schedule a recharge, shown while the line has none.
import { getFontSize, primaryCss } from '../../../../constants';
import { useInject, useNavigator } from '../../../../platform/router';
import { HomeTabController } from '../home-tab-controller';
import { CardButton } from './card-button';
import styles from '../home.module.css';

export function BnannerIcon() {
  const nav = useNavigator();
  const tab = useInject(HomeTabController);
  // The order matters: the push runs only after startProgramRecharge has resolved, so the
  // scheduled-recharge mark is in place before the recharge page opens. That call also keeps a
  // history answer arriving late from putting isProgramRechargeFlow back to false, which would
  // make the flow look like an ordinary recharge.
  const recharge = async () => {
    await tab.startProgramRecharge();
    await nav.pushNamed('/home_recarga');
  };
  return (
    <div className={`${styles['home-card']} ${styles['banner-card']}`}>
      <span className={styles['banner-title']} style={{ color: primaryCss(), fontSize: getFontSize(0.045) }}>
        Recarga Programada
      </span>
      <p className={styles['banner-invite']}>{'Você não possui outras recargas\nagendadas, deseja programar\numa nova recarga?'}</p>
      <span style={{ fontSize: getFontSize(0.12) }}>😀📱</span>
      <CardButton label="Recarregar" onClick={() => void recharge()} />
    </div>
  );
}
