/*
 * Covers the pill row in two layers: `dragIndex` as plain arithmetic, then the rendered
 * `ToggleBar` under taps and a drag. The bar keeps its own selection after the first render, so
 * the tests read the outcome from `aria-selected` and from the calls collected by the spy.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ScreenUtil } from '../../theme';
import { dragIndex, ToggleBar } from './toggle-bar';

describe('dragIndex', () => {
  it.each([
    // three pills on a screen 400 wide: the boundaries lie at 184 and 306.67
    [100, 0],
    [183.9, 0],
    [184, 1],
    [200, 1],
    [306.6, 1],
    [306.7, 2],
    [350, 2],
    // outside the pills the index stays within them
    [0, 0],
    [-20, 0],
    [400, 2],
  ])('x = %s selects pill %s', (x, index) => {
    // For x = 200: 3·200/368 + 0.5 is 2.13, floored to 2, minus one gives pill 1. For x = 400 the
    // same sum gives 3, which is cut to the last pill, 2.
    expect(dragIndex(x, 3, 400)).toBe(index);
  });
});

describe('ToggleBar', () => {
  function renderBar(selectedIndex = 0) {
    const onChange = vi.fn();
    render(
      <ToggleBar labels={['Dia', 'Semana', 'Mês']} selectedIndex={selectedIndex} unselectedBorder="1px solid #ccc" selectedColor="red" onChange={onChange} />,
    );
    return onChange;
  }
  const pill = (name: string) => screen.getByRole('tab', { name });

  it('counts the first tap even on the pill highlighted at start, but not a second tap on the selected pill', () => {
    const onChange = renderBar(1);
    expect(pill('Semana')).toHaveAttribute('aria-selected', 'true');

    fireEvent.click(pill('Semana'));
    fireEvent.click(pill('Semana'));
    expect(onChange.mock.calls).toEqual([[1]]);

    fireEvent.click(pill('Mês'));
    expect(onChange.mock.calls).toEqual([[1], [2]]);
    expect(pill('Mês')).toHaveAttribute('aria-selected', 'true');
    expect(pill('Semana')).toHaveAttribute('aria-selected', 'false');
  });

  it('follows a horizontal drag by the finger position, calling back once per pill reached', () => {
    // Set before rendering, because the bar reads the screen width while it renders.
    ScreenUtil.setWidth(400);
    const onChange = renderBar(0);
    const bar = screen.getByRole('tablist');
    fireEvent.pointerDown(bar, { pointerId: 1, clientX: 60, clientY: 20 });
    // The move to 90 is 30 sideways against 2 down, past the slop of 8, so the drag starts and
    // reports pill 0. 120 stays on 0, 200 reaches 1, 210 stays there and 350 reaches 2: five
    // moves, three calls.
    for (const clientX of [90, 120, 200, 210, 350]) fireEvent.pointerMove(bar, { pointerId: 1, clientX, clientY: 22 });
    fireEvent.pointerUp(bar, { pointerId: 1, clientX: 350, clientY: 22 });
    fireEvent.click(pill('Mês')); // the click that ends the drag is not a tap of its own

    expect(onChange.mock.calls).toEqual([[0], [1], [2]]);
    expect(pill('Mês')).toHaveAttribute('aria-selected', 'true');
    // The width is shared state that outlives the test, so it is not left at 400.
    ScreenUtil.setWidth(390);
  });
});
