// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Backend } from '../../platform/backend';
import { NetworkError } from '../../platform/backend';
import { SystemClock } from '../../platform/clock';
import type { ShareSheet } from '../../platform/device/share';
import { Keys } from '../../platform/prefs/keys';
import type { StatusSocket, StatusSockets } from '../../platform/socket';
import { memoryPrefs } from '../../test/prefs';
import { PixCheckoutStore } from './pix-checkout-store';
import { PixController } from './pix-controller';
import { dueDateOf, expirationDateString, serverDateText } from './pix-dates';
import { PixResumeStore } from './pix-resume-store';
import { additionalDataOf, calculateInternetSize, planDetailsOf } from './plan-details';

describe('the plan details', () => {
  // Sizes below 1024 stay in megabytes. From 1024 up the number is divided by 1024 and printed
  // unrounded, so 3000 gives 2.9296875. A whole result gets ".0" added, as 1024 / 1024 = 1 reads
  // "1.0GB".
  it.each([
    [500, '500MB'],
    [1023, '1023MB'],
    [1024, '1.0GB'],
    [1536, '1.5GB'],
    [3000, '2.9296875GB'],
  ])('%i megabytes read %s', (megabytes, shown) => {
    expect(calculateInternetSize(megabytes)).toBe(shown);
  });

  // Two of the three notes contain "Pré 15" and one does not. The first two items both carry
  // "total", so the merge order can be told from which total survives.
  const list = [
    { note: 'Pré 15|||x', additionalData: { total: '3072', plan_description: 'Pré 15 (3GB de internet) (WhatsApp ilimitado)' } },
    { note: 'Pré 10|||x', additionalData: { total: '1024' } },
    { note: 'Pré 15 bônus|||x', additionalData: { details: [{ icone: 'https://img/w.svg', title: 'WhatsApp', description: 'Mensagens ilimitadas' }] } },
  ];
  // The name is what follows the first six characters. "Plano Pré 15" leaves "Pré 15", found in
  // the first and third notes, so total stays 3072. "Plano " leaves an empty name, which each note
  // includes, so the second item's 1024 overwrites 3072. "Plano" has five characters and stops
  // before the merge.
  it.each([
    ['the items whose note holds the plan name, merged', 'Plano Pré 15', ['total', 'plan_description', 'details'], '3072'],
    ['exactly six characters name every plan: all merged, later ones win', 'Plano ', ['total', 'plan_description', 'details'], '1024'],
    ['under six characters: no plan, no details', 'Plano', [], undefined],
  ])('%s', (_name, description, keys, total) => {
    const merged = additionalDataOf(list, description);
    // The comparison covers key order too: overwriting "total" keeps it in the place where it was
    // first inserted.
    expect(Object.keys(merged)).toEqual(keys);
    expect(merged.total).toBe(total);
  });

  it('the sheet reads the allowance, the name and the part in parentheses', () => {
    // The total 3072 / 1024 is 3, shown as "3.0GB". Splitting the description at "(" gives three
    // parts: the first is the name, the second gets its "(" back, and the WhatsApp part is
    // dropped. Nothing is trimmed, hence the trailing spaces.
    expect(planDetailsOf(additionalDataOf(list, 'Plano Pré 15'))).toEqual({
      internet: '3.0GB',
      name: 'Pré 15 ',
      extra: '(3GB de internet) ',
      lines: [{ icone: 'https://img/w.svg', title: 'WhatsApp', description: 'Mensagens ilimitadas' }],
    });
    expect(planDetailsOf({})).toBeUndefined();
    // Data with at least one key yields a sheet even when its values are unusable. "muito" is not
    // all digits, so the allowance is empty, and the detail entry stays as a line whose non-text
    // fields become empty strings.
    expect(planDetailsOf({ total: 'muito', details: [{ title: 5 }] })).toEqual({
      internet: '',
      name: '',
      extra: '',
      lines: [{ icone: '', title: '', description: '' }],
    });
  });
});

