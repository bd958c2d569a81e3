// Money and phone text. Amounts travel as texts of whole cents; they are worked out as whole
// cents (integers), never by rounding floating-point reais.

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/;
const INTEGER = /^[+-]?\d+$/;

/** The digits of a whole number grouped by thousands with ".": "1234567" → "1.234.567". */
function grouped(digits: string): string {
  const head = digits.length % 3 || 3;
  const groups = [digits.slice(0, head)];
  for (let at = head; at < digits.length; at += 3) groups.push(digits.slice(at, at + 3));
  return groups.join('.');
}

/**
 * Whole cents as the pt-BR currency format writes the number: grouping by ".", a decimal comma,
 * two decimals, "-" before a negative amount (123456n → "1.234,56"). Exact for any length.
 */
export function centsText(cents: bigint): string {
  const abs = cents < 0n ? -cents : cents;
  const text = `${grouped(String(abs / 100n))},${String(abs % 100n).padStart(2, '0')}`;
  return cents < 0n ? `-${text}` : text;
}

/** A decimal text of cents, rounded half up to whole cents; undefined when it is not a number. */
function centsOf(text: string): bigint | undefined {
  const match = DECIMAL.exec(text.trim());
  if (!match || (match[2] === '' && (match[3] ?? '') === '')) return undefined;
  const [, sign, whole, fraction = ''] = match;
  let cents = BigInt(whole || '0') + (fraction !== '' && fraction[0] >= '5' ? 1n : 0n);
  if (sign === '-') cents = -cents;
  return cents;
}

/**
 * Reais with a decimal comma or point and at most two decimals, as whole cents: "10,50" → 1050n,
 * "5" → 500n, "-5,00" → -500n. Undefined for anything else ("", "abc", "1,234", "1.000,00").
 */
export function centsOfReais(amount: string): bigint | undefined {
  const match = /^([+-]?)(\d+)(?:[,.](\d{1,2}))?$/.exec(amount.trim());
  if (!match) return undefined;
  const [, sign, whole, fraction = ''] = match;
  const cents = BigInt(whole) * 100n + BigInt(fraction.padEnd(2, '0'));
  return sign === '-' ? -cents : cents;
}

/**
 * "1990" → "R$ 19,90" in the pt-BR currency format (grouping by "."); "19,90" reads as 19.9 cents.
 * The blank after "R$" is a plain one, as in `convertAmout`: Intl's no-break space differs between
 * ICU versions, and every money text of the app reads the same.
 */
export function formatMoney(amount: string | null | undefined): string {
  if (typeof amount !== 'string') return '';
  const cents = centsOf(amount.replace(/,/g, '.'));
  if (cents === undefined) return '';
  return cents < 0n ? `-R$ ${centsText(-cents)}` : `R$ ${centsText(cents)}`;
}

/** "1990" → "19,90", "5" → "0,05", "123456" → "1234,56"; no grouping. */
export function convertValue(cents: string | null | undefined): string {
  if (typeof cents !== 'string' || !INTEGER.test(cents.trim())) return '';
  const value = BigInt(cents.trim());
  const abs = value < 0n ? -value : value;
  return `${value < 0n ? '-' : ''}${abs / 100n},${String(abs % 100n).padStart(2, '0')}`;
}

/** "1990" → "R$ 19,90". */
export function convertAmout(cents: string | null | undefined): string {
  const value = convertValue(cents);
  return value === '' ? '' : `R$ ${value}`;
}

/** Every character other than a digit or "." becomes one blank, so the length stays the same. */
export function onlyDigits(text: string): string {
  return text.replace(/[^0-9.]/g, ' ');
}

/** "5511987654321" → "11 98765-4321": the country code dropped, area code, five digits, the rest. */
export function formatPhoneWithoutCountryCode(phone: string | null | undefined): string {
  if (typeof phone !== 'string') return '';
  return phone.slice(2).replace(/(\d{2})(\d{5})(\d+)/g, '$1 $2-$3');
}
