// The checkout's decisions: the installment options, the scheduled-recharge switch and whether a
// purchase goes out as scheduled.

export const A_VISTA = 'Á vista';

/** The most installments ever offered, whatever count the backend allows. */
export const MAX_INSTALLMENTS = 12;

/**
 * "Á vista", "2x" … "Nx" for a count N of at least 1 (a text of a whole number); otherwise none.
 * A count above `MAX_INSTALLMENTS`, however long its text, offers `MAX_INSTALLMENTS`: the backend
 * allows at least that many. A text that is not a whole number offers none, as a missing count.
 */
export function installmentOptionsOf(parcelas: unknown): string[] {
  if (typeof parcelas !== 'string' || !/^\s*\d+\s*$/.test(parcelas)) return [];
  const count = Math.min(Number(parcelas), MAX_INSTALLMENTS);
  if (count < 1) return [];
  return Array.from({ length: count }, (_, i) => (i === 0 ? A_VISTA : `${i + 1}x`));
}

/** The installments an option stands for: "Á vista" 1, "Nx" N. */
export function installmentsOf(option: string): number {
  if (option === A_VISTA) return 1;
  const count = Number.parseInt(option, 10);
  return Number.isInteger(count) && count >= 1 ? count : 1;
}

export interface SwitchInputs {
  bundle: boolean;
  paymentType: string;
  /** the installment options built so far */
  options: readonly string[];
  promotional: boolean;
  controlPlan: boolean;
}

/**
 * The switch "Ativar Recarga programada" is offered for a card payment of an ordinary value
 * (neither "Controle" nor a promotion) that cannot be split, outside bundle mode.
 */
export function switchShown(inputs: SwitchInputs): boolean {
  return !inputs.bundle && inputs.paymentType !== 'B' && inputs.options.length <= 1 && !inputs.promotional && !inputs.controlPlan;
}

/**
 * Whether the purchase goes out as a scheduled recharge: always in the scheduled flow and for a
 * "Controle" value; otherwise only when the switch is on and still shown (a switch turned on
 * before the installments arrived and hid it does not count).
 */
export function programOf(inputs: { scheduledFlow: boolean; controlPlan: boolean; switchShown: boolean; switchOn: boolean }): boolean {
  return inputs.scheduledFlow || inputs.controlPlan || (inputs.switchShown && inputs.switchOn);
}
