/*
 * Drives CardsController through a real Backend against the sandbox, checking the bodies it posts,
 * how it reads the answers and the flags that a deletion leaves behind. signedIn() builds a store
 * on a session the sandbox knows. A test then either lets the sandbox answer from its own data or
 * queues one answer with answerNext, and afterwards reads the request log or the result. The clock
 * is fixed so that the transaction text in the bodies can be predicted.
 */
import { describe, expect, it } from 'vitest';
import { memoryPrefs, useSandbox } from '../../test/sandbox';
import { Backend, BadAnswer } from '../../platform/backend';
import { FixedClock } from '../../platform/clock';
import { Keys } from '../../platform/prefs/keys';
import { CardsController } from './cards-controller';

const running = useSandbox();

// a local time at second 7 and millisecond 120, 45 µs into the millisecond
const at = new Date(2027, 0, 14, 15, 30, 7, 120).getTime() * 1000 + 45;
/**
 * The clock counts in microseconds: the milliseconds times 1000, plus 45. The value therefore ends
 * in 120045, and the transaction text starts with second 7 and millisecond 120, giving "7120"
 * before it.
 */
const clock = new FixedClock(at);

/** A store for a signed-in line whose code was accepted. */
function signedIn(options: { line?: string; phone?: string } = {}) {
  // The number must belong to a line the sandbox already has; the "!" adds no check of its own.
  const line = running.sandbox.state.lines.get(options.line ?? '11987654321')!;
  const session = running.sandbox.state.issueSession(line);
  // Marks the code as accepted by hand, which spares the tests the code step of the sign-in.
  session.verified = true;
  const prefs = memoryPrefs();
  prefs.set(Keys.jwt, session.accessToken);
  // The refresh token is stored under the transactionID key, and it forms the tail of the
  // transactionID sent in the bodies.
  prefs.set(Keys.transactionID, session.refreshToken);
  // options.phone changes only the stored number; the session still belongs to the line chosen
  // above. This lets a test try other number formats without needing such a line in the sandbox.
  prefs.set(Keys.phone, options.phone ?? line.phone);
  return new CardsController(new Backend(prefs, clock, { origin: running.origin, fixedToken: '' }), prefs, clock);
}

const requestsTo = (path: string) => running.sandbox.state.requests.filter((request) => request.path === path);
/**
 * Needs at least one logged request, so call it only after a store method has posted.
 */
const lastRequest = () => running.sandbox.state.requests.at(-1)!;
/** second, millisecond, microseconds since the epoch, then the stored refresh token (hidden in the log) */
const TRANSACTION = `7120${at}[redacted]`;

/**
 * The keys are the controller's method names, so the tables below can use a single word both to
 * pick the call and to find its path.
 */
const PATHS = {
  loadCards: '/zimOrbit/v2/GetCard',
  loadHistory: '/zimOrbit/v3/topUpHistory',
  deleteCardV2: '/zimOrbit/v2/deleteCard',
  addCard: '/zimOrbit/v2/addCard',
  updateRecurrenceCard: '/zimOrbit/v1/programCard',
} as const;

/**
 * Written as a person would type it: the expiry "12/30" has to leave as "1230", and the spaces in
 * the number are not part of the last four digits that the log keeps.
 */
const CARD = { cardNumber: '4012 8888 8888 1881', expiration: '12/30', name: 'ANA SOUZA', cvv: '123' };

