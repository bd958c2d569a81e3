/*
 * Checks how raw backend elements become value items and how a whole answer is split into lists.
 * Single elements come first: those that can be used, with their fallbacks for picture,
 * description and flags, then those that are dropped. The list cases build on this, since one
 * unusable element must vanish without disturbing its neighbours or their order.
 */
import { describe, expect, it } from 'vitest';
import { valueItemOf, valueItemsOf } from './value-item';

/**
 * This address has to be one that isAllowedAddress accepts; otherwise the image fields expected
 * below would be empty.
 */
const PIC = 'http://127.0.0.1:8787/__sandbox/images/plans/1500.svg';

describe('valueItemOf', () => {
  it.each([
    [
      'a described element',
      { value: '1500', note: `Pré 15|||${PIC}`, description: 'Plano Pré 15', promotion: false, planControl: false, bundleId: null },
      { image: PIC, value: '1500', bundleId: null, description: 'Plano Pré 15', promotion: false, planControl: false },
    ],
    [
      'no description or planControl: the note names it, and it is no "Controle" plan',
      { value: '5000', note: `Pré 50|||${PIC}`, promotion: false, bundleId: '315' },
      { image: PIC, value: '5000', bundleId: '315', description: 'Pré 50', promotion: false, planControl: false },
    ],
    [
      'a second "|||": only the piece between the two is the picture',
      { value: '1000', note: `Pré 10|||${PIC}|||extra`, planControl: true, bundleId: 7 },
      { image: PIC, value: '1000', bundleId: '7', description: 'Pré 10', promotion: null, planControl: true },
    ],
    [
      'a note without "|||": no picture, its text the description',
      { value: 2000, note: 'Promo 20', promotion: true },
      { image: '', value: '2000', bundleId: null, description: 'Promo 20', promotion: true, planControl: false },
    ],
    [
      'a picture that may not be loaded (plain http elsewhere, javascript:)',
      { value: '1500', note: 'Pré 15|||http://img.example/1500.png', description: 'X' },
      { image: '', value: '1500', bundleId: null, description: 'X', promotion: null, planControl: false },
    ],
    ['no note at all', { value: '1500' }, { image: '', value: '1500', bundleId: null, description: '', promotion: null, planControl: false }],
  ])('%s', (_case, element, item) => {
    expect(valueItemOf(element)).toEqual(item);
  });

  // Amounts are whole cents written as digits only, so "15,00" is refused rather than converted.
  // An absent or null bundle id is fine, but one that is present and malformed drops the whole
  // element, even when its amount is good.
  it.each([
    ['an amount with a comma', { value: '15,00' }],
    ['an amount that is no number', { value: 'quinze' }],
    ['a negative amount', { value: -100 }],
    ['no amount', { note: 'x|||y' }],
    ['a bundle id that is not a whole number', { value: '1500', bundleId: 'abc' }],
    ['a bundle id of another type', { value: '1500', bundleId: true }],
    ['something other than an object', 'Pré 15'],
  ])('leaves out %s', (_case, element) => {
    expect(valueItemOf(element)).toBeUndefined();
  });
});

describe('valueItemsOf', () => {
  // The second element has no planControl, so it counts as "Pré": only a literal true makes an
  // item "Controle". The last one fails on its amount and must appear in no list.
  const list = [
    { value: '1500', description: 'Pré 15', planControl: false },
    { value: '2000', description: 'Promo 20', promotion: true },
    { value: '1290', description: 'Controle 12', planControl: true },
    { value: 'bad' },
  ];
  const values = (items: readonly { value: string }[]) => items.map((item) => item.value);

  it('splits the usable values into "Pré" and "Controle", in order', () => {
    const items = valueItemsOf({ code: 'P00', valueList: list }, { scheduled: false });
    expect([values(items.all), values(items.pre), values(items.control)]).toEqual([['1500', '2000', '1290'], ['1500', '2000'], ['1290']]);
  });

  // Only the element whose promotion is true goes. The others carry no promotion field, which
  // reads as null, and they stay.
  it('leaves the promotions out of the scheduled-recharge flow', () => {
    expect(values(valueItemsOf({ valueList: list }, { scheduled: true }).all)).toEqual(['1500', '1290']);
  });

  it('reads "bundleList" first, and nothing from an answer without a list', () => {
    // The two lists are not merged: with a bundleList present, the four elements of the valueList
    // are ignored and only "500" comes out.
    expect(values(valueItemsOf({ bundleList: [{ value: '500' }], valueList: list }, { scheduled: false }).all)).toEqual(['500']);
    expect(valueItemsOf({ valueList: 'x' }, { scheduled: false }).all).toEqual([]);
    // An answer that is no object at all still gives empty lists instead of throwing.
    expect(valueItemsOf(false, { scheduled: false }).all).toEqual([]);
  });
});
