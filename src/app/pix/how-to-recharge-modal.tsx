// The sheet that tells how to pay a recharge with the Pix code.
import { NAVY } from './plan-details-views';
import styles from './pix.module.css';

/**
 * Each entry is one numbered step, and its position sets the number shown. The "\n" inside a text
 * breaks the line within that step and does not start a new one.
 */
const STEPS = [
  'Acesse o Internet Banking ou\naplicativo do seu banco',
  'Acesse a opção Pix',
  'Selecione a opção Pix Copia e Cola',
  'Cole o código no campo indicado e\nconfirme o pagamento',
  'Pronto! Sua recarga será feita em até\n5 minutos. Aproveite seus benefícios',
] as const;

export function HowToRechargeModal(props: { steps?: readonly string[] }) {
  // Only a missing list falls back to the default steps: an empty array is kept and gives a sheet
  // with its title and no steps. The first entry, at index 0, is numbered 1.
  const steps = props.steps ?? STEPS;
  return (
    <div className={`${styles['pix-sheet']} ${styles['pix-howto']}`} role="dialog" aria-labelledby="pix-howto-title">
      <span className={styles['pix-grab']} aria-hidden="true" />
      <h2 id="pix-howto-title" style={{ color: NAVY }}>
        Como fazer sua recarga com o PIX:
      </h2>
      <ol className={styles['pix-howto-steps']}>
        {steps.map((step, at) => (
          <li key={at}>
            <span className={styles['pix-howto-number']}>{at + 1}</span>
            <span className={styles['pix-howto-text']}>{step}</span>
          </li>
        ))}
      </ol>
    </div>
  );
}
