// The saved cards as a carousel of card faces, each 0.8 of the width; loaded with its own chunk.
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import type { SavedCard } from '../../domain/saved-card';
import { CreditCard } from '../../components/credit-card/credit-card';

export default function CardsCarousel(props: { cards: readonly SavedCard[]; onSelect: (index: number) => void }) {
  return (
    <Swiper
      className="cards-carousel"
      slidesPerView={1 / 0.8}
      centeredSlides
      spaceBetween={0}
      loop={false}
      onSlideChange={(swiper) => props.onSelect(swiper.activeIndex)}
    >
      {props.cards.map((card) => (
        <SwiperSlide key={card.paymentID}>
          <CreditCard card={card} />
        </SwiperSlide>
      ))}
    </Swiper>
  );
}
