/*
 * Checks the port-in and chip-activation endpoints over HTTP, on a sandbox that useSandbox runs.
 * The request builders give a body the endpoint accepts, and a case changes as little of it as it
 * needs, so the answer can be tied to that change. The expected ticket numbers and the free chip
 * hold only from the seeded state.
 */
import { describe, expect, it } from 'vitest';
import { useSandbox } from '../src/test/sandbox';
import { CHIP_ACCESS_TOKEN, CHIP_API_KEY, CHIP_UNIQUE_ID_PREFIX } from './routes/chip';

const running = useSandbox();

/**
 * Sends `authorization` exactly as given: submitPortin takes "Bearer" and the token, while
 * checkUniqueId wants the token bare, so no prefix can be added here.
 */
async function post(path: string, body: unknown, authorization?: string) {
  const response = await fetch(running.origin + path, {
    method: 'POST',
    headers: { 'content-Type': 'application/json', ...(authorization === undefined ? {} : { authorization }) },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/** The demo line's bearer token, its code accepted. */
const demoToken = () => `Bearer ${running.verifiedToken()}`;

const day = (offset: number) => {
  const now = new Date();
  // The constructor carries an overflowing day into the next month: on 31 January an offset of 2
  // asks for day 33 and gives 2 February.
  const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
};

/**
 * `changes` comes last, so it wins over the defaults. `portinDate` is worked out at each call,
 * which keeps it two days ahead.
 */
const portin = (changes: Record<string, unknown> = {}) => ({
  transactionID: '57x',
  MSISDN: '5511987654321',
  PMSISDN: '5511977771234',
  name: 'Maria Oliveira',
  CPF: '12345678909',
  operatorCode: 'CLARO',
  portinDate: day(2),
  ...changes,
});

describe('submitPortin', () => {
  const refusal = (msg: string) => ({ code: 'P01', msg });
  // The refused rows change one field each, so the message belongs to that field. "M " has two
  // characters but one letter; "12345678900" has the right length but not the check digits 09;
  // "2099-02-30" is far ahead, so only the missing day can fail it. Tomorrow passes and today does
  // not.
  it.each([
    ['a CNPJ and a 10-digit number', { CPF: '12345678000195', PMSISDN: '551133334444' }, { code: 'P0001', mnppi: 'MNP100001' }],
    ['tomorrow', { portinDate: day(1) }, { code: 'P0001' }],
    ['an operator of the platform', { operatorCode: 'ZIMORBIT MOVEL' }, { code: 'P0001' }],
    ["another line than the token's", { MSISDN: '5521991234567' }, refusal('Número diferente do número da sessão.')],
    ['a number of the brand', { PMSISDN: '5511912345678' }, refusal('Este número já é Tesmora.')],
    ['a number without "55"', { PMSISDN: '11977771234' }, refusal('Número a portar inválido.')],
    ['a one-letter name', { name: 'M ' }, refusal('Nome inválido.')],
    ['a wrong CPF', { CPF: '12345678900' }, refusal('CPF ou CNPJ inválido.')],
    ['a formatted CPF', { CPF: '123.456.789-09' }, refusal('CPF ou CNPJ inválido.')],
    ['a 12-digit document', { CPF: '123456789012' }, refusal('CPF ou CNPJ inválido.')],
    ['an empty operator', { operatorCode: '' }, refusal('Operadora inválida.')],
    ['today', { portinDate: day(0) }, refusal('Data de portabilidade inválida.')],
    ['a day that does not exist', { portinDate: '2099-02-30' }, refusal('Data de portabilidade inválida.')],
  ])('%s', async (_case, changes, expected) => {
    const answer = await post('/zimOrbit/v2/submitPortin', portin(changes), demoToken());
    expect(answer.body).toMatchObject(expected);
  });

  it('answers "98" to a bad token', async () => {
    expect((await post('/zimOrbit/v2/submitPortin', portin(), 'Bearer nope')).body).toMatchObject({ code: '98' });
  });

  it('keeps one open request per number, and a reset forgets them and starts the tickets again', async () => {
    const token = demoToken();
    expect((await post('/zimOrbit/v2/submitPortin', portin(), token)).body).toEqual({
      code: 'P0001',
      msg: 'Solicitação registrada',
      mnppi: 'MNP100001',
    });
    expect((await post('/zimOrbit/v2/submitPortin', portin(), token)).body).toEqual({
      code: 'P01',
      msg: 'Já existe uma portabilidade em andamento para este número.',
    });
    // Takes the ticket right after the first one: the refused repeat in between used none up.
    expect((await post('/zimOrbit/v2/submitPortin', portin({ PMSISDN: '5511966665555' }), token)).body.mnppi).toBe('MNP100002');
    running.sandbox.state.reset();
    // A reset also forgets sessions, so a new token is needed; the old one would get "98".
    expect((await post('/zimOrbit/v2/submitPortin', portin(), demoToken())).body.mnppi).toBe('MNP100001');
  });
});

describe('checkUniqueId', () => {
  const chip = (changes: Record<string, unknown> = {}) => ({
    transactionId: '57',
    iccid: '8955 0312 3456 7890 123',
    areaCode: '21',
    CPF: '12345678909',
    paymentType: '5',
    uniqueId: `${CHIP_UNIQUE_ID_PREFIX}57`,
    key: CHIP_API_KEY,
    ...changes,
  });

  // The first row has the right token and body, and the "Bearer" in front is enough for a 401.
  // Refusals here are an HTTP status, unlike the "98" of submitPortin.
  it.each([
    ['a bearer token', {}, `Bearer ${CHIP_ACCESS_TOKEN}`],
    ['another key', { key: 'c3a1e7d2-0000-4f6e-8a25-7d9e0b61f4a8' }, CHIP_ACCESS_TOKEN],
    ['a "uniqueId" of another prefix', { uniqueId: 'FFFFFFFF-E5F6-4A7B-8C9D-57' }, CHIP_ACCESS_TOKEN],
    ['a "uniqueId" without time digits', { uniqueId: CHIP_UNIQUE_ID_PREFIX }, CHIP_ACCESS_TOKEN],
  ])('answers HTTP 401 to %s', async (_case, changes, authorization) => {
    expect((await post('/recaptcha/api/v1/checkUniqueId', chip(changes), authorization)).status).toBe(401);
  });

  it('activates a known free chip once, blanks ignored, with a number in its area code', async () => {
    expect((await post('/recaptcha/api/v1/checkUniqueId', chip(), CHIP_ACCESS_TOKEN)).body).toEqual({
      code: 'P00',
      description: 'Chip ativado com sucesso',
      msisdn: '21955550101',
    });
    // The same chip written without blanks, so the refusal shows that both spellings lead to one
    // entry.
    const again = await post('/recaptcha/api/v1/checkUniqueId', chip({ iccid: '8955031234567890123' }), CHIP_ACCESS_TOKEN);
    expect(again.body).toEqual({ code: 'P206', description: 'Este chip já foi ativado' });
    running.sandbox.state.reset();
    expect((await post('/recaptcha/api/v1/checkUniqueId', chip(), CHIP_ACCESS_TOKEN)).body.code).toBe('P00');
  });

  // The unknown ICCID differs from the free chip only in its last digit. These refusals share
  // "P206" with the already active chip, so `description` has to tell them apart.
  it.each([
    ['an area code not offered', { areaCode: '41' }, 'Dados inválidos'],
    ['a CPF with its mask', { CPF: '123.456.789-09' }, 'Dados inválidos'],
    ['an unknown chip', { iccid: '8955 0312 3456 7890 125' }, 'ICCID não encontrado'],
  ])('refuses %s', async (_case, changes, description) => {
    expect((await post('/recaptcha/api/v1/checkUniqueId', chip(changes), CHIP_ACCESS_TOKEN)).body).toEqual({ code: 'P206', description });
  });
});
