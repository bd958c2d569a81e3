// A four-box code field: one numeric input drawn as four underlined boxes.
import { useState } from 'react';
import { primaryCss } from '../../../constants';
import styles from './otp.module.css';

const CODE_LENGTH = 4;

export function CodeField(props: { onCompleted: (code: string) => void }) {
  const [code, setCode] = useState('');
  // Positions not typed yet become empty strings, so "12" draws as 1, 2 and two blank boxes, the
  // third one marked as next.
  const boxes = Array.from({ length: CODE_LENGTH }, (_, i) => code[i] ?? '');
  return (
    <div className={styles['code-field']} style={{ color: primaryCss() }}>
      {boxes.map((digit, i) => (
        <span key={i} className={i === code.length ? `${styles['code-box']} ${styles['code-box-next']}` : styles['code-box']} aria-hidden="true">
          {digit}
        </span>
      ))}
      <input
        className={styles['code-input']}
        aria-label="Código de acesso"
        inputMode="numeric"
        autoComplete="one-time-code"
        autoFocus
        value={code}
        onChange={(event) => {
          // Non-digits go before the cut, so a pasted "12-34" still yields 1234 rather than 123.
          const next = event.currentTarget.value.replace(/\D/g, '').slice(0, CODE_LENGTH);
          setCode(next);
          // Reports only the step from fewer than four digits to four; changing a full code in
          // place does not report it a second time.
          if (next.length === CODE_LENGTH && code.length < CODE_LENGTH) props.onCompleted(next);
        }}
      />
    </div>
  );
}
