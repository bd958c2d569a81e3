// The card entry form: number, expiry, CVV and holder name, and a camera button that fills the
// first, second and fourth from a scan. Every change is reported with the form's one model.
import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { plainLettersOf } from '../../utils/plain-letters';
import { showCustomToastOverlay } from '../custom-toast-overlay';
import type { ScannedCard } from './card-scan-controller';
import { createCreditCardModel, type CreditCardModel } from './credit-card-model';
import { isExpiryValid } from './expiry';
import { useCardScan } from './use-card-scan';
import { useMaskedInput } from './use-masked-input';
import styles from './credit-card.module.css';

/**
 * These two texts are shown as toasts when a scan ends as denied or unavailable.
 */
export const CAMERA_REFUSED = 'Permita o acesso à câmera para ler o cartão.';
export const SCAN_UNAVAILABLE = 'Leitura do cartão indisponível neste aparelho.';

export interface CreditCardFormProps {
  /**
   * Each call passes the same object, changed in place. An owner that stores it in React state as
   * it stands hands over an unchanged reference, so React may skip the re-render; copy it first.
   */
  onCreditCardModelChange: (model: CreditCardModel) => void;
  /** Told, whenever the expiry holds five characters, whether it is valid. */
  onExpiryValidated?: (valid: boolean) => void;
}

/** The most characters a card carries in its holder name. */
export const HOLDER_NAME_LENGTH = 26;

/** The holder name keeps plain letters and blanks (accents folded: Ã → A), at most 26 of them. */
export const holderNameOf = (typed: string) => plainLettersOf(typed, HOLDER_NAME_LENGTH);

/**
 * The id must equal that of the input passed as children, because the label finds its field
 * through it.
 */
function OutlinedField(props: { label: string; id: string; children: ReactNode; trailing?: ReactNode }) {
  return (
    <div className={styles['cc-field']}>
      <label className={styles['cc-field-label']} htmlFor={props.id}>
        {props.label}
      </label>
      <div className={styles['cc-field-row']}>
        {props.children}
        {props.trailing}
      </div>
    </div>
  );
}

/**
 * Each field writes its part into the one model and then reports it, whether the text was typed or
 * scanned. What the inputs display is held separately, in the masked fields and the name state, so
 * writing to the model alone does not change the screen.
 */
