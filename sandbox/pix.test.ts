/*
 * Follows Pix charges from both sides: HTTP requests create them or change their status, while
 * socket.io clients record what the status server says. Most socket tests start from the seeded
 * pending charge, which others here expire or pay, so the seed has to be back before each one.
 * Socket messages arrive on their own time, so the checks poll with vi.waitFor. P05 covers both a
 * bad session and nothing pending; only the message tells them apart.
 */
import { isValidPixPayload } from '@brazilian-utils/brazilian-utils';
import io from 'socket.io-client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useSandbox } from '../src/test/sandbox';
import { PIX_NAMESPACE, PIX_PATH } from './pix';

const running = useSandbox();

const DEMO = '11987654321';
const SECOND = '21991234567';
/**
 * The same txid that PixLedger.reset seeds, for SECOND's line; DEMO's line starts with no charge.
 */
const SEEDED = 'TSMSEED21991234567PENDING';

const opened: SocketIOClient.Socket[] = [];
// splice(0) empties the list while handing over its sockets, so each one is disconnected once.
afterEach(() => opened.splice(0).forEach((socket) => socket.disconnect()));

/** A status socket of `token` that keeps what it hears; it sends `opening` once connected. */
function listen(token: string, opening?: [string, Record<string, unknown>]) {
  // forceNew gives each listener its own connection, even when two use the same token. The token
  // travels in the headers of the polling requests, which is why polling comes first.
  const socket = io(running.origin + PIX_NAMESPACE, {
    path: PIX_PATH,
    forceNew: true,
    transports: ['polling', 'websocket'],
    transportOptions: { polling: { extraHeaders: { Authorization: token } } },
  });
  opened.push(socket);
  const heard: Record<string, unknown>[] = [];
  socket.on('pix-client', (event: Record<string, unknown>) => heard.push(event));
  socket.on('connect', () => opening && socket.emit(...opening));
  return { socket, heard };
}

/**
 * The cast keeps the pair a tuple, which listen needs to spread it into emit.
 */
const transactions = (token: string, phone: string) =>
  ['pix-server-app-transactions', { Authorization: token, msisdn: `55${phone}` }] as [string, Record<string, unknown>];

async function charge(phone = DEMO) {
  const response = await fetch(`${running.origin}/zimOrbit/v2/recharge`, {
    method: 'POST',
    headers: { 'content-Type': 'application/json', authorization: `Bearer ${running.verifiedToken(phone)}` },
    body: JSON.stringify({
      transactionId: '1 ',
      msisdn: `55${phone}`,
      smsisdn: `55${phone}`,
      paymentID: '0',
      paymentType: 'P',
      value: '1500',
      cvv: null,
      program: false,
      amount: null,
      isSocio50: false,
      bundleID: null,
    }),
  });
  return (await response.json()) as Record<string, string>;
}

const control = (path: string) => fetch(`${running.origin}/__sandbox/pix/${path}`, { method: 'POST' });

describe('the Pix charge', () => {
  it('carries a valid BR Code of its amount and id, due in 30 minutes, local time', async () => {
    const before = Date.now();
    const answer = await charge();
    // newTxid puts 22 random characters after "TSM".
    expect(answer).toMatchObject({ code: 'P00', msg: 'Sucesso', txid: expect.stringMatching(/^TSM[A-Z0-9]{22}$/) });
    expect(answer.qrCode).toBe(answer.pixKey);
    expect(isValidPixPayload(answer.pixKey)).toBe(true);
    expect(answer.pixKey).toContain('15.00');
    expect(answer.pixKey).toContain(answer.txid);
    expect(answer.pixExpirationDate).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
    // The expiry text has no offset, so Date reads it as local time. It also drops the
    // milliseconds: a charge made at 12:00:00.900 is due at 12:30:00, a little under 30 minutes
    // later. The upper bound leaves a second for the request itself.
    const due = new Date(answer.pixExpirationDate).getTime() - before;
    expect(due).toBeGreaterThan(29 * 60_000);
    expect(due).toBeLessThanOrEqual(30 * 60_000 + 1000);
  });

  it('a new charge expires the older pending one, and its followers hear it', async () => {
    const token = running.verifiedToken(SECOND);
    const { heard } = listen(token, transactions(token, SECOND));
    // The follower must have its first answer before the new charge is made; otherwise the seeded
    // charge could expire before it was ever reported as pending.
    await vi.waitFor(() => expect(heard.at(-1)).toMatchObject({ status: 'P03', txid: SEEDED, value: '2000' }));
    await charge(SECOND);
    await vi.waitFor(() => expect(heard.at(-1)).toMatchObject({ status: 'P01', txid: SEEDED, msisdn: `55${SECOND}` }));
  });
});

