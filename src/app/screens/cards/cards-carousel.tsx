// The saved cards as a carousel of card faces, each 0.8 of the width; loaded with its own chunk.
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import type { SavedCard } from '../../domain/saved-card';
import { CreditCard } from '../../components/credit-card/credit-card';
import { slidePosition } from '../../components/slide-position';
import styles from './cards.module.css';

export default function CardsCarousel(props: { cards: readonly SavedCard[]; onSelect: (index: number) => void }) {
  return (
    <Swiper
      className={styles['cards-carousel']}
      role="group"
      aria-roledescription="carrossel"
      aria-label="Seus cartões"
      slidesPerView={1 / 0.8}
      centeredSlides
      spaceBetween={0}
      loop={false}
      onSlideChange={(swiper) => props.onSelect(swiper.activeIndex)}
    >
      {props.cards.map((card, at) => (
        <SwiperSlide key={card.paymentID} role="group" aria-roledescription="slide" aria-label={slidePosition(at, props.cards.length)}>
          <CreditCard card={card} />
        </SwiperSlide>
      ))}
    </Swiper>
  );
}
