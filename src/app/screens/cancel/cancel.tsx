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
import './cancel.css';

export const Cancel = observer(function Cancel() {
  const nav = useNavigator();
  const store = useInject(CancelController);
  const [state] = useState(() => store.detailsState());

  useEffect(() => {
    state
      .init()
      .then((result) => showLogoffModal(result, nav))
      .catch((error: unknown) => reportRequestFailure(error));
  }, [state, nav]);

  const digits = String(state.days).length;
  return (
    <div className="page cancel-page">
      <CancelBar title="Recarga Programada" />
      <div className="cancel-scroll">
        <p className="cancel-centred">{`Próxima recarga: ${state.date}`}</p>
        <hr className="cancel-divider" />
        <div className="cancel-gauge">
          <DayGauge value={state.gauge} max={GAUGE_MAX} days={state.days} labelSize={digits >= 3 ? 30 : 70} />
        </div>
        <p className="cancel-centred">Dias para recarga</p>
        <hr className="cancel-divider" />
        <hr className="cancel-divider" />
        <h2 className="cancel-section">Valor</h2>
        <div className="cancel-row">
          {state.imageUrl !== undefined && <img className="cancel-plan-image" src={state.imageUrl} alt="" />}
          <span className="cancel-amount">{`Recarga ${state.amountText}`}</span>
        </div>
        <hr className="cancel-divider" />
        <hr className="cancel-divider" />
        <h2 className="cancel-section">Pagamento</h2>
        <div className="cancel-row">
          <img className="cancel-brand-image" src={state.brandImage} alt="" />
          <span className="cancel-digits">{state.digits}</span>
        </div>
        <hr className="cancel-divider" />
        <div className="cancel-row cancel-total">
          <span>Total</span>
          <span className="cancel-total-amount">{state.amountText}</span>
        </div>
      </div>
    </div>
  );
});
