// What the checkout page holds while it is open, and the purchase's steps: the stored choices, the
// installments, the scheduled-recharge switch, the CVV, the purchase itself and its result. The
// page only draws it. One purchase at a time: while one runs, nothing on the page starts another
// or leaves the page, and the CVV goes as soon as the purchase has answered.
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { log } from '../../../platform/log';
import type { PurchaseResult, RecargaController } from '../../stores/recarga-controller';
import type { CheckoutChoices, CheckoutController } from './checkout-controller';
import { A_VISTA, installmentOptionsOf, installmentsOf, programOf, switchShown } from './checkout-rules';

/** How long the check mark plays before the result shows. */
export const DONE_MS = 2000;
/** Under the CVV field while what it holds cannot be a CVV. */
export const CVV_INVALID = 'Digite os 3 ou 4 números do CVV.';

export type CheckoutStore = Pick<CheckoutController, 'choices' | 'phone' | 'loadParcelas' | 'rechargeMessage' | 'clearRechargeMessage'>;
export type PurchaseStore = Pick<RecargaController, 'rechargeBuy' | 'bundleBuy'>;

/** The page's side: its dialogs and what it tells the user. Each dialog resolves once it has closed. */
export interface CheckoutScreen {
  /** The dialog "Confirmação" with the CVV field; its "Confirmar" calls `confirmCvv`. */
  askCvv(): Promise<void>;
  /** Hands a result to the session-expired check (opens the modal for "98" and waits for it). */
  checkSession(result: unknown): Promise<void>;
  /** The dialog "Compra" with a refusal's message. */
  showError(message: string): Promise<void>;
  /** The dialog "Recarga realizada com sucesso". */
  showSuccess(): Promise<void>;
  /** The boleto to pay. */
  showBoleto(linhaDigitavel: string, authenticationUrl: string): Promise<void>;
  /** Tells the user that the purchase request did not get through. */
  showFailure(error: unknown): void;
  /** Opens another step of the recharge ("Editar"): a route, or "back" for the payment step. */
  edit(where: EditTarget): void;
  /** Waits `ms` milliseconds on the app's clock. */
  delay(ms: number): Promise<void>;
}

export type EditTarget = '/home_recarga_select' | '/home_recarga' | 'back';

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

export const PURCHASE_REFUSED_WITHOUT_MESSAGE = 'Não foi possível concluir a compra. Tente novamente.';

/** A CVV has three or four digits. */
export const cvvAcceptable = (cvv: string): boolean => /^\d{3,4}$/.test(cvv);

export class CheckoutPageState {
  choices: CheckoutChoices = EMPTY_CHOICES;
  phone = '';
  options: readonly string[] = [];
  installments = 1;
  scheduleSwitch = false;
  /** from the start of a purchase until its result is shown */
  paying = false;
  /** while the check mark plays */
  done = false;
  /** what the CVV field holds; kept only until the purchase answers or the page closes */
  cvv = '';
  /** "Confirmar" of the CVV dialog was pressed with something that is not a CVV */
  cvvRefused = false;
  /** the CVV dialog is open */
  private asking = false;

  constructor(
    private readonly checkout: CheckoutStore,
    private readonly store: PurchaseStore,
    private readonly screen: CheckoutScreen,
  ) {
    makeAutoObservable<this, 'checkout' | 'store' | 'screen'>(this, {
      checkout: false,
      store: false,
      screen: false,
      choices: observableRef,
      options: observableRef,
    });
  }

  get boleto(): boolean {
    return this.choices.paymentType === 'B';
  }

  get showSwitch(): boolean {
    const { bundle, paymentType, promotionalPlan, controlPlan } = this.choices;
    return switchShown({ bundle, paymentType, options: this.options, promotional: promotionalPlan, controlPlan });
  }

  get showInstallments(): boolean {
    return !this.boleto && !this.choices.bundle && this.options.length >= 2;
  }

  /** The switch shows on in the scheduled flow, and as the user set it otherwise. */
  get switchOn(): boolean {
    return this.choices.isProgramRechargeFlow || this.scheduleSwitch;
  }

