// The payment step: the payment kinds (card, and Pix outside the scheduled-recharge flow), then the
// saved payment records. A chosen record or Pix is handed to the next page through the store.
import { makeAutoObservable, runInAction } from 'mobx';
import type { SavedCard } from '../../domain/saved-card';
import type { RecargaController } from '../../stores/recarga-controller';

export const CARD_NOT_USABLE = 'Não foi possível usar este cartão. Tente outro.';

export interface SelectCardScreen {
  checkSession(answer: string): void;
  showFailure(error: unknown): void;
}

type CardsStore = Pick<RecargaController, 'loadCards' | 'isProgramRechargeFlow' | 'chooseCard' | 'choosePix'>;

/** The brand picture of a saved record's row. */
export function rowImageOf(flag: string): string {
  if (flag === 'Visa') return './images/cards/stp_card_visa.svg';
  if (flag === 'Mastercard' || flag === 'master-card') return './images/cards/stp_card_mastercard.svg';
  return './images/cards/stp_card_unknown.svg';
}

export class SelectCardModel {
  cards: readonly SavedCard[] = [];
  /** false: the payment kinds are offered; true: the saved records are listed */
  cardsShown = false;
  loading = false;
  scheduled = false;
  private open = true;

  constructor(
    private readonly recarga: CardsStore,
    private readonly screen: SelectCardScreen,
  ) {
    makeAutoObservable<this, 'recarga' | 'screen' | 'open'>(this, { recarga: false, screen: false, open: false });
  }

  /** Loads the saved records (again, after a card was added): the list is replaced, never doubled. */
  async init(): Promise<void> {
    this.open = true;
    this.loading = true;
    // read when the step starts, so the Pix tile follows the flag whatever the list's answer is
    this.scheduled = this.recarga.isProgramRechargeFlow();
    let answer: Awaited<ReturnType<CardsStore['loadCards']>>;
    try {
      answer = await this.recarga.loadCards();
    } catch (error) {
      runInAction(() => (this.loading = false));
      if (this.open) this.screen.showFailure(error);
      return;
    }
    runInAction(() => {
      if (Array.isArray(answer)) this.cards = answer;
      else if (answer === false) this.cards = [];
      this.loading = false;
    });
    if (this.open) this.screen.checkSession(String(answer));
  }

  stop(): void {
    this.open = false;
  }

  showCards(): void {
    this.cardsShown = true;
  }

  /** Keeps the tapped record for the checkout; false (nothing kept) when it cannot pay. */
  chooseCard(card: SavedCard): boolean {
    return this.recarga.chooseCard(card);
  }

  choosePix(): void {
    this.recarga.choosePix();
  }
}
