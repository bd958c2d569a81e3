// The plan summary card: the plan's name and validity, the three balance rows, and "Recarregar".
import { IonSkeletonText } from '@ionic/react';
import { useEffect } from 'react';
import { getFontSize, primaryCss } from '../../../../constants';
import type { Answer } from '../../../../platform/backend';
import { useInject, useNavigator } from '../../../../platform/router';
import { HomeController } from '../../../stores/home-controller';
import { unityOf } from './balance';
import { CardButton } from './card-button';
import { ItemBannerConsume } from './item-banner-consume';

export function PlanResume(props: { plans: readonly unknown[]; bundle: Answer | undefined }) {
  const nav = useNavigator();
  const store = useInject(HomeController);
  useEffect(() => {
    // asked for its effect on the backend only: the answer changes nothing here
    store.getFlagPrgram().catch(() => undefined);
  }, [store]);

  const bundle = props.bundle;
  const internet = props.plans[1];
  const consume = () => void nav.pushNamed('/consume');
  return (
    <div className="home-card plan-resume">
      <div className="plan-top">
        {bundle === undefined ? (
          <>
            <IonSkeletonText animated className="plan-skeleton" style={{ width: '45%' }} />
            <IonSkeletonText animated className="plan-skeleton" style={{ width: '35%' }} />
          </>
        ) : (
          <>
            <span className="plan-name" style={{ fontSize: getFontSize(0.042) }}>
              {String(bundle.bundleName ?? '')}
            </span>
            <span className="plan-expiry" style={{ color: primaryCss(), fontSize: getFontSize(0.034) }}>
              {`Validade: ${String(bundle.bundleExpiry ?? '').replaceAll('-', '/')}`}
            </span>
          </>
        )}
      </div>
      <div className="plan-rows" onClick={consume}>
        <ItemBannerConsume item={internet} title="Internet" unity={unityOf(internet)} />
        <ItemBannerConsume item={props.plans[2]} title="Ligações" unity="MIN" />
        <ItemBannerConsume item={props.plans[0]} title="SMS" unity="SMS" />
      </div>
      <div className="plan-action">
        <CardButton label="Recarregar" onClick={() => void nav.pushNamed('/home_recarga')} />
      </div>
    </div>
  );
}
