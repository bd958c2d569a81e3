// The summary and payment page of a card or boleto recharge: value, number and payment, the
// installments, the scheduled-recharge switch, the CVV, the purchase and its result.
import { IonSpinner } from '../../components/ionic/ion-spinner';
import { IonToggle } from '../../components/ionic/ion-toggle';
import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { primaryCss } from '../../../constants';
import { Clock } from '../../../platform/clock';
import { useInject, useNavigator } from '../../../platform/router';
import { isAllowedAddress } from '../../../settings';
import { OtpSplash } from '../../animations/otp-splash';
import { DoneSplash } from '../../animations/done-splash';
import { showAlertDialog } from '../../components/alert-dialog';
import { cardBrandImage } from '../../components/credit-card/card-brand';
import { DialogWidget } from '../../components/dialog-widget';
import { showLogoffModal } from '../../components/logoff-modal';
import { BackArrow } from '../../components/primary-app-bar';
import { ShadowButton } from '../../components/shadow-button';
import { RecargaController, type PurchaseResult } from '../../stores/recarga-controller';
import { convertAmout } from '../../utils/money';
import { reportRequestFailure } from '../../utils/request-failure';
import type { CheckoutChoices } from './checkout-controller';
import { useCheckoutController } from './use-checkout-controller';
import { A_VISTA, installmentOptionsOf, installmentsOf, programOf, switchShown } from './checkout-rules';
import './checkout.css';
import { log } from '../../../platform/log';

const InstallmentsSelect = lazy(() => import('./installments-select'));

export const PURCHASE_FAILED = 'Não foi possível concluir a compra. Verifique sua conexão e o histórico de recargas antes de tentar novamente.';
export const PURCHASE_REFUSED_WITHOUT_MESSAGE = 'Não foi possível concluir a compra. Tente novamente.';
export const RECHARGE_SUCCESS = 'Recarga realizada com sucesso';
const SCHEDULE_TEXT =
  'Com a recarga programada você ganha mais GBs de acordo com o seu plano escolhido, consulte o descritivo do plano. Acumule o que não usou para o próximo mês';
/** How long the check mark plays before the result shows. */
const DONE_MS = 2000;

const EMPTY_CHOICES: CheckoutChoices = {
  imagePlan: '',
  value: '',
  description: '',
  bundle: false,
  finalNumbers: '',
  flagCardDisplay: '',
  paymentType: '',
  isProgramRechargeFlow: false,
  promotionalPlan: false,
  controlPlan: false,
};

/** The CVV field of the confirmation dialog: digits only, at most four, shown in clear. */
function CvvField(props: { initial: string; onChange: (cvv: string) => void }) {
  const [cvv, setCvv] = useState(props.initial);
  return (
    <label className="checkout-cvv">
      <span className="checkout-cvv-label">CVV</span>
      <input
        className="checkout-cvv-input"
        inputMode="numeric"
        autoComplete="off"
        autoFocus
        value={cvv}
        onChange={(event) => {
          const digits = event.currentTarget.value.replace(/\D/g, '').slice(0, 4);
          setCvv(digits);
          props.onChange(digits);
        }}
      />
    </label>
  );
}

function Edit(props: { onClick: () => void; label: string }) {
  return (
    <button type="button" className="checkout-edit" aria-label={props.label} onClick={props.onClick}>
      Editar
    </button>
  );
}

