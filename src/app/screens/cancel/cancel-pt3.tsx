// The reasons for cancelling, and the cancellation itself with its result in a dialog.
import { IonCheckbox } from '../../components/ionic/ion-checkbox';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useInject, useNavigator, type EntryNavigator } from '../../../platform/router';
import { showAlertDialog } from '../../components/alert-dialog';
import { reportRequestFailure } from '../../utils/request-failure';
import { CancelBar } from './cancel-bar';
import { CancelButton } from './cancel-button';
import { CancelController } from './cancel-controller';
import type { CancelOutcome } from './cancel-plan-state';
import pageStyles from '../../components/page.module.css';
import styles from './cancel.module.css';

/**
 * Used only when the outcome says cancelled; otherwise the outcome's own msg becomes the dialog
 * title.
 */
const CANCELLED_TITLE = 'Seu plano foi cancelado.';

/** The result dialog: "OK" and the close icon lead home, the back key keeps it, a tap outside closes it. */
function showOutcome(nav: EntryNavigator, outcome: CancelOutcome): Promise<void> {
  // Shared by the button and the close icon, so both ways out close the dialog first and then push
  // the home route.
  const home = (close: () => void) => {
    close();
    void nav.pushNamed('/home');
  };
  return showAlertDialog(nav, {
    title: outcome.cancelled ? CANCELLED_TITLE : outcome.msg,
    buttonText: 'OK',
    onButton: home,
    onCloseIcon: home,
    backKeyCloses: false,
  });
}

export const CancelPt3 = observer(function CancelPt3() {
  const nav = useNavigator();
  const store = useInject(CancelController);
  // The initializer runs on the first render only, so the ticked reasons and the busy and done
  // flags survive later renders.
  const [state] = useState(() => store.reasonsState());

  useEffect(() => {
    state.init().catch((error: unknown) => reportRequestFailure(error));
  }, [state]);

  // A falsy outcome opens no dialog. Returning the promise of showOutcome into the chain lets the
  // one catch report a failure of the dialog as well as of the request.
  const cancel = () => {
    state
      .cancelPlan()
      .then((outcome) => outcome && showOutcome(nav, outcome))
      .catch((error: unknown) => reportRequestFailure(error));
  };

  // Each reason is keyed by its index and marked by that same index, so the list must keep its
  // order while the page is open. Busy and done are passed separately: one stands for a running
  // request, the other disables the button.
  return (
    <div className={`${pageStyles.page} ${styles['cancel-page']}`}>
      <CancelBar title="Cancelar Plano" />
      <div className={styles['cancel-scroll']}>
        <p className={styles['cancel-title']}>Informe-nos o motivo do cancelamento</p>
        <hr className={styles['cancel-divider']} />
        {state.reasons.map((reason, index) => (
          <div className={styles['cancel-reason']} key={index}>
            <IonCheckbox checked={reason.flag} labelPlacement="end" justify="start" onIonChange={(event) => state.mark(index, event.detail.checked)}>
              {reason.descricao}
            </IonCheckbox>
          </div>
        ))}
        <hr className={styles['cancel-divider']} />
        <CancelButton busy={state.busy} disabled={state.done} onClick={cancel} />
      </div>
    </div>
  );
});
