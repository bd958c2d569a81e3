// The face of a saved card: brand picture, the last four digits, holder and expiry.
import { cardBrandImage } from './card-brand';
import styles from './credit-card.module.css';

export interface CreditCardRecord {
  flag: string;
  digFour: string;
  name: string;
  /** four digits, month then year */
  expiration: string;
}

/** "0829" is shown as "08/29". */
export const expirationText = (expiration: string) => `${expiration.slice(0, 2)}/${expiration.slice(2, 4)}`;

export function CreditCard(props: { card: CreditCardRecord }) {
  const { card } = props;
  return (
    <div className={styles['saved-card']}>
      <img className={styles['saved-card-brand']} src={cardBrandImage(card.flag)} alt={card.flag} />
      <p className={styles['saved-card-number']}>{`**** **** **** ${card.digFour}`}</p>
      <div className={styles['saved-card-row']}>
        <span>{card.name}</span>
        <span className={styles['saved-card-expiry']}>
          <span className={styles['saved-card-label']}>Validade</span>
          <span>{expirationText(card.expiration)}</span>
        </span>
      </div>
    </div>
  );
}
