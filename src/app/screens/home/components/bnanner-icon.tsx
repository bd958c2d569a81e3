// The invitation to schedule a recharge, shown while the line has none.
import { getFontSize, primaryCss } from '../../../../constants';
import { Keys } from '../../../../platform/prefs/keys';
import { Preferences } from '../../../../platform/prefs/preferences';
import { locator, useNavigator } from '../../../../platform/router';
import { CardButton } from './card-button';

export function BnannerIcon() {
  const nav = useNavigator();
  const recharge = async () => {
    const prefs = locator.get(Preferences);
    prefs.set(Keys.isProgramRechargeFlow, true);
    // the recharge flow reads it as it opens
    await prefs.flush();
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