  /** The dropdown's text for the installments chosen. */
  get installmentsOption(): string {
    return this.installments === 1 ? A_VISTA : `${this.installments}x`;
  }

  /** The page start: the stored choices, the number, then the installments the backend allows. */
  async init(): Promise<void> {
    this.choices = this.checkout.choices();
    this.phone = this.checkout.phone();
    try {
      const parcelas = await this.checkout.loadParcelas();
      runInAction(() => (this.options = installmentOptionsOf(parcelas)));
    } catch (error) {
      // no count: no options, and the purchase goes out with one installment
      log.warn(error instanceof Error ? error.name : error);
    }
  }

  chooseInstallments(option: string): void {
    this.installments = installmentsOf(option);
  }

  /** A change of the switch; in the scheduled flow it stays on. */
  changeSchedule(on: boolean): void {
    if (!this.choices.isProgramRechargeFlow) this.scheduleSwitch = on;
  }

  /** "Editar": only while no purchase runs. */
  edit(where: EditTarget): void {
    if (!this.paying) this.screen.edit(where);
  }

  /** Whether the page may close (back arrow, back key): not while a purchase runs. */
  get mayLeave(): boolean {
    return !this.paying;
  }

  /** "Confirmar" of the page: a boleto buys at once, a card asks for its CVV first. */
  async confirmar(): Promise<void> {
    if (this.paying || this.asking) return;
    if (this.boleto) {
      await this.payment();
      return;
    }
    this.asking = true;
    this.cvvRefused = false;
    try {
      await this.screen.askCvv();
    } finally {
      runInAction(() => (this.asking = false));
    }
  }

  /** Every change of the CVV field: digits only, four at most. */
  typeCvv(typed: string): void {
    this.cvv = typed.replace(/\D/g, '').slice(0, 4);
    this.cvvRefused = false;
  }

  /**
   * "Confirmar" of the CVV dialog: with a CVV of three or four digits the purchase starts and the
   * dialog may close (true); otherwise the dialog stays open and says why (false).
   */
  confirmCvv(): boolean {
    if (this.paying) return false;
    if (!cvvAcceptable(this.cvv)) {
      this.cvvRefused = true;
      return false;
    }
    void this.payment();
    return true;
  }

  /** Buys and shows the result. */
  async payment(): Promise<void> {
    if (this.paying) return;
    this.paying = true;
    const program = programOf({
      scheduledFlow: this.choices.isProgramRechargeFlow,
      controlPlan: this.choices.controlPlan,
      switchShown: this.showSwitch,
      switchOn: this.scheduleSwitch,
    });
    const cvv = this.boleto ? '' : this.cvv;
    let result: PurchaseResult;
    try {
      result = this.choices.bundle
        ? await this.store.bundleBuy(this.boleto ? '1' : cvv)
        : await this.store.rechargeBuy(cvv, this.showInstallments ? this.installments : 1, program);
    } catch (error) {
      runInAction(() => {
        this.cvv = '';
        this.paying = false;
      });
      this.screen.showFailure(error);
      return;
    }
    runInAction(() => (this.cvv = ''));
    await this.screen.checkSession(result);
    if (result === '98') {
      // the modal closed by the back key leaves the user here: the summary, not an endless wait
      runInAction(() => (this.paying = false));
      return;
    }
    if (result === false) {
      runInAction(() => (this.paying = false));
      await this.screen.showError(this.checkout.rechargeMessage() || PURCHASE_REFUSED_WITHOUT_MESSAGE);
      // however the dialog closed, the message is spent
      this.checkout.clearRechargeMessage();
      return;
    }
    runInAction(() => (this.done = true));
    await this.screen.delay(DONE_MS);
    runInAction(() => {
      this.done = false;
      this.paying = false;
    });
    if (this.boleto) {
      const answer = result;
      const text = (key: string) => {
        const value = answer[key];
        return typeof value === 'string' ? value : '';
      };
      await this.screen.showBoleto(text('linhaDigitavel'), text('authenticationUrl'));
    } else {
      await this.screen.showSuccess();
    }
  }

  /** The page has closed: the CVV goes with it. */
  leave(): void {
    this.cvv = '';
  }
}