describe('the card requests', () => {
  // Bodies are compared as text, so a changed key order fails. loadHistory takes the month before
  // the year but posts the year first, and updateRecurrenceCard posts the id '502' as the number
  // 502, with no transactionID or MSISDN.
  it.each([
    ['loadCards', (s: CardsController) => s.loadCards(), `{"transactionID":"${TRANSACTION}","MSISDN":"5511987654321"}`],
    [
      'loadHistory',
      (s: CardsController) => s.loadHistory('502', 1, 2027),
      `{"transactionID":"${TRANSACTION}","MSISDN":"5511987654321","year":2027,"month":1,"paymentID":"502"}`,
    ],
    [
      'deleteCardV2',
      (s: CardsController) => s.deleteCardV2('502'),
      `{"transactionID":"${TRANSACTION}","MSISDN":"5511987654321","paymentID":"502","forced":false}`,
    ],
    [
      'addCard',
      (s: CardsController) => s.addCard(CARD),
      // the log keeps only the last four digits of the number and no CVV
      `{"transactionID":"${TRANSACTION}","MSISDN":"5511987654321","paymentType":"C","cardNumber":"[redacted]1881","expiration":"1230","name":"ANA SOUZA","cvv":"[redacted]","cpf":""}`,
    ],
    [
      'updateRecurrenceCard',
      (s: CardsController) => s.updateRecurrenceCard('502', 1001, 'mensal'),
      '{"programId":1001,"schemaProgram":"mensal","paymentId":502}',
    ],
  ] as const)('%s posts its body in key order with the bearer token', async (action, call, body) => {
    await call(signedIn());
    const sent = lastRequest();
    expect([sent.path, sent.body]).toEqual([PATHS[action], body]);
    expect(sent.headers['content-type']).toBe('application/json');
    // The log hides the token, so this shows that the header was sent, not which token it carried.
    expect(sent.headers.authorization).toBe('[redacted]');
  });

  // Only an 11-character number gains the country code: 11987654321 becomes 5511987654321, while
  // 12 or 13 characters are left as they are.
  it.each([
    ['an 11-character line gets "55"', '11987654321', '5511987654321'],
    ['a 12-character line goes as stored', '551198765432', '551198765432'],
    ['a 13-character line too', '5511987654321', '5511987654321'],
  ])('%s', async (_case, phone, msisdn) => {
    await signedIn({ phone }).loadCards();
    expect(JSON.parse(lastRequest().body).MSISDN).toBe(msisdn);
  });

  // The id is held as text but posted as a JSON number, so it has to survive the conversion
  // exactly; the largest safe integer is the last accepted value. A missing schedule id is allowed
  // and goes out as null.
  it.each([
    ['a text of digits', '600', 1001, '{"programId":1001,"schemaProgram":"mensal","paymentId":600}'],
    ['no schedule id (sent as null)', '600', undefined, '{"programId":null,"schemaProgram":"mensal","paymentId":600}'],
    ['the largest safe integer', String(Number.MAX_SAFE_INTEGER), 1001, `{"programId":1001,"schemaProgram":"mensal","paymentId":${Number.MAX_SAFE_INTEGER}}`],
  ])('the schedule moves to a card whose id is %s', async (_case, paymentId, programId, body) => {
    await signedIn().updateRecurrenceCard(paymentId, programId, 'mensal');
    expect(lastRequest().body).toBe(body);
  });

  // Both ids must be safe integers. 9007199254740993 cannot be held exactly as a number and would
  // turn into 9007199254740992, another card's id. NaN would become null in JSON and look like a
  // missing schedule id, so it is refused before sending.
  it.each([
    ['an empty id', '', 1001],
    ['an id with letters', '6a0', 1001],
    ['a negative id', '-600', 1001],
    ['a decimal id', '600.5', 1001],
    ['an id past the safe integers', '9007199254740993', 1001],
    ['a decimal schedule id', '600', 1001.5],
    ['a schedule id past the safe integers', '600', 2 ** 53],
    ['a schedule id that is not a number', '600', Number.NaN],
  ])('%s sends nothing and gives false', async (_case, paymentId, programId) => {
    expect(await signedIn().updateRecurrenceCard(paymentId, programId, 'mensal')).toBe(false);
    // The false alone could also come from a refusal by the sandbox; the empty log proves that
    // nothing was posted. It relies on a log that starts empty for the case, since earlier tests
    // do post to this path.
    expect(requestsTo(PATHS.updateRecurrenceCard)).toHaveLength(0);
  });
});

