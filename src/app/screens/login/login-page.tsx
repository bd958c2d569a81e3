// The sign-in page: the line's number, "Entrar", then the one-time-code page.
import { IonSpinner } from '../../components/ionic/ion-spinner';
import { useState } from 'react';
import { getFontSize, primaryCss } from '../../../constants';
import { useInject, useNavigator, useWillPop } from '../../../platform/router';
import { showCustomToastOverlay } from '../../components/custom-toast-overlay';
import { reportRequestFailure } from '../../utils/request-failure';
import { LoginController, type LoginResult } from '../../stores/login-controller';
import logoUrl from './logo-login.svg';
import { maskOf, MyTextFormFieldNumeric } from '../../components/my-text-form-field';
import pageStyles from '../../components/page.module.css';
import styles from './login-page.module.css';

/**
 * Each # stands for one digit, so a full number is eleven digits: two, then one, then four and
 * four.
 */
const PHONE_MASK = maskOf('(##) # ####-####');
/**
 * Sixteen characters: eleven digits plus the brackets, spaces and hyphen of the mask. If
 * PHONE_MASK changes shape, this sample has to change with it, or no number will pass the check in
 * entrar.
 */
const FULL_NUMBER_LENGTH = '(11) 9 8765-4321'.length;
export const INVALID_NUMBER = 'Erro! Digite um número válido';
/** A refusal that names no reason. */
export const REFUSED_WITHOUT_MESSAGE = 'Não foi possível entrar com este número. Tente novamente.';

function closeKeyboard() {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

export function LoginPage() {
  const store = useInject(LoginController);
  const nav = useNavigator();
  const [loading, setLoading] = useState(false);
  const [typed, setTyped] = useState('');
  // The callback answers false every time, so a request to go back is not granted on this page.
  useWillPop(() => false);

  const entrar = async () => {
    closeKeyboard();
    // The length counts the mask's punctuation too: '(11) 9 8765-432' has ten digits and 15
    // characters, so it stops here with a toast and no request is sent.
    if (typed.length !== FULL_NUMBER_LENGTH) {
      showCustomToastOverlay(INVALID_NUMBER);
      return;
    }
    setLoading(true);
    let result: LoginResult;
    try {
      result = await store.login(typed);
    } catch (error) {
      reportRequestFailure(error);
      return;
    } finally {
      // Runs on the early return in the catch as well, so the button replaces the spinner after a
      // failed request just as after an answer.
      setLoading(false);
    }
    if (result[0] === false) {
      // The || also covers an empty reason, which would otherwise show a blank toast.
      showCustomToastOverlay(result[1] || REFUSED_WITHOUT_MESSAGE);
      return;
    }
    // Comes before the push because the code page reads the stored SMS choice once, as it opens.
    store.chooseSmsCode();
    // The whole result travels as the page's arguments: OtpController.offersCardCheck looks at its
    // length, and three entries offer the card check.
    void nav.pushNamed('/otp', result);
  };

  const primary = primaryCss();
  return (
    <div
      className={`${pageStyles.page} ${styles['login-page']}`}
      onPointerDown={(event) => {
        // A press on the input itself is left out, since blurring it there would work against the
        // focus the user is asking for.
        if (!(event.target instanceof HTMLInputElement)) closeKeyboard();
      }}
    >
      <div className={styles['login-scroll']}>
        <img className={styles['login-logo']} src={logoUrl} alt="Tesmora" />
        <h1 className={styles['login-headline']} style={{ color: primary, fontSize: getFontSize(0.075) }}>
          {'acompanhe\nsua conta e faça sua\nrecarga aqui!'}
        </h1>
        <p className={styles['login-lead']} style={{ fontSize: getFontSize(0.04) }}>
          Entre com seu número e aproveite todos os benefícios do seu plano.
        </p>
        <MyTextFormFieldNumeric mask={PHONE_MASK} onChanged={setTyped} />
        {loading ? (
          <IonSpinner name="crescent" aria-label="Entrando" style={{ color: primary }} />
        ) : (
          <button type="button" className={styles['login-button']} style={{ background: primary }} onClick={() => void entrar()}>
            Entrar
          </button>
        )}
      </div>
    </div>
  );
}
