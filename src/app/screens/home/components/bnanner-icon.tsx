// The invitation to schedule a recharge, shown while the line has none.
import { getFontSize, primaryCss } from '../../../../constants';
import { useInject, useNavigator } from '../../../../platform/router';
import { HomeTabController } from '../home-tab-controller';
import { CardButton } from './card-button';

export function BnannerIcon() {
  const nav = useNavigator();
  const tab = useInject(HomeTabController);
  // The order matters: the push waits until startProgramRecharge has settled, so the recharge page
  // opens after that work is done. If it rejects, the push is not reached and the user stays on
  // this card. BannerRecarga opens the same route without this step.
  const recharge = async () => {
    await tab.startProgramRecharge();
    await nav.pushNamed('/home_recarga');
  };
  return (
    <div className="home-card banner-card">
      <span className="banner-title" style={{ color: primaryCss(), fontSize: getFontSize(0.045) }}>
        Recarga Programada
      </span>
      <p className="banner-invite">{'Você não possui outras recargas\nagendadas, deseja programar\numa nova recarga?'}</p>
      <span className="banner-emoji" style={{ fontSize: getFontSize(0.12) }}>
        😀📱
      </span>
      <CardButton label="Recarregar" onClick={() => void recharge()} />
    </div>
  );
}
