// The summary and payment page of a card or boleto recharge: value, number and payment, the
// installments, the scheduled-recharge switch, the CVV, the purchase and its result, as its page
// state holds them.
import { IonSpinner } from '../../components/ionic/ion-spinner';
import { IonToggle } from '../../components/ionic/ion-toggle';
import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useEffect, useState } from 'react';
import { primaryCss } from '../../../constants';
import { Clock } from '../../../platform/clock';
import { useInject, useNavigator, useWillPop } from '../../../platform/router';
import { isAllowedAddress } from '../../../settings';
import { OtpSplash } from '../../animations/otp-splash';
import { DoneSplash } from '../../animations/done-splash';
import { showAlertDialog } from '../../components/alert-dialog';
import { cardBrandImage } from '../../components/credit-card/card-brand';
import { DialogWidget } from '../../components/dialog-widget';
import { showLogoffModal } from '../../components/logoff-modal';
import { BackArrow } from '../../components/primary-app-bar';
import { ShadowButton } from '../../components/shadow-button';
import { RecargaController } from '../../stores/recarga-controller';
import { convertAmout } from '../../utils/money';
import { reportRequestFailure } from '../../utils/request-failure';
import { useCheckoutController } from './use-checkout-controller';
import { CheckoutPageState, CVV_INVALID } from './checkout-page-state';
import pageStyles from '../../components/page.module.css';
import styles from './checkout.module.css';

/**
 * The lazy component is created once at module level because one made during a render would be a
 * new type each time and would be remounted. React's lazy also needs the imported module to keep
 * its default export, and until that module arrives the Suspense around the select draws nothing.
 */
const InstallmentsSelect = lazy(() => import('./installments-select'));

/**
 * Asks the user to look at the history first because a request that got no answer may still have
 * gone through, and a second try could then charge twice.
 */
export const PURCHASE_FAILED = 'Não foi possível concluir a compra. Verifique sua conexão e o histórico de recargas antes de tentar novamente.';
export const RECHARGE_SUCCESS = 'Recarga realizada com sucesso';
const SCHEDULE_TEXT =
  'Com a recarga programada você ganha mais GBs de acordo com o seu plano escolhido, consulte o descritivo do plano. Acumule o que não usou para o próximo mês';

/** The CVV field of the confirmation dialog: digits only, at most four, shown in clear. */
const CvvField = observer(function CvvField(props: { state: CheckoutPageState }) {
  // The dialog receives this element once, when askCvv runs, so the field has to observe the state
  // itself. Without the observer wrapper, neither typed digits nor the refusal text would appear
  // in a dialog that is already open.
  const { state } = props;
  // The input is controlled: it shows what typeCvv leaves in state.cvv, not the raw keystrokes.
  // While nothing is refused, both aria attributes get undefined and are left out, so
  // aria-describedby points to the paragraph's id only while that paragraph is drawn.
  return (
    <>
      <label className={styles['checkout-cvv']}>
        <span className={styles['checkout-cvv-label']}>CVV</span>
        <input
          className={styles['checkout-cvv-input']}
          inputMode="numeric"
          autoComplete="off"
          value={state.cvv}
          aria-invalid={state.cvvRefused || undefined}
          aria-describedby={state.cvvRefused ? 'checkout-cvv-refused' : undefined}
          onChange={(event) => state.typeCvv(event.currentTarget.value)}
        />
      </label>
      {state.cvvRefused && (
        <p id="checkout-cvv-refused" className={styles['checkout-cvv-refused']} role="alert">
          {CVV_INVALID}
        </p>
      )}
    </>
  );
});

/**
 * The visible text is the same in each block of the summary, so the label gives each button its
 * own accessible name. The page disables the buttons while paying, which keeps the user from
 * navigating away from a running purchase.
 */
function Edit(props: { onClick: () => void; label: string; disabled: boolean }) {
  return (
    <button type="button" className={styles['checkout-edit']} aria-label={props.label} disabled={props.disabled} onClick={props.onClick}>
      Editar
    </button>
  );
}