describe('the card answers', () => {
  // Code "98" as text comes back as '98' even when a list is present, while the number 98 is just
  // another failure and gives false. In the lists, a numeric paymentID becomes text, an entry that
  // is not an object is dropped, and a missing or wrongly typed history field becomes ''. addCard
  // differs from the others: on "P01" it returns the answer, so the caller can show its message.
  it.each([
    [
      'loadCards',
      { code: 'P00', cardList: [{ paymentID: 7, flag: 'Visa', digFour: '1', name: 'N', expiration: '0130', paymentType: 'C' }] },
      [{ paymentID: '7', flag: 'Visa', digFour: '1', name: 'N', expiration: '0130', paymentType: 'C' }],
    ],
    ['loadCards', { code: 'P00', cardList: [] }, []],
    ['loadCards', { code: 'P01', msg: 'Nenhum cartão cadastrado' }, false],
    ['loadCards', { code: '98', cardList: [] }, '98'],
    ['loadCards', { code: 98 }, false],
    [
      'loadHistory',
      { code: 'P00', details: [{ date: '01/01/2027 10:00:00', time: '10:00', rechargeValue: '5,00', amount: '5,00' }, 'x'] },
      [{ date: '01/01/2027 10:00:00', time: '10:00', rechargeValue: '5,00', amount: '5,00' }],
    ],
    ['loadHistory', { code: 'P00', details: [{ date: 1 }] }, [{ date: '', time: '', rechargeValue: '', amount: '' }]],
    ['loadHistory', { code: 'P01', msg: 'Não foi encontrado nenhum histórico de recarga' }, false],
    ['loadHistory', { code: '98', details: [] }, '98'],
    ['addCard', { code: 'P00', msg: 'ok', paymentID: '600' }, { code: 'P00', msg: 'ok', paymentID: '600' }],
    ['addCard', { code: 'P00', paymentID: 601 }, { code: 'P00', msg: undefined, paymentID: '601' }],
    ['addCard', { code: 'P01', msg: 'CVV inválido.' }, { code: 'P01', msg: 'CVV inválido.', paymentID: undefined }],
    ['addCard', { code: '98', msg: 'Sessão expirada' }, '98'],
    ['updateRecurrenceCard', { code: 'P00' }, true],
    ['updateRecurrenceCard', { code: 'P01' }, false],
    ['updateRecurrenceCard', { code: '98' }, '98'],
  ] as const)('%s answered %j gives %j', async (action, answer, expected) => {
    const store = signedIn();
    // Queued before the call, because the sandbox would otherwise answer from its own data.
    running.answerNext(PATHS[action], { kind: 'body', body: answer });
    // Wrapped in functions so that only the method under test sends a request; calling them here
    // would let another one run as well.
    const calls = {
      loadCards: () => store.loadCards(),
      loadHistory: () => store.loadHistory('502', 1, 2027),
      addCard: () => store.addCard(CARD),
      updateRecurrenceCard: () => store.updateRecurrenceCard('600', 1001, 'mensal'),
    };
    expect(await calls[action]()).toEqual(expected);
  });

  // A success code promises a list, so one that is missing or of the wrong type is an error, not
  // an empty result. The empty array in the table above is what a line without entries looks like.
  it.each([
    ['loadCards', { code: 'P00' }],
    ['loadCards', { code: 'P00', cardList: {} }],
    ['loadHistory', { code: 'P00' }],
    ['loadHistory', { code: 'P00', details: 'none' }],
  ] as const)('%s answered "P00" with %j, no list, is a bad answer', async (action, answer) => {
    const store = signedIn();
    running.answerNext(PATHS[action], { kind: 'body', body: answer });
    await expect(action === 'loadCards' ? store.loadCards() : store.loadHistory('502', 1, 2027)).rejects.toBeInstanceOf(BadAnswer);
  });

  // The two failures part ways: a status 500 gives false, like a refusal, while a readable body of
  // the wrong shape rejects, so callers must handle both.
  it('gives up moving the schedule when the request fails, and passes a bad answer on', async () => {
    const store = signedIn();
    running.answerNext(PATHS.updateRecurrenceCard, { kind: 'status', status: 500 });
    expect(await store.updateRecurrenceCard('600', 1001, 'mensal')).toBe(false);
    running.answerNext(PATHS.updateRecurrenceCard, { kind: 'body', body: [] });
    await expect(store.updateRecurrenceCard('600', 1001, 'mensal')).rejects.toBeInstanceOf(BadAnswer);
  });
});

