/*
 * Draws the value step with a hand-made store in place of RecargaController and checks what a
 * screen reader is told. The page is opened through the navigator, the model loads the two values
 * above, and the carousel's slides are then read for their position and button name.
 */
import '@testing-library/jest-dom/vitest';
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { lazySingleton } from '../../../platform/router';
import { mountPages } from '../../../test/page-harness';
import { RecargaController } from '../../stores/recarga-controller';
import { Values } from './values';

// the picture carries the price: the first value shows nothing else
const VALUES = [
  { value: '1500', description: 'Plano Pré 15', note: 'Plano Pré 15|||https://img.example/pre15.png' },
  { value: '2050', description: 'Plano Pré 20' },
];

describe('the value step for a screen reader', () => {
  it('names each value with its price and says where it stands in the carousel', async () => {
    const store = {
      isBundleMode: () => false,
      isProgramRechargeFlow: () => false,
      loadValues: async () => ({ code: 'P00', valueList: VALUES }),
      chooseValue: () => undefined,
    };
    const { navigator } = mountPages({
      routes: { '/values': () => <Values onChosen={() => undefined} /> },
      // The cast is needed because the object has just the members this path calls; loadBundles
      // can be absent while isBundleMode answers false.
      binds: () => [lazySingleton(RecargaController, () => store as unknown as RecargaController)],
    });
    act(() => void navigator.pushNamed('/values'));
    const carousel = await screen.findByRole('group', { name: 'Valores de recarga' });
    expect(carousel).toHaveAttribute('aria-roledescription', 'carrossel');
    const slides = screen.getAllByRole('group').filter((group) => group.getAttribute('aria-roledescription') === 'slide');
    // Amounts are texts in cents, so '2050' must come out as R$ 20,50.
    expect(slides.map((slide) => [slide.getAttribute('aria-label'), slide.querySelector('button')?.getAttribute('aria-label')])).toEqual([
      ['1 de 2', 'Plano Pré 15, R$ 15,00'],
      ['2 de 2', 'Plano Pré 20, R$ 20,50'],
    ]);
  });
});
