// The add-card page: the card preview, the form, the accepted brands and "Adicionar cartão". In
// replacement mode it also moves the scheduled recharge from the old card to the new one.
import { IonSpinner } from '../../components/ionic/ion-spinner';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { primaryCss } from '../../../constants';
import { Clock } from '../../../platform/clock';
import { argOf, useInject, useNavigator, type RouteArgs } from '../../../platform/router';
import { showAlertDialog } from '../../components/alert-dialog';
import { CreditCardForm } from '../../components/credit-card/credit-card-form';
import { CreditCardWidget } from '../../components/credit-card/credit-card-widget';
import { showLogoffModal } from '../../components/logoff-modal';
import { BackArrow } from '../../components/primary-app-bar';
import { CardsController } from '../../stores/cards-controller';
import { reportRequestFailure } from '../../utils/request-failure';
import { AddCardFlow, CARD_SAVED } from './add-card-flow';
import pageStyles from '../../components/page.module.css';
import styles from './cards.module.css';

/**
 * Only the first values of isNewRecurrenceCard and paymentID reach the flow, which is built once;
 * args is read afresh at each press of the back arrow.
 */
export interface AddCardProps {
  /** the route's whole arguments; "routes" names where the back arrow leads */
  args: RouteArgs;
  /**
   * When true, a successful save goes on to delete the old card or move its schedule. When false,
   * the flow never uses paymentID.
   */
  isNewRecurrenceCard: boolean;
  /** the card being replaced */
  paymentID: string;
}

/** The route the back arrow pushes: the arguments' "routes", when there is one. */
export function backRouteOf(args: RouteArgs): string | undefined {
  // The argument may hold anything, so it counts only as a non-empty string; a missing value, a
  // number or '' gives undefined, and the back arrow then pops the page.
  const routes = argOf(args, 'routes');
  return typeof routes === 'string' && routes !== '' ? routes : undefined;
}

/**
 * Connects the form, the preview and the alerts to one AddCardFlow. Typing goes through the flow's
 * fields and comes back to the preview, while the flow decides what is sent and which alert is
 * raised.
 */
export const AddCard = observer(function AddCard(props: AddCardProps) {
  const store = useInject(CardsController);
  const clock = useInject(Clock);
  const nav = useNavigator();
  // Created on the first render and kept until the page is left. The flow holds the typed card,
  // the busy flag and the outcome of a finished save, so a new one per render would lose the form
  // and allow the same card to be saved twice.
  const [flow] = useState(
    () =>
      new AddCardFlow(
        store,
        {
          // Receives each answer of addCard, not just "98", so telling an expired session from an
          // ordinary result is left to showLogoffModal.
          checkSession: (result) => void showLogoffModal(result, nav),
          showFailure: reportRequestFailure,
          // the close icon and a tap outside keep the form as it is
          showError: (message) =>
            void showAlertDialog(nav, {
              title: 'Cartão',
              children: <p className={styles['add-card-message']}>{message}</p>,
              buttonText: 'Voltar',
              onButton: () => void nav.pushNamed('/home_card'),
            }),
          showSuccess: (message) =>
            void showAlertDialog(nav, {
              title: 'Cartão',
              children: <p className={styles['add-card-message']}>{message || CARD_SAVED}</p>,
              buttonText: 'Voltar',
              onButton: () => void nav.pushNamed('/home_card'),
              // Unlike the error alert, the close icon leaves the page here too: the card is
              // saved, so there is nothing left to correct on the form.
              onCloseIcon: () => void nav.pushNamed('/home_card'),
            }),
        },
        () => clock.now(),
        { isNewRecurrenceCard: props.isNewRecurrenceCard, paymentID: props.paymentID },
      ),
  );

  // A named route is pushed on top, whereas without one the page itself is popped.
  const back = () => {
    const route = backRouteOf(props.args);
    if (route === undefined) nav.pop();
    else void nav.pushNamed(route);
  };

  const primary = primaryCss();
  // Reading the fields during render is what makes the observer redraw the preview at each change.
  // The upper case below is for the preview only; the flow sends the name as the form gave it.
  const { fields } = flow;
  return (
    <div className={`${pageStyles.page} ${styles['add-card-page']}`}>
      <header className={styles['add-card-bar']}>
        <button type="button" className={styles['cards-bar-back']} aria-label="Voltar" onClick={back}>
          <BackArrow />
        </button>
        <h1 className={styles['cards-bar-title']}>Adicionar cartão</h1>
      </header>
      <div
        className={styles['add-card-scroll']}
        onPointerDown={(event) => {
          // a tap outside a field takes the keyboard away
          const target = event.target as HTMLElement;
          // closest climbs from the tapped element, so a tap on something inside a button counts
          // as a tap on the button. The instanceof check is needed because activeElement can be
          // null or an element without the HTMLElement type.
          if (!target.closest('input, textarea, button') && document.activeElement instanceof HTMLElement) {
            document.activeElement.blur();
          }
        }}
      >
        <CreditCardWidget
          cardNumber={fields.cardNumber}
          expiryDate={fields.expiryDate}
          cardHolderName={fields.cardHolderName.toUpperCase()}
          cvvCode={fields.cvvCode}
          showBackView={fields.isCvvFocused}
        />
        <CreditCardForm onCreditCardModelChange={(model) => flow.onCreditCardModelChange(model)} />
        <img className={styles['add-card-flags']} src="./images/flags.svg" alt="Bandeiras aceitas" />
        {flow.loading ? (
          <div className={styles['add-card-busy']}>
            <IonSpinner name="crescent" aria-label="Carregando" style={{ color: primary }} />
          </div>
        ) : (
          <button
            type="button"
            className={styles['add-card-button']}
            style={{ border: `2px solid ${primary}`, color: primary }}
            onClick={() => void flow.save()}
          >
            Adicionar cartão
          </button>
        )}
      </div>
    </div>
  );
});
