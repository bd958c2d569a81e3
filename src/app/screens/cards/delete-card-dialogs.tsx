// The two dialogs of a card's deletion: the confirmation, and the offer to replace the card that
// pays the scheduled recharge (or to delete it anyway, when the backend allows it).
import { IonSpinner } from '../../components/ionic/ion-spinner';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { primaryCss } from '../../../constants';
import { useInject, useNavigator, type EntryNavigator } from '../../../platform/router';
import { settings } from '../../../settings';
import { CloseButton } from '../../components/close-icon';
import { showCustomToastOverlay } from '../../components/custom-toast-overlay';
import { LogoffModal } from '../../components/logoff-modal';
import { CardsController } from '../../stores/cards-controller';
import { reportRequestFailure } from '../../utils/request-failure';
import dialogsStyles from '../../components/dialogs.module.css';
import styles from './cards.module.css';

const GREY = 'var(--grey-control)';

function DialogButton(props: { text: string; color: string; onTap: () => void }) {
  return (
    <button type="button" className={styles['cards-dialog-button']} style={{ backgroundColor: props.color }} onClick={props.onTap}>
      {props.text}
    </button>
  );
}

/** Asks to confirm; closes with true for "Sim" and with nothing otherwise. */
export function ModalDeleteCard(props: { digFour?: string }) {
  const nav = useNavigator();
  return (
    <div className={dialogsStyles['dialog-slide-up']} role="alertdialog" aria-label="Excluir cartão">
      <div className={styles['cards-dialog-card']}>
        <CloseButton onClick={() => nav.close()} />
        <p className={styles['cards-dialog-text']}>{`Tem certeza que deseja excluir o cartão de número xxxx xxxx xxxx ${props.digFour ?? ''}`}</p>
        <DialogButton text="Sim" color={primaryCss()} onTap={() => nav.close(true)} />
        <DialogButton text="Não" color={GREY} onTap={() => nav.close()} />
      </div>
    </div>
  );
}

/** Shows `ModalDeleteCard`; true only when the user confirmed. */
export async function confirmCardDeletion(nav: EntryNavigator, digFour: string): Promise<boolean> {
  // The strict comparison turns every other ending into false: "Não" and the close icon close
  // without a value, and a dismissible dialog can also end without either button.
  return (await nav.showDialog<boolean>(() => <ModalDeleteCard digFour={digFour} />, { dismissible: true })) === true;
}

/**
 * What the caller knows about the card. Both texts are handed on to the add-card page, while only
 * paymentID goes into the deletion request and only forced decides what "Não" does.
 */
export interface ControlPlanDeleteModalProps {
  digFour?: string;
  paymentID?: string;
  /** whether the backend allows deleting the card anyway */
  forced?: boolean | null;
}

/** The card pays the scheduled recharge: replace it, delete it anyway, or learn whom to call. */
export const ControlPlanDeleteModal = observer(function ControlPlanDeleteModal(props: ControlPlanDeleteModalProps) {
  const nav = useNavigator();
  const shared = useInject(CardsController);
  // a store of its own: its flags are this dialog's
  const [store] = useState(() => shared.ownInstance());
  const [page, setPage] = useState<0 | 1>(0);
  const [loading, setIsLoading] = useState(false);

  const addCard = () => {
    void nav.pushNamed('/add_card', {
      routes: '/home',
      isNewRecurrenceCard: true,
      digFour: props.digFour,
      paymentID: props.paymentID,
    });
  };

  const handleDeleteCard = async () => {
    setIsLoading(true);
    let result: Awaited<ReturnType<CardsController['deleteCardV2']>>;
    try {
      result = await store.deleteCardV2(props.paymentID ?? '', true);
    } catch (error) {
      nav.ifOpen(() => reportRequestFailure(error));
      return;
    } finally {
      setIsLoading(false);
    }
    if (result === '98') {
      await LogoffModal.showErrorMessage(nav);
      return;
    }
    // a dialog closed while the deletion was on its way tells nothing and opens nothing
    nav.ifOpen(() => showCustomToastOverlay(result.msg));
    void nav.pushNamed('/home_card');
  };

  const no = () => {
    if (loading) return;
    if (props.forced === true) void handleDeleteCard();
    else setPage(1);
  };

  return (
    <div className={dialogsStyles['dialog-slide-up']} role="alertdialog" aria-label="Recarga programada">
      <div className={styles['cards-dialog-card']}>
        <CloseButton onClick={() => nav.close()} />
        <div className={styles['cards-pager']}>
          <div className={styles['cards-pager-track']} style={{ transform: `translateX(${page * -100}%)` }}>
            <section className={styles['cards-pager-page']} aria-hidden={page !== 0} inert={page !== 0}>
              <p className={styles['cards-dialog-question']}>Você deseja substituir seu cartão de crédito existente por um novo cartão de crédito?</p>
              <DialogButton text="Sim" color={primaryCss()} onTap={addCard} />
              {loading ? (
                <IonSpinner name="crescent" aria-label="Carregando" style={{ color: primaryCss(), alignSelf: 'center' }} />
              ) : (
                <DialogButton text="Não" color={GREY} onTap={no} />
              )}
            </section>
            <section className={styles['cards-pager-page']} aria-hidden={page !== 1} inert={page !== 1}>
              <p className={styles['cards-dialog-text']}>
                {`Esta ação só será possível através do atendimento pelos números ${settings.contact.shortCode} ou ${settings.contact.anyOperator}.`}
              </p>
              <DialogButton text="Fechar" color={primaryCss()} onTap={() => nav.close()} />
            </section>
          </div>
        </div>
      </div>
    </div>
  );
});

/** Shows the replacement dialog; resolves when it closes. */
export async function showControlPlanDelete(nav: EntryNavigator, props: ControlPlanDeleteModalProps): Promise<void> {
  // Whatever value the dialog closes with is dropped; a caller that needs to know whether the card
  // is gone must load the cards again.
  await nav.showDialog(() => <ControlPlanDeleteModal {...props} />, { dismissible: true });
}
