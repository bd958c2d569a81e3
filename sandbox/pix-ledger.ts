// The Pix charges the sandbox remembers, and what its status server heard and said.
import { randomInt } from 'node:crypto';
import { generatePixPayload } from '@brazilian-utils/brazilian-utils';

/** The sandbox merchant's random Pix key: every code pays it. */
const MERCHANT_KEY = '7d9f3b2e-41c6-4a8e-9b15-2f60c8d4a7e3';
const MERCHANT_NAME = 'TESMORA TELECOM';
const MERCHANT_CITY = 'SAO PAULO';
const DUE_MINUTES = 30;

export type ChargeStatus = 'pending' | 'paid' | 'expired';

export interface PixCharge {
  readonly txid: string;
  /** the line that created it (digits) */
  readonly phone: string;
  /** the recharged number as the request gave it ("55" and the digits) */
  readonly rechargeMsisdn: string;
  /** cents, as text */
  readonly value: string;
  readonly pixKey: string;
  /** local "yyyy-MM-ddTHH:mm:ss" */
  readonly pixExpirationDate: string;
  status: ChargeStatus;
  /** the app replied to the paid or expired status */
  acknowledged: boolean;
}

export interface SocketEvent {
  readonly direction: 'in' | 'out';
  readonly socket: string;
  readonly event: string;
  /** the payload as JSON text */
  readonly payload: string;
}

export interface Handshake {
  readonly socket: string;
  readonly url: string;
  readonly query: Record<string, unknown>;
  /** the line of the token, or undefined for a refused one */
  readonly phone: string | undefined;
}

const two = (n: number) => String(n).padStart(2, '0');
export const localDateTime = (d: Date) =>
  `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}T${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;

const TXID_CHARACTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';
function newTxid(): string {
  let txid = 'TSM';
  for (let i = 0; i < 22; i++) txid += TXID_CHARACTERS[randomInt(TXID_CHARACTERS.length)];
  return txid;
}

/** A BR Code of the sandbox merchant for `cents`, carrying `txid`. */
export function pixCodeOf(cents: string, txid: string): string {
  const code = generatePixPayload({ key: MERCHANT_KEY, merchantName: MERCHANT_NAME, merchantCity: MERCHANT_CITY, amount: Number(cents) / 100, txid });
  if (code === null) throw new Error(`no Pix code for ${cents} cents and ${txid}`);
  return code;
}

/** Everything Pix the sandbox remembers; `reset` puts the seed back. */
export class PixLedger {
  charges: PixCharge[] = [];
  events: SocketEvent[] = [];
  handshakes: Handshake[] = [];
  /** every address the status server was asked for, polling and upgrades */
  urls: string[] = [];

  reset(now = new Date()): void {
    const txid = 'TSMSEED21991234567PENDING';
    this.charges = [
      {
        txid,
        phone: '21991234567',
        rechargeMsisdn: '5521991234567',
        value: '2000',
        pixKey: pixCodeOf('2000', txid),
        pixExpirationDate: localDateTime(new Date(now.getTime() + DUE_MINUTES * 60_000)),
        status: 'pending',
        acknowledged: false,
      },
    ];
    this.events = [];
    this.handshakes = [];
    this.urls = [];
  }

  /** A new pending charge; the line's older pending charges expire. */
  create(phone: string, rechargeMsisdn: string, value: string, now = new Date()): { charge: PixCharge; expired: PixCharge[] } {
    const expired = this.charges.filter((c) => c.phone === phone && c.status === 'pending');
    for (const older of expired) older.status = 'expired';
    const txid = newTxid();
    const charge: PixCharge = {
      txid,
      phone,
      rechargeMsisdn,
      value,
      pixKey: pixCodeOf(value, txid),
      pixExpirationDate: localDateTime(new Date(now.getTime() + DUE_MINUTES * 60_000)),
      status: 'pending',
      acknowledged: false,
    };
    this.charges.push(charge);
    return { charge, expired };
  }

  find(txid: unknown): PixCharge | undefined {
    return this.charges.find((c) => c.txid === txid);
  }

  latestOf(phone: string): PixCharge | undefined {
    return this.charges.filter((c) => c.phone === phone).at(-1);
  }
}
