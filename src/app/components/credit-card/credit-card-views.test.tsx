/*
 * Renders the card form, the animated preview and the saved card's face, and checks what they show
 * and report. The form is mounted as a page of a Navigator with a hand-driven scanner in the
 * injector, so a test types into fields found by label, ends a scan when it chooses and then reads
 * the collected reports. Form tests start from renderForm, while the preview and the saved card
 * are rendered bare. Time is faked only where a date or a toast's timers matter, and the shared
 * afterEach brings the real clock back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CardScanner, type ScanOutcome } from '../../../platform/device/card-scanner';
import { Injector, Navigator, NavigatorView, RouterProvider } from '../../../platform/router';
import { ToastHost } from '../custom-toast-overlay';
import { CreditCard } from './credit-card';
import { CAMERA_REFUSED, CreditCardForm, SCAN_UNAVAILABLE } from './credit-card-form';
import type { CreditCardModel } from './credit-card-model';
import { CreditCardWidget } from './credit-card-widget';

/**
 * A scan stays open until the test calls resolve, which does nothing before scan has run and put
 * the new promise's resolver in its place, so the scan button must be clicked first. An abort only
 * sets the flag and leaves the promise open, which lets a test deliver a result after the cancel.
 */
class ScriptedScanner extends CardScanner {
  resolve: (outcome: ScanOutcome) => void = () => {};
  cancelled = false;
  scan(_options: unknown, cancel: AbortSignal): Promise<ScanOutcome> {
    cancel.addEventListener('abort', () => (this.cancelled = true));
    return new Promise((resolve) => (this.resolve = resolve));
  }
}

/**
 * Mounts a form with its own scanner, navigator and reports. field and type search the whole
 * screen, though: with two forms mounted in one test a label matches two inputs and getByLabelText
 * throws.
 */
function renderForm(onExpiryValidated?: (valid: boolean) => void) {
  const scanner = new ScriptedScanner();
  const ports = new Injector();
  ports.provide(CardScanner, scanner);
  // Each report is copied on arrival, because the form keeps updating one object; without the copy
  // every entry would show the latest values.
  const reports: CreditCardModel[] = [];
  const navigator = new Navigator(
    new Map([
      ['/form', () => <CreditCardForm onCreditCardModelChange={(model) => reports.push({ ...model })} onExpiryValidated={onExpiryValidated} />],
      ['/other', () => <p>other</p>],
    ]),
    () => {},
  );
  // Pushed before rendering, so the view has the form on its stack from the first draw.
  void navigator.pushNamed('/form');
  // This ToastHost gets no navigator, so its toasts are tied to no page and only their timers end
  // them.
  render(
    <RouterProvider navigator={navigator} injector={new Injector([], ports)}>
      <NavigatorView navigator={navigator} />
      <ToastHost />
    </RouterProvider>,
  );
  const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
  // One change event carries the whole value, as a paste would, so the mask gets the full text at
  // once and not key by key.
  const type = (label: string, value: string) => fireEvent.change(field(label), { target: { value } });
  return { scanner, reports, navigator, field, type, last: () => reports[reports.length - 1] };
}

afterEach(() => vi.useRealTimers());

