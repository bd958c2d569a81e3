// What the add-card sheet shows: a close circle, the card form and "Adicionar cartão". The typed
// card lives only in this sheet's state: closing the sheet drops it. A card saved here is sent
// once: until the form is emptied, another tap tells the success again.
import { IonSpinner } from '../../components/ionic/ion-spinner';
import { useRef, useState } from 'react';
import { primaryCss } from '../../../constants';
import { Clock } from '../../../platform/clock';
import { useInject, useNavigator } from '../../../platform/router';
import { showAlertDialog } from '../../components/alert-dialog';
import { CreditCardForm } from '../../components/credit-card/credit-card-form';
import type { CreditCardModel } from '../../components/credit-card/credit-card-model';
import { showLogoffModal } from '../../components/logoff-modal';
import { RecargaController, type AddCardResult } from '../../stores/recarga-controller';
import { reportRequestFailure } from '../../utils/request-failure';
import { codeOf } from '../../../platform/backend';
import './add-card-sheet.css';

export const FILL_ALL_FIELDS = 'Ops! Preencha todos os campos e tente novamente';
export const INVALID_EXPIRY = 'Data de validade inválida';
export const CARD_ADDED = 'Cartão cadastrado com sucesso';
export const CARD_NOT_ADDED = 'Não foi possível cadastrar o cartão. Tente novamente.';

/**
 * The sheet's own expiry check on "MM/YY": month 1 to 12 and a year from this year's last two
 * digits on; the month of this year is not compared and there is no upper limit.
 */
export function validateExpirationDate(expiry: string, today: Date): boolean {
  if (expiry.length < 5) return false;
  const month = Number(expiry.slice(0, 2));
  const year = Number(expiry.slice(3, 5));
  return Number.isInteger(month) && Number.isInteger(year) && month >= 1 && month <= 12 && year >= today.getFullYear() % 100;
}

interface TypedCard {
  cardNumber: string;
  expiryDate: string;
  cardHolderName: string;
  cvvCode: string;
}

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
    if ([typed.cardNumber, typed.expiryDate, typed.cardHolderName, typed.cvvCode].some((value) => value === '')) {
      void modalError(FILL_ALL_FIELDS);
      return;
    }
    if (!validateExpirationDate(typed.expiryDate, clock.now())) {
      void modalError(INVALID_EXPIRY);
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
    <div className="add-card-sheet" role="dialog" aria-label="Adicionar cartão">
      <div className="add-card-sheet-scroll">
        <button type="button" className="add-card-sheet-close" aria-label="Fechar" style={{ background: primary }} onClick={() => sheet.close()}>
          <svg aria-hidden="true" width={22} height={22} viewBox="0 0 24 24">
            <path
              fill="#fff"
              d="M18.3 5.7a1 1 0 0 0-1.4 0L12 10.6 7.1 5.7a1 1 0 1 0-1.4 1.4l4.9 4.9-4.9 4.9a1 1 0 1 0 1.4 1.4l4.9-4.9 4.9 4.9a1 1 0 0 0 1.4-1.4L13.4 12l4.9-4.9a1 1 0 0 0 0-1.4Z"
            />
          </svg>
        </button>
        <div className="add-card-sheet-form">
          <CreditCardForm onCreditCardModelChange={onCreditCardModelChange} onExpiryValidated={() => {}} />
        </div>
        <div className="add-card-sheet-action">
          {load ? (
            <IonSpinner aria-label="Cadastrando o cartão" />
          ) : (
            <button type="button" className="add-card-sheet-button" style={{ background: primary }} onClick={() => void adicionar()}>
              Adicionar cartão
            </button>
          )}
        </div>
      </div>
    </div>
  );
}