describe('deleteCardV2 and its flags', () => {
  // The last two columns are cardWithRecurrence and forceCardDeletion. "V04" sets the first. The
  // second copies "forced" from the answer, even beside code "98", and is null when the answer has
  // no such field, unlike the false of a store that has not asked yet.
  it.each([
    ['a card that pays no schedule', { code: 'P00', msg: 'Cartão excluído com sucesso.' }, false, null],
    ['the paying card', { code: 'V04', msg: 'm', forced: false, programId: 1001, schemaProgram: 'mensal' }, true, false],
    ['the paying card, deletion allowed', { code: 'V04', forced: true, programId: 1001 }, true, true],
    ['an expired session that still says "forced"', { code: '98', forced: true }, false, true],
  ])('%s', async (_case, answer, withRecurrence, forced) => {
    const store = signedIn();
    // Starts from true so that a false at the end must come from the deletion and not from the
    // initial state.
    store.setCardWithRecurrence(true);
    running.answerNext(PATHS.deleteCardV2, { kind: 'body', body: answer });
    const result = await store.deleteCardV2('501');
    expect([store.cardWithRecurrence, store.forceCardDeletion]).toEqual([withRecurrence, forced]);
    if (answer.code === '98') expect(result).toBe('98');
    else expect(result).toMatchObject({ code: answer.code });
  });

  // Card 501 pays the schedule, so the sandbox answers "V04" and the dialog's store raises its
  // flag. The shared store still reads false, so what happens in a dialog does not reach the pages
  // using the shared one.
  it("keeps a dialog's own store's flags apart from the shared one's", async () => {
    const shared = signedIn();
    const own = shared.ownInstance();
    await own.deleteCardV2('501');
    expect([own.cardWithRecurrence, own.forceCardDeletion]).toEqual([true, false]);
    expect([shared.cardWithRecurrence, shared.forceCardDeletion]).toEqual([false, false]);
  });

  it('turns the recurrence flag off before it asks', async () => {
    const store = signedIn();
    store.setCardWithRecurrence(true);
    const pending = store.deleteCardV2('502');
    // Read before the promise is awaited, so the flag was cleared by the call itself and not by
    // the answer. A flag left from an earlier card would otherwise stay visible during the
    // request.
    expect(store.cardWithRecurrence).toBe(false);
    // Waits for the answer so that the request does not run on into the next test.
    await pending;
  });

  // The optional fields are checked when present: forced must be a boolean, even beside code "98",
  // programId a number and schemaProgram a text. Near misses such as 'yes', 1 or '1001' are not
  // converted.
  it.each([
    [{ code: 'V04', forced: 'yes' }],
    [{ code: '98', forced: 1 }],
    [{ code: 'V04', forced: false, programId: '1001' }],
    [{ code: 'V04', forced: false, schemaProgram: 30 }],
  ])('answered %j is a bad answer', async (answer) => {
    const store = signedIn();
    running.answerNext(PATHS.deleteCardV2, { kind: 'body', body: answer });
    await expect(store.deleteCardV2('501')).rejects.toBeInstanceOf(BadAnswer);
  });
});

