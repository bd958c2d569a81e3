/*
 * Drives a running sandbox over HTTP through what a line can buy and pay with: the values and
 * bundles on offer, its saved cards, card, boleto and Pix recharges, and bundle purchases. Tests
 * post a body built by a small factory, compare the JSON answer, and in places look into the
 * sandbox's state for what was or wasn't stored. The expected payment ids and card counts hold
 * only if each test starts from the seeded state. The last block checks the boleto arithmetic
 * directly, without the server.
 */
import { getBoletoInfo, isValidBoleto } from '@brazilian-utils/brazilian-utils';
import { describe, expect, it } from 'vitest';
import { useSandbox } from '../src/test/sandbox';
import { dueFactor, mod10, typeableLineOf } from './boleto';
import { MESSAGES } from './routes/recharge';

const running = useSandbox();

const DEMO = '11987654321';
const SECOND = '21991234567';

/**
 * The token belongs to `phone`, while the body names its own line, so a call for the second line
 * has to change both. The HTTP status isn't checked: a refusal comes back as JSON and is told by
 * its `code` or `msg`.
 */
async function post(path: string, body: Record<string, unknown>, phone = DEMO): Promise<Record<string, unknown>> {
  const response = await fetch(running.origin + path, {
    method: 'POST',
    headers: { 'content-Type': 'application/json', authorization: `Bearer ${running.verifiedToken(phone)}` },
    body: JSON.stringify(body),
  });
  return (await response.json()) as Record<string, unknown>;
}

/**
 * Two-digit year counted from today, so the card dates never go stale. The remainder and the
 * padding matter at a century's turn: one year after 2099 gives "00".
 */
const yy = (ahead: number) => String((new Date().getFullYear() + ahead) % 100).padStart(2, '0');
/**
 * A card that passes every check and expires in October of next year. `extra` is spread last, so a
 * case can spoil one field and leave the rest valid.
 */
const newCard = (extra: Record<string, unknown> = {}) => ({
  transactionID: '1',
  MSISDN: `55${DEMO}`,
  paymentType: 'C',
  cardNumber: '5555555555554444',
  expiration: `10${yy(1)}`,
  name: 'ANA SOUZA',
  cvv: '123',
  cpf: '',
  ...extra,
});
/**
 * A valid card recharge of R$ 15,00: `value` is text in cents and `paymentID` a number, although
 * GetCard lists ids as text. `msisdn` is the line that pays and must be the token's; `smsisdn` is
 * the line that receives and may be another.
 */
const purchase = (extra: Record<string, unknown> = {}) => ({
  transactionID: '1 ',
  msisdn: `55${DEMO}`,
  smsisdn: `55${DEMO}`,
  paymentID: 502,
  paymentType: 'C',
  value: '1500',
  cvv: '123',
  program: false,
  installments: 1,
  ...extra,
});

describe('the values, bundles and cards on offer', () => {
  it('lists the values in order, with a note, an own picture and the flags', async () => {
    const answer = await post('/zimorbit/v2/GetValues', { transactionID: '1 ', MSISDN: `55${SECOND}` }, SECOND);
    expect(answer).toMatchObject({ code: 'P00' });
    const list = answer.valueList as Record<string, unknown>[];
    // This is the server's own order, not ascending amounts, and the slice further down relies on
    // it: the last two, 1290 and 4990, are the control plans.
    expect(list.map((item) => item.value)).toEqual(['1500', '1000', '2000', '5000', '1290', '4990']);
    expect(list[0]).toEqual({
      value: '1500',
      note: `Pré 15|||${running.origin}/__sandbox/images/plans/1500.svg`,
      description: 'Plano Pré 15',
      promotion: false,
      planControl: false,
      bundleId: null,
      additionalData: expect.objectContaining({ total: '3072' }),
    });
    expect(list[2]).toMatchObject({ promotion: true });
    // The field must be absent here, not null or false as `bundleId` and `planControl` are in the
    // first item.
    expect(list[3]).not.toHaveProperty('description');
    expect(list[3]).not.toHaveProperty('planControl');
    expect(list[3]).toMatchObject({ bundleId: '315' });
    expect(list.slice(4).every((item) => item.planControl === true)).toBe(true);

    const picture = await fetch(`${running.origin}/__sandbox/images/plans/1500.svg`);
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
    // 1234 is not one of the values on offer, so it has no picture.
    expect((await fetch(`${running.origin}/__sandbox/images/plans/1234.svg`)).status).toBe(404);
  });

  it('lists the bundles and the saved records of the line', async () => {
    const bundles = await post('/KavloLumbrada/v1/GetBundles', { transactionID: '1', MSISDN: `55${DEMO}` });
    expect((bundles.bundleList as { bundleId: string }[]).map((item) => item.bundleId)).toEqual(['701', '705']);
    const cards = await post('/zimOrbit/v2/GetCard', { transactionID: '1 ', MSISDN: `55${DEMO}` });
    expect(cards).toMatchObject({ code: 'P00', msg: 'Sucesso' });
    // The boleto record sits in the same list as the cards, with its card fields as empty text.
    // Expiry is month then year.
    expect(cards.cardList).toEqual([
      { paymentID: '502', paymentType: 'C', flag: 'Visa', digFour: '4242', name: 'ANA SOUZA', expiration: `12${yy(2)}` },
      { paymentID: '501', paymentType: 'C', flag: 'Mastercard', digFour: '1111', name: 'ANA SOUZA', expiration: `08${yy(3)}` },
      { paymentID: '503', paymentType: 'B', flag: 'Boleto', digFour: '', name: '', expiration: '' },
    ]);
    // A line with nothing saved gets a refusal, not an empty list.
    expect(await post('/zimOrbit/v2/GetCard', { transactionID: '1 ', MSISDN: `55${SECOND}` }, SECOND)).toEqual({
      code: 'P01',
      msg: MESSAGES.noCards,
    });
  });
});

