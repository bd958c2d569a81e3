// What the add-card page does with the form: the checks, the save, and in replacement mode the
// road that moves the scheduled recharge from the old card to the new one and deletes the old card.
// The button stays busy until the whole road has ended, so one tap saves one card; once the card is
// saved, the form sends nothing more until it is emptied (or the page is left): a tap tells the
// outcome again.
import { makeAutoObservable, runInAction } from 'mobx';
import { typedCardProblem } from '../../domain/card-checks';
import type { CardsController } from '../../stores/cards-controller';

export const HOLDER_PLACEHOLDER = 'NOME IMPRESSO NO CARTÃO';
export const CARD_SAVED = 'Cartão cadastrado com sucesso';
export const CARD_REPLACED = 'Seu cartão de crédito foi substituído!';
export const REPLACEMENT_FAILED = 'Ops! Ocorreu um erro, tente novamente mais tarde';

export type AddCardStore = Pick<CardsController, 'addCard' | 'deleteCardV2' | 'updateRecurrenceCard' | 'cardWithRecurrence'>;

/** The page's side: its alerts and what it tells the user. */
export interface AddCardScreen {
  /** Hands a result to the session-expired check. */
  checkSession(result: unknown): void;
  showError(message: string): void;
  showSuccess(message: string): void;
  /** Tells the user that a request did not get through. */
  showFailure(error: unknown): void;
}

export interface CardFields {
  cardNumber: string;
  expiryDate: string;
  cardHolderName: string;
  cvvCode: string;
  isCvvFocused: boolean;
}

type Outcome = { readonly kind: 'success' | 'error'; readonly message: string };

export class AddCardFlow {
  fields: CardFields = { cardNumber: '', expiryDate: '', cardHolderName: HOLDER_PLACEHOLDER, cvvCode: '', isCvvFocused: false };
  loading = false;
  /** the "paymentID" of the card saved here */
  newPaymentID = '';
  /** the card on the form is saved: what the save ended with, told again instead of saving twice */
  private saved: Outcome | null = null;

  constructor(
    private readonly store: AddCardStore,
    private readonly screen: AddCardScreen,
    private readonly today: () => Date,
    /** replacement mode: the payment id of the card that pays the scheduled recharge */
    private readonly replacing: { readonly isNewRecurrenceCard: boolean; readonly paymentID: string },
  ) {
    makeAutoObservable<this, 'store' | 'screen' | 'today' | 'replacing'>(this, {
      store: false,
      screen: false,
      today: false,
      replacing: false,
    });
  }

  onCreditCardModelChange(model: CardFields): void {
    this.fields = { ...model };
    const { cardNumber, expiryDate, cardHolderName, cvvCode } = model;
    // an emptied form is a new card
    if (cardNumber === '' && expiryDate === '' && cardHolderName === '' && cvvCode === '') this.saved = null;
  }

  /** "Adicionar cartão". */
  async save(): Promise<void> {
    if (this.loading) return;
    if (this.saved) {
      this.tell(this.saved);
      return;
    }
    const { cardNumber, expiryDate, cardHolderName, cvvCode } = this.fields;
    const problem = typedCardProblem(this.fields, this.today());
    if (problem !== undefined) {
      this.screen.showError(problem);
      return;
    }
    this.loading = true;
    try {
      const result = await this.store.addCard({ cardNumber, expiration: expiryDate, name: cardHolderName, cvv: cvvCode });
      this.screen.checkSession(result);
      if (result === '98') return;
      if (result.code !== 'P00') {
        this.screen.showError(result.msg ?? '');
        return;
      }
      const saved: Outcome = { kind: 'success', message: CARD_SAVED };
      runInAction(() => {
        this.newPaymentID = result.paymentID ?? '';
        this.saved = saved;
      });
      if (this.replacing.isNewRecurrenceCard) await this.replace();
      else this.tell(saved);
    } catch (error) {
      this.screen.showFailure(error);
    } finally {
      runInAction(() => (this.loading = false));
    }
  }

  /** The old card goes, or, when it pays the scheduled recharge, the schedule moves to the new card. */
  private async replace(): Promise<void> {
    const deletion = await this.store.deleteCardV2(this.replacing.paymentID, false);
    if (deletion === '98') {
      this.screen.checkSession(deletion);
      return;
    }
    if (!this.store.cardWithRecurrence) {
      this.ended(deletion.code === 'P00' ? { kind: 'success', message: CARD_SAVED } : { kind: 'error', message: deletion.msg ?? '' });
      return;
    }
    const moved = await this.store.updateRecurrenceCard(this.newPaymentID, deletion.programId, deletion.schemaProgram);
    if (moved === '98') this.screen.checkSession(moved);
    else if (moved) await this.retireOldCard();
    else this.ended({ kind: 'error', message: REPLACEMENT_FAILED });
  }

  /** The replacement road ended with `outcome`: told now, and again at a later tap. */
  private ended(outcome: Outcome): void {
    runInAction(() => (this.saved = outcome));
    this.tell(outcome);
  }

  private tell(outcome: Outcome): void {
    if (outcome.kind === 'success') this.screen.showSuccess(outcome.message);
    else this.screen.showError(outcome.message);
  }

  /**
   * The old card was refused while it paid the schedule; with the schedule moved it can go. It is
   * replaced only once it is gone; a refusal now is told, and the new card and the schedule stay.
   */
  private async retireOldCard(): Promise<void> {
    const deletion = await this.store.deleteCardV2(this.replacing.paymentID, false);
    if (deletion === '98') this.screen.checkSession(deletion);
    else if (deletion.code === 'P00') this.ended({ kind: 'success', message: CARD_REPLACED });
    else this.ended({ kind: 'error', message: deletion.msg || REPLACEMENT_FAILED });
  }
}
