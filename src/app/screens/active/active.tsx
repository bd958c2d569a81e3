// The chip activation: the CPF and the area code, then the chip's ICCID, then the number the line got.
import { useState } from 'react';
import { getFontSize, primaryCss } from '../../../constants';
import { useInject, useNavigator } from '../../../platform/router';
import { showCustomToastOverlay } from '../../components/custom-toast-overlay';
import { maskOf, MyTextFormField } from '../../components/my-text-form-field';
import { PrimaryAppBar } from '../../components/primary-app-bar';
import { UniqueChoinceWidget } from '../../components/unique-choince-widget';
import { LoginController, type ChipResult } from '../../stores/login-controller';
import { reportRequestFailure } from '../../utils/request-failure';
import pageStyles from '../../components/page.module.css';
import styles from './active.module.css';

const CPF_MASK = maskOf('###.###.###-##');
/**
 * Nineteen places in groups of four, four, four, four and three. The groups are separated by
 * spaces, which the result page strips again before showing the ICCID.
 */
const ICCID_MASK = maskOf('#### #### #### #### ###');

export function Active() {
  const store = useInject(LoginController);
  const nav = useNavigator();
  const [step, setStep] = useState<0 | 1 | 2>(0);
  const [cpf, setCpf] = useState('');
  const [iccid, setIccid] = useState('');
  const [areaCode, setAreaCode] = useState('');
  const [number, setNumber] = useState('');
  /** An activation request is on its way: a second tap would send it twice. */
  const [sending, setSending] = useState(false);

  const activate = async () => {
    if (sending) return;
    setSending(true);
    let result: ChipResult;
    try {
      result = await store.activeChip(cpf, areaCode, iccid);
    } catch (error) {
      nav.ifOpen(() => reportRequestFailure(error));
      return;
    } finally {
      setSending(false);
    }
    // an answer that comes after the page was left tells nothing
    if (!nav.active) return;
    showCustomToastOverlay(result[1]);
    if (result[0] === false) return;
    setNumber(result[2] ?? '');
    setStep(2);
  };

  const primary = primaryCss();
  const continuar = (onTap: () => void) => (
    <button type="button" className={styles['active-button']} style={{ background: primary }} disabled={sending} aria-busy={sending} onClick={onTap}>
      Continuar
    </button>
  );

  return (
    <div className={`${pageStyles.page} ${styles['active-page']}`} style={{ fontSize: getFontSize(0.04) }}>
      <PrimaryAppBar title="Ativação de Chip" onBack={() => void nav.pushNamed('/login')} />
      <div className={styles['active-body']}>
        {step === 0 && (
          <>
            <h2 className={styles['active-header']}>1. insira os dados para ativar o seu Chip :)</h2>
            <MyTextFormField hint="Insira seu CPF" label="Digite o seu CPF" mask={CPF_MASK} onChanged={setCpf} />
            <UniqueChoinceWidget onChange={setAreaCode} />
            {continuar(() => setStep(1))}
          </>
        )}
        {step === 1 && (
          <>
            <h2 className={styles['active-header']}>{'2. Agora insira o código que está na parte de \ntrás do seu cartão do Chip'}</h2>
            <img className={styles['active-picture']} src="./images/iccidModel.svg" alt="Onde fica o ICCID no cartão do chip" />
            <MyTextFormField hint="Insira seu ICCID" label="Insira o código (ICCID)" mask={ICCID_MASK} onChanged={setIccid} />
            {continuar(() => void activate())}
          </>
        )}
        {step === 2 && (
          <>
            <img className={styles['active-picture']} src="./images/successActivation.svg" alt="" />
            <p className={styles['active-success']} style={{ color: primary }}>
              {'SUA SOLICITAÇÃO FOI \nEFETUADA COM SUCESSO!'}
            </p>
            <div className={styles['active-gap']} />
            <dl className={styles['active-rows']}>
              <ResultRow label="Número: " value={number} />
              <ResultRow label="CPF: " value={cpf} />
              <ResultRow label="ICCID: " value={iccid.replace(/\s/g, '')} />
            </dl>
          </>
        )}
      </div>
    </div>
  );
}

function ResultRow(props: { label: string; value: string }) {
  return (
    <div className={styles['active-row']}>
      <dt>{props.label}</dt>
      <dd>{props.value}</dd>
    </div>
  );
}