describe('the status socket', () => {
  it('a token that is no verified session hears "Sessão inválida" and is let go', async () => {
    // A session that was only issued has not had its code accepted, so its token exists but is not
    // verified.
    const session = running.sandbox.state.issueSession(running.sandbox.state.lines.get(DEMO)!);
    const { socket, heard } = listen(session.accessToken);
    await vi.waitFor(() => expect(heard).toEqual([{ status: 'P05', message: 'Sessão inválida' }]));
    await vi.waitFor(() => expect(socket.connected).toBe(false));
  });

  it('an event naming another line or another token is refused', async () => {
    const token = running.verifiedToken(DEMO);
    // The token is valid for DEMO, so only the line named in the event is wrong.
    const { heard } = listen(token, ['pix-server-app-transactions', { Authorization: token, msisdn: `55${SECOND}` }]);
    await vi.waitFor(() => expect(heard).toEqual([{ status: 'P05', message: 'Sessão inválida' }]));
  });

  it('pay: the followers hear P00, other lines nothing; the reply acknowledges, so nothing is pending after', async () => {
    const token = running.verifiedToken(SECOND);
    const follower = listen(token, transactions(token, SECOND));
    const other = listen(running.verifiedToken(DEMO), undefined);
    await vi.waitFor(() => expect(follower.heard).toHaveLength(1));
    await control(`${SEEDED}/pay`);
    const paid = { status: 'P00', msisdn: `55${SECOND}`, rechargeMsisdn: `55${SECOND}`, txid: SEEDED, value: '2000' };
    await vi.waitFor(() => expect(follower.heard.at(-1)).toEqual(paid));
    // Checked once the follower has heard the payment, when a message sent to other lines would
    // have gone out too.
    expect(other.heard).toEqual([]);

    // unacknowledged, a new listener still hears it paid
    const again = listen(token, transactions(token, SECOND));
    await vi.waitFor(() => expect(again.heard).toEqual([paid]));
    // The client leaves right after replying, and the reply must still count. Waiting for the
    // acknowledged flag matters: a listener that connected sooner could still be told of the
    // payment.
    again.socket.emit('pix-server-app-response', { Authorization: token, msisdn: paid.msisdn, rechargeMsisdn: paid.rechargeMsisdn, txid: SEEDED });
    again.socket.disconnect();
    await vi.waitFor(() => expect(running.sandbox.state.pix.find(SEEDED)?.acknowledged).toBe(true));
    const later = listen(token, transactions(token, SECOND));
    await vi.waitFor(() => expect(later.heard).toEqual([{ status: 'P05', message: 'Nenhuma transação pendente' }]));
  });

  it('end: P05 to the followers, the charge kept pending', async () => {
    const token = running.verifiedToken(SECOND);
    const { heard } = listen(token, ['pix-server-app', { Authorization: token, msisdn: `55${SECOND}`, txid: SEEDED }]);
    await vi.waitFor(() => expect(heard).toHaveLength(1));
    // Ending only tells the followers that nothing is pending; the ledger's charge keeps its
    // status.
    await control(`${SEEDED}/end`);
    await vi.waitFor(() => expect(heard.at(-1)).toEqual({ status: 'P05', message: 'Nenhuma transação pendente' }));
    expect(running.sandbox.state.pix.find(SEEDED)?.status).toBe('pending');
  });

  it("announcing another line's charge hears that nothing is pending", async () => {
    const token = running.verifiedToken(DEMO);
    // Token and line agree here, so the session is accepted; only the charge belongs to another
    // line.
    const { heard } = listen(token, ['pix-server-app', { Authorization: token, msisdn: `55${DEMO}`, txid: SEEDED }]);
    await vi.waitFor(() => expect(heard).toEqual([{ status: 'P05', message: 'Nenhuma transação pendente' }]));
  });

  it('unknown charges answer 404 on the control routes', async () => {
    expect((await control('TSMNOPE/pay')).status).toBe(404);
  });
});
