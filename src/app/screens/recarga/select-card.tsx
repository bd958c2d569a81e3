// The payment step: first the payment kinds ("Cartão de crédito", and "Pagar via Pix" outside the
// scheduled-recharge flow), then the saved records with "Adicionar outro cartão". A tapped record
// opens the checkout, Pix the Pix confirmation page.
import { IonSpinner } from '../../components/ionic/ion-spinner';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { primaryCss } from '../../../constants';
import { useInject, useNavigator } from '../../../platform/router';
import { showCustomToastOverlay } from '../../components/custom-toast-overlay';
import { showLogoffModal } from '../../components/logoff-modal';
import type { SavedCard } from '../../domain/saved-card';
import { RecargaController } from '../../stores/recarga-controller';
import { reportRequestFailure } from '../../utils/request-failure';
import { addCardModal } from './add-card-sheet';
import { CARD_NOT_USABLE, rowImageOf, SelectCardModel } from './select-card-model';
import styles from './recarga.module.css';

/**
 * Each pair is an SVG's file name and its alt text. The name goes into the path, so
 * 'elo_card_icon' loads './images/cards/elo_card_icon.svg', and it is also the React key, so it
 * has to stay unique in the list.
 */
const BRANDS: readonly [string, string][] = [
  ['visa_card_icon', 'Visa'],
  ['master_card_icon', 'Mastercard'],
  ['elo_card_icon', 'Elo'],
  ['american_express_icon', 'American Express'],
  ['dinners_card_icon', 'Diners'],
  ['hiper_card_icon', 'Hipercard'],
];

/**
 * Decoration only: it is hidden from screen readers, so a row's button is named by its text.
 */
function Chevron() {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
      <path d="M9.3 6.7L10.7 5.3 17.4 12l-6.7 6.7-1.4-1.4 5.3-5.3z" style={{ fill: 'var(--grey-control)' }} />
    </svg>
  );
}

/**
 * The brand picture has an empty alt because the title already says the brand: a flag 'Visa' with
 * digFour '1234' reads "Cartão Visa", then "Final 1234".
 */
function CardRow(props: { card: SavedCard; onTap: () => void }) {
  const { card } = props;
  return (
    <button type="button" className={styles['pay-tile']} onClick={props.onTap}>
      <img className={styles['row-brand']} src={rowImageOf(card.flag)} alt="" />
      <span className={styles['pay-tile-body']}>
        <span className={styles['pay-tile-title']} style={{ display: 'block' }}>{`Cartão ${card.flag}`}</span>
        <span className={styles['pay-tile-subtitle']}>{`Final ${card.digFour}`}</span>
      </span>
      <Chevron />
    </button>
  );
}

/**
 * Picks one of three views in a fixed order: the spinner while the model loads, then the payment
 * kinds until the model says the cards are shown, then the card list. As an observer it draws
 * again when the model values it read change.
 */
export const SelectCard = observer(function SelectCard() {
  const store = useInject(RecargaController);
  const nav = useNavigator();
  // Built in the state initializer, so one model lives as long as the mounted page and drawing
  // again does not throw away what it loaded.
  const [model] = useState(
    () =>
      new SelectCardModel(store, {
        checkSession: (answer) => void showLogoffModal(answer, nav),
        showFailure: (error) => reportRequestFailure(error),
      }),
  );
  useEffect(() => {
    void model.init();
    return () => model.stop();
  }, [model]);

  const primary = primaryCss();

  // The model has the last word on a card: when it turns one down, the user gets a message and
  // stays on the list, and the checkout is not opened.
  const chooseCard = (card: SavedCard) => {
    // the choice is kept in the same turn as the push, before the checkout reads it
    if (!model.chooseCard(card)) {
      showCustomToastOverlay(CARD_NOT_USABLE);
      return;
    }
    void nav.pushNamed('/checkout');
  };

  // Pix is recorded in the model before the push, so the choice is in place when the next page
  // opens.
  const payByPix = () => {
    model.choosePix();
    void nav.pushNamed('/pix_resume');
  };

  // The list loads again once the add-card promise fulfils. Its result is not looked at, so the
  // reload does not depend on what the user did there.
  const addCard = async () => {
    await addCardModal(nav);
    await model.init();
  };

  if (model.loading) {
    return (
      <div className={styles['recarga-centre']}>
        <IonSpinner name="crescent" aria-label="Carregando" style={{ color: primary }} />
      </div>
    );
  }

  // The card tile pushes no route; it asks the model for the list on this same page. The Pix tile
  // is left out while model.scheduled is true.
  if (!model.cardsShown) {
    return (
      <section className={styles['select-card']} aria-label="Pagamento">
        <button type="button" className={styles['pay-tile']} onClick={() => model.showCards()}>
          <img src="./images/cards/card_icon.svg" alt="" width={40} height={40} />
          <span className={styles['pay-tile-body']}>
            <span className={styles['pay-tile-title']} style={{ color: primary }}>
              Cartão de crédito
            </span>
            <span className={styles['pay-tile-brands']}>
              {BRANDS.map(([file, name]) => (
                <img key={file} src={`./images/cards/${file}.svg`} alt={name} />
              ))}
            </span>
          </span>
        </button>
        {!model.scheduled && (
          <button type="button" className={styles['pay-tile']} onClick={payByPix}>
            <span
              className={styles['pix-icon']}
              aria-hidden="true"
              style={{ backgroundColor: primary, WebkitMaskImage: 'url("./images/icons/pix_icon.svg")', maskImage: 'url("./images/icons/pix_icon.svg")' }}
            />
            <span className={styles['pay-tile-title']} style={{ color: primary }}>
              Pagar via Pix
            </span>
          </button>
        )}
      </section>
    );
  }

  // The key joins position and paymentID, so two records with the same id still get different
  // keys, such as '0-7' and '1-7'. With no cards the add button stands alone.
  return (
    <section className={`${styles['select-card']} ${styles.listing}`} aria-label="Cartões salvos">
      {model.cards.map((card, at) => (
        <CardRow key={`${at}-${card.paymentID}`} card={card} onTap={() => chooseCard(card)} />
      ))}
      <button type="button" className={styles['add-card-button']} style={{ background: primary }} onClick={() => void addCard()}>
        Adicionar outro cartão
      </button>
    </section>
  );
});
