// The scheduled-recharge banner: the next date, the days left on a gauge, and "Detalhes". It also
// hands the schedule to the details page through the preferences.
import { useEffect, useRef, useState } from 'react';
import { getFontSize, primaryCss } from '../../../../constants';
import { useInject, useNavigator } from '../../../../platform/router';
import type { ScheduleShown } from '../home-start';
import { HomeTabController } from '../home-tab-controller';
import { CardButton } from './card-button';
import { DayGauge } from '../../../components/day-gauge';
import { GAUGE_MAX } from '../../../domain/schedule';
import styles from '../home.module.css';

export function Bnanner(props: { program: readonly unknown[] }) {
  const nav = useNavigator();
  const tab = useInject(HomeTabController);
  const [shown, setShown] = useState<ScheduleShown>({ dateText: '', days: 0, dial: 0 });
  const program = useRef(props.program);
  useEffect(() => {
    const read = tab.readSchedule(program.current);
    if (read) setShown(read);
    // once per banner: a new schedule list builds a new banner
  }, [tab]);
  return (
    <div className={`${styles['home-card']} ${styles['banner-card']}`}>
      <span className={styles['banner-title']} style={{ color: primaryCss(), fontSize: getFontSize(0.045) }}>
        Recarga Programada
      </span>
      <span className={styles['banner-next']}>{`Próxima recarga ${shown.dateText}`}</span>
      <hr className={styles['banner-divider']} />
      <DayGauge value={shown.dial} max={GAUGE_MAX} days={shown.days} />
      <span className={styles['banner-days']}>Dias para a recarga</span>
      <CardButton label="Detalhes" onClick={() => void nav.pushNamed('/cancel')} />
    </div>
  );
}
