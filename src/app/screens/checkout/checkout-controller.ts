// The checkout page's own store: the installments the backend allows for the chosen value, and
// the choices the earlier steps stored for the page.
import { makeAutoObservable } from 'mobx';
import { codeOf, Recipes, type Backend } from '../../../platform/backend';
import { Keys } from '../../../platform/prefs/keys';
import type { Preferences } from '../../../platform/prefs/preferences';

export interface CheckoutChoices {
  imagePlan: string;
  /** cents */
  value: string;
  description: string;
  bundle: boolean;
  finalNumbers: string;
  flagCardDisplay: string;
  /** "B" for boleto; anything else is a card */
  paymentType: string;
  isProgramRechargeFlow: boolean;
  promotionalPlan: boolean;
  controlPlan: boolean;
}

export class CheckoutController {
  constructor(
    private readonly backend: Backend,
    private readonly prefs: Preferences,
  ) {
    makeAutoObservable<this, 'backend' | 'prefs'>(this, { backend: false, prefs: false });
  }

  /** The highest number of installments ("parcelas", a text) on "P00"; false otherwise. */
  async loadParcelas(): Promise<unknown> {
    const body = {
      transactionID: this.backend.transactionId(Recipes.secondMilliMicro),
      source: 'Lumbrada',
      value: this.prefs.get(Keys.value) ?? '',
    };
    const answer = await this.backend.post('bearer', this.backend.url('/ZimOrbit/v1/GetParcelas'), body);
    return codeOf(answer) === 'P00' ? answer.parcelas : false;
  }

  /** What the value, number and payment steps stored; absent texts are empty. */
  choices(): CheckoutChoices {
    const prefs = this.prefs;
    return {
      imagePlan: prefs.get(Keys.imagePlan) ?? '',
      value: prefs.get(Keys.value) ?? '',
      description: prefs.get(Keys.description) ?? '',
      bundle: prefs.get(Keys.bundle) ?? false,
      finalNumbers: prefs.get(Keys.finalNumbers) ?? '',
      flagCardDisplay: prefs.get(Keys.flagCardDisplay) ?? '',
      paymentType: prefs.get(Keys.paymentType) ?? '',
      isProgramRechargeFlow: prefs.get(Keys.isProgramRechargeFlow) ?? false,
      promotionalPlan: prefs.get(Keys.promotionalPlan) === true,
      controlPlan: prefs.get(Keys.controlPlan) ?? false,
    };
  }

  /** The number to recharge as stored with its mask: the other number when chosen, else the own. */
  phone(): string {
    return this.prefs.get(Keys.phoneRecharge) ?? this.prefs.get(Keys.phoneNumber) ?? '';
  }

  /** The message the last purchase stored. */
  rechargeMessage(): string {
    return this.prefs.get(Keys.rechargeMessage) ?? '';
  }

  clearRechargeMessage(): void {
    this.prefs.set(Keys.rechargeMessage, '');
  }
}
