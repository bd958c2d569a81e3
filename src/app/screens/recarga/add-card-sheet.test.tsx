/*
 * Drives the add-card sheet through its labels and buttons, over a small payment page, with the
 * real store and scripted answers in place of the network. Each test opens the sheet, fills the
 * form, presses the button and then looks at the dialogs, the requests sent and how often the
 * sheet has closed. Only the date is faked: expiry checks need a fixed day, while the wait for the
 * lazily loaded form needs real timers.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EntryNavigator } from '../../../platform/router';
import { Keys } from '../../../platform/prefs/keys';
import { LocalNotifier } from '../../../platform/push';
import { lazySingleton } from '../../../platform/router';
import { memoryPrefs } from '../../../test/prefs';
import { mountPages, scriptedFetch, toasts, type Scripted } from '../../../test/page-harness';
import { RecargaController } from '../../stores/recarga-controller';
import { addCardModal } from './add-card-sheet';

/**
 * Serves both as the key of the scripted answers and as the filter for counting requests, so calls
 * to other paths don't disturb the counts.
 */
const ADD_CARD = '/zimOrbit/v2/addCard';

/**
 * Fills the store's notifier argument with one that resolves at once and shows nothing.
 */
class SilentNotifier extends LocalNotifier {
  async notify(): Promise<void> {}
}

async function openSheet(answers: Scripted[] = [{ code: 'P00', msg: 'Cartão cadastrado com sucesso' }]) {
  const prefs = memoryPrefs();
  // The prefs are filled before the pages mount, so the store finds a session and a phone number
  // from its first read.
  prefs.set(Keys.jwt, 'access');
  prefs.set(Keys.transactionID, 'refresh');
  prefs.set(Keys.phone, '11987654321');
  const { fetch, sent } = scriptedFetch({ [ADD_CARD]: answers });
  const { navigator } = mountPages({
    routes: { '/page': () => <p>payment step</p>, '/login': () => <p>login</p> },
    binds: ({ backend }) => [lazySingleton(RecargaController, () => new RecargaController(backend, prefs, new SilentNotifier()))],
    fetch,
    prefs,
  });
  act(() => void navigator.pushNamed('/page'));
  // Must come after the push: it ties the sheet to the entry now on top, which is the payment
  // page. Before the push that entry would not be there.
  const page = new EntryNavigator(navigator, navigator.top!);
  // Counts the addCardModal promises that have resolved, which is how a test sees that the caller
  // was told of the closing.
  let closed = 0;
  const open = async () => {
    // Not awaited, because the promise resolves only when the sheet closes and the test would hang
    // here.
    act(() => void addCardModal(page).then(() => closed++));
    // the form loads with the sheet's first opening
    await screen.findByLabelText('Número do cartão', {}, { timeout: 15_000 });
  };
  await open();
  // The count is handed out as a function; a plain number would stay at the 0 it has now.
  return { sent: () => sent.filter((r) => r.path === ADD_CARD), closed: () => closed, open };
}

const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const type = (label: string, value: string) => fireEvent.change(field(label), { target: { value } });
/**
 * Uses ?? so that an omitted field takes a valid default while an empty string is typed as such: {
 * name: '' } clears the name and fills the other three.
 */
function fill(card: { number?: string; expiry?: string; cvv?: string; name?: string } = {}) {
  type('Número do cartão', card.number ?? '5555555555554444');
  type('Validade', card.expiry ?? '12/30');
  type('CVV', card.cvv ?? '123');
  type('Nome impresso no cartão', card.name ?? 'ANA SOUZA');
}
/**
 * The async act also lets the promises started by the click settle, so the answer and its dialog
 * are in place when press returns.
 */
const press = async (name: string) => act(async () => fireEvent.click(screen.getByRole('button', { name })));
/**
 * Looks by role and name, which tells this dialog from the sheet itself and from the
 * expired-session modal. The query form gives null when absent instead of throwing.
 */
const dialog = () => screen.queryByRole('alertdialog', { name: 'Cartão' });
const sheet = () => screen.queryByRole('dialog', { name: 'Adicionar cartão' });

// Months count from 0, so this is noon on 15 June 2026. That makes 12/25 last year and 01/26 a
// past month of the current year.
beforeEach(() => vi.useFakeTimers({ now: new Date(2026, 5, 15, 12), toFake: ['Date'] }));
afterEach(() => vi.useRealTimers());

