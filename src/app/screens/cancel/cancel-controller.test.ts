/*
 * Runs CancelController against a sandbox backend and checks both what it sends and how it reads
 * the answers. Each store comes from signedIn, which opens a session in the sandbox and copies its
 * tokens into fresh preferences. The tests then call cancelInputs or cancelPlan and compare the
 * result, the recorded requests or the sandbox's schedules. Where a particular answer is needed,
 * answerNext has to be called before the store's request.
 */
import { describe, expect, it } from 'vitest';
import { Backend, NetworkError } from '../../../platform/backend';
import { FixedClock } from '../../../platform/clock';
import { Keys } from '../../../platform/prefs/keys';
import { memoryPrefs, useSandbox } from '../../../test/sandbox';
import { CANCEL_REFUSED_MESSAGE, CancelController, reasonsOf } from './cancel-controller';

const running = useSandbox();

// second 7, 45 µs into the millisecond
const clock = new FixedClock(new Date(2027, 0, 14, 15, 30, 7, 120).getTime() * 1000 + 45);

const REASONS = '/zimOrbit/v1/ListMotivoCancelamento';
const DELETE = '/zimOrbit/v2/deleteProgram';

/** The store of a signed-in line; `programID` as the home banner stored it (none when undefined). */
function signedIn(options: { line?: string; programID?: string } = {}) {
  // The line must already exist in the sandbox state; an unknown phone number would give undefined
  // here and fail on first use.
  const line = running.sandbox.state.lines.get(options.line ?? '11987654321')!;
  const session = running.sandbox.state.issueSession(line);
  session.verified = true;
  const prefs = memoryPrefs();
  prefs.set(Keys.jwt, session.accessToken);
  prefs.set(Keys.transactionID, session.refreshToken);
  prefs.set(Keys.phone, line.phone);
  // Without a programID the key stays unset, which is how the tests reach the case where
  // cancelPlan sends null.
  if (options.programID !== undefined) prefs.set(Keys.programID, options.programID);
  const store = new CancelController(new Backend(prefs, clock, { origin: running.origin, fixedToken: '' }), prefs, clock);
  return { store, prefs };
}

/**
 * Filters the recorded requests by exact path, so the first element is the first request sent to
 * that path.
 */
const sentTo = (path: string) => running.sandbox.state.requests.filter((r) => r.path === path);

describe('the cancellation requests', () => {
  // The transaction id is built from the fixed clock and the stored `Keys.transactionID`, so
  // moving the clock would change the expected bodies.
  it.each([
    ['the reasons', REASONS, (s: CancelController) => s.cancelInputs(), '{"transactionID":"457[redacted]"}'],
    ['the cancellation', DELETE, (s: CancelController) => s.cancelPlan(), '{"transactionID":"457[redacted]","MSISDN":"5511987654321","programId":"1001"}'],
  ])('%s: its body in key order, with the bearer token', async (_case, path, act, body) => {
    const { store } = signedIn({ programID: '1001' });
    await act(store);
    const [sent] = sentTo(path);
    // Compared as raw text, because parsing it first would hide a change in key order.
    expect(sent.body).toBe(body);
    expect(sent.headers['content-type']).toBe('application/json');
    expect(sent.headers.authorization).toBe('[redacted]');
  });

  // JSON leaves out a key whose value is undefined. The store therefore falls back to null, and
  // the backend still receives "programId".
  it('sends "programId" as null when no schedule id is stored, and the backend refuses it', async () => {
    const { store } = signedIn();
    expect(await store.cancelPlan()).toEqual([false, 'Não há recarga programada para cancelar.']);
    expect(JSON.parse(sentTo(DELETE)[0].body)).toMatchObject({ programId: null });
  });
});

describe('the reasons', () => {
  it('come from the backend, a reason without "flag" unticked', async () => {
    expect(await signedIn().store.cancelInputs()).toEqual([
      { descricao: 'O valor da recarga está alto', flag: false },
      { descricao: 'Vou trocar de operadora', flag: false },
      { descricao: 'Não uso mais a linha', flag: false },
      { descricao: 'Outro motivo', flag: false },
    ]);
  });

  // The first two fail on the code, even though the first brings a usable list. The third passes
  // the code check, but its "details" is a text, so reasonsOf returns undefined and the result
  // becomes false.
  it.each([
    ['a refusal', { code: 'P01', msg: 'Indisponível', details: [{ descricao: 'x' }] }],
    ['"98"', { code: '98', msg: 'Sessão expirada' }],
    ['"P00" without a list', { code: 'P00', details: 'nenhum' }],
  ])('are none (false) on %s', async (_case, answer) => {
    running.answerNext(REASONS, { kind: 'body', body: answer });
    expect(await signedIn().store.cancelInputs()).toBe(false);
  });

  it('leave out a reason without a text, and tick only a "flag" of true', () => {
    // 7 is no text, 'b' is no object and the fourth entry has no "descricao", so three of the five
    // drop out. The text 'true' is not the boolean true, which leaves "c" unticked.
    expect(reasonsOf([{ descricao: 'a', flag: true }, { descricao: 7 }, 'b', { flag: true }, { descricao: 'c', flag: 'true' }])).toEqual([
      { descricao: 'a', flag: true },
      { descricao: 'c', flag: false },
    ]);
  });
});

describe('the cancellation', () => {
  it("removes the line's schedule, so nothing is left to cancel", async () => {
    const { store } = signedIn({ programID: '1001' });
    expect(await store.cancelPlan()).toEqual([true, 'Plano cancelado com sucesso']);
    expect(running.sandbox.state.schedules.has('11987654321')).toBe(false);
    // cancelPlan does not clear the stored id, so the second call sends 1001 again and it is the
    // backend that refuses it.
    expect(await store.cancelPlan()).toEqual([false, 'Não há recarga programada para cancelar.']);
  });

  // Success hangs on the code alone: a "texto" that is missing or not a string becomes an empty
  // text. In a refusal a missing "msg" is replaced by the fixed message, so the caller has
  // something to show.
  it.each([
    ['"P00" with "texto"', { code: 'P00', texto: 'Feito' }, [true, 'Feito']],
    ['"P00" without "texto"', { code: 'P00', msg: 'Sucesso' }, [true, '']],
    ['"P00" with a "texto" of false', { code: 'P00', texto: false }, [true, '']],
    ['a refusal', { code: 'P01', msg: 'Plano já cancelado.' }, [false, 'Plano já cancelado.']],
    ['"98", a refusal like any other', { code: '98', msg: 'Sessão expirada' }, [false, 'Sessão expirada']],
    ['a refusal without a message', { code: 'P05' }, [false, CANCEL_REFUSED_MESSAGE]],
  ])('%s', async (_case, answer, result) => {
    running.answerNext(DELETE, { kind: 'body', body: answer });
    expect(await signedIn({ programID: '1001' }).store.cancelPlan()).toEqual(result);
  });

  // The sandbox line's schedule is 1001, as the successful cancellation shows, so 1002 must leave
  // it in place.
  it("another schedule id than the line's is refused and cancels nothing", async () => {
    expect(await signedIn({ programID: '1002' }).store.cancelPlan()).toEqual([false, 'Não há recarga programada para cancelar.']);
    expect(running.sandbox.state.schedules.has('11987654321')).toBe(true);
  });

  // A failed request is not turned into a [false, message] pair, so callers must handle the
  // rejection separately from a refusal.
  it('lets a failed request fail', async () => {
    running.answerNext(DELETE, { kind: 'status', status: 500 });
    await expect(signedIn({ programID: '1001' }).store.cancelPlan()).rejects.toBeInstanceOf(NetworkError);
  });
});
