// The recharge page's three steps (0 the number, 1 the value, 2 the payment), the header of each,
// the pictures of the step strip, the back key and the connection state that replaces a step's
// content while the device is offline.
import { makeAutoObservable, runInAction } from 'mobx';
import type { Connectivity } from '../../../platform/device/network';
import type { RecargaController } from '../../stores/recarga-controller';

export type Step = 0 | 1 | 2;

export const HEADERS: Readonly<Record<Step, string>> = {
  0: 'Escolha o número que você deseja recarregar',
  1: 'Agora, selecione o valor \ndesejado :)',
  2: 'E, por fim, selecione a melhor forma de pagamento :D',
};

/** The step a page opens at: 1 and 2 as given, anything else the number step. */
export function stepOf(given: number | undefined): Step {
  return given === 1 || given === 2 ? given : 0;
}

/** The pictures of the strip's three items at each step. */
export function stripPictures(step: Step): { number: string; value: string; payment: string } {
  return {
    number: step === 0 ? './images/icons/cel/cel_active.svg' : './images/icons/cel/cel_complete.svg',
    value: ['./images/icons/price/price_disabled.svg', './images/icons/price/price_active.svg', './images/icons/price/price_complete.svg'][step],
    payment: step === 2 ? './images/icons/card/card_active.svg' : './images/icons/card/card_disabled.svg',
  };
}

type FlowChoices = Pick<RecargaController, 'rechargeNumber' | 'ownNumber' | 'setBundleOff' | 'leaveProgramRechargeFlow'>;

export class RecargaFlow {
  step: Step;
  /** the number in the strip's first item: the number the recharge goes to */
  shownNumber: string;
  online = true;

  constructor(
    private readonly recarga: FlowChoices,
    private readonly connectivity: Connectivity,
    initialStep: number | undefined,
  ) {
    this.step = stepOf(initialStep);
    // the number step starts from the own line
    this.shownNumber = this.step === 0 ? recarga.ownNumber() : recarga.rechargeNumber();
    makeAutoObservable<this, 'recarga' | 'connectivity'>(this, { recarga: false, connectivity: false });
  }

  get header(): string {
    return HEADERS[this.step];
  }

  /** Follows the connection while the page is open; gives the stop. */
  start(): () => void {
    let open = true;
    const stop = this.connectivity.onChange((online) => this.setOnline(online));
    this.connectivity.isOnline().then(
      (online) => open && this.setOnline(online),
      () => undefined,
    );
    return () => {
      open = false;
      stop();
    };
  }

  setOnline(online: boolean): void {
    this.online = online;
  }

  /** The number step chose a number (stored by the chooser): on to the values. */
  numberChosen(): void {
    this.shownNumber = this.recarga.rechargeNumber();
    this.recarga.setBundleOff();
    this.step = 1;
  }

  /** The value step stored its choice: on to the payment. */
  valueChosen(): void {
    this.step = 2;
  }

  /** A tap on the strip's number item: back to the number step (from the value or payment step). */
  tapNumber(): void {
    if (this.step !== 0) this.showNumberStep();
  }

  /** A tap on the strip's value item: back to the value step (from the payment step). */
  tapValue(): void {
    if (this.step === 2) this.step = 1;
  }

  /**
   * The back key: it leaves the scheduled-recharge flow, then goes one step back. True when the
   * page is to be left (at the number step).
   */
  async back(): Promise<boolean> {
    await this.recarga.leaveProgramRechargeFlow();
    if (this.step === 0) return true;
    if (this.step === 2) runInAction(() => (this.step = 1));
    else this.showNumberStep();
    return false;
  }

  /** The number step forgets any other number chosen before: the own line is shown until one is chosen. */
  private showNumberStep(): void {
    this.step = 0;
    this.shownNumber = this.recarga.ownNumber();
  }
}
