/*
 * Renders the close button with several sets of props and checks its accessible name, classes,
 * mark size, fill and click.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CloseButton } from './close-icon';

describe('the close button', () => {
  // Each row holds the props, the full class list in order, and the expected width of the mark.
  // The inline row lacks the corner class and ends with the owner's own class.
  it.each([
    [{}, ['close-icon_close-button', 'close-icon_close-button-corner'], '22'],
    [{ size: 26 as const }, ['close-icon_close-button', 'close-icon_close-button-corner', 'close-icon_close-button-large'], '26'],
    [{ place: 'inline' as const, className: 'sheet-close', background: 'rgb(1, 2, 3)' }, ['close-icon_close-button', 'sheet-close'], '22'],
  ])('with %j is one "Fechar" button whose mark is hidden from assistive technology', (props, classes, size) => {
    const onClick = vi.fn();
    render(<CloseButton onClick={onClick} {...props} />);
    const button = screen.getByRole('button', { name: 'Fechar' });
    // The list is compared whole, so a stray or reordered class fails as surely as a missing one.
    expect([...button.classList]).toEqual(classes);
    expect(button.querySelector('svg')).toHaveAttribute('aria-hidden', 'true');
    expect(button.querySelector('svg')).toHaveAttribute('width', size);
    if ('background' in props) expect(button).toHaveStyle({ background: props.background });
    fireEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});