describe('addCard', () => {
  it('keeps brand, last four, name and expiry under a new payment id, and refuses it twice', async () => {
    expect(await post('/zimOrbit/v2/addCard', newCard())).toEqual({ code: 'P00', msg: MESSAGES.cardAdded, paymentID: '600' });
    // The match is exact, so the stored record must hold no full number, CVV or CPF.
    expect(running.sandbox.state.cardOf(DEMO, '600')).toEqual({
      paymentID: '600',
      paymentType: 'C',
      flag: 'Mastercard',
      digFour: '4444',
      name: 'ANA SOUZA',
      expiration: `10${yy(1)}`,
    });
    expect(await post('/zimOrbit/v2/addCard', newCard())).toMatchObject({ msg: MESSAGES.duplicate });
    // The id is 601, right after 600: the refused duplicate in between used none up.
    expect(await post('/zimOrbit/v2/addCard', newCard({ cardNumber: '4111111111111111' }))).toMatchObject({ paymentID: '601' });
  });

  // Paired with month 12 below, this is the latest expiry that is already past on whichever day
  // the test runs.
  const lastYear = String((new Date().getFullYear() - 1) % 100).padStart(2, '0');
  // Each row spoils one field, so the message shows which check refused it. The first number has a
  // Luhn sum of 31, where 4111111111111111 has 30.
  it.each([
    ['a number failing Luhn', { cardNumber: '4111111111111112' }, MESSAGES.badNumber],
    ['a number with spaces', { cardNumber: '4111 1111 1111 1111' }, MESSAGES.badNumber],
    ['an expiry of last year', { expiration: `12${lastYear}` }, MESSAGES.expired],
    ['month 13', { expiration: `13${yy(1)}` }, MESSAGES.badExpiry],
    ['no name', { name: '  ' }, MESSAGES.badName],
    ['a two-digit CVV', { cvv: '12' }, MESSAGES.badCvv],
  ])('refuses %s', async (_case, extra, msg) => {
    expect(await post('/zimOrbit/v2/addCard', newCard(extra))).toEqual({ code: 'P01', msg });
    // Three is the seeded count, so a refused card leaves nothing behind.
    expect(running.sandbox.state.cardsOf(DEMO)).toHaveLength(3);
  });
});