describe('CreditCardForm', () => {
  it('masks the number, expiry and CVV and reports every change with the same four texts', () => {
    const form = renderForm();
    form.type('Número do cartão', '4111111111111111');
    form.type('Validade', '1230');
    form.type('CVV', '12345');
    form.type('Nome impresso no cartão', 'ANA SOUZA');
    expect([form.field('Número do cartão').value, form.field('Validade').value, form.field('CVV').value]).toEqual(['4111 1111 1111 1111', '12/30', '1234']);
    expect(form.last()).toEqual({ cardNumber: '4111 1111 1111 1111', expiryDate: '12/30', cardHolderName: 'ANA SOUZA', cvvCode: '1234', isCvvFocused: false });
    // The letter finds no place after the sixteenth digit, so the masked text equals the previous
    // one and the field must still drop what was typed.
    form.type('Número do cartão', '4111 1111 1111 1111a');
    expect(form.field('Número do cartão').value).toBe('4111 1111 1111 1111');
  });

  // Each row gives the case, the typed text, what the field shows and what is reported. In the
  // last one "MARIA APARECIDA DOS SANTOS" is exactly 26 characters, so the cut falls just before
  // the blank in front of the next word.
  it.each([
    ['accented letters become plain ones, other characters go', 'JOÃO ç SILVA-2', 'JOAO c SILVA', 'JOAO c SILVA'],
    ['the blanks around the name are kept in the field only', '  ANA SOUZA ', '  ANA SOUZA ', 'ANA SOUZA'],
    ['a name of blanks only is no name', '   ', '   ', ''],
    ['the field takes no more than 26 characters', 'MARIA APARECIDA DOS SANTOS OLIVEIRA', 'MARIA APARECIDA DOS SANTOS', 'MARIA APARECIDA DOS SANTOS'],
  ])('holder name: %s', (_case, typed, shown, reported) => {
    const form = renderForm();
    form.type('Nome impresso no cartão', typed);
    expect(form.field('Nome impresso no cartão').value).toBe(shown);
    expect(form.last().cardHolderName).toBe(reported);
  });

  it('tells the CVV focus', () => {
    const form = renderForm();
    fireEvent.focus(form.field('CVV'));
    expect(form.last().isCvvFocused).toBe(true);
    fireEvent.blur(form.field('CVV'));
    expect(form.last().isCvvFocused).toBe(false);
  });

  it('checks the expiry whenever it holds five characters', () => {
    // Months count from 0, so today is 15 June 2026. "05/2" has four characters and triggers no
    // check; "05/26" has passed (false), "06/26" is the current month (true), and "12/46" lies 20
    // years ahead, one more than allowed (false). Only Date is faked, so timers keep running
    // normally.
    vi.useFakeTimers({ now: new Date(2026, 5, 15, 12), toFake: ['Date'] });
    const validated = vi.fn();
    const form = renderForm(validated);
    form.type('Validade', '05/2');
    form.type('Validade', '05/26');
    form.type('Validade', '06/26');
    form.type('Validade', '12/46');
    expect(validated.mock.calls).toEqual([[false], [true], [false]]);
  });

  it('fills number, expiry and name from a scan, never the CVV', async () => {
    const form = renderForm();
    form.type('CVV', '999');
    fireEvent.click(screen.getByRole('button', { name: 'Ler o cartão com a câmera' }));
    expect(screen.getByRole('button', { name: 'Cancelar' })).toBeVisible();
    // The async act lets the code awaiting the scan run before the checks. The number arrives
    // without spaces and is reported with them, so it went through the mask like typed text.
    await act(async () =>
      form.scanner.resolve({ kind: 'card', card: { cardNumber: '5555555555554444', expiryDate: '08/31', cardHolderName: 'MARIA S OLIVEIRA' } }),
    );
    expect(screen.queryByRole('button', { name: 'Cancelar' })).toBeNull();
    expect(form.last()).toEqual({
      cardNumber: '5555 5555 5555 4444',
      expiryDate: '08/31',
      cardHolderName: 'MARIA S OLIVEIRA',
      cvvCode: '999',
      isCvvFocused: false,
    });
  });

  it.each([
    ['denied', CAMERA_REFUSED],
    ['unavailable', SCAN_UNAVAILABLE],
    ['cancelled', undefined],
    ['failed', undefined],
  ] as const)('a scan that ends %s changes nothing and tells %s', async (kind, toast) => {
    // Faked before the toast can start its timers: otherwise the advance at the end could not run
    // them, and the toast would stay in the module's shared list for the next case.
    vi.useFakeTimers();
    const form = renderForm();
    form.type('Número do cartão', '4111');
    fireEvent.click(screen.getByRole('button', { name: 'Ler o cartão com a câmera' }));
    await act(async () => form.scanner.resolve({ kind }));
    expect(form.field('Número do cartão').value).toBe('4111');
    // The whole list is compared, so the two silent endings must leave no toast at all.
    expect(screen.queryAllByRole('status').map((t) => t.textContent)).toEqual(toast ? [toast] : []);
    // the toast goes before the next case
    await act(() => vi.advanceTimersByTimeAsync(5000));
  });

  it('"Cancelar" stops the scan; a form that closes meanwhile stops it too and takes no result', async () => {
    const form = renderForm();
    fireEvent.click(screen.getByRole('button', { name: 'Ler o cartão com a câmera' }));
    fireEvent.click(screen.getByRole('button', { name: 'Cancelar' }));
    expect(form.scanner.cancelled).toBe(true);

    const other = renderForm();
    // The first form is still mounted, so index 1 picks the second form's button in document
    // order.
    fireEvent.click(screen.getAllByRole('button', { name: 'Ler o cartão com a câmera' })[1]);
    act(() => void other.navigator.pushReplacementNamed('/other'));
    expect(other.scanner.cancelled).toBe(true);
    // Counted after the form has closed, so one report caused by the late result would show as a
    // difference.
    const before = other.reports.length;
    await act(async () => other.scanner.resolve({ kind: 'card', card: { cardNumber: '4111111111111111', expiryDate: '', cardHolderName: '' } }));
    expect(other.reports.length).toBe(before);
  });
});