describe('the due date', () => {
  // A text without a zone keeps its own fields and goes to the server without "Z". One with a zone
  // is converted to UTC and ends in "Z": 23:30 at -03:00 is 02:30 on the following day, so the
  // shown date moves from 17 to 18 May.
  it.each([
    ['a local date and time', '2024-05-17T14:30:00', '17/05/2024 às 14:30', '2024-05-17 14:30:00.000'],
    ['a date in UTC shows its UTC fields', '2024-05-17T14:30:00Z', '17/05/2024 às 14:30', '2024-05-17 14:30:00.000Z'],
    ['an offset is read in UTC', '2024-05-17T23:30:00-03:00', '18/05/2024 às 02:30', '2024-05-18 02:30:00.000Z'],
    ['microseconds are kept for the server', '2024-05-17T14:30:05.123456', '17/05/2024 às 14:30', '2024-05-17 14:30:05.123456'],
    ['a date alone is midnight', '2024-05-17', '17/05/2024 às 00:00', '2024-05-17 00:00:00.000'],
  ])('%s', (_name, text, shown, sent) => {
    const due = dueDateOf(text)!;
    expect(expirationDateString(due)).toBe(shown);
    expect(serverDateText(due)).toBe(sent);
  });

  // The last text has the right shape but a month of 13, a day of 40 and an hour of 99. Such
  // fields must give undefined, neither an exception nor a date rolled over into the next year.
  it.each(['', 'amanhã', '17/05/2024 14:30', '2024-13-40T99:00:00'])('%j is no date', (text) => {
    expect(dueDateOf(text)).toBeUndefined();
  });
});

/** A socket the test drives by hand. */
class HandSocket implements StatusSocket {
  /**
   * Set until disconnect() clears it, which is how the closing test sees that the page let go of
   * its socket.
   */
  id: string | undefined = 's1';
  /**
   * Kept instead of run, so a test decides when the connection comes up by calling it.
   */
  connectRun?: () => void;
  /**
   * One handler per event name: registering the same event again replaces the earlier handler.
   */
  handlers = new Map<string, (payload: unknown) => void>();
  /**
   * Filled in emit order, so a comparison with the whole array also proves that nothing else was
   * sent.
   */
  sent: [string, unknown][] = [];
  onConnect(run: () => void) {
    this.connectRun = run;
  }
  handle(event: string, run: (payload: unknown) => void) {
    this.handlers.set(event, run);
  }
  emit(event: string, payload: unknown) {
    this.sent.push([event, payload]);
  }
  disconnect() {
    this.id = undefined;
  }
}

