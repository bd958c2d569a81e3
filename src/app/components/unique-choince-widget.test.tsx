/*
 * Checks the list of area codes and the select built on it: the prompt stands in until a choice is
 * made, and the chosen code then goes both to the display and to `onChange`.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AREA_CODES, UniqueChoinceWidget } from './unique-choince-widget';

describe('UniqueChoinceWidget', () => {
  it('offers the 69 area codes in ascending order, without the unused ones', () => {
    // 30 codes from 11 to 40, 20 from 51 to 70 and 19 from 81 to 99.
    expect(AREA_CODES).toHaveLength(69);
    expect(AREA_CODES[0]).toBe('11');
    expect(AREA_CODES.at(-1)).toBe('99');
    expect(AREA_CODES).not.toContain('41');
    expect(AREA_CODES).not.toContain('71');
    // Sorted as a copy, since `sort` works in place. Text order equals numeric order here because
    // each code has two digits.
    expect([...AREA_CODES].sort()).toEqual(AREA_CODES);
  });

  it('asks for a code until one is chosen, then shows it and hands it on', () => {
    const onChange = vi.fn();
    render(<UniqueChoinceWidget onChange={onChange} />);
    const select = screen.getByRole<HTMLSelectElement>('combobox');
    expect(select.selectedOptions[0]).toHaveTextContent('Selecione o seu DDD');

    fireEvent.change(select, { target: { value: '21' } });
    expect(select.selectedOptions[0]).toHaveTextContent('21');
    expect(onChange).toHaveBeenCalledWith('21');
  });
});