describe('CreditCardWidget', () => {
  // An empty card seen from the front; props given by a test are spread last and so win.
  const widget = (props: Partial<Parameters<typeof CreditCardWidget>[0]> = {}) =>
    render(<CreditCardWidget cardNumber="" expiryDate="" cardHolderName="" cvvCode="" showBackView={false} {...props} />);

  it('shows placeholders for an empty card, no brand icon and "XXX" on the back', () => {
    const { container } = widget();
    expect(container.querySelector('.credit-card_cc-number')).toHaveTextContent('XXXX XXXX XXXX XXXX');
    expect(container.querySelector('.credit-card_cc-expiry')).toHaveTextContent('Data Exp. MM/YY');
    expect(container.querySelector('.credit-card_cc-holder')).toHaveTextContent('CARD HOLDER');
    // Without a known brand the icon's place is taken by a span of the same class, so the selector
    // has to ask for img.
    expect(container.querySelectorAll('img.credit-card_cc-brand-icon')).toHaveLength(0);
    // Anchored at both ends, since a plain string would also be found inside "XXXX".
    expect(screen.getByTestId('cc-cvv')).toHaveTextContent(/^XXX$/);
  });

  // American Express shows four places, so "12345" is cut to "1234" and an empty code gives
  // "XXXX"; the Visa number shows three, so "1234" becomes "123".
  it.each([
    ['3714 4963 5398 431', '', 'XXXX', 'americanExpress'],
    ['3714 4963 5398 431', '12345', '1234', 'americanExpress'],
    ['4111 1111 1111 1111', '1234', '123', 'visa'],
  ])('%s with CVV "%s" shows "%s" and the %s icon', (cardNumber, cvvCode, shown, brand) => {
    const { container } = widget({ cardNumber, cvvCode });
    expect(screen.getByTestId('cc-cvv')).toHaveTextContent(new RegExp(`^${shown}$`));
    // Both faces draw the icon, so the query is narrowed to the front.
    expect(container.querySelector('.credit-card_cc-front img.credit-card_cc-brand-icon')).toHaveAttribute('alt', brand);
  });

  it('turns the front away and the back in when the back is asked for', () => {
    const { container, rerender } = widget();
    // Angles come in document order, front then back. The attribute takes its final value at once,
    // so no test has to wait for the transition.
    const angles = () => [...container.querySelectorAll('.credit-card_cc-side')].map((side) => side.getAttribute('data-angle'));
    expect(angles()).toEqual(['0', '-90']);
    rerender(<CreditCardWidget cardNumber="" expiryDate="" cardHolderName="" cvvCode="" showBackView />);
    expect(angles()).toEqual(['90', '0']);
  });
});

describe('CreditCard', () => {
  // The flag is matched with its case: "Visa" finds its picture, while "VISA" falls back to the
  // unknown one.
  it.each([
    ['Visa', './images/cards/stp_card_visa.svg'],
    ['VISA', './images/cards/stp_card_unknown.svg'],
    ['master-card', './images/stp_card_mastercard.svg'],
  ])('a "%s" card shows %s, its last digits, holder and expiry', (flag, image) => {
    const { container } = render(<CreditCard card={{ flag, digFour: '4242', name: 'ANA SOUZA', expiration: '0829' }} />);
    expect(container.querySelector('img')).toHaveAttribute('src', image);
    expect(screen.getByText('**** **** **** 4242')).toBeVisible();
    expect(screen.getByText('ANA SOUZA')).toBeVisible();
    expect(screen.getByText('08/29')).toBeVisible();
  });
});
