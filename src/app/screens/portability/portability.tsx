// The portability page: the numbers and the donor operator, then the holder, then the summary with
// the ticket. Checks fail into a sheet; the typed values stay.
import type { MaskitoMaskExpression, MaskitoOptions, MaskitoPreprocessor } from '@maskito/core';
import { IonSpinner } from '../../components/ionic/ion-spinner';
import { useState } from 'react';
import { getFontSize, name_app, primaryCss } from '../../../constants';
import { Clock } from '../../../platform/clock';
import { useInject, useNavigator, useWillPop } from '../../../platform/router';
import { settings } from '../../../settings';
import { showCustomToastOverlay } from '../../components/custom-toast-overlay';
import { showLogoffModal } from '../../components/logoff-modal';
import { maskOf } from '../../components/my-text-form-field';
import { PrimaryAppBar } from '../../components/primary-app-bar';
import { digitsOf } from '../../domain/sign-in';
import { reportRequestFailure } from '../../utils/request-failure';
import { MyTextFormFieldPortability } from './my-text-form-field-portability';
import { PortabilityController } from './portability-controller';
import {
  CHECK_THE_DATA,
  documentOf,
  documentShown,
  FILING_FAILED,
  HOLDER_NAME_LENGTH,
  holderNameOf,
  holderProblem,
  numbersProblem,
  type NumbersEntry,
} from './portability-rules';
import { UniqueChoinceWidgetPortability } from './unique-choince-widget-portability';
import pageStyles from '../../components/page.module.css';
import styles from './portability.module.css';

/**
 * A complete entry is 16 characters long, the length `numbersProblem` demands of both numbers, so
 * this pattern and that constant must change together.
 */
const PHONE_MASK = maskOf('(##) # ####-####');

/**
 * Keeps what `clean` keeps of the field and of what is typed or pasted, finding the caret again
 * by the part of `value` before it; what is typed is cut to what fits in `max` characters.
 */
function cleaned(clean: (text: string) => string, max: number): MaskitoPreprocessor {
  // Runs before the mask sees the text. Without it an accented letter would reach a mask that
  // accepts A to Z and blanks alone, and be refused instead of folded.
  return ({ elementState, data }) => {
    const { value, selection } = elementState;
    // Cleaning can shorten the text, so a raw index no longer fits. With a `clean` that drops
    // digits, a caret at 2 in "a1b" becomes 1, the length of the cleaned "a1".
    const at = (index: number) => clean(value.slice(0, index)).length;
    const kept = clean(value);
    const [from, to] = [at(selection[0]), at(selection[1])];
    // Selected characters are about to be replaced, so they free their places: with a max of 100,
    // 98 kept characters and 5 of them selected, 100 - (98 - 5) leaves room for 7. The lower bound
    // of 0 matters because `slice` reads a negative end as counting from the back.
    const room = Math.max(0, max - (kept.length - (to - from)));
    return { elementState: { value: kept, selection: [from, to] }, data: clean(data).slice(0, room) };
  };
}

/** Letters and blanks, at most 100; accented letters typed become their plain letters. */
const NAME_FORMATTER: MaskitoOptions = { mask: /^[A-Za-z ]*$/, preprocessors: [cleaned(holderNameOf, HOLDER_NAME_LENGTH)] };

// maskOf builds a fixed pattern, never a mask function
const CPF_PATTERN = maskOf('###.###.###-##').mask as MaskitoMaskExpression;
const CNPJ_PATTERN = maskOf('##.###.###/####-##').mask as MaskitoMaskExpression;
/**
 * A CPF up to 11 digits, a CNPJ from 12, at most 14: the mask keeps the caret and the separators
 * right while typing and deleting, and the shown text is always the document formatter's.
 */
const DOCUMENT_FORMATTER: MaskitoOptions = {
  // Separators are left out of the count, so "123.456.789-09" still has 11 digits and keeps the
  // CPF pattern; a twelfth digit selects the CNPJ one.
  mask: ({ value }) => (value.replace(/\D/g, '').length <= 11 ? CPF_PATTERN : CNPJ_PATTERN),
  postprocessors: [
    ({ value, selection }) => {
      const shown = documentOf(value);
      // When the mask already produced the formatter's text, the caret is right as it stands and
      // is left alone.
      if (shown === value) return { value, selection };
      // Regrouping moves the separators, so the caret is placed by how many digits precede it. For
      // three digits before it and "12.345.678/9091" shown, the loop passes "1", "2", "." and "3"
      // and stops at 4, just after the "3". With no digit before it the result is 0.
      const caret = (index: number) => {
        const digitsBefore = value.slice(0, index).replace(/\D/g, '').length;
        let at = 0;
        for (let seen = 0; at < shown.length && seen < digitsBefore; at++) if (/\d/.test(shown[at])) seen++;
        return at;
      };
      return { value: shown, selection: [caret(selection[0]), caret(selection[1])] };
    },
  ],
};