/**
 * The page draws what one CheckoutPageState holds and lends it callbacks for dialogs, navigation
 * and waiting. User actions go to the state's methods, and the observer wrapper redraws the page
 * when the values it read change. While paying is true the title becomes "Aguarde", the back arrow
 * goes, the edit buttons are disabled and a splash replaces the confirm button.
 */
export const CheckoutPage = observer(function CheckoutPage(_props: { title?: string }) {
  const nav = useNavigator();
  const store = useInject(RecargaController);
  const clock = useInject(Clock);
  const checkout = useCheckoutController();
  // The initialiser runs for the first render and the setter is dropped, so the same state lives
  // as long as the page, with the nav, store and clock of that render. The askCvv callback refers
  // to the state constant being assigned here, which works only because it is called later:
  // calling it from the constructor would throw a ReferenceError.
  const [state] = useState(
    () =>
      new CheckoutPageState(checkout, store, {
        askCvv: () =>
          showAlertDialog(nav, {
            title: 'Confirmação',
            children: (
              <>
                <p className={styles['checkout-cvv-text']}>Digite o CVV do cartão</p>
                <CvvField state={state} />
              </>
            ),
            buttonText: 'Confirmar',
            // The button closes the dialog only when confirmCvv returns true. Otherwise it stays
            // open, and CvvField can show the refusal beside what was typed.
            onButton: (close) => {
              if (state.confirmCvv()) close();
            },
          }),
        checkSession: (result) => showLogoffModal(result, nav),
        showError: (message) => showAlertDialog(nav, { title: 'Compra', children: message, buttonText: 'Confirmar' }),
        // The button and the close icon both lead to the home page, and the back key is kept from
        // closing the dialog, so none of them returns the user to a summary that has already been
        // paid.
        showSuccess: () =>
          showAlertDialog(nav, {
            title: RECHARGE_SUCCESS,
            buttonText: 'Confirmar',
            onButton: () => void nav.pushNamed('/home'),
            onCloseIcon: () => void nav.pushNamed('/home'),
            backKeyCloses: false,
          }),
        // Awaiting without returning keeps the dialog's result from the state, which only learns
        // that the wait is over. A rejection still reaches the caller.
        showBoleto: async (linhaDigitavel, authenticationUrl) => {
          await nav.showDialog(() => <DialogWidget linhaDigitavel={linhaDigitavel} authenticationUrl={authenticationUrl} />, { dismissible: false });
        },
        showFailure: (error) => {
          // An error that arrives when the navigator is no longer active is dropped without a
          // message, so a late failure does not appear over another screen.
          if (nav.active) reportRequestFailure(error, PURCHASE_FAILED);
        },
        edit: (where) => {
          // The word "back" is not a route: it pops this page, which is how the payment block
          // returns to the previous step. Other values, such as /home_recarga_select, are pushed
          // as route names.
          if (where === 'back') nav.pop();
          else void nav.pushNamed(where);
        },
        // Waits go through the injected clock rather than a timer of the page, so replacing the
        // Clock also controls the state's delays.
        delay: (ms) => clock.delay(ms),
      }),
  );

  // The state never changes identity, so this starts it once per mount and calls leave on unmount.
  // The promise of init is discarded with void because an effect may return only a cleanup
  // function.
  useEffect(() => {
    void state.init();
    return () => state.leave();
  }, [state]);

  // while a purchase runs the back key waits for its answer
  useWillPop(() => state.mayLeave);

  // Reading these during the render is what subscribes the page to them. The done flag matters
  // only while paying is true: it then chooses DoneSplash over OtpSplash, and without paying the
  // confirm button is shown whatever done says.
  const { choices, paying, done, boleto, phone } = state;
  const primary = primaryCss();
  return (
    <div className={`${pageStyles.page} ${styles['checkout-page']}`} style={paying ? { background: primary } : undefined}>
      <header className={paying ? `${styles['checkout-bar']} ${styles.paying}` : styles['checkout-bar']} style={paying ? { background: primary } : undefined}>
        {!paying && (
          <button type="button" className={styles['checkout-back']} aria-label="Voltar" onClick={() => state.mayLeave && nav.pop()}>
            <BackArrow />
          </button>
        )}
        <h1 className={styles['checkout-title']}>{paying ? 'Aguarde' : 'Resumo'}</h1>
      </header>
      <div className={styles['checkout-body']}>
        <section>
          <div className={styles['checkout-block-head']}>
            <h2>Valor</h2>
            <Edit label="Editar valor" disabled={paying} onClick={() => state.edit('/home_recarga_select')} />
          </div>
          <div className={styles['checkout-value']}>
            {choices.imagePlan === '' ? (
              <IonSpinner />
            ) : (
              // only an address the app may load; another one shows no picture
              isAllowedAddress(choices.imagePlan) && <img className={styles['checkout-plan']} src={choices.imagePlan} alt="" />
            )}
            <div>
              <p>{`Renovação ${convertAmout(choices.value)}`}</p>
              <p className={styles['checkout-grey']}>{choices.description}</p>
            </div>
          </div>
        </section>
        <hr />
        <section>
          <div className={styles['checkout-block-head']}>
            <h2>Número</h2>
            <Edit label="Editar número" disabled={paying} onClick={() => state.edit('/home_recarga')} />
          </div>
          <p className={styles['checkout-grey']}>{phone}</p>
        </section>
        <hr />
        <section>
          <div className={styles['checkout-block-head']}>
            <h2>Pagamento</h2>
            <Edit label="Editar pagamento" disabled={paying} onClick={() => state.edit('back')} />
          </div>
          <div className={styles['checkout-payment']}>
            {boleto ? (
              <>
                <img className={styles['checkout-brand']} src="./images/bar_code.svg" alt="" />
                <span className={styles['checkout-grey']}>Boleto</span>
              </>
            ) : (
              <>
                <img className={styles['checkout-brand']} src={cardBrandImage(choices.flagCardDisplay)} alt={choices.flagCardDisplay} />
                <span className={styles['checkout-grey']}>{choices.finalNumbers}</span>
                {state.showInstallments && (
                  <Suspense fallback={null}>
                    <InstallmentsSelect options={state.options} value={state.installmentsOption} onChange={(chosen) => state.chooseInstallments(chosen)} />
                  </Suspense>
                )}
              </>
            )}
          </div>
          <div className={styles['checkout-total']}>
            <span>Total</span>
            <span>{convertAmout(choices.value)}</span>
          </div>
        </section>
        <hr />
        {state.showSwitch ? (
          <section className={styles['checkout-schedule']}>
            <div>
              <h2>Ativar Recarga programada</h2>
              <p className={styles['checkout-grey']}>{SCHEDULE_TEXT}</p>
            </div>
            <IonToggle
              aria-label="Ativar Recarga programada"
              checked={state.switchOn}
              onIonChange={(event) => {
                // The toggle has already flipped itself when this event fires. If switchOn is true
                // and the user turns it off, a state that keeps true leaves the checked prop
                // unchanged, so no redraw would correct the toggle. Writing switchOn back puts the
                // two in step again.
                state.changeSchedule(event.detail.checked);
                // in the scheduled flow the switch stays on
                event.target.checked = state.switchOn;
              }}
            />
          </section>
        ) : (
          <div className={styles['checkout-schedule-space']} />
        )}
        <img className={styles['checkout-pci']} src="./images/selo-pci.svg" alt="Pagamento seguro" />
      </div>
      <footer className={styles['checkout-bottom']}>
        {paying ? (
          done ? (
            <DoneSplash />
          ) : (
            <OtpSplash />
          )
        ) : (
          <ShadowButton height={52} radius={8}>
            <button type="button" className={styles['checkout-confirm']} style={{ background: primary }} onClick={() => void state.confirmar()}>
              Confirmar
            </button>
          </ShadowButton>
        )}
      </footer>
    </div>
  );
});
