// "Recarga Programada": the scheduled recharge's next date, the days left, the plan and the card
// that pays it. It changes nothing.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useInject, useNavigator } from '../../../platform/router';
import { DayGauge } from '../../components/day-gauge';
import { showLogoffModal } from '../../components/logoff-modal';
import { GAUGE_MAX } from '../../domain/schedule';
import { reportRequestFailure } from '../../utils/request-failure';
import { CancelBar } from './cancel-bar';
import { CancelController } from './cancel-controller';
import pageStyles from '../../components/page.module.css';
import styles from './cancel.module.css';

/**
 * The observer wrapper redraws the page as init fills the state. Until then it shows the defaults:
 * an empty date, 0 days and no plan picture.
 */
export const Cancel = observer(function Cancel() {
  const nav = useNavigator();
  const store = useInject(CancelController);
  const [state] = useState(() => store.detailsState());

  // init copies the stored schedule into the state before it waits for the card list, so the date,
  // amount and gauge don't depend on the request. If the lookup fails, the error is reported and
  // those values stay. The result is "98" or undefined, and both go to showLogoffModal.
  useEffect(() => {
    state
      .init()
      .then((result) => showLogoffModal(result, nav))
      .catch((error: unknown) => reportRequestFailure(error));
  }, [state, nav]);

  // Counts the characters of the day number to choose the label size: 45 has two and gets 70, 120
  // has three and gets 30, so that longer numbers are drawn smaller.
  const digits = String(state.days).length;
  // The picture is left out when the amount is not a plain run of digits. With "1500" the picture
  // is requested and "R$ 15,00" appears twice, beside the plan and as the total, both read from
  // the same getter.
  return (
    <div className={`${pageStyles.page} ${styles['cancel-page']}`}>
      <CancelBar title="Recarga Programada" />
      <div className={styles['cancel-scroll']}>
        <p className={styles['cancel-centred']}>{`Próxima recarga: ${state.date}`}</p>
        <hr className={styles['cancel-divider']} />
        <div className={styles['cancel-gauge']}>
          <DayGauge value={state.gauge} max={GAUGE_MAX} days={state.days} labelSize={digits >= 3 ? 30 : 70} />
        </div>
        <p className={styles['cancel-centred']}>Dias para recarga</p>
        <hr className={styles['cancel-divider']} />
        <hr className={styles['cancel-divider']} />
        <h2 className={styles['cancel-section']}>Valor</h2>
        <div className={styles['cancel-row']}>
          {state.imageUrl !== undefined && <img className={styles['cancel-plan-image']} src={state.imageUrl} alt="" />}
          <span>{`Recarga ${state.amountText}`}</span>
        </div>
        <hr className={styles['cancel-divider']} />
        <hr className={styles['cancel-divider']} />
        <h2 className={styles['cancel-section']}>Pagamento</h2>
        <div className={styles['cancel-row']}>
          <img className={styles['cancel-brand-image']} src={state.brandImage} alt="" />
          <span className={styles['cancel-digits']}>{state.digits}</span>
        </div>
        <hr className={styles['cancel-divider']} />
        <div className={`${styles['cancel-row']} ${styles['cancel-total']}`}>
          <span>Total</span>
          <span>{state.amountText}</span>
        </div>
      </div>
    </div>
  );
});