describe('the code page', () => {
  // The clock stands at 07:00 local time on 14 January 2027 (month 0 is January), before the due
  // dates of both charges below, 07:30 that day and 20 January. The fake timers must be in place
  // before a page is built, or its delays would run in real time.
  beforeEach(() => vi.useFakeTimers({ now: new Date(2027, 0, 14, 7, 0, 0) }));
  afterEach(() => vi.useRealTimers());

  // Builds a page with two different charges at hand: the last created one in the preferences
  // (LAST-…) and a pending one in the controller (PENDING-…). `pixPending` picks which of them the
  // page shows, and the distinct values reveal any mix-up.
  function page(pixPending: boolean, copyText = vi.fn(async () => undefined)) {
    const socket = new HandSocket();
    const prefs = memoryPrefs();
    prefs.set(Keys.jwt, 'tok');
    prefs.set(Keys.phone, '11987654321');
    prefs.set(Keys.phoneNumber, '(11) 9 8765-4321');
    prefs.set(Keys.value, '1500');
    prefs.set(Keys.pixKey, 'LAST-CREATED');
    prefs.set(Keys.qrcode, 'LAST-QR');
    prefs.set(Keys.txid, 'TXLAST');
    prefs.set(Keys.pixExpirationDate, '2027-01-14T07:30:00');
    // The backend is an empty object, so calling one of its methods would throw. The same
    // hand-driven socket is returned for each open().
    const pix = new PixController({} as Backend, prefs, { open: () => socket } as StatusSockets);
    // Has to come before the store starts: a page for a new charge is expected to wipe these
    // values, and setting them later would hide that.
    pix.setPixData(true, 'PENDING-CODE', '2027-01-20T09:15:00', '2000', 'PENDING-QR', 'TXPENDING', '5521991234567');
    const share = { share: vi.fn(async () => 'copied' as const) };
    const store = new PixCheckoutStore(pixPending, pix, prefs, new SystemClock(), { copyText }, share as unknown as ShareSheet);
    const onPaid = vi.fn();
    store.start(onPaid);
    return { store, pix, prefs, socket, copyText, share, onPaid };
  }

  it('a new charge clears the pending one, announces the stored charge and shows its rows as they come', async () => {
    const { store, pix, socket, prefs } = page(false);
    expect(pix).toMatchObject({ isPending: false, pixKey: '', pixValue: '', isCheckoutPage: true });
    expect([store.planRow, store.numberRow, store.valueRow]).toEqual(['Carregando...', 'Carregando...', 'Carregando...']);
    expect(store.code).toBe('LAST-CREATED');
    // Plays the connection coming up, which makes the controller announce the charge. The
    // announcement carries the stored values, with 55 in front of the phone digits and the due
    // date rewritten from "T07:30:00" to " 07:30:00.000".
    socket.connectRun!();
    expect(socket.sent).toEqual([
      [
        'pix-server-app',
        {
          Authorization: 'tok',
          msisdn: '5511987654321',
          rechargeMsisdn: '5511987654321',
          pixKey: 'LAST-CREATED',
          qrcode: 'LAST-QR',
          txid: 'TXLAST',
          pixExpirationDate: '2027-01-14 07:30:00.000',
          value: '1500',
        },
      ],
    ]);
    // The handler may not be registered as soon as connectRun returns, and looking it up too early
    // would give undefined. With fake timers on, waitFor moves them forward itself between its
    // tries.
    await vi.waitFor(() => expect(socket.handlers.has('pix-client')).toBe(true));
    expect(prefs.get(Keys.txid)).toBe('TXLAST');
    // The rows are filled from this message. The value is in cents, so 1500 becomes "15" and "R$
    // 15,00", and the number loses its leading 55.
    socket.handlers.get('pix-client')!({
      status: 'P03',
      pixKey: 'LAST-CREATED',
      pixExpirationDate: '2027-01-14T07:30:00',
      value: '1500',
      qrcode: 'LAST-QR',
      txid: 'TXLAST',
      rechargeMsisdn: '5511987654321',
    });
    expect([store.planRow, store.numberRow, store.valueRow]).toEqual(['15', '11 98765-4321', 'R$ 15,00']);
  });

  it("a reopened charge shows, copies and shares the pending charge's own code and due date, not the last created one", async () => {
    const { store, socket, copyText, share } = page(true);
    expect(store.code).toBe('PENDING-CODE');
    expect(store.dueText).toBe('Carregando...');
    // The due date keeps its placeholder until the timers have moved; after 400 ms it shows the
    // pending charge's 20 January, not the stored 14 January.
    vi.advanceTimersByTime(400);
    expect(store.dueText).toBe('20/01/2027 às 09:15');
    expect([store.planRow, store.numberRow, store.valueRow]).toEqual(['20', '21 99123-4567', 'R$ 20,00']);
    await store.copyToClipboard();
    expect(copyText).toHaveBeenCalledWith('PENDING-CODE');
    await store.handleShareOption();
    expect(share.share).toHaveBeenCalledWith('PENDING-CODE', 'Código Pix:');
    socket.connectRun!();
    // A reopened charge uses another event than a new one and sends just the token and the line,
    // without code, value or due date.
    expect(socket.sent).toEqual([['pix-server-app-transactions', { Authorization: 'tok', msisdn: '5511987654321' }]]);
  });

  // The second copy must not restart the countdown. At 500 + 499 = 999 ms the banner is still up
  // and at 1000 ms it is gone; a restarted timer would have kept it until 1500 ms.
  it('two copies half a second apart: the banner hides one second after the first', async () => {
    const { store } = page(false);
    await store.copyToClipboard();
    expect(store.copied).toBe(true);
    vi.advanceTimersByTime(500);
    await store.copyToClipboard();
    vi.advanceTimersByTime(499);
    expect(store.copied).toBe(true);
    vi.advanceTimersByTime(1);
    expect(store.copied).toBe(false);
  });

  // The rejection is caught inside the store and turned into false, so the caller has no exception
  // to handle.
  it('a refused clipboard shows no banner and says so', async () => {
    const { store } = page(
      false,
      vi.fn(async () => Promise.reject(new Error('denied'))),
    );
    expect(await store.copyToClipboard()).toBe(false);
    expect(store.copied).toBe(false);
  });

  it('closing the page closes its socket and no code page is open', () => {
    const { store, pix, socket } = page(false);
    store.dispose();
    expect(socket.id).toBeUndefined();
    expect(pix.isCheckoutPage).toBe(false);
  });
});

