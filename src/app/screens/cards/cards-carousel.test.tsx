/*
 * Draws three cards and checks what assistive technology is told: the group's name, its role
 * description and each slide's place.
 */
import '@testing-library/jest-dom/vitest';
import { render, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import type { SavedCard } from '../../domain/saved-card';
import CardsCarousel from './cards-carousel';

const card = (paymentID: string, digFour: string): SavedCard => ({ paymentID, paymentType: 'C', flag: 'Visa', digFour, name: 'ANA SOUZA', expiration: '1230' });

it('the cards carousel says where each card stands', () => {
  render(<CardsCarousel cards={[card('1', '4242'), card('2', '1111'), card('3', '0005')]} onSelect={() => undefined} />);
  const carousel = screen.getByRole('group', { name: 'Seus cartões' });
  expect(carousel).toHaveAttribute('aria-roledescription', 'carrossel');
  // The carousel is itself a group, so the slides are told apart by their role description; they
  // come in document order.
  const slides = screen.getAllByRole('group').filter((group) => group.getAttribute('aria-roledescription') === 'slide');
  expect(slides.map((slide) => slide.getAttribute('aria-label'))).toEqual(['1 de 3', '2 de 3', '3 de 3']);
});
