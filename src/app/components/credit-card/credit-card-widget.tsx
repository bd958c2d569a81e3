// The animated card preview: a front and a back that flip about the vertical axis in 500 ms, the
// brand icon told from the number's first digits.
import { useEffect, type ReactNode } from 'react';
import { CARD_TYPE_ICONS, CardType, CHIP_IMAGE, _getCvvText, detectCCType } from './card-type';
import { registerHalterFont } from './halter-font';
import styles from './credit-card.module.css';

export interface CreditCardWidgetProps {
  cardNumber: string;
  expiryDate: string;
  cardHolderName: string;
  cvvCode: string;
  showBackView: boolean;
}

/** Half of the flip: the front turns edge-on, then the back turns in (and the reverse). */
const HALF_MS = 250;

/**
 * One side of the preview, turned about its centre by its angle: the front goes to a quarter turn
 * in the first half of the flip (ease-in), the back comes from minus a quarter turn in the second
 * half (ease-out); flipping back runs the same film backwards.
 */
export function AnimationCard(props: { side: 'front' | 'back'; showBackView: boolean; children: ReactNode }) {
  const front = props.side === 'front';
  const angle = front ? (props.showBackView ? 90 : 0) : props.showBackView ? 0 : -90;
  // Forwards the front moves first; backwards the back moves first.
  const first = front === props.showBackView;
  const curve = front ? (props.showBackView ? 'ease-in' : 'ease-out') : props.showBackView ? 'ease-out' : 'ease-in';
  return (
    <div
      className={styles['cc-side']}
      data-angle={angle}
      style={{
        transform: `perspective(1000px) rotateY(${angle}deg)`,
        transition: `transform ${HALF_MS}ms ${curve} ${first ? 0 : HALF_MS}ms`,
      }}
    >
      {props.children}
    </div>
  );
}

function CardTypeIcon(props: { type: CardType }) {
  const src = CARD_TYPE_ICONS[props.type];
  if (!src) return <span className={styles['cc-brand-icon']} aria-hidden="true" />;
  return <img className={styles['cc-brand-icon']} src={src} alt={props.type} width={64} height={64} />;
}

export function CreditCardWidget(props: CreditCardWidgetProps) {
  useEffect(registerHalterFont, []);
  const type = detectCCType(props.cardNumber);
  const isAmex = type === CardType.americanExpress;
  return (
    <div className={styles['cc-widget']} aria-label="Cartão">
      <AnimationCard side="front" showBackView={props.showBackView}>
        <div className={`${styles['cc-face']} ${styles['cc-front']}`} aria-hidden={props.showBackView || undefined}>
          <img src={CHIP_IMAGE} alt="" width={48} height={36} />
          <p className={styles['cc-number']}>{props.cardNumber === '' ? 'XXXX XXXX XXXX XXXX' : props.cardNumber}</p>
          <p className={styles['cc-expiry']}>
            <span className={styles['cc-expiry-label']}>Data Exp.</span> <span>{props.expiryDate === '' ? 'MM/YY' : props.expiryDate}</span>
          </p>
          <p className={styles['cc-holder']}>{props.cardHolderName === '' ? 'CARD HOLDER' : props.cardHolderName}</p>
          <div className={styles['cc-front-brand']}>
            <CardTypeIcon type={type} />
          </div>
        </div>
      </AnimationCard>
      <AnimationCard side="back" showBackView={props.showBackView}>
        <div className={`${styles['cc-face']} ${styles['cc-back']}`} aria-hidden={!props.showBackView || undefined}>
          <div className={styles['cc-stripe']} />
          <div className={styles['cc-signature']}>
            <div className={styles['cc-signature-strip']} />
            <div className={styles['cc-cvv']} data-testid="cc-cvv">
              {_getCvvText(props.cvvCode, isAmex)}
            </div>
          </div>
          <div className={styles['cc-back-brand']}>
            <CardTypeIcon type={type} />
          </div>
        </div>
      </AnimationCard>
    </div>
  );
}