export function CreditCardForm(props: CreditCardFormProps) {
  const scanner = useCardScan();
  const id = useId();
  // The factory itself is passed, so React calls it on mount and keeps that model for the form's
  // lifetime.
  const [model] = useState(createCreditCardModel);
  // The owner's callbacks as they are now; the fields' listeners call through these.
  const owner = useRef(props);
  owner.current = props;
  const report = () => owner.current.onCreditCardModelChange(model);

  const number = useMaskedInput('0000 0000 0000 0000', (text) => {
    model.cardNumber = text;
    report();
  });
  const expiry = useMaskedInput('00/00', (text) => {
    model.expiryDate = text;
    report();
    // Five characters make a full MM/YY. Shorter text makes no call, so the owner hears nothing
    // when a digit is deleted and gets a new verdict once the field is full again.
    if (text.length === 5) owner.current.onExpiryValidated?.(isExpiryValid(text));
  });
  const cvv = useMaskedInput('0000', (text) => {
    model.cvvCode = text;
    report();
  });
  const [name, setName] = useState('');
  // Typing and scanning both come through here, so a scanned name is folded and cut like a typed
  // one. For example, "José " leaves "Jose " in the field and "Jose" in the model.
  const changeName = (typed: string) => {
    const text = holderNameOf(typed);
    setName(text);
    // the field keeps the blanks being typed; the name handed on has none around it
    model.cardHolderName = text.trim();
    report();
  };
  // Focus travels in the model too, so the owner is told when the CVV field is entered or left
  // even if no text changed.
  const cvvFocus = (focused: boolean) => {
    model.isCvvFocused = focused;
    report();
  };

  // A scan runs only while the form is shown: closing the form cancels it and drops its result.
  const [scanning, setScanning] = useState<AbortController | null>(null);
  // The effect sets this to true again because React's Strict Mode runs the cleanup and the effect
  // once more on mount in development; without that, the flag would stay false and scan results
  // would be dropped.
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // The cleanup holds the controller of its own render, so unmounting aborts the scan under way.
  // It also runs when the state returns to null, where aborting a finished scan has no effect on
  // the result already handled.
  useEffect(() => () => scanning?.abort(), [scanning]);

  // The CVV is left as it was, since the scanned values used here are the number, expiry and name.
  const fill = (card: ScannedCard) => {
    number.setText(card.cardNumber);
    expiry.setText(card.expiryDate);
    changeName(card.cardHolderName);
    report();
  };
  const scan = async () => {
    // While a scan is running, another tap on the camera button does nothing.
    if (scanning) return;
    const cancel = new AbortController();
    // Set before the wait, so that the cancel bar is drawn and the unmount cleanup has a
    // controller to abort.
    setScanning(cancel);
    const outcome = await scanner.scan(cancel.signal);
    // After unmounting, the result is dropped before it can touch state or raise a toast over
    // another page.
    if (!shown.current) return;
    // Cleared ahead of the abort check, so the cancel bar disappears and a new scan can start
    // after a cancelled one too.
    setScanning(null);
    // Cancelling wins over the outcome: even a card read at the last moment does not fill the
    // form.
    if (cancel.signal.aborted) return;
    // An outcome of another kind ends quietly, with the fields unchanged and no toast.
    if (outcome.kind === 'card') fill(outcome.card);
    else if (outcome.kind === 'denied') showCustomToastOverlay(CAMERA_REFUSED);
    else if (outcome.kind === 'unavailable') showCustomToastOverlay(SCAN_UNAVAILABLE);
  };

  return (
    <form className={styles['cc-form']} autoComplete="on" noValidate onSubmit={(event) => event.preventDefault()}>
      <OutlinedField
        label="Número do cartão"
        id={`${id}-number`}
        trailing={
          <button type="button" className={styles['cc-scan']} aria-label="Ler o cartão com a câmera" onClick={() => void scan()}>
            <svg aria-hidden="true" width={24} height={24} viewBox="0 0 24 24">
              <path
                fill="currentColor"
                d="M9 3 7.2 5H4a2 2 0 0 0-2 2v11a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2h-3.2L15 3H9Zm3 5a4.5 4.5 0 1 1 0 9 4.5 4.5 0 0 1 0-9Zm0 2a2.5 2.5 0 1 0 0 5 2.5 2.5 0 0 0 0-5Z"
              />
            </svg>
          </button>
        }
      >
        <input
          id={`${id}-number`}
          ref={number.ref}
          className={styles['cc-input']}
          inputMode="numeric"
          autoComplete="cc-number"
          placeholder="XXXX XXXX XXXX XXXX"
          enterKeyHint="next"
          value={number.value}
          onChange={number.onChange}
        />
      </OutlinedField>
      <OutlinedField label="Validade" id={`${id}-expiry`}>
        <input
          id={`${id}-expiry`}
          ref={expiry.ref}
          className={styles['cc-input']}
          inputMode="numeric"
          autoComplete="cc-exp"
          placeholder="MM/YY"
          enterKeyHint="next"
          value={expiry.value}
          onChange={expiry.onChange}
        />
      </OutlinedField>
      <OutlinedField label="CVV" id={`${id}-cvv`}>
        <input
          id={`${id}-cvv`}
          ref={cvv.ref}
          className={styles['cc-input']}
          inputMode="numeric"
          autoComplete="cc-csc"
          placeholder="XXXX"
          enterKeyHint="done"
          value={cvv.value}
          onChange={cvv.onChange}
          onFocus={() => cvvFocus(true)}
          onBlur={() => cvvFocus(false)}
        />
      </OutlinedField>
      <OutlinedField label="Nome impresso no cartão" id={`${id}-name`}>
        <input
          id={`${id}-name`}
          className={styles['cc-input']}
          autoComplete="cc-name"
          enterKeyHint="next"
          value={name}
          onChange={(event) => changeName(event.currentTarget.value)}
        />
      </OutlinedField>
      {scanning &&
        createPortal(
          <div className={styles['cc-scan-bar']}>
            <button type="button" onClick={() => scanning.abort()}>
              Cancelar
            </button>
          </div>,
          document.body,
        )}
    </form>
  );
}