const two = (n: number) => String(n).padStart(2, '0');

/**
 * Holds no page state: Ok just closes through the navigator, which is why the fields behind it
 * keep their text.
 */
function ErrorSheet(props: { message: string }) {
  const nav = useNavigator();
  const primary = primaryCss();
  return (
    <div className={styles['portability-sheet']} role="alertdialog" aria-label="Aviso" style={{ background: primary }}>
      <p className={styles['portability-sheet-text']}>{props.message}</p>
      <button type="button" className={styles['portability-sheet-button']} style={{ color: primary }} onClick={() => nav.close()}>
        Ok
      </button>
    </div>
  );
}

/**
 * Moves through three steps, 0 for the numbers, 1 for the holder and 2 for the summary.
 * `verifyIfMsisdnIsValid` leads from 0 to 1 and stores `checked`; `file` leads from 1 to 2 and
 * stores the filed document and ticket. The text fields keep their own text and report changes, so
 * the state here mirrors them and cannot push a value back into a mounted field.
 */
export function Portability() {
  const store = useInject(PortabilityController);
  const clock = useInject(Clock);
  const nav = useNavigator();
  // The initializer runs once, on mount, so the summary's date and hour are those of opening the
  // page. The requested port-in date is separate: the controller takes it from the clock when
  // filing.
  const [openedAt] = useState(() => clock.now());
  const [step, setStep] = useState<0 | 1 | 2>(0);
  const [own, setOwn] = useState('');
  const [bring, setBring] = useState('');
  const [operator, setOperator] = useState('');
  const [name, setName] = useState('');
  const [document, setDocument] = useState('');
  /** The numbers and operator step 0 checked: the request files these, and going back forgets them. */
  const [checked, setChecked] = useState<NumbersEntry | undefined>(undefined);
  /** The document's digits as filed. */
  const [filedDocument, setFiledDocument] = useState('');
  const [ticket, setTicket] = useState('');
  const [loading, setLoading] = useState(false);

  const showErrorModal = (message: string) => void nav.showSheet(() => <ErrorSheet message={message} />);

  // Returning false keeps the page open, true lets it close. Both steps back clear the whole
  // entry; the fields of the step shown next are mounted anew and start empty, so state and screen
  // agree. Going from 2 to 1 also drops `checked`, so the same request cannot be filed again
  // without passing step 0.
  useWillPop(() => {
    // a check or request under way finishes on the step it started from
    if (loading) return false;
    if (step === 0) return true;
    setStep(step === 2 ? 1 : 0);
    setOwn('');
    setBring('');
    setDocument('');
    setName('');
    setOperator('');
    setChecked(undefined);
    return false;
  });

  const verifyIfMsisdnIsValid = async () => {
    // Fixes the values being checked. The fields stay editable during the request, and what is
    // stored afterwards must be what was validated, not later typing.
    const entry: NumbersEntry = { own, bring, operator };
    setLoading(true);
    let answer: Awaited<ReturnType<PortabilityController['validateRechargeOtherNumber']>>;
    try {
      answer = await store.validateRechargeOtherNumber(digitsOf(own));
    } catch (error) {
      reportRequestFailure(error);
      return;
    } finally {
      // Runs on success and on the early return of the catch alike, so the button comes back after
      // a failed request too.
      setLoading(false);
    }
    // Must come before `numbersProblem`, which would treat "98" like any answer other than true
    // and show the data message instead.
    if (answer === '98') {
      void showLogoffModal(answer, nav);
      return;
    }
    const problem = numbersProblem(entry, answer, store.signedInLine);
    if (problem !== undefined) {
      showErrorModal(problem);
      return;
    }
    setChecked(entry);
    setStep(1);
  };

  // Checks the holder locally first, so an invalid name or document sends no request.
  const file = async () => {
    setLoading(true);
    const problem = holderProblem(name, document, checked !== undefined);
    // `holderProblem` already reports missing numbers; the second test narrows `checked` for the
    // compiler, and the fallback message below completes the type.
    if (problem !== undefined || checked === undefined) {
      setLoading(false);
      showErrorModal(problem ?? CHECK_THE_DATA);
      return;
    }
    // The checks needed the masked text, whose length tells a CPF from a CNPJ, while the request
    // takes bare digits: "123.456.789-09" becomes "12345678909".
    const digits = document.replace(/[./-]/g, '');
    let result: Awaited<ReturnType<PortabilityController['portability']>>;
    try {
      // Numbers and operator come from `checked`, not from the live fields. The controller
      // compares the own number with the signed-in line once more before sending.
      result = await store.portability(checked.operator, digits, name, digitsOf(checked.own), digitsOf(checked.bring));
    } catch (error) {
      reportRequestFailure(error);
      return;
    } finally {
      setLoading(false);
    }
    if (result === '98') {
      void showLogoffModal(result, nav);
      return;
    }
    // Covers both an own number that is no longer the signed-in line and an answer code that was
    // not accepted. The step does not change, so the holder's data stays for another try.
    if (result === false) {
      showCustomToastOverlay(FILING_FAILED);
      return;
    }
    setFiledDocument(digits);
    // May be empty when the accepted answer names no ticket; the summary is shown all the same.
    setTicket(result.mnppi);
    setStep(2);
  };

  const primary = primaryCss();
  // The spinner takes the button's place while a request runs, which keeps a second tap from
  // starting another one.
  const continuar = (onTap: () => Promise<void>) =>
    loading ? (
      <IonSpinner name="crescent" aria-label="Carregando" style={{ color: primary }} />
    ) : (
      <button type="button" className={styles['portability-button']} style={{ background: primary }} onClick={() => void onTap()}>
        Continuar
      </button>
    );

  return (
    <div className={`${pageStyles.page} ${styles['portability-page']}`} style={{ fontSize: getFontSize(0.04) }}>
      <PrimaryAppBar title="Portabilidade" onBack={() => void nav.maybePop()} />
      <div className={styles['portability-body']}>
        {step === 0 && (
          <>
            <MyTextFormFieldPortability
              label="Digite seu número Tesmora"
              hint="(00) 00000-0000"
              formatter={PHONE_MASK}
              keyboardType="numeric"
              initialValue=""
              onChanged={setOwn}
            />
            <UniqueChoinceWidgetPortability onChange={setOperator} />
            <MyTextFormFieldPortability
              label="Digite que você gostaria de manter"
              hint="(00) 00000-0000"
              formatter={PHONE_MASK}
              keyboardType="numeric"
              initialValue=""
              onChanged={setBring}
            />
            {continuar(verifyIfMsisdnIsValid)}
            <p className={styles['portability-footer']}>
              {'Se preferir, solicite a Portabilidade ligando para '}
              <strong>{settings.contact.shortCode}</strong>
              {` do seu ${name_app} ou`} <strong>{settings.contact.anyOperator}</strong>
              {' de qualquer operadora'}
            </p>
          </>
        )}
        {step === 1 && (
          <>
            <MyTextFormFieldPortability
              label="Digite seu nome e sobrenome"
              hint="Digite seu nome e sobrenome"
              formatter={NAME_FORMATTER}
              // the field keeps the blanks being typed; the name checked and filed has none around it
              onChanged={(typed) => setName(typed.trim())}
            />
            <MyTextFormFieldPortability
              label="Digite o seu CPF ou CNPJ"
              hint="Digite seu CPF ou CNPJ"
              formatter={DOCUMENT_FORMATTER}
              keyboardType="numeric"
              onChanged={setDocument}
            />
            {continuar(file)}
          </>
        )}
        {step === 2 && checked !== undefined && (
          <>
            <p className={styles['portability-sms']}>{'Te enviamos um SMS, clique no link\npara confirmar'}</p>
            <p className={styles['portability-reminder']}>Lembre-se: A portabilidade acontece de 3 a 5 dias após a confirmação</p>
            <div className={styles['portability-summary']}>
              <dl>
                <SummaryRow label="Nome" value={name} />
                <SummaryRow label="Data" value={`${two(openedAt.getDate())}/${two(openedAt.getMonth() + 1)}/${openedAt.getFullYear()}`} />
                <SummaryRow label="Número" value={checked.own} />
              </dl>
              <dl>
                <SummaryRow label="CPF / CNPJ" value={documentShown(filedDocument)} />
                <SummaryRow label="Hora" value={`${two(openedAt.getHours())}:${two(openedAt.getMinutes())}`} />
                <SummaryRow label="Novo número" value={checked.bring} />
              </dl>
            </div>
            <div className={styles['portability-ticket']}>
              <span>Nº do Ticket</span>
              <strong data-testid="ticket">{ticket}</strong>
            </div>
            <button type="button" className={`${styles['portability-button']} ${styles['portability-finish']}`} onClick={() => nav.pop()}>
              Finalizar
            </button>
          </>
        )}
      </div>
    </div>
  );
}

/**
 * HTML allows a `div` inside a `dl` to group one term with its value, so the pair can be styled as
 * a row.
 */
function SummaryRow(props: { label: string; value: string }) {
  return (
    <div className={styles['portability-row']}>
      <dt>{props.label}</dt>
      <dd>{props.value}</dd>
    </div>
  );
}
