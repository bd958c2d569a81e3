// The value step: a switch between the "Pré" and "Controle" plans and a carousel of the values,
// one page per value, with a dot per page. A tap on a page chooses it.
import { Carousel } from '../../components/carousel';
import { IonSpinner } from '../../components/ionic/ion-spinner';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { primaryCss } from '../../../constants';
import { useInject, useNavigator } from '../../../platform/router';
import { showCustomToastOverlay } from '../../components/custom-toast-overlay';
import { showLogoffModal } from '../../components/logoff-modal';
import type { ValueItem } from '../../domain/value-item';
import { RecargaController } from '../../stores/recarga-controller';
import { formatMoney } from '../../utils/money';
import { reportRequestFailure } from '../../utils/request-failure';
import { NO_VALUES, ValuesModel, type PlanType } from './values-model';
import styles from './recarga.module.css';

export const NO_PLANS = 'Nenhum plano foi encontrado';

/** A value's name for a screen reader: its description and its amount, which the picture alone shows. */
function valueName(item: ValueItem): string {
  // Empty parts are dropped before joining, so a value without a description is named "R$ 15,00"
  // with no leading comma.
  return [item.description, formatMoney(item.value)].filter((part) => part !== '').join(', ');
}

/** One carousel page: the value's picture, or its description and amount when there is none to show. */
function ValuePage(props: { item: ValueItem; onTap: () => void }) {
  const { item } = props;
  // Kept per page: one picture that fails to load turns just its own page into text, and nothing
  // sets it back while that page stays mounted.
  const [broken, setBroken] = useState(false);
  // The label replaces the button's content as its name, so the price is read out even when the
  // picture is what shows it.
  return (
    <button type="button" className={styles['value-page']} aria-label={valueName(item)} onClick={props.onTap}>
      {item.image !== '' && !broken ? (
        <img src={item.image} alt={item.description} onError={() => setBroken(true)} />
      ) : (
        <span className={styles['value-page-text']} style={{ background: primaryCss() }}>
          <span>{item.description}</span>
          <strong>{formatMoney(item.value)}</strong>
        </span>
      )}
    </button>
  );
}

/**
 * The numbers are the model's own plan types: 1 selects its control items, 0 its pre items.
 */
const PLAN_TYPES: readonly [PlanType, string][] = [
  [0, 'Pré'],
  [1, 'Controle'],
];

/** The two-option switch between the plan types: the chosen one on black, the other on light grey. */
function PlanSwitch(props: { planType: PlanType; onChange: (planType: PlanType) => void }) {
  return (
    <div className={styles['values-switch']} role="radiogroup" aria-label="Tipo de plano">
      {PLAN_TYPES.map(([planType, label]) => {
        // Compared with the model's value rather than kept here, so the switch cannot disagree
        // with the list in view.
        const chosen = planType === props.planType;
        return (
          <button
            key={planType}
            type="button"
            role="radio"
            aria-checked={chosen}
            className={styles['values-switch-option']}
            style={{ background: chosen ? '#000' : '#eeeeee', color: chosen ? '#fff' : '#000' }}
            onClick={() => props.onChange(planType)}
          >
            {label}
          </button>
        );
      })}
    </div>
  );
}

/**
 * An observer of its own, because the page index is read here for the dots: swiping redraws this
 * part and not the whole step. Changing the plan gives the carousel a new key while the model puts
 * its index back to 0, so the page and the marked dot start together.
 */
const ValuesCarousel = observer(function ValuesCarousel(props: { model: ValuesModel; onChosen: () => void; dots: boolean }) {
  const { model } = props;
  const items = model.shown;
  const primary = primaryCss();
  return (
    <>
      {/* a new list starts on its first page */}
      <Carousel key={model.planType} className={styles['values-carousel']} label="Valores de recarga" pageWidth={1} onPageChange={(at) => model.setIndex(at)}>
        {items.map((item, at) => (
          <ValuePage
            key={`${at}-${item.value}`}
            item={item}
            onTap={() => {
              // The value is stored before onChosen runs, so whatever the parent opens next can
              // already read it.
              model.choose(item);
              props.onChosen();
            }}
          />
        ))}
      </Carousel>
      {props.dots && (
        <div className={styles['values-dots']} aria-hidden="true">
          {items.map((item, at) => (
            <span key={`${at}-${item.value}`} className={styles['values-dot']} style={{ background: at === model.index ? primary : 'var(--grey-control)' }} />
          ))}
        </div>
      )}
    </>
  );
});

/**
 * Ties the model to the page: the store loads, the model splits the answer, and the carousel shows
 * the chosen part. Bundle mode hides the plan switch but keeps the dots; outside it, the scheduled
 * flow drops the dots.
 */
export const Values = observer(function Values(props: { onChosen: () => void }) {
  const store = useInject(RecargaController);
  const nav = useNavigator();
  const [model] = useState(
    () =>
      new ValuesModel(store, {
        // Receives each answer as text, so a refusal arrives as 'false' and showRefusal follows
        // it. A request that throws goes to showFailure alone.
        checkSession: (answer) => void showLogoffModal(answer, nav),
        showFailure: (error) => reportRequestFailure(error),
        showRefusal: () => showCustomToastOverlay(NO_VALUES),
      }),
  );
  // After stop, an answer that arrives late still updates the model but opens no message or modal
  // over another page; init opens the model again.
  useEffect(() => {
    void model.init();
    return () => model.stop();
  }, [model]);

  // Looks at the whole answer, while the check on shown below looks at the chosen plan. A first
  // load that fails leaves the list empty, so the text appears then too.
  const empty = model.items.all.length === 0;
  // The switch stays outside the loading and empty branches: with nothing under "Pré" and three
  // values under "Controle", the user sees the empty text and can still change plan.
  return (
    <section aria-label="Valores">
      {!model.bundle && <PlanSwitch planType={model.planType} onChange={(planType) => model.setPlanType(planType)} />}
      {model.loading ? (
        <div className={styles['recarga-centre']}>
          <IonSpinner name="crescent" aria-label="Carregando" style={{ color: primaryCss() }} />
        </div>
      ) : empty || model.shown.length === 0 ? (
        <p className={styles['recarga-empty']}>{NO_PLANS}</p>
      ) : (
        <ValuesCarousel model={model} onChosen={props.onChosen} dots={model.bundle || !model.scheduled} />
      )}
    </section>
  );
});
