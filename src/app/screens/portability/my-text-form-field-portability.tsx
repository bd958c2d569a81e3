// The portability page's text field: white, as wide as the screen, centred text, a primary-coloured
// border while focused. Its one formatter shapes the text as it is typed.
import type { MaskitoOptions } from '@maskito/core';
import { useMaskito } from '@maskito/react';
import type { CSSProperties } from 'react';
import { primaryCss } from '../../../constants';
import styles from './portability.module.css';

export function MyTextFormFieldPortability(props: {
  hint: string;
  formatter: MaskitoOptions;
  onChanged: (value: string) => void;
  keyboardType?: 'numeric' | 'text';
  initialValue?: string;
  /** the text above the field, which names it */
  label: string;
}) {
  const ref = useMaskito({ options: props.formatter });
  const primary = { '--field-primary': primaryCss() } as CSSProperties;
  return (
    <label className={styles['portability-field']} style={primary}>
      <span className={styles['portability-label']}>{props.label}</span>
      <input
        ref={ref}
        className={styles['portability-input']}
        type="text"
        inputMode={props.keyboardType ?? 'text'}
        placeholder={props.hint}
        autoComplete="off"
        defaultValue={props.initialValue ?? ''}
        onInput={(event) => props.onChanged(event.currentTarget.value)}
      />
    </label>
  );
}
