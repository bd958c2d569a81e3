/*
 * Mounts the boleto dialog over a checkout page in a real navigator, with the toast host beside
 * it, and checks what its buttons do. The controller is the real one, while the clipboard and URL
 * launcher modules below it are mocked. Results are therefore read from the mocks' calls, the
 * toast texts and the navigator's entries. The toast list belongs to its module and outlives a
 * test, so each test ends by running out the fake timers that empty it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { copyText } from '../../platform/device/clipboard';
import { canLaunch, launch } from '../../platform/device/url-launcher';
import { PlatformDevice } from '../../platform/device/device';
import { Injector, lazySingleton, Navigator, NavigatorView, RouterProvider } from '../../platform/router';
import { BoletoController } from '../stores/boleto-controller';
import { ToastHost } from './custom-toast-overlay';
import { DialogWidget, type DialogWidgetProps } from './dialog-widget';

// Vitest hoists these two calls above the imports, so the controller already gets the mocks when
// its module loads.
vi.mock('../../platform/device/clipboard', () => ({ copyText: vi.fn() }));
vi.mock('../../platform/device/url-launcher', () => ({ canLaunch: vi.fn(), launch: vi.fn() }));

const LINE = '34191.79001 01043.510047 91020.150008 8 97730000002000';

/**
 * Pushes the page and the dialog before rendering, so the first render already shows both. Each
 * call builds its own navigator and injector; the navigator is returned for tests that look at its
 * entries.
 */
function openDialog(props: DialogWidgetProps) {
  const routes = new Map([
    ['/checkout', () => <p>checkout</p>],
    ['/home', () => <p>frame</p>],
  ]);
  const navigator = new Navigator(routes, () => {});
  void navigator.pushNamed('/checkout');
  void navigator.showDialog(() => <DialogWidget {...props} />, { dismissible: false });
  render(
    <RouterProvider navigator={navigator} injector={new Injector([lazySingleton(BoletoController, () => new BoletoController(new PlatformDevice()))])}>
      <NavigatorView navigator={navigator} />
      <ToastHost />
    </RouterProvider>,
  );
  return navigator;
}

/**
 * `queryAllByRole` gives an empty array when nothing matches, so "no toast" can be asserted as
 * `[]`.
 */
const toastTexts = () => screen.queryAllByRole('status').map((toast) => toast.textContent);
const tap = async (name: string) => {
  // The click handlers start promises that nobody awaits; the async `act` lets them settle, so a
  // toast is on screen before the assertions run.
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
  });
};

let warn: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  vi.useFakeTimers();
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.mocked(copyText).mockResolvedValue();
  vi.mocked(canLaunch).mockResolvedValue(true);
  vi.mocked(launch).mockResolvedValue(true);
});
// Pending timers must run before the real ones return, or a toast left by this test would still be
// listed in the next.
afterEach(() => {
  act(() => {
    vi.runAllTimers();
  });
  vi.useRealTimers();
  vi.clearAllMocks();
  warn.mockRestore();
});

describe('DialogWidget', () => {
  it('shows the typeable line, copies it and says so', async () => {
    openDialog({ linhaDigitavel: LINE, authenticationUrl: 'https://boletos.example.com/b/1' });
    expect(screen.getByText(LINE)).toBeVisible();
    await tap('Copiar código');
    expect(copyText).toHaveBeenCalledWith(LINE);
    expect(toastTexts()).toEqual(['Copiado com sucesso.']);
  });

  // `copied` lists the clipboard calls: `[[LINE]]` is one call with one argument, `[]` is no call.
  it.each([
    { case: 'an absent line copies nothing', linhaDigitavel: null, refused: false, copied: [], toasts: [] },
    { case: 'a refused copy is told', linhaDigitavel: LINE, refused: true, copied: [[LINE]], toasts: ['Não foi possível copiar o código.'] },
  ])('$case', async ({ linhaDigitavel, refused, copied, toasts }) => {
    if (refused) vi.mocked(copyText).mockRejectedValue(new Error('denied'));
    openDialog({ linhaDigitavel, authenticationUrl: 'https://boletos.example.com/b/1' });
    await tap('Copiar código');
    expect(vi.mocked(copyText).mock.calls).toEqual(copied);
    expect(toastTexts()).toEqual(toasts);
  });

  it.each([
    { address: 'https://boletos.example.com/b/1', opened: true },
    { address: 'http://127.0.0.1:8787/boleto/1', opened: true },
    { address: 'http://boletos.example.com/b/1', opened: false },
    { address: 'javascript:alert(1)', opened: false },
    { address: 'file:///etc/passwd', opened: false },
    // an absent address opens nothing and tells nothing
    { address: null, opened: false, told: false },
    { address: '', opened: false, told: false },
  ])('opens $address only when it may: $opened', async ({ address, opened, told = !opened }) => {
    openDialog({ linhaDigitavel: LINE, authenticationUrl: address });
    await tap('Ver boleto');
    expect(vi.mocked(launch).mock.calls).toEqual(opened ? [[address]] : []);
    expect(toastTexts()).toEqual(told ? ['Não foi possível abrir o link.'] : []);
  });

  // Here the address itself is acceptable and only the device declines it, so the sole trace is a
  // console warning.
  it('tells nothing when the device has nothing to open the boleto with', async () => {
    vi.mocked(canLaunch).mockResolvedValue(false);
    openDialog({ linhaDigitavel: LINE, authenticationUrl: 'https://boletos.example.com/b/1' });
    await tap('Ver boleto');
    expect(launch).not.toHaveBeenCalled();
    expect(toastTexts()).toEqual([]);
    expect(warn).toHaveBeenCalledWith('Could not launch https://boletos.example.com/b/1');
  });

  // The middle entry is the dialog, whose name is null: closing pushes the home page above it
  // instead of removing it.
  it('opens the main frame over the checkout from its close icon', async () => {
    const navigator = openDialog({ linhaDigitavel: LINE, authenticationUrl: 'https://boletos.example.com/b/1' });
    await tap('Fechar');
    expect(navigator.entries.map((entry) => entry.name)).toEqual(['/checkout', null, '/home']);
  });
});
