// The saved cards as a carousel of card faces, each 0.8 of the width and centred, its neighbours
// peeking in; loaded with its own chunk.
import type { SavedCard } from '../../domain/saved-card';
import { Carousel } from '../../components/carousel';
import { CreditCard } from '../../components/credit-card/credit-card';
import styles from './cards.module.css';

export default function CardsCarousel(props: { cards: readonly SavedCard[]; onSelect: (index: number) => void }) {
  return (
    <Carousel className={styles['cards-carousel']} label="Seus cartões" pageWidth={0.8} centred onPageChange={props.onSelect}>
      {props.cards.map((card) => (
        <CreditCard key={card.paymentID} card={card} />
      ))}
    </Carousel>
  );
}
