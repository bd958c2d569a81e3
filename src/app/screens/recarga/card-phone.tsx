// The number step: the own line's card (tap: recharge the own line) and "Recarregar outro número",
// which asks for another number and checks it with the backend before it is taken.
import { IonSpinner } from '../../components/ionic/ion-spinner';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { primaryCss } from '../../../constants';
import { useInject, useNavigator, type EntryNavigator } from '../../../platform/router';
import { maskOf, MyTextFormFieldNumeric } from '../../components/my-text-form-field';
import { showLogoffModal } from '../../components/logoff-modal';
import { ShadowButton } from '../../components/shadow-button';
import { HomeController } from '../../stores/home-controller';
import { RecargaController } from '../../stores/recarga-controller';
import { reportRequestFailure } from '../../utils/request-failure';
import { CardPhoneModel } from './card-phone-model';
import dialogsStyles from '../../components/dialogs.module.css';
import styles from './recarga.module.css';

/**
 * The mask has eleven # places, two in the brackets and nine after them, so a text such as (21) 9
 * 9123-4567 fills it to the end.
 */
const PHONE_MASK = maskOf('(##) # ####-####');

/** One flag for every chooser: a typed number is being checked. */
const checking = observable.box(false);
/**
 * The flag is written after an await and from an effect's cleanup, both outside any MobX action,
 * so the write is wrapped in one here.
 */
const setChecking = (value: boolean) => runInAction(() => checking.set(value));

function Skeleton(props: { width: number; height: number }) {
  return <span className={styles['skeleton-bar']} aria-hidden="true" style={{ width: props.width, height: props.height }} />;
}

function ForwardArrow() {
  return (
    <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
      <path d="M12 4l-1.4 1.4 5.6 5.6H4v2h12.2l-5.6 5.6L12 20l8-8z" fill="currentColor" />
    </svg>
  );
}

/** The sheet over the dialog that says the number was not taken. */
function InvalidNumberSheet() {
  const nav = useNavigator();
  const primary = primaryCss();
  return (
    <div className={styles['invalid-number-sheet']} role="alertdialog" aria-label="Número inválido" style={{ background: primary }}>
      <p>{'OPS! Número inválido\nDigite novamente'}</p>
      <button type="button" style={{ color: primary }} onClick={() => nav.close()}>
        Ok
      </button>
    </div>
  );
}

/**
 * It has to be an observer: the render reads checking.get(), and that read is what swaps the
 * Confirmar button for the spinner and back.
 */
const NewNumberDialog = observer(function NewNumberDialog(props: { model: CardPhoneModel; onAccepted: () => void }) {
  const nav = useNavigator();
  // A ref and not state: typing redraws nothing, and confirm reads the latest text from it. It
  // starts as the empty string, which is what gets checked if nothing was typed.
  const typed = useRef('');
  const primary = primaryCss();
  // the flag is cleared however the dialog closes
  useEffect(() => () => setChecking(false), []);

  const confirm = async () => {
    // The flag is read and set before the first await, so a second tap that comes before the
    // spinner is drawn cannot start a second check.
    if (checking.get()) return;
    setChecking(true);
    try {
      // The text is copied before the request because the field stays editable while the check
      // runs. The number accepted below is then the very one that was checked, not one edited
      // meanwhile.
      const number = typed.current;
      const verdict = await props.model.checkOtherNumber(number);
      // an answer that comes after the dialog was closed changes nothing
      if (!nav.active) return;
      if (verdict === 'accepted') {
        nav.close();
        // The number must be accepted before onAccepted runs: the page passes flow.numberChosen
        // there, which reads the recharge number from the store into the strip. In the other order
        // the strip would still show the previous number.
        props.model.acceptOtherNumber(number);
        props.onAccepted();
      } else {
        // The dialog stays open under the sheet with its text kept, so the number can be
        // corrected. The sheet is not awaited, so the flag is cleared at once and Confirmar is
        // back while the sheet is still up.
        void nav.showSheet(() => <InvalidNumberSheet />, { dismissible: true });
      }
    } catch (error) {
      // A failure leaves the dialog open for another try. One that arrives after the dialog was
      // closed is dropped, like a late verdict.
      if (nav.active) reportRequestFailure(error);
    } finally {
      setChecking(false);
    }
  };

  return (
    <div className={dialogsStyles['dialog-slide-up']} role="dialog" aria-labelledby="new-number-title">
      <div className={styles['new-number-dialog']}>
        <button type="button" className={styles['dialog-close']} aria-label="Fechar" onClick={() => nav.close()}>
          ×
        </button>
        <h2 id="new-number-title">Digite o número que deseja recarregar</h2>
        <MyTextFormFieldNumeric mask={PHONE_MASK} hint="" onChanged={(value) => (typed.current = value)} />
        <div style={{ height: 30 }} />
        {checking.get() ? (
          <div className={styles['recarga-centre']}>
            <IonSpinner name="crescent" aria-label="Verificando" style={{ color: primary }} />
          </div>
        ) : (
          <button type="button" className={styles['new-number-confirm']} style={{ background: primary }} onClick={() => void confirm()}>
            Confirmar
          </button>
        )}
      </div>
    </div>
  );
});

