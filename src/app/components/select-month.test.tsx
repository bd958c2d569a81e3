/*
 * Checks `SelectMonth` from the outside: the label it shows, the state of its forward arrow and
 * what it reports on a tap. The chooser takes its clock from an injector, so each test renders it
 * through `renderChooser`, which pins the date to June 2026 and hands back the spy set as
 * `onChange`.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Clock, FixedClock } from '../../platform/clock';
import { Injector, Navigator, RouterProvider } from '../../platform/router';
import { ARROW_ACTIVE, ARROW_INACTIVE, SelectMonth } from './select-month';

function renderChooser(props: { monthIndex: number; year: number; forwardEnabled: boolean }) {
  const injector = new Injector();
  // `getTime` gives milliseconds, so the factor 1000 hands the clock microseconds. The year 2026
  // decides which labels go without a year.
  injector.provide(Clock, new FixedClock(new Date(2026, 5, 15).getTime() * 1000));
  const onChange = vi.fn();
  render(
    <RouterProvider navigator={new Navigator(new Map(), () => {})} injector={injector}>
      <SelectMonth onChange={onChange} {...props} />
    </RouterProvider>,
  );
  return onChange;
}

const arrow = (name: string) => screen.getByRole('button', { name });
const fill = (name: string) => arrow(name).querySelector('path')!.getAttribute('fill');

describe('SelectMonth', () => {
  it('shows a month of its own year alone and an inactive forward arrow that does nothing', () => {
    const onChange = renderChooser({ monthIndex: 5, year: 2026, forwardEnabled: false });
    expect(screen.getByText('Junho')).toBeInTheDocument();
    expect(arrow('Próximo mês')).toHaveAttribute('aria-disabled', 'true');
    expect(fill('Próximo mês')).toBe(ARROW_INACTIVE);

    fireEvent.click(arrow('Próximo mês'));
    // `aria-disabled`, unlike `disabled`, lets the click through, so it is the handler's own check
    // of `forwardEnabled` that keeps the spy silent.
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.click(arrow('Mês anterior'));
    // The chooser reports the month it shows, 5, with the direction; it does not work out month 4
    // itself.
    expect(onChange.mock.calls).toEqual([[5, 'menos']]);
  });

  it('shows another year after the name and calls forward when active', () => {
    const onChange = renderChooser({ monthIndex: 11, year: 2025, forwardEnabled: true });
    expect(screen.getByText('Dezembro / 2025')).toBeInTheDocument();
    expect(arrow('Próximo mês')).not.toHaveAttribute('aria-disabled');
    expect(fill('Próximo mês')).toBe(ARROW_ACTIVE);
    fireEvent.click(arrow('Próximo mês'));
    expect(onChange.mock.calls).toEqual([[11, 'mais']]);
  });
});
