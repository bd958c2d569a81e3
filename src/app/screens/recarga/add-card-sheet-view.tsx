// What the add-card sheet shows: a close circle, the card form and "Adicionar cartão". The typed
// card lives only in this sheet's state: closing the sheet drops it. A card saved here is sent
// once: until the form is emptied, another tap tells the success again.
import { IonSpinner } from '../../components/ionic/ion-spinner';
import { useRef, useState } from 'react';
import { primaryCss } from '../../../constants';
import { Clock } from '../../../platform/clock';
import { useInject, useNavigator } from '../../../platform/router';
import { showAlertDialog } from '../../components/alert-dialog';
import { CloseButton } from '../../components/close-icon';
import { CreditCardForm } from '../../components/credit-card/credit-card-form';
import type { CreditCardModel } from '../../components/credit-card/credit-card-model';
import { showLogoffModal } from '../../components/logoff-modal';
import { typedCardProblem, type TypedCard } from '../../domain/card-checks';
import { RecargaController, type AddCardResult } from '../../stores/recarga-controller';
import { reportRequestFailure } from '../../utils/request-failure';
import { codeOf } from '../../../platform/backend';
import styles from './add-card-sheet.module.css';

export const CARD_ADDED = 'Cartão cadastrado com sucesso';
export const CARD_NOT_ADDED = 'Não foi possível cadastrar o cartão. Tente novamente.';

export function AddCardSheet() {
  const sheet = useNavigator();
  const store = useInject(RecargaController);
  const clock = useInject(Clock);
  // The last values the form reported (copied out of its model); the sheet's state only.
  const card = useRef<TypedCard>({ cardNumber: '', expiryDate: '', cardHolderName: '', cvvCode: '' });
  const [load, setLoad] = useState(false);
  // the card on the form has been saved
  const saved = useRef(false);

  const onCreditCardModelChange = (model: CreditCardModel) => {
    card.current = {
      cardNumber: model.cardNumber,
      expiryDate: model.expiryDate,
      cardHolderName: model.cardHolderName,
      cvvCode: model.cvvCode,
    };
    if (Object.values(card.current).every((value) => value === '')) saved.current = false;
  };

  const modalError = (message: string) => showAlertDialog(sheet, { title: 'Cartão', children: message, buttonText: 'Voltar' });

  const modalSucess = () =>
    showAlertDialog(sheet, {
      title: 'Cartão',
      children: CARD_ADDED,
      buttonText: 'Voltar',
      // Closes the dialog and the sheet; the payment step then lists the cards anew.
      onButton: (close) => {
        close();
        sheet.close();
      },
    });

  const adicionar = async () => {
    if (saved.current) {
      void modalSucess();
      return;
    }
    const typed = card.current;
    const problem = typedCardProblem(typed, clock.now());
    if (problem !== undefined) {
      void modalError(problem);
      return;
    }
    setLoad(true);
    let result: AddCardResult;
    try {
      result = await store.addCard({ cardNumber: typed.cardNumber, expiration: typed.expiryDate, name: typed.cardHolderName, cvv: typed.cvvCode });
    } catch (error) {
      setLoad(false);
      if (sheet.active) reportRequestFailure(error);
      return;
    }
    setLoad(false);
    await showLogoffModal(result, sheet);
    if (result === '98') return;
    if (codeOf(result) === 'P00') {
      saved.current = true;
      void modalSucess();
      return;
    }
    const msg = typeof result.msg === 'string' && result.msg !== '' ? result.msg : CARD_NOT_ADDED;
    void modalError(msg);
  };

  const primary = primaryCss();
  return (
    <div className={styles['add-card-sheet']} role="dialog" aria-label="Adicionar cartão">
      <div className={styles['add-card-sheet-scroll']}>
        <CloseButton place="inline" className={styles['add-card-sheet-close']} color="#fff" background={primary} onClick={() => sheet.close()} />
        <div className={styles['add-card-sheet-form']}>
          <CreditCardForm onCreditCardModelChange={onCreditCardModelChange} onExpiryValidated={() => {}} />
        </div>
        <div className={styles['add-card-sheet-action']}>
          {load ? (
            <IonSpinner aria-label="Cadastrando o cartão" />
          ) : (
            <button type="button" className={styles['add-card-sheet-button']} style={{ background: primary }} onClick={() => void adicionar()}>
              Adicionar cartão
            </button>
          )}
        </div>
      </div>
    </div>
  );
}
