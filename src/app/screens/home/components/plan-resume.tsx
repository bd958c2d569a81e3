// The plan summary card: the plan's name and validity, the three balance rows, and "Recarregar".
import { IonSkeletonText } from '../../../components/ionic/ion-skeleton-text';
import { useEffect } from 'react';
import { getFontSize, primaryCss } from '../../../../constants';
import { useInject, useNavigator } from '../../../../platform/router';
import { HomeController } from '../../../stores/home-controller';
import type { Balances, BundleInfo } from './balance';
import { CardButton } from './card-button';
import { ItemBannerConsume } from './item-banner-consume';
import styles from '../home.module.css';

/**
 * The plan and the balances arrive from separate loads, so the two halves fill in independently:
 * an undefined bundle shows skeleton lines at the top while the rows may already hold figures, or
 * the reverse. The expiry only has its separators swapped, so "2027-01-21" reads "2027/01/21" with
 * the parts in the same order.
 */
export function PlanResume(props: { balances: Balances; bundle: BundleInfo | undefined }) {
  const nav = useNavigator();
  const store = useInject(HomeController);
  // Runs on mount and again only if the injected store changes, not on each new balance. The catch
  // keeps a failed request from becoming an unhandled rejection.
  useEffect(() => {
    // asked for its effect on the backend only: the answer changes nothing here
    store.getFlagPrgram().catch(() => undefined);
  }, [store]);

  const { bundle, balances } = props;
  // One handler serves the three rows, so the usage page is not told which balance was tapped.
  const consume = () => void nav.pushNamed('/consume');
  return (
    <div className={`${styles['home-card']} ${styles['plan-resume']}`}>
      <div className={styles['plan-top']}>
        {bundle === undefined ? (
          <>
            <IonSkeletonText animated className={styles['plan-skeleton']} style={{ width: '45%' }} />
            <IonSkeletonText animated className={styles['plan-skeleton']} style={{ width: '35%' }} />
          </>
        ) : (
          <>
            <span className={styles['plan-name']} style={{ fontSize: getFontSize(0.042) }}>
              {bundle.bundleName}
            </span>
            <span style={{ color: primaryCss(), fontSize: getFontSize(0.034) }}>{`Validade: ${bundle.bundleExpiry.replaceAll('-', '/')}`}</span>
          </>
        )}
      </div>
      <div className={styles['plan-rows']}>
        <ItemBannerConsume view={balances.internet} title="Internet" onTap={consume} />
        <ItemBannerConsume view={balances.calls} title="Ligações" onTap={consume} />
        <ItemBannerConsume view={balances.sms} title="SMS" onTap={consume} />
      </div>
      <div className={styles['plan-action']}>
        <CardButton label="Recarregar" onClick={() => void nav.pushNamed('/home_recarga')} />
      </div>
    </div>
  );
}
