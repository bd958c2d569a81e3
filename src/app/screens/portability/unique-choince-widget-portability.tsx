// The donor-operator chooser of the portability page.
import { useId, useState } from 'react';
import { DONOR_OPERATORS } from './portability-rules';
import styles from './portability.module.css';

const HEADING = 'Selecione a antiga operadora*';
const PROMPT = 'Operadora';

/**
 * Starts without a choice on each mount and takes no value from its parent. The page's own
 * operator state therefore has to be emptied when this is unmounted and shown again.
 */
export function UniqueChoinceWidgetPortability(props: { onChange: (label: string) => void }) {
  const id = useId();
  // Undefined maps to the empty value below, which selects the disabled, hidden prompt. Once an
  // operator is picked, the user cannot return to the prompt.
  const [chosen, setChosen] = useState<string | undefined>(undefined);
  return (
    <div className={styles['portability-choice']}>
      <label htmlFor={id} className={styles['portability-label']}>
        {HEADING}
      </label>
      <div className={styles['portability-choice-box']}>
        <select
          id={id}
          value={chosen ?? ''}
          style={{ color: chosen === undefined ? '#757575' : '#000' }}
          onChange={(event) => {
            // The label doubles as the value, so this exact text is what the request later carries
            // as operator code.
            const label = event.target.value;
            setChosen(label);
            props.onChange(label);
          }}
        >
          <option value="" disabled hidden>
            {PROMPT}
          </option>
          {DONOR_OPERATORS.map((label) => (
            <option key={label} value={label}>
              {label}
            </option>
          ))}
        </select>
      </div>
    </div>
  );
}
