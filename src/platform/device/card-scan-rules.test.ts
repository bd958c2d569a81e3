/*
 * Checks the card-scan rules at three levels: one frame read by readFrame, a run of frames fed to
 * CardScanTally, and the conversion of recogniser corners by linesOf. The single-frame cases build
 * their text lines by hand, while the tally case replays recorded frames from a JSON fixture. All
 * readings use the card form's options and one fixed date, so the expiry results do not change
 * with the real day.
 */
import { describe, expect, it } from 'vitest';
import { CARD_FORM_SCAN, CardScanTally, linesOf, readFrame, type TextLine } from './card-scan-rules';
import recorded from './fixtures/card-scan-frames.json';

/**
 * The month index counts from zero, so this is 15 June 2026: 06/26 still counts as valid and 05/26
 * is past.
 */
const TODAY = new Date(2026, 5, 15, 12);
const frames = recorded.frames as TextLine[][];
const line = (text: string, top: number): TextLine => ({ text, top, bottom: top + 0.06, left: 0.1 });
/**
 * Its bottom edge is 0.56, and a holder name counts only from there down.
 */
const NUMBER = line('4111 1111 1111 1111', 0.5);

describe('readFrame', () => {
  it.each([
    ['a Luhn-valid number with spaces', [NUMBER], '4111111111111111'],
    ['a number failing Luhn', [line('4111 1111 1111 1112', 0.5)], null],
    ['twelve digits', [line('4111 1111 1111', 0.5)], null],
    ['twenty digits', [line('4111 1111 1111 1111 0000', 0.5)], null],
    ['thirteen Luhn-valid digits', [line('4222222222222', 0.5)], '4222222222222'],
  ])('%s', (_name, lines, number) => {
    expect(readFrame(lines, CARD_FORM_SCAN, TODAY)?.cardNumber ?? null).toBe(number);
  });

  it.each([
    ['this month', ['06/26'], '06/26'],
    ['a past month only', ['05/26'], ''],
    ['the latest of two dates', ['VALID FROM 01/24 THRU 09/29'], '09/29'],
    ['the latest of two lines', ['11/30', '02/28'], '11/30'],
    ['no month 13', ['13/30'], ''],
  ])('expiry: %s', (_name, texts, expiry) => {
    const lines = [NUMBER, ...texts.map((text, i) => line(text, 0.6 + i * 0.05))];
    // With 11/30 and 02/28 the comparison is 3011 against 2802, so the earlier line keeps its
    // place.
    expect(readFrame(lines, CARD_FORM_SCAN, TODAY)?.expiryDate).toBe(expiry);
  });

  it.each([
    ['below the number', [line('JOAO DA SILVA', 0.8)], 'JOAO DA SILVA'],
    ['above the number only', [line('JOAO DA SILVA', 0.2)], ''],
    ['the lowest of the candidates', [line('VALID THRU', 0.65), line('JOAO DA SILVA', 0.8)], 'JOAO DA SILVA'],
    ['a single word (a brand)', [line('VISA', 0.85)], ''],
    ['with digits or accents', [line('JOAO 2 SILVA', 0.8), line('JOÃO SILVA', 0.85)], ''],
    ['26 characters', [line('ABCDEFGHIJKLM NOPQRSTUVWXY', 0.8)], 'ABCDEFGHIJKLM NOPQRSTUVWXY'],
    ['27 characters', [line('ABCDEFGHIJKLM NOPQRSTUVWXYZ', 0.8)], ''],
  ])('holder name: %s', (_name, lines, name) => {
    // VALID THRU also passes as a two-word name; it loses only because 0.65 lies above 0.8.
    expect(readFrame([NUMBER, ...lines], CARD_FORM_SCAN, TODAY)?.cardHolderName).toBe(name);
  });

  it('never reads a CVV: the result holds only number, expiry and name', () => {
    const card = readFrame([NUMBER, line('123', 0.6)], CARD_FORM_SCAN, TODAY);
    expect(Object.keys(card!).sort()).toEqual(['cardHolderName', 'cardNumber', 'expiryDate']);
  });
});

describe('CardScanTally on recorded frames', () => {
  it('drops the first valid frame, ends at the sixth valid one after it, and takes the most frequent readings', () => {
    const tally = new CardScanTally(CARD_FORM_SCAN, () => TODAY);
    // The tally keeps its counts between pushes, so the frames must go in recorded order.
    const results = frames.map((frame) => tally.push(frame));
    // frames 0 and 5 fail Luhn, frame 1 is dropped: the sixth counted frame is the ninth
    expect(results.slice(0, 8)).toEqual(Array(8).fill(null));
    expect(results[8]).toEqual({ cardNumber: '5555555555554444', expiryDate: '08/31', cardHolderName: 'MARIA S OLIVEIRA' });
  });
});

describe('linesOf', () => {
  it('turns corners measured from the bottom-left into positions from the top', () => {
    const [read] = linesOf([{ text: 'X', topLeft: [0.1, 0.6], topRight: [0.9, 0.6], bottomLeft: [0.1, 0.5], bottomRight: [0.9, 0.5] }]);
    // The vertical axis flips: 1 - 0.6 gives 0.4 for the top edge, while left stays as measured.
    expect(read.top).toBeCloseTo(0.4);
    expect(read.bottom).toBeCloseTo(0.5);
    expect(read.left).toBeCloseTo(0.1);
  });
});