describe('the add-card sheet', () => {
  // Two rows leave a field empty and three break the expiry. Each is stopped by typedCardProblem,
  // before the store is called.
  it.each([
    ['the holder name left empty', { name: '' }, 'Ops! Preencha todos os campos e tente novamente'],
    ['no CVV', { cvv: '' }, 'Ops! Preencha todos os campos e tente novamente'],
    ['month 13', { expiry: '13/30' }, 'Data de validade inválida'],
    ['a short expiry', { expiry: '12/3' }, 'Data de validade inválida'],
    ['last year', { expiry: '12/25' }, 'Data de validade inválida'],
  ])('with %s tells so and sends nothing; "Voltar" leaves the form as it was', async (_name, card, message) => {
    const opened = await openSheet();
    fill(card);
    await press('Adicionar cartão');
    expect(dialog()).toHaveTextContent(message);
    await press('Voltar');
    expect(dialog()).toBeNull();
    expect(sheet()).toBeVisible();
    // The field shows the digits in groups of four, though they were typed without spaces.
    expect(field('Número do cartão').value).toBe('5555 5555 5555 4444');
    expect(opened.sent()).toEqual([]);
  });

  // Pins that a past month of the current year is let through: in June 2026, 01/26 goes out as
  // "0126", while 12/25 is refused in the cases above.
  it('sends a past month of this year as typed, without spaces and "/"; success closes dialog and sheet with "Voltar"', async () => {
    const opened = await openSheet();
    fill({ expiry: '01/26' });
    await press('Adicionar cartão');
    expect(opened.sent().map((r) => r.body)).toEqual([
      expect.objectContaining({ paymentType: 'C', cardNumber: '5555555555554444', expiration: '0126', name: 'ANA SOUZA', cvv: '123', cpf: '' }),
    ]);
    expect(dialog()).toHaveTextContent('Cartão cadastrado com sucesso');
    await press('Voltar');
    expect(dialog()).toBeNull();
    expect(sheet()).toBeNull();
    // "Voltar" closes the dialog and then the sheet, and the sheet's closing resolves addCardModal
    // once.
    expect(opened.closed()).toBe(1);
  });

  it('closing the success dialog by its icon leaves the sheet; closing the sheet drops the typed card', async () => {
    const opened = await openSheet();
    fill();
    await press('Adicionar cartão');
    // Sheet and dialog both have a "Fechar" button; the dialog's comes last in the document. The
    // icon bypasses the "Voltar" handler, so the sheet stays open.
    await act(async () => fireEvent.click(screen.getAllByRole('button', { name: 'Fechar' }).at(-1)!));
    expect(dialog()).toBeNull();
    expect(sheet()).toBeVisible();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Fechar' })));
    expect(sheet()).toBeNull();
    expect(opened.closed()).toBe(1);

    await opened.open();
    // Reopening mounts a new sheet with its own state, so nothing typed earlier comes back.
    expect(['Número do cartão', 'Validade', 'CVV', 'Nome impresso no cartão'].map((label) => field(label).value)).toEqual(['', '', '', '']);
  });

  it('a saved card is sent once: after the success, "Adicionar cartão" tells it again until the form is emptied', async () => {
    const opened = await openSheet();
    fill();
    await press('Adicionar cartão');
    // a tap outside closes the success dialog and leaves the filled form
    await act(async () => fireEvent.click(document.querySelector('.navigator-view_nav-entry[data-top="true"]')!));
    expect(dialog()).toBeNull();
    // The card is already marked as saved, so this tap shows the success without a request.
    await press('Adicionar cartão');
    expect(dialog()).toHaveTextContent('Cartão cadastrado com sucesso');
    expect(opened.sent()).toHaveLength(1);

    await act(async () => fireEvent.click(document.querySelector('.navigator-view_nav-entry[data-top="true"]')!));
    // The fields are emptied one after another, and the saved mark falls only when the last of
    // them, the name, becomes empty too.
    fill({ number: '', expiry: '', cvv: '', name: '' });
    // The other three fields return to their defaults, so this is a complete new card and is sent.
    fill({ number: '4111111111111111' });
    await press('Adicionar cartão');
    expect(opened.sent().map((r) => r.body.cardNumber)).toEqual(['5555555555554444', '4111111111111111']);
  });

  // A code other than P00 leaves the card unsaved, and a non-empty msg is shown in place of the
  // general refusal text.
  it("a refusal shows the backend's message and keeps the form", async () => {
    await openSheet([{ code: 'P01', msg: 'Cartão vencido.' }]);
    fill();
    await press('Adicionar cartão');
    expect(dialog()).toHaveTextContent('Cartão vencido.');
    await press('Voltar');
    expect(sheet()).toBeVisible();
    expect(field('CVV').value).toBe('123');
    expect(screen.getByRole('button', { name: 'Adicionar cartão' })).toBeVisible();
  });

  it('a failed request ends the spinner with a toast and keeps the form', async () => {
    await openSheet(['fail']);
    fill();
    await press('Adicionar cartão');
    expect(toasts()).toEqual(['Não foi possível concluir. Verifique sua conexão e tente novamente.']);
    expect(screen.getByRole('button', { name: 'Adicionar cartão' })).toBeVisible();
    expect(field('Nome impresso no cartão').value).toBe('ANA SOUZA');
  });

  // On "98" the sheet returns before its own success or refusal dialog, so the two never stack.
  it('an expired session shows only its modal', async () => {
    await openSheet([{ code: '98' }]);
    fill();
    await press('Adicionar cartão');
    expect(screen.getByRole('alertdialog', { name: 'Sessão expirada' })).toBeVisible();
    expect(dialog()).toBeNull();
  });
});
