// The saved payment records of each seeded line (what "GetCard" lists). Expiry years are counted
// from `today`, so the demo cards never run out.

export interface SandboxCard {
  /** a text of digits, unique in the sandbox */
  readonly paymentID: string;
  /** "C" a credit card, "B" payment by boleto */
  readonly paymentType: 'C' | 'B';
  /** the brand, or "Boleto" */
  readonly flag: string;
  /** last four digits of the number; empty for a boleto */
  readonly digFour: string;
  /** the holder's name as printed; empty for a boleto */
  readonly name: string;
  /** MMYY; empty for a boleto */
  readonly expiration: string;
}

/** The first payment id the sandbox hands to a card added after start (or after a reset). */
export const FIRST_NEW_PAYMENT_ID = 600;

const yy = (today: Date, ahead: number) => String((today.getFullYear() + ahead) % 100).padStart(2, '0');

export function seedCards(today: Date): Map<string, SandboxCard[]> {
  return new Map([
    [
      '11987654321',
      [
        { paymentID: '502', paymentType: 'C', flag: 'Visa', digFour: '4242', name: 'ANA SOUZA', expiration: `12${yy(today, 2)}` },
        { paymentID: '501', paymentType: 'C', flag: 'Mastercard', digFour: '1111', name: 'ANA SOUZA', expiration: `08${yy(today, 3)}` },
        { paymentID: '503', paymentType: 'B', flag: 'Boleto', digFour: '', name: '', expiration: '' },
      ],
    ],
    ['21991234567', []],
  ]);
}

/**
 * The plan details the Pix summary shows for a value ("additionalData" of its value-list element),
 * or undefined for a value without them. Only "Plano Pré 15" has them.
 */
export function planDetailsOf(origin: string, value: string): Record<string, unknown> | undefined {
  if (value !== '1500') return undefined;
  return {
    total: '3072',
    plan_description: 'Pré 15 (3GB de internet) (WhatsApp ilimitado)',
    details: [{ icone: `${origin}/__sandbox/images/pix/whatsapp.svg`, title: 'WhatsApp', description: 'Mensagens ilimitadas' }],
  };
}
