/*
 * Checks the plan picture and the cancellation of a scheduled recharge by injecting requests into
 * one sandbox app, with no port opened. The cancellation cases are those that must fail: each
 * sends a token and a body, and the refusals also check that the schedule is still in the state.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildSandbox } from '../app';
import type { Sandbox } from '../http';

let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await buildSandbox();
});
afterAll(() => sandbox.app.close());
// The app is shared by all the tests, so its state is put back before each one.
beforeEach(() => sandbox.state.reset());

const get = (url: string) => sandbox.app.inject({ method: 'GET', url, headers: { host: '127.0.0.1:8787' } });

describe('the plan picture', () => {
  it('is one PNG for any value of digits', async () => {
    for (const name of ['3000.png', '1500.png']) {
      const answer = await get(`/img/oskaria/recharge/${name}`);
      expect([answer.statusCode, answer.headers['content-type']]).toEqual([200, 'image/png']);
      // A PNG starts with one non-text byte followed by these three letters.
      expect(answer.rawPayload.subarray(1, 4).toString()).toBe('PNG');
    }
  });

  // Only digits followed by ".png" match, so a comma, a sign, a path step or a missing number all
  // end in 404.
  it.each(['15,00.png', '3000', '3000.jpg', '..%2F3000.png', '-100.png', '.png'])('is not found for %j', async (name) => {
    expect((await get(`/img/oskaria/recharge/${name}`)).statusCode).toBe(404);
  });
});

describe('a cancellation', () => {
  const cancel = (jwt: string, body: Record<string, unknown>) =>
    sandbox.app.inject({
      method: 'POST',
      url: '/zimOrbit/v2/deleteProgram',
      headers: { host: '127.0.0.1:8787', 'content-type': 'application/json', authorization: `Bearer ${jwt}` },
      payload: JSON.stringify(body),
    });
  // Marks the session verified directly, in place of the SMS code step. The phone must be a seeded
  // line.
  const signedIn = (phone: string) => {
    const session = sandbox.state.issueSession(sandbox.state.lines.get(phone)!);
    session.verified = true;
    return session.accessToken;
  };

  // The second row has the right id, but as a number: the route compares text and refuses it.
  it.each([
    ["another line's number", { MSISDN: '5521991234567', programId: '1001' }, { code: 'P01', msg: 'Número diferente do número da sessão.' }],
    ['the schedule id as a number', { MSISDN: '5511987654321', programId: 1001 }, { code: 'P01', msg: 'Não há recarga programada para cancelar.' }],
  ])('with %s cancels nothing', async (_case, body, answer) => {
    expect((await cancel(signedIn('11987654321'), body)).json()).toEqual(answer);
    expect(sandbox.state.schedules.has('11987654321')).toBe(true);
  });

  it('with a token of no session is a session expiry', async () => {
    expect((await cancel('nobody', { MSISDN: '5511987654321', programId: '1001' })).json()).toMatchObject({ code: '98' });
  });
});