describe('the summary\'s "Confirmar"', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // What `create` does selects the outcome of confirm(): an object means created, false refused,
  // undefined an expired session, and a rejection is passed on to the caller.
  function summary(create: () => Promise<unknown>) {
    const prefs = memoryPrefs();
    prefs.set(Keys.value, '1500');
    prefs.set(Keys.description, 'Plano Pré 15');
    prefs.set(Keys.phoneNumber, '(11) 9 8765-4321');
    const pix = { error: false, createPixRecharge: vi.fn(create) } as unknown as PixController;
    const store = new PixResumeStore(pix, { loadValues: async () => false }, prefs, new SystemClock());
    store.start();
    return { store, prefs, pix };
  }

  it('a created charge is kept for the code page, "qrcode" from "qrCode", and the button stays busy', async () => {
    // The answer spells it "qrCode" while the preference key is `Keys.qrcode`. The QR text is
    // stored there but is not part of the returned pixData.
    const { store, prefs } = summary(async () => ({ answer: {}, pixKey: 'K', pixExpirationDate: 'D', txid: 'T', qrCode: 'Q' }));
    expect(await store.confirm()).toEqual({ kind: 'created', pixData: { pixKey: 'K', pixExpirationDate: 'D', txid: 'T' } });
    expect([Keys.pixKey, Keys.pixExpirationDate, Keys.txid, Keys.qrcode].map((key) => prefs.get(key))).toEqual(['K', 'D', 'T', 'Q']);
    expect(store.button).toBe('busy');
    // The button is still busy after success, so a second tap is ignored and cannot create another
    // charge.
    expect(await store.confirm()).toEqual({ kind: 'ignored' });
  });

  it('a refusal: its message, red, idle 3.4 s later, and the message emptied', async () => {
    const { store, prefs, pix } = summary(async () => {
      // The message and the error flag are set before false is returned, since confirm() reads the
      // refusal from them. Using `prefs` and `pix` here works because this callback first runs in
      // confirm(), after summary() has returned both.
      prefs.set(Keys.pixErrorMessage, 'Valor de recarga inválido.');
      (pix as { error: boolean }).error = true;
      return false;
    });
    expect(await store.confirm()).toEqual({ kind: 'refused', message: 'Valor de recarga inválido.' });
    expect(store.button).toBe('error');
    expect(prefs.get(Keys.pixErrorMessage)).toBe('');
    expect(await store.confirm()).toEqual({ kind: 'ignored' });
    // 3399 + 1 = 3400 ms. Until then the red button also ignores taps, as the second confirm()
    // above shows.
    vi.advanceTimersByTime(3399);
    expect(store.button).toBe('error');
    vi.advanceTimersByTime(1);
    expect(store.button).toBe('idle');
  });

  it('a session the backend turned down: the session check, the button idle', async () => {
    const { store } = summary(async () => undefined);
    expect(await store.confirm()).toEqual({ kind: 'expired' });
    expect(store.button).toBe('idle');
  });

  it('a failed request goes up to the page with the button idle', async () => {
    // Resetting the button before the error leaves confirm() lets the user try again.
    const { store } = summary(async () => Promise.reject(new NetworkError('lost')));
    await expect(store.confirm()).rejects.toBeInstanceOf(NetworkError);
    expect(store.button).toBe('idle');
  });

  it('the summary shows its spinner for 600 ms, then the plan name of the description', () => {
    const { store } = summary(async () => false);
    expect(store.loading).toBe(true);
    vi.advanceTimersByTime(600);
    // The plan name is "Plano Pré 15" without its first six characters, while number and value
    // appear exactly as stored, with no currency format.
    expect([store.loading, store.planName, store.number, store.value]).toEqual([false, 'Pré 15', '(11) 9 8765-4321', '1500']);
  });
});