describe('the purchases', () => {
  // The installment rows mark out the limits: three are accepted at 1500, two are refused at 1000,
  // and four are refused even at 1500.
  it.each([
    ['another line of the brand', { smsisdn: '5521991234567' }, { code: 'P00', msg: MESSAGES.recharged }],
    ['three installments from R$ 15,00', { installments: 3 }, { code: 'P00' }],
    ['a number of no line', { smsisdn: '5511900000000' }, { msg: MESSAGES.notOurs }],
    ["another line's card", { paymentID: 999 }, { msg: MESSAGES.noPayment }],
    ['a card id as text', { paymentID: '502' }, { msg: MESSAGES.noPayment }],
    ['the boleto record as a card', { paymentID: 503 }, { msg: MESSAGES.noPayment }],
    ['a value not on sale', { value: '1234' }, { msg: MESSAGES.badValue }],
    ['installments under R$ 15,00', { value: '1000', installments: 2 }, { msg: MESSAGES.badInstallments }],
    ['four installments', { installments: 4 }, { msg: MESSAGES.badInstallments }],
    ['a bad CVV', { cvv: '12a' }, { msg: MESSAGES.badCvv }],
    ['the CVV the issuer declines', { cvv: '000' }, { code: 'P01', msg: MESSAGES.declined }],
  ])('a card recharge with %s', async (_case, extra, expected) => {
    expect(await post('/zimOrbit/v2/recharge', purchase(extra))).toMatchObject(expected);
  });

  it('issues a boleto with a valid typeable line that ends in the amount, and its page address', async () => {
    // A boleto recharge names the line's boleto record, 503, and needs no CVV.
    const answer = await post('/zimOrbit/v2/recharge', purchase({ paymentType: 'B', paymentID: 503, cvv: '', value: '2000' }));
    expect(answer).toMatchObject({ code: 'B00', msg: MESSAGES.boleto, authenticationUrl: `${running.origin}/__sandbox/pages/boleto/1` });
    const line = String(answer.linhaDigitavel);
    expect(line).toMatch(/^\d{5}\.\d{5} \d{5}\.\d{6} \d{5}\.\d{6} \d \d{14}$/);
    expect(isValidBoleto(line)).toBe(true);
    // The last ten digits are the amount in cents padded with zeros, so 2000 becomes 0000002000.
    expect(line.replace(/\D/g, '').slice(-10)).toBe('0000002000');
    expect(running.sandbox.state.boletos.get('1')).toMatchObject({ phone: DEMO, value: '2000', typeableLine: line });
  });

  it('hands a Pix recharge to the Pix module, which issues the charge', async () => {
    expect(await post('/zimOrbit/v2/recharge', purchase({ paymentType: 'P', paymentID: null, cvv: null }))).toMatchObject({
      code: 'P00',
      txid: expect.stringMatching(/^TSM/),
    });
  });

  // A bundle purchase has no installments or program, so both are taken out. `extra` follows the
  // default 705 and can replace it.
  const bundle = (extra: Record<string, unknown>) => {
    const { installments: _i, program: _p, ...body } = purchase({ bundleID: 705, ...extra });
    return body;
  };
  // Unlike a recharge, a bundle's boleto goes under payment id 0, and the record id 503 is
  // refused.
  it.each([
    ['a card', {}, { code: 'P00', msg: MESSAGES.bought }],
    ['a boleto, id 0', { paymentType: 'B', paymentID: 0, cvv: '1' }, { code: 'B00' }],
    ['a boleto under its record id', { paymentType: 'B', paymentID: 503 }, { msg: MESSAGES.noPayment }],
    ['an unknown bundle', { bundleID: 799 }, { msg: MESSAGES.badBundle }],
    ["another bundle's value", { value: '500' }, { msg: MESSAGES.badValue }],
    ['the declined CVV', { cvv: '000' }, { msg: MESSAGES.declined }],
  ])('a bundle bought with %s', async (_case, extra, expected) => {
    expect(await post('/zimOrbit/v1/bundleBuy', bundle(extra))).toMatchObject(expected);
  });

  it("answers another line's msisdn with a refusal and a bad token with 98", async () => {
    expect(await post('/zimOrbit/v2/recharge', purchase({ msisdn: `55${SECOND}` }))).toMatchObject({ code: 'P01' });
    // Sent without `post`, which would attach a verified token.
    const response = await fetch(`${running.origin}/zimOrbit/v2/recharge`, {
      method: 'POST',
      headers: { 'content-Type': 'application/json', authorization: 'Bearer nope' },
      body: JSON.stringify(purchase()),
    });
    expect(await response.json()).toMatchObject({ code: '98' });
  });
});

describe('boleto lines', () => {
  // Worked for 104914433: doubling every second digit from the right and adding up gives 42, and 8
  // more reaches 50.
  it('computes field and general check digits as a bank does', () => {
    // the first field of a published sample line: 10491.44338 (check digit 8)
    expect(mod10('104914433')).toBe(8);
    // The factor grows by one a day and has four digits, so after 9999 it starts again at 1000.
    expect(dueFactor(new Date(Date.UTC(2025, 1, 21)))).toBe('9999');
    expect(dueFactor(new Date(Date.UTC(2025, 1, 22)))).toBe('1000');
    // This due date lies past that restart, 682 days after the 1000, so the library must read
    // factor 1682 back as the same day.
    const line = typeableLineOf('123456', new Date(Date.UTC(2027, 0, 5)), '42');
    expect(isValidBoleto(line)).toBe(true);
    expect(getBoletoInfo(line)).toMatchObject({ amount: 123456, expirationDate: new Date(Date.UTC(2027, 0, 5)) });
  });
});
