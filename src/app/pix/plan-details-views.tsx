// The summary's rows and its plan-details sheet.
import { getFontSize, primaryCss } from '../../constants';
import { isAllowedAddress } from '../../settings';
import { planDetailsOf, type PlanDetailLine } from './plan-details';
import styles from './pix.module.css';

export const NAVY = '#1d2a5b';

export interface CardPixResumeProps {
  title: string;
  value: string;
  /** an SVG asset shown in a round badge before the value */
  icon?: string;
  /** shows the "Detalhes" link */
  showDetails?: boolean;
  /**
   * Optional, yet the "Alterar" link is drawn regardless; without a handler a tap on it does
   * nothing.
   */
  onChange?: () => void;
  onDetails?: () => void;
}

export function CardPixResume(props: CardPixResumeProps) {
  const primary = primaryCss();
  return (
    <div className={styles['pix-resume-row']} data-row={props.title}>
      <div className={styles['pix-resume-row-text']}>
        <span className={styles['pix-resume-row-title']} style={{ color: NAVY, fontSize: getFontSize(0.04) }}>
          {props.title}
        </span>
        <span className={styles['pix-resume-row-value']} style={{ fontSize: getFontSize(0.045) }}>
          {props.icon && (
            <span className={styles['pix-badge']}>
              <img src={props.icon} alt="" width={18} height={18} />
            </span>
          )}
          {props.value}
        </span>
      </div>
      <div className={styles['pix-resume-row-links']}>
        <button type="button" className={styles['pix-link']} style={{ color: primary }} onClick={() => props.onChange?.()}>
          Alterar
        </button>
        {props.showDetails && (
          <button type="button" className={styles['pix-link']} style={{ color: primary }} onClick={() => props.onDetails?.()}>
            Detalhes
          </button>
        )}
      </div>
    </div>
  );
}

export function LineDivisor() {
  return <hr className={styles['pix-line-divisor']} />;
}

export function LinePlanDetailsModal(props: PlanDetailLine) {
  return (
    <div className={styles['pix-detail-line']}>
      <span className={`${styles['pix-badge']} ${styles['pix-detail-badge']}`}>
        {isAllowedAddress(props.icone) && <img src={props.icone} alt="" width={28} height={28} />}
      </span>
      <div className={styles['pix-detail-text']}>
        <strong style={{ color: NAVY }}>{props.title}</strong>
        <span>{props.description}</span>
      </div>
    </div>
  );
}

/** The plan-details sheet, from the additional data held when it opened. */
export function ModalPlanDetails(props: { additionalData: Readonly<Record<string, unknown>> }) {
  const details = planDetailsOf(props.additionalData);
  if (!details) {
    return (
      <div className={`${styles['pix-sheet']} ${styles['pix-sheet-loading']}`}>
        <span className={`${styles['pix-spinner']} ${styles['pix-spinner-dark']}`} role="progressbar" aria-label="Carregando" />
      </div>
    );
  }
  return (
    <div className={`${styles['pix-sheet']} ${styles['pix-plan-sheet']}`} role="dialog" aria-label="Detalhes do plano">
      <span className={styles['pix-grab']} aria-hidden="true" />
      <p className={styles['pix-plan-internet']} style={{ fontSize: getFontSize(0.09) }}>
        {details.internet}
      </p>
      <p className={styles['pix-plan-name']}>{details.name}</p>
      <p className={styles['pix-plan-extra']}>{details.extra}</p>
      <div className={styles['pix-plan-lines']}>
        {details.lines.map((line, at) => (
          <div key={at}>
            <LinePlanDetailsModal {...line} />
            <LineDivisor />
          </div>
        ))}
      </div>
    </div>
  );
}
