// The one-time-code page: a code sent by SMS, or the last four digits of a card used before.
import { useCallback, useEffect, useRef, useState } from 'react';
import { getFontSize, primaryCss } from '../../../constants';
import { removeAll, useInject, useNavigator } from '../../../platform/router';
import { OtpSplash } from '../../animations/otp-splash';
import { showCustomToastOverlay, useCoversPage } from '../../components/custom-toast-overlay';
import { reportRequestFailure } from '../../utils/request-failure';
import { BackArrow } from '../../components/primary-app-bar';
import { CodeField } from './code-field';
import { Countdown, resendLabel } from './countdown';
import { OtpController } from './otp-controller';
import pageStyles from '../../components/page.module.css';
import styles from './otp.module.css';

const CARD_INSTRUCTION = 'Informe os 4 últimos dígitos de qualquer cartão de crédito utilizado na recarga';
const SMS_INSTRUCTION = 'Informe os 4 dígitos recebidos por SMS (pode demorar alguns segundos)';
export const CODE_SENT = 'Código enviado com sucesso';
export const CODE_NOT_SENT = 'Não foi possível enviar o código. Tente novamente.';
/**
 * Keep this below 60: resendLabel puts the number straight after "00:", so 75 would read 00:75.
 */
const COUNTDOWN_SECONDS = 15;
const PAUSE_AFTER_CODE_MS = 3000;

/** The page while a code is checked: the loading animation in place of everything it showed. */
function Validating() {
  useCoversPage();
  return (
    <div className={`${pageStyles.page} ${styles['otp-page']}`} style={{ background: primaryCss() }}>
      <div className={styles['otp-bar']} />
      <div className={styles['otp-validating']}>
        <OtpSplash />
      </div>
    </div>
  );
}

export function OtpPage(props: { args: unknown }) {
  const store = useInject(OtpController);
  const { clock } = store;
  const nav = useNavigator();
  // Worked out once from the arguments the page opened with; later renders keep that answer.
  const [showCardLink] = useState(() => store.offersCardCheck(props.args));

  // The first render is in card mode; the opening effect switches to SMS when the sign-in chose
  // it.
  const [smsMode, setSmsMode] = useState(false);
  const [validating, setValidating] = useState(false);
  const [secondsLeft, setSecondsLeft] = useState(COUNTDOWN_SECONDS);
  const [fieldKey, setFieldKey] = useState(0);

  const countdown = useRef<Countdown>(null);
  // Created on the first render only, so every start and stop acts on the same countdown. It can
  // hold on to setSecondsLeft because React keeps a state setter the same between renders.
  countdown.current ??= new Countdown(clock, COUNTDOWN_SECONDS, setSecondsLeft);

  // A refusal and a failed request both end in a message here, so the callers can let it run
  // without waiting for it.
  const send = useCallback(async () => {
    try {
      showCustomToastOverlay((await store.sendTonkenSms()) ? CODE_SENT : CODE_NOT_SENT);
    } catch (error) {
      reportRequestFailure(error, CODE_NOT_SENT);
    }
  }, [store]);

  // Used both as the page opens and from the card mode's link, so coming back from card mode sends
  // another SMS and begins again at 15 seconds.
  const toSmsMode = useCallback(() => {
    setSmsMode(true);
    countdown.current?.start();
    void send();
  }, [send]);

  // once, as the page opens
  useEffect(() => {
    // The cleanup stops the countdown captured here, so no tick reaches the page after it has
    // closed.
    const running = countdown.current;
    if (store.startsBySms()) toSmsMode();
    return () => running?.stop();
  }, [store, toSmsMode]);

  const resend = () => {
    // Starting cancels the running count and puts 15 back on the button at once, before the
    // backend has answered.
    countdown.current?.start();
    showCustomToastOverlay('Aguarde...');
    void send();
  };

  // The countdown runs on unseen in card mode; returning to SMS mode restarts it.
  const toCardMode = () => setSmsMode(false);

  // The checking view had taken the field's place, so the field comes back newly mounted with
  // empty boxes, ready to report another four digits.
  const backToEntry = () => {
    setValidating(false);
    setFieldKey((key) => key + 1);
  };

  const check = async (code: string) => {
    setValidating(true);
    let valid: boolean;
    try {
      // The mode in which the code was typed picks the check: the SMS code and the card digits go
      // to different backend calls.
      valid = smsMode ? await store.validatePinSms(code) : await store.validatePin(code);
    } catch (error) {
      // A request that fails gives no verdict, so the entry returns immediately and the pause
      // below is skipped.
      backToEntry();
      reportRequestFailure(error);
      return;
    }
    // The pause starts after the answer and applies to right and wrong codes alike, so a check
    // lasts the request's time plus 3 seconds.
    await clock.delay(PAUSE_AFTER_CODE_MS);
    // The page may have been left during the request or the pause; then the verdict is dropped,
    // and even a right code stores no sign-in.
    if (!nav.active) return;
    if (valid) {
      store.signIn();
      // nothing of the sign-in stays under the frame, where the back key could uncover it
      void nav.pushNamedAndRemoveUntil('/home', removeAll);
      return;
    }
    backToEntry();
    showCustomToastOverlay('Código inválido');
  };

  const primary = primaryCss();
  // Has to stay below every hook call, since React needs the same hooks in the same order on each
  // render. The page itself stays mounted meanwhile, so its mode and countdown carry on.
  if (validating) return <Validating />;

  return (
    <div className={`${pageStyles.page} ${styles['otp-page']}`} style={{ fontSize: getFontSize(0.04) }}>
      <div className={styles['otp-bar']}>
        <button type="button" className={styles['otp-back']} aria-label="Voltar" onClick={() => void nav.pushNamed('/login')}>
          <BackArrow />
        </button>
      </div>
      <div className={styles['otp-body']}>
        <p className={styles['otp-instruction']} style={{ color: primary }}>
          {smsMode ? SMS_INSTRUCTION : CARD_INSTRUCTION}
        </p>
        <CodeField key={fieldKey} onCompleted={(code) => void check(code)} />
        {smsMode ? (
          <>
            <p className={styles['otp-grey']}>Não recebeu o SMS?</p>
            <button type="button" className={styles['otp-link']} onClick={resend}>
              {secondsLeft === 0 ? 'Reenviar código' : resendLabel(secondsLeft)}
            </button>
            {showCardLink && (
              <>
                <p className={styles['otp-grey']}>ou</p>
                <button type="button" className={styles['otp-link']} onClick={toCardMode}>
                  Digite os 4 últimos dígitos do cartão utilizado na sua última compra
                </button>
              </>
            )}
          </>
        ) : (
          <button type="button" className={styles['otp-link']} onClick={toSmsMode}>
            Receber código de acesso por SMS
          </button>
        )}
      </div>
    </div>
  );
}
