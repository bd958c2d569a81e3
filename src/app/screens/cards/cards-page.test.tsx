/*
 * Mounts the cards page on scripted answers and counts how often the carousel's component function
 * runs. The card list is answered freely while the history is held until the carousel is on
 * screen, so the history's answer reaches a page already drawn. The count must still be 1 once the
 * total has appeared.
 */
import { act, screen } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { Keys } from '../../../platform/prefs/keys';
import { lazySingleton } from '../../../platform/router';
import { HandFedDocs, mountPages, scriptedFetch } from '../../../test/page-harness';
import { memoryPrefs } from '../../../test/prefs';
import { ConfigStore } from '../../config/config-store';
import { CardsController } from '../../stores/cards-controller';
import { CardsPage } from './cards-page';

/**
 * `vi.mock` is lifted above the imports, so the counter its factory uses has to be lifted with it.
 */
const carouselDrawings = vi.hoisted(() => ({ count: 0 }));
vi.mock('./cards-carousel', () => ({
  default: () => {
    carouselDrawings.count++;
    return <div data-testid="carousel" />;
  },
}));

it('draws the carousel once for the cards, not again when the history answers', async () => {
  const card = { paymentID: '7', paymentType: 'C', flag: 'Visa', digFour: '4242', name: 'ANA SOUZA', expiration: '1230' };
  const scripted = scriptedFetch({
    '/zimOrbit/v2/GetCard': [{ code: 'P00', msg: 'Sucesso', cardList: [card] }],
    '/zimOrbit/v3/topUpHistory': [
      { code: 'P00', msg: 'Sucesso', details: [{ date: '02/03/2027 10:00:00', time: '10:00', rechargeValue: '10,00', amount: '10,00' }] },
    ],
  });
  // the history answers only once the carousel is on screen
  let answerHistory!: () => void;
  // The executor runs at once, so `answerHistory` is set before the page can fetch.
  const historyHeld = new Promise<void>((resolve) => (answerHistory = resolve));
  const fetch: typeof scripted.fetch = async (url, init) => {
    if (url.endsWith('/topUpHistory')) await historyHeld;
    return scripted.fetch(url, init);
  };
  const prefs = memoryPrefs();
  prefs.set(Keys.phone, '11987654321');
  const { navigator } = mountPages({
    fetch,
    prefs,
    routes: { '/home_card': () => <CardsPage title="Cartões" /> },
    binds: ({ backend, clock }) => [
      lazySingleton(CardsController, () => new CardsController(backend, prefs, clock)),
      lazySingleton(ConfigStore, () => new ConfigStore(new HandFedDocs())),
    ],
  });
  act(() => void navigator.pushNamed('/home_card'));
  await screen.findByTestId('carousel');
  await act(async () => answerHistory());
  // The total is drawn only after a history answer, so the count below is read after that redraw.
  await vi.waitFor(() => expect(document.querySelector('.cards_cards-history-total')).not.toBeNull());
  expect(carouselDrawings.count).toBe(1);
});
