// Money and phone text. Amounts travel as texts of whole cents; they are worked out as whole
// cents (integers), never by rounding floating-point reais.

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/;
const INTEGER = /^[+-]?\d+$/;

const currency = new Intl.NumberFormat('pt-BR', { style: 'currency', currency: 'BRL', minimumFractionDigits: 2 });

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
 * "1990" → "R$ 19,90" in the pt-BR currency format (grouping by "."); "19,90" reads as 19.9 cents.
 * The blank after "R$" is a plain one, as in `convertAmout`: Intl's no-break space differs between
 * ICU versions, and every money text of the app reads the same.
 */
export function formatMoney(amount: string | null | undefined): string {
  if (typeof amount !== 'string') return '';
  const cents = centsOf(amount.replace(/,/g, '.'));
  if (cents === undefined) return '';
  const negative = cents < 0n;
  const abs = negative ? -cents : cents;
  // Format the reais part exactly, then graft the centavos on: no float ever carries the amount.
  const reais = currency
    .format(Number(abs / 100n))
    .replace(/,\d+$/, '')
    .replace(/[\u00a0\u202f]/g, ' ');
  const text = `${reais},${String(abs % 100n).padStart(2, '0')}`;
  return negative ? `-${text}` : text;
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