export function CheckoutPage(_props: { title?: string }) {
  const nav = useNavigator();
  const store = useInject(RecargaController);
  const clock = useInject(Clock);
  const checkout = useCheckoutController();

  const [choices, setChoices] = useState<CheckoutChoices>(EMPTY_CHOICES);
  const [phone, setPhone] = useState('');
  const [options, setOptions] = useState<string[]>([]);
  const [installments, setInstallments] = useState(1);
  const [scheduleSwitch, setScheduleSwitch] = useState(false);
  const [paying, setPaying] = useState(false);
  const [done, setDone] = useState(false);
  // The CVV lives only here, for the confirmation dialog and the purchase; it is dropped when
  // the purchase answers and goes with the page.
  const cvv = useRef('');
  useEffect(
    () => () => {
      cvv.current = '';
    },
    [],
  );

  useEffect(() => {
    setChoices(checkout.choices());
    setPhone(checkout.phone());
    checkout.loadParcelas().then(
      (parcelas) => setOptions(installmentOptionsOf(parcelas)),
      // No count: no options, and the purchase goes out with one installment.
      (error: unknown) => log.warn(error instanceof Error ? error.name : error),
    );
  }, [checkout]);

  const boleto = choices.paymentType === 'B';
  const showSwitch = switchShown({
    bundle: choices.bundle,
    paymentType: choices.paymentType,
    options,
    promotional: choices.promotionalPlan,
    controlPlan: choices.controlPlan,
  });
  const showInstallments = !boleto && !choices.bundle && options.length >= 2;

  const modalError = async () => {
    const message = checkout.rechargeMessage() || PURCHASE_REFUSED_WITHOUT_MESSAGE;
    await showAlertDialog(nav, {
      title: 'Compra',
      children: message,
      buttonText: 'Confirmar',
    });
    // However the dialog closed, the message is spent.
    checkout.clearRechargeMessage();
  };

  const modalSucess = () =>
    showAlertDialog(nav, {
      title: RECHARGE_SUCCESS,
      buttonText: 'Confirmar',
      onButton: () => void nav.pushNamed('/home'),
      onCloseIcon: () => void nav.pushNamed('/home'),
      backKeyCloses: false,
    });

  const payment = async () => {
    setPaying(true);
    const program = programOf({
      scheduledFlow: choices.isProgramRechargeFlow,
      controlPlan: choices.controlPlan,
      switchShown: showSwitch,
      switchOn: scheduleSwitch,
    });
    const secret = boleto ? '' : cvv.current;
    let result: PurchaseResult;
    try {
      result = choices.bundle ? await store.bundleBuy(boleto ? '1' : secret) : await store.rechargeBuy(secret, showInstallments ? installments : 1, program);
    } catch (error) {
      cvv.current = '';
      setPaying(false);
      if (nav.active) reportRequestFailure(error, PURCHASE_FAILED);
      return;
    }
    cvv.current = '';
    await showLogoffModal(result, nav);
    if (result === '98') {
      // the modal closed by the back key leaves the user here: the summary, not an endless wait
      setPaying(false);
      return;
    }
    if (result === false) {
      setPaying(false);
      await modalError();
      return;
    }
    setDone(true);
    await clock.delay(DONE_MS);
    setDone(false);
    setPaying(false);
    if (boleto) {
      const answer = result;
      await nav.showDialog(
        () => (
          <DialogWidget
            linhaDigitavel={typeof answer.linhaDigitavel === 'string' ? answer.linhaDigitavel : ''}
            authenticationUrl={typeof answer.authenticationUrl === 'string' ? answer.authenticationUrl : ''}
          />
        ),
        { dismissible: false },
      );
    } else {
      await modalSucess();
    }
  };

  const confirmar = () => {
    if (boleto) {
      void payment();
      return;
    }
    void showAlertDialog(nav, {
      title: 'Confirmação',
      children: (
        <>
          <p className="checkout-cvv-text">Digite o CVV do cartão</p>
          <CvvField initial={cvv.current} onChange={(typed) => (cvv.current = typed)} />
        </>
      ),
      buttonText: 'Confirmar',
      onButton: (close) => {
        close();
        void payment();
      },
    });
  };

  const primary = primaryCss();
  return (
    <div className="page checkout-page" style={paying ? { background: primary } : undefined}>
      <header className={`checkout-bar${paying ? ' paying' : ''}`} style={paying ? { background: primary } : undefined}>
        {!paying && (
          <button type="button" className="checkout-back" aria-label="Voltar" onClick={() => nav.pop()}>
            <BackArrow />
          </button>
        )}
        <h1 className="checkout-title">{paying ? 'Aguarde' : 'Resumo'}</h1>
      </header>
      <div className="checkout-body">
        <section className="checkout-block">
          <div className="checkout-block-head">
            <h2>Valor</h2>
            <Edit label="Editar valor" onClick={() => void nav.pushNamed('/home_recarga_select')} />
          </div>
          <div className="checkout-value">
            {choices.imagePlan === '' ? (
              <IonSpinner className="checkout-plan-spinner" />
            ) : (
              // only an address the app may load; another one shows no picture
              isAllowedAddress(choices.imagePlan) && <img className="checkout-plan" src={choices.imagePlan} alt="" />
            )}
            <div className="checkout-value-texts">
              <p>{`Renovação ${convertAmout(choices.value)}`}</p>
              <p className="checkout-grey">{choices.description}</p>
            </div>
          </div>
        </section>
        <hr />
        <section className="checkout-block">
          <div className="checkout-block-head">
            <h2>Número</h2>
            <Edit label="Editar número" onClick={() => void nav.pushNamed('/home_recarga')} />
          </div>
          <p className="checkout-grey">{phone}</p>
        </section>
        <hr />
        <section className="checkout-block">
          <div className="checkout-block-head">
            <h2>Pagamento</h2>
            <Edit label="Editar pagamento" onClick={() => nav.pop()} />
          </div>
          <div className="checkout-payment">
            {boleto ? (
              <>
                <img className="checkout-brand" src="./images/bar_code.svg" alt="" />
                <span className="checkout-grey">Boleto</span>
              </>
            ) : (
              <>
                <img className="checkout-brand" src={cardBrandImage(choices.flagCardDisplay)} alt={choices.flagCardDisplay} />
                <span className="checkout-grey">{choices.finalNumbers}</span>
                {showInstallments && (
                  <Suspense fallback={null}>
                    <InstallmentsSelect
                      options={options}
                      value={installments === 1 ? A_VISTA : `${installments}x`}
                      onChange={(chosen) => setInstallments(installmentsOf(chosen))}
                    />
                  </Suspense>
                )}
              </>
            )}
          </div>
          <div className="checkout-total">
            <span>Total</span>
            <span>{convertAmout(choices.value)}</span>
          </div>
        </section>
        <hr />
        {showSwitch ? (
          <section className="checkout-schedule">
            <div>
              <h2>Ativar Recarga programada</h2>
              <p className="checkout-grey">{SCHEDULE_TEXT}</p>
            </div>
            <IonToggle
              aria-label="Ativar Recarga programada"
              checked={choices.isProgramRechargeFlow || scheduleSwitch}
              onIonChange={(event) => {
                // In the scheduled flow the switch stays on.
                if (choices.isProgramRechargeFlow) {
                  event.target.checked = true;
                  return;
                }
                setScheduleSwitch(event.detail.checked);
              }}
            />
          </section>
        ) : (
          <div className="checkout-schedule-space" />
        )}
        <img className="checkout-pci" src="./images/selo-pci.svg" alt="Pagamento seguro" />
      </div>
      <footer className="checkout-bottom">
        {paying ? (
          done ? (
            <DoneSplash />
          ) : (
            <OtpSplash />
          )
        ) : (
          <ShadowButton height={52} radius={8}>
            <button type="button" className="checkout-confirm" style={{ background: primary }} onClick={confirmar}>
              Confirmar
            </button>
          </ShadowButton>
        )}
      </footer>
    </div>
  );
}