describe("the sandbox's cards", () => {
  it("lists the demo line's records in order and says the second line has none", async () => {
    // The order is part of the check: 502 comes before 501, although its id is higher.
    const cards = await signedIn().loadCards();
    expect(cards).toEqual([
      expect.objectContaining({ paymentID: '502', flag: 'Visa', digFour: '4242', paymentType: 'C' }),
      expect.objectContaining({ paymentID: '501', flag: 'Mastercard', digFour: '1111', paymentType: 'C' }),
      expect.objectContaining({ paymentID: '503', paymentType: 'B' }),
    ]);
    expect(await signedIn({ line: '21991234567' }).loadCards()).toBe(false);
  });

  // The third column counts months from the current one. A month without entries gives false, not
  // an empty list, and so do the boleto record and an unknown card.
  it.each([
    ['502 this month', '502', 0, ['10,50', '5,00']],
    ['502 last month', '502', -1, ['30,00']],
    ['501 this month', '501', 0, ['20,00']],
    ['502 two months ago', '502', -2, false],
    ['the boleto record', '503', 0, false],
    ['a card of no line', '999', 0, false],
  ] as const)('the history of %s', async (_case, paymentID, monthsBack, amounts) => {
    // Uses today's date and not the fixed clock, because the expected entries are described
    // relative to the current month.
    const now = new Date();
    // Date carries a negative month into the year before: in January, one month back is month -1,
    // which becomes December. Day 1 avoids spilling into the next month when today is the 31st.
    const month = new Date(now.getFullYear(), now.getMonth() + monthsBack, 1);
    const history = await signedIn().loadHistory(paymentID, month.getMonth() + 1, month.getFullYear());
    // The result may be false, '98' or a list, so the first two are sorted out before the amounts
    // are read.
    expect(history === false ? false : history === '98' ? '98' : history.map((record) => record.amount)).toEqual(amounts);
  });

  // The steps depend on one another. Asking for 501 gives "V04" with forced false, and forcing it
  // then is refused with "P01". Once the line is on the allowed list, the same question answers
  // forced true, and the forced deletion removes both the card and its schedule. The last call
  // shows that the card is really gone.
  it('deletes a card that pays no schedule, and refuses the paying one until forced deletion is allowed', async () => {
    const store = signedIn();
    const state = running.sandbox.state;
    expect(await store.deleteCardV2('502')).toMatchObject({ code: 'P00', msg: 'Cartão excluído com sucesso.' });
    expect(state.cardOf('11987654321', '502')).toBeUndefined();

    expect(await store.deleteCardV2('501')).toMatchObject({ code: 'V04', programId: 1001, schemaProgram: 'mensal', forced: false });
    expect(await store.deleteCardV2('501', true)).toMatchObject({ code: 'P01', msg: 'Exclusão não permitida.' });
    state.forcedDeletion.add('11987654321');
    expect(await store.deleteCardV2('501')).toMatchObject({ code: 'V04', forced: true });
    expect(await store.deleteCardV2('501', true)).toMatchObject({ code: 'P00', msg: 'Cartão excluído e recarga programada cancelada.' });
    expect(state.schedules.has('11987654321')).toBe(false);
    expect(await store.deleteCardV2('501')).toMatchObject({ code: 'P01', msg: 'Cartão não encontrado.' });
  });

  // The refusals come first, while the schedule still hangs on its old card: wrong schemaProgram,
  // wrong programId, then the boleto record 503 as the target. Only the exact pair 1001 and
  // 'mensal' with the new card 600 succeeds.
  it('moves the schedule to a new card of the line, and to nothing else', async () => {
    const store = signedIn();
    const added = await store.addCard(CARD);
    expect(added).toMatchObject({ code: 'P00', paymentID: '600' });
    expect(await store.updateRecurrenceCard('600', 1001, 'diário')).toBe(false);
    expect(await store.updateRecurrenceCard('600', 1002, 'mensal')).toBe(false);
    expect(await store.updateRecurrenceCard('503', 1001, 'mensal')).toBe(false);
    expect(await store.updateRecurrenceCard('600', 1001, 'mensal')).toBe(true);
    // Looks at the sandbox's own record, because a true answer alone would not show that the
    // schedule now points to card 600.
    expect(running.sandbox.state.schedules.get('11987654321')?.record).toMatchObject({ paymentID: '600', flag: 'Visa' });
    // another line's token cannot move it
    expect(await signedIn({ line: '21991234567' }).updateRecurrenceCard('600', 1001, 'mensal')).toBe(false);
  });
});
