// The rounded text fields of the sign-in and chip-activation pages. The mask is the field's only
// formatter; every change is reported with the masked text.
import type { MaskitoOptions, MaskitoPreprocessor } from '@maskito/core';
import { useMaskito } from '@maskito/react';
import { useId, useMemo, type CSSProperties } from 'react';
import { primaryCss } from '../../constants';
import styles from './my-text-form-field.module.css';

export interface TextFieldProps {
  /** the input mask */
  mask: MaskitoOptions;
  onChanged: (value: string) => void;
}

/** "#" of a mask pattern: one digit. */
export function maskOf(pattern: string): MaskitoOptions {
  return { mask: [...pattern].map((char) => (char === '#' ? /\d/ : char)) };
}

function RoundedField(props: TextFieldProps & { label: string; hint: string; inputMode: 'numeric' | 'email'; type: string }) {
  const id = useId();
  const ref = useMaskito({ options: props.mask });
  const primary = { '--field-primary': primaryCss() } as CSSProperties;
  return (
    <div className={styles['rounded-field']} style={primary}>
      <label htmlFor={id} className={styles['rounded-field-label']}>
        {props.label}
      </label>
      <input
        id={id}
        ref={ref}
        className={styles['rounded-field-input']}
        type={props.type}
        inputMode={props.inputMode}
        placeholder={props.hint === '' ? undefined : props.hint}
        autoComplete="off"
        onInput={(event) => props.onChanged(event.currentTarget.value)}
      />
    </div>
  );
}

/** A whole number with Brazil's country code in front ("+55 11 98765-4321", "5511987654321"): its national digits. */
export function withoutCountryCode(text: string): string {
  const digits = text.replace(/\D/g, '');
  return digits.length === 13 && digits.startsWith('55') ? digits.slice(2) : text;
}

/** A pasted or filled-in number loses its country code before the mask places the digits. */
const dropCountryCode: MaskitoPreprocessor = ({ elementState, data }, action) => {
  if (action === 'insert') return { elementState, data: withoutCountryCode(data) };
  if (action !== 'validation') return { elementState, data };
  const value = withoutCountryCode(elementState.value);
  if (value === elementState.value) return { elementState, data };
  return { elementState: { value, selection: [value.length, value.length] }, data };
};

/**
 * The phone field: numeric keyboard, label "Telefone", and by default the sign-in page's hint
 * "Insira seu número"; `hint=""` shows the label alone.
 */
export function MyTextFormFieldNumeric(props: TextFieldProps & { hint?: string }) {
  const mask = useMemo(() => ({ ...props.mask, preprocessors: [dropCountryCode, ...(props.mask.preprocessors ?? [])] }), [props.mask]);
  return <RoundedField {...props} mask={mask} label="Telefone" hint={props.hint ?? 'Insira seu número'} inputMode="numeric" type="tel" />;
}

/**
 * The same field with the caller's hint and label and the e-mail keyboard. It stays a text input:
 * an e-mail input has no caret position, so the mask could not work on it.
 */
export function MyTextFormField(props: TextFieldProps & { hint: string; label: string }) {
  return <RoundedField {...props} inputMode="email" type="text" />;
}
