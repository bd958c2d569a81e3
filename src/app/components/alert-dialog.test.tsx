/*
 * Drives the alert dialog through a real navigator rendered in the DOM, checking what it draws,
 * what closes it and when its promise resolves. Each case starts from a helper that pushes a page,
 * opens the dialog over that entry and returns the navigator with a reader for the closed state.
 * Closing happens inside an awaited act, so React's updates and the promise callbacks have settled
 * before the assertions run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { EntryNavigator, Injector, Navigator, NavigatorView, RouterProvider, type OverlayOptions } from '../../platform/router';
import { showAlertDialog, type AlertDialogProps } from './alert-dialog';

function opened(props: Partial<AlertDialogProps> = {}, options?: OverlayOptions) {
  const navigator = new Navigator(new Map([['/page', () => <p>page</p>]]), () => {});
  void navigator.pushNamed('/page');
  const nav = new EntryNavigator(navigator, navigator.top!);
  render(
    <RouterProvider navigator={navigator} injector={new Injector()}>
      <NavigatorView navigator={navigator} />
    </RouterProvider>,
  );
  let closed = false;
  act(() => {
    // The flag is set only when the promise resolves, which tells resolution apart from the dialog
    // merely leaving the screen. Props are spread last, so a case can replace any default.
    void showAlertDialog(nav, { title: 'Cartão', buttonText: 'Voltar', children: 'Texto', ...props }, options).then(() => (closed = true));
  });
  // A function, because returning the variable itself would freeze its value at false.
  return { navigator, closed: () => closed };
}

/**
 * The accessible name comes from the title through aria-labelledby, so a case that changed the
 * title would get null here.
 */
const dialog = () => screen.queryByRole('alertdialog', { name: 'Cartão' });

describe('AlertDialog', () => {
  it('shows its title, body, close icon and one button', () => {
    opened();
    expect(dialog()).toBeVisible();
    expect(dialog()).toHaveTextContent('Texto');
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label') ?? b.textContent)).toEqual(['Fechar', 'Voltar']);
  });

  it.each([
    ['the button', () => fireEvent.click(screen.getByRole('button', { name: 'Voltar' }))],
    ['the close icon', () => fireEvent.click(screen.getByRole('button', { name: 'Fechar' }))],
    ['a tap outside', () => fireEvent.click(document.querySelector('.navigator-view_nav-dialog')!)],
  ])('closes by %s and then resolves', async (_how, close) => {
    const page = opened();
    await act(async () => close());
    expect(dialog()).toBeNull();
    expect(page.closed()).toBe(true);
  });

  it('closes by the back key unless told not to', async () => {
    const page = opened();
    await act(() => page.navigator.back());
    expect(dialog()).toBeNull();

    // This renders a second tree into the same document. The lookup throws on two matches, so it
    // relies on the first dialog being gone already.
    const locked = opened({ backKeyCloses: false });
    await act(() => locked.navigator.back());
    expect(dialog()).toBeVisible();
    expect(locked.closed()).toBe(false);
  });

  it('stays on a tap outside when not dismissible', async () => {
    opened({}, { dismissible: false });
    await act(async () => fireEvent.click(document.querySelector('.navigator-view_nav-dialog')!));
    expect(dialog()).toBeVisible();
  });

  it('hands its own press handlers the means to close it', async () => {
    const onButton = vi.fn();
    // This handler calls the close function it is given while onButton ignores it, which proves
    // that a custom handler replaces the default closing.
    const onCloseIcon = vi.fn((close: () => void) => close());
    opened({ onButton, onCloseIcon });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Voltar' })));
    expect(onButton).toHaveBeenCalledTimes(1);
    expect(dialog()).toBeVisible();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Fechar' })));
    expect(onCloseIcon).toHaveBeenCalledTimes(1);
    expect(dialog()).toBeNull();
  });
});
