/*
 * Pins the portability page's rules without rendering anything: plain strings go in, and kept
 * text, formatted documents or error messages come out. The field formatters are checked first,
 * then the checks of the two steps. In those, rows that break two rules at once fix which message
 * wins. The error texts are compared through the exported constants, so rewording a message does
 * not touch these tables, while reordering the checks does.
 */
import { describe, expect, it } from 'vitest';
import { DONOR_OPERATORS as BACKEND_OPERATORS } from '../../../../sandbox/routes/portability';
import {
  CHECK_THE_AREA_CODE,
  CHECK_THE_DATA,
  CHECK_THE_HOLDER,
  CHOOSE_AN_OPERATOR,
  documentOf,
  DONOR_OPERATORS,
  documentShown,
  holderNameOf,
  holderProblem,
  numbersProblem,
  WRONG_CNPJ,
  WRONG_CPF,
} from './portability-rules';

describe('the donor operators', () => {
  it('lists the twelve operators, then the four brands of the platform, all of which the sandbox takes', () => {
    expect(DONOR_OPERATORS).toHaveLength(16);
    // The slice is a copy, so sorting it leaves the shared list alone.
    expect(DONOR_OPERATORS.slice(0, 12)).toEqual([...DONOR_OPERATORS.slice(0, 12)].sort());
    expect(DONOR_OPERATORS.slice(12)).toEqual(['KAVLO MOVEL', 'LUMBRADA CEL', 'OSKARIA CEL', 'ZIMORBIT MOVEL']);
    // Arrays compare by position here, so the sandbox's list must have the same order as well as
    // the same names.
    expect(BACKEND_OPERATORS).toEqual(DONOR_OPERATORS);
  });
});

describe('the holder name field', () => {
  it.each([
    ['plain letters and blanks stay', 'Maria Oliveira', 'Maria Oliveira'],
    ['accented letters become plain ones', 'João Conceição', 'Joao Conceicao'],
    ['capitals keep their case', 'ÉDER ÂNGELO ÜRSULA', 'EDER ANGELO URSULA'],
    ['a typed decomposed accent is dropped, its letter kept', 'Jose\u0301', 'Jose'],
    ['digits, punctuation and other scripts are dropped', "D'Ávila-2 Øst 李", 'DAvila st '],
    ['no more than 100 characters', 'Ana '.repeat(30), 'Ana '.repeat(25)],
    ['folded letters count once each', 'É'.repeat(120), 'E'.repeat(100)],
  ])('%s', (_case, typed, kept) => {
    // The third row from the end of the text rules shows the blanks surviving: "Øst" loses its
    // first letter because Ø has no separate accent to strip, and the blank before the dropped "李"
    // stays. In the length row 120 characters are cut to 25 times "Ana ", exactly 100.
    expect(holderNameOf(typed)).toBe(kept);
  });
});

describe('the CPF or CNPJ field', () => {
  it.each([
    ['nothing', '', ''],
    ['a CPF being typed', '1234', '123.4'],
    ['a complete CPF', '12345678909', '123.456.789-09'],
    ['a twelfth digit turns it into a CNPJ', '123.456.789-091', '12.345.678/9091'],
    ['a complete CNPJ', '12345678000195', '12.345.678/0001-95'],
    ['no more than 14 digits are kept', '123456780001959', '12.345.678/0001-95'],
    ['anything but digits is dropped', 'a1b2c3', '123'],
  ])('%s', (_case, typed, shown) => {
    // Input may already carry separators, since they are stripped before counting:
    // "123.456.789-091" holds 12 digits and is regrouped from the start as a CNPJ.
    expect(documentOf(typed)).toBe(shown);
  });

  it.each([
    ['11 digits as a CPF', '12345678909', '123.456.789-09'],
    ['14 digits as a CNPJ', '12345678000195', '12.345.678/0001-95'],
  ])('the summary shows %s', (_case, digits, shown) => {
    expect(documentShown(digits)).toBe(shown);
  });
});

describe('step 0 checks, in their order', () => {
  const good = { own: '(11) 9 8765-4321', bring: '(11) 9 7777-1234', operator: 'CLARO' };
  // These are the digits of the own number in `good`; the rows spread over `good` so that each one
  // shows just what it changes.
  const line = '11987654321';
  it.each([
    ['all good', good, true, line, undefined],
    ['an unknown own number fails before anything else', { own: '', bring: '', operator: '' }, false, line, CHECK_THE_DATA],
    ['no "authenticated" counts as unknown', good, undefined, line, CHECK_THE_DATA],
    ['a number to bring of 15 characters', { ...good, bring: '(11) 9 7777-123' }, true, line, CHECK_THE_DATA],
    ['a line of the brand that is not the signed-in one', { ...good, own: '(21) 9 9123-4567', bring: '(21) 9 7777-1234' }, true, line, CHECK_THE_DATA],
    ['the length test comes before the signed-in line', { ...good, own: '(21) 9 9123-456' }, true, line, CHECK_THE_DATA],
    ['no stored line at all', good, true, undefined, CHECK_THE_DATA],
    ['other area codes, even without an operator', { ...good, bring: '(21) 9 7777-1234', operator: '' }, true, line, CHECK_THE_AREA_CODE],
    ['no operator', { ...good, operator: '' }, true, line, CHOOSE_AN_OPERATOR],
  ])('%s', (_case, entry, authenticated, signedInLine, problem) => {
    // The area-code row also leaves the operator empty and still expects the area-code message,
    // which fixes the order of those two checks.
    expect(numbersProblem(entry, authenticated, signedInLine)).toBe(problem);
  });
});

describe('step 1 checks, in their order', () => {
  it.each([
    ['a valid CPF', 'Maria Oliveira', '123.456.789-09', true, undefined],
    ['a valid CNPJ', 'Maria Oliveira', '12.345.678/0001-95', true, undefined],
    ['a name of one letter, whatever the document', 'M', '123.456.789-00', true, CHECK_THE_HOLDER],
    ['an incomplete CPF', 'Maria Oliveira', '123.456.789-0', true, CHECK_THE_HOLDER],
    ['a CPF with a wrong check digit', 'Maria Oliveira', '123.456.789-00', true, WRONG_CPF],
    ['12 digits, an incomplete CNPJ', 'Maria Oliveira', '12.345.678/9012', true, CHECK_THE_HOLDER],
    ['13 digits, an incomplete CNPJ', 'Maria Oliveira', '12.345.678/9012-3', true, CHECK_THE_HOLDER],
    ['a CNPJ with a wrong check digit', 'Maria Oliveira', '12.345.678/0001-90', true, WRONG_CNPJ],
    ['numbers no longer checked (back from the summary)', 'Maria Oliveira', '123.456.789-09', false, CHECK_THE_DATA],
    ['the holder is checked before the numbers', 'M', '123.456.789-09', false, CHECK_THE_HOLDER],
  ])('%s', (_case, name, document, numbersChecked, problem) => {
    // Masked lengths decide here: 12 digits give 15 characters and 13 give 17, both past a CPF's
    // 14 but short of a CNPJ's 18, so they count as incomplete rather than as a wrong CNPJ.
    expect(holderProblem(name, document, numbersChecked)).toBe(problem);
  });
});