function showNewNumberModal(nav: EntryNavigator, model: CardPhoneModel, onAccepted: () => void): void {
  // The dialog can be dismissed while a check is running, which is why confirm looks at nav.active
  // after its await.
  void nav.showDialog(() => <NewNumberDialog model={model} onAccepted={onAccepted} />, { dismissible: true });
}

/**
 * Both ways out end in onChosen with the number already in the store: a tap on the card takes the
 * own line, and the dialog takes the checked number through the same model.
 */
export const CardPhone = observer(function CardPhone(props: { onChosen: () => void }) {
  const home = useInject(HomeController);
  const recarga = useInject(RecargaController);
  const nav = useNavigator();
  // The initializer runs once per mount, so redraws keep one model and the figures it has loaded.
  const [model] = useState(
    () =>
      new CardPhoneModel(home, recarga, {
        checkSession: (answer) => void showLogoffModal(answer, nav),
        showFailure: (error) => reportRequestFailure(error),
      }),
  );
  // Starting also forgets another number stored before, so a return to this step begins from the
  // own line. After stop() a late answer is still kept in the preferences but no longer shown.
  useEffect(() => {
    model.start();
    return () => model.stop();
  }, [model]);

  const primary = primaryCss();
  // Undefined until all three records are there; each column draws a placeholder meanwhile. The
  // entries come in the order of the titles below: internet, calls, SMS.
  const columns = model.columns;
  return (
    <section className={styles['card-phone']} aria-label="Número">
      <button
        type="button"
        className={styles['card-phone-card']}
        aria-label={`Recarregar ${model.ownNumber}`}
        onClick={() => {
          // The choice is stored first, because onChosen leads to flow.numberChosen, which reads
          // it back.
          model.chooseOwnLine();
          props.onChosen();
        }}
      >
        <p className={styles['card-phone-number']}>{model.ownNumber}</p>
        <div className={styles['card-phone-plan']}>
          {model.bundleName === undefined ? (
            <Skeleton width={40} height={10} />
          ) : (
            <>
              <span className={styles['card-phone-plan-blank']} />
              <span>{model.bundleName}</span>
              <ForwardArrow />
            </>
          )}
        </div>
        <div className={styles['card-phone-balances']}>
          {(['Internet', 'Ligações', 'SMS'] as const).map((title, at) => (
            <div className={styles['card-phone-column']} key={title}>
              <h3>{title}</h3>
              {columns === undefined ? (
                <Skeleton width={70} height={10} />
              ) : (
                <p>
                  <span className={styles.medium}>{columns[at].first}</span>
                  <span className={styles.light}>{columns[at].second}</span>
                </p>
              )}
            </div>
          ))}
        </div>
      </button>
      <div className={styles['card-phone-other-frame']}>
        <ShadowButton height={48} radius={24}>
          <button
            type="button"
            className={styles['card-phone-other']}
            style={{ color: primary, borderColor: primary }}
            onClick={() => showNewNumberModal(nav, model, props.onChosen)}
          >
            Recarregar outro número
          </button>
        </ShadowButton>
      </div>
    </section>
  );
});
