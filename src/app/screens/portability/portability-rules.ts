// The portability page's rules, free of the page: what its fields keep and the checks of its two
// steps in their order.
import { formatCnpj, formatCpf, isValidCnpj, isValidCpf } from '@brazilian-utils/brazilian-utils';
import { digitsOf } from '../../domain/sign-in';
import { plainLettersOf } from '../../utils/plain-letters';

export const CHECK_THE_DATA = 'Ops! Confira os dados \ne tente novamente';
export const CHECK_THE_AREA_CODE = 'Ops! Confira o DDD \ne tente novamente';
export const CHOOSE_AN_OPERATOR = 'Ops! Selecione uma operadora';
export const CHECK_THE_HOLDER = 'Ops! Verifique os dados e tente novamente';
export const WRONG_CPF = 'Ops! CPF incorreto, tente novamente';
export const WRONG_CNPJ = 'Ops! CNPJ incorreto, tente novamente';
export const FILING_FAILED = 'Erro Tente Novamente Mais Tarde';

/** The donor operators, as the chooser lists them and the request names them. */
export const DONOR_OPERATORS: readonly string[] = [
  'ALGAR',
  'AMERICANET MOVIL',
  'BRASIL TELECOM CELULAR',
  'CLARO',
  'CTBC',
  'DATORA',
  'NEXTEL',
  'OI',
  'PORTO CONECTA',
  'SERCOMTEL',
  'TIM',
  'VIVO',
  'KAVLO MOVEL',
  'LUMBRADA CEL',
  'OSKARIA CEL',
  'ZIMORBIT MOVEL',
];

/** A complete number of the phone mask "(##) # ####-####". */
const FULL_NUMBER_LENGTH = '(11) 9 8765-4321'.length;
/** A complete CPF, "ddd.ddd.ddd-dd", and a complete CNPJ, "dd.ddd.ddd/dddd-dd". */
const CPF_LENGTH = '123.456.789-09'.length;
const CNPJ_LENGTH = '12.345.678/0001-95'.length;

/** The longest holder name the field takes. */
export const HOLDER_NAME_LENGTH = 100;

/** What the name field keeps of a text: plain letters and blanks, accents folded, at most 100. */
export function holderNameOf(typed: string): string {
  return plainLettersOf(typed, HOLDER_NAME_LENGTH);
}

/** A CPF or CNPJ as its field shows it: at most 14 digits, a CPF up to 11 of them, a CNPJ from 12. */
export function documentOf(typed: string): string {
  const digits = typed.replace(/\D/g, '').slice(0, 14);
  return digits.length <= 11 ? formatCpf(digits) : formatCnpj(digits);
}

/** The document's digits as the summary shows them: a CNPJ from 14 digits on, else a CPF. */
export function documentShown(digits: string): string {
  return digits.length >= 14 ? formatCnpj(digits) : formatCpf(digits);
}

/** The two numbers and the operator as step 0 has them. */
export interface NumbersEntry {
  /** the own number, masked */
  readonly own: string;
  /** the number to bring, masked */
  readonly bring: string;
  readonly operator: string;
}

/**
 * Step 0's checks after the own-line check has answered `authenticated`, in their order; the
 * message of the first that fails, or undefined. `signedInLine` is the stored line's digits: the
 * request is filed for that line only.
 */
export function numbersProblem(entry: NumbersEntry, authenticated: unknown, signedInLine: string | undefined): string | undefined {
  if (authenticated !== true) return CHECK_THE_DATA;
  if (entry.own.length < FULL_NUMBER_LENGTH || entry.bring.length < FULL_NUMBER_LENGTH) return CHECK_THE_DATA;
  const own = digitsOf(entry.own);
  if (own !== signedInLine) return CHECK_THE_DATA;
  if (own.slice(0, 2) !== digitsOf(entry.bring).slice(0, 2)) return CHECK_THE_AREA_CODE;
  if (entry.operator === '') return CHOOSE_AN_OPERATOR;
  return undefined;
}

/**
 * Step 1's checks of the holder, in their order, then whether step 0's numbers are still the ones
 * it checked (going back empties them): the message of the first that fails, or undefined.
 */
export function holderProblem(name: string, document: string, numbersChecked: boolean): string | undefined {
  if (document.length < CPF_LENGTH || name.length < 2) return CHECK_THE_HOLDER;
  if (document.length === CPF_LENGTH) return isValidCpf(document) ? readyUnless(numbersChecked) : WRONG_CPF;
  if (document.length === CNPJ_LENGTH) return isValidCnpj(document) ? readyUnless(numbersChecked) : WRONG_CNPJ;
  // an incomplete CNPJ
  return CHECK_THE_HOLDER;
}

const readyUnless = (numbersChecked: boolean) => (numbersChecked ? undefined : CHECK_THE_DATA);
