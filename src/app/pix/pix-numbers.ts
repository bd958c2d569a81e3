// Numbers as the Pix requests and events carry them.

/** The recharged number: "-", blanks and parentheses removed, "55" in front of up to 11 characters. */
export function rechargedMsisdn(number: string): string {
  const cleaned = number.replace(/[- ()]/g, '');
  return cleaned.length <= 11 ? `55${cleaned}` : cleaned;
}

/** A value as text the way the app shows it: text as it came, a number in digits, anything else empty. */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}
