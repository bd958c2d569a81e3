// The recharge tab: a strip of three step items (number, value, payment), the step's header, and
// the step itself. While the device is offline an error stands in for the step.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { primaryCss } from '../../../constants';
import { useInject, useWillPop } from '../../../platform/router';
import { catalogueFlagsOf, type CatalogueFlags } from '../../config/config-store';
import { useConfig } from '../../config/use-config';
import { TextHeader } from '../../components/text-header';
import { CardPhone } from './card-phone';
import { stripPictures, type RecargaFlow } from './recarga-flow';
import { RecargaPageController } from './recarga-page-controller';
import { SelectCard } from './select-card';
import { Values } from './values';
import styles from './recarga.module.css';

function Pencil() {
  return (
    <svg viewBox="0 0 24 24" width="14" height="14" aria-hidden="true">
      <path d="M3 17.2V21h3.8L17.8 10l-3.8-3.8zM20.7 7.1a1 1 0 0 0 0-1.4l-2.4-2.4a1 1 0 0 0-1.4 0l-1.8 1.8 3.8 3.8z" fill="currentColor" />
    </svg>
  );
}

/**
 * The strip leads backwards only: the number item works at steps 1 and 2, the value item at step
 * 2, the payment item at none. Going forward takes a choice made inside the step itself.
 */
const StepStrip = observer(function StepStrip(props: { flow: RecargaFlow }) {
  const { flow } = props;
  const pictures = stripPictures(flow.step);
  return (
    <nav className={styles['recarga-strip']} aria-label="Etapas da recarga">
      <button type="button" className={styles['recarga-strip-item']} disabled={flow.step === 0} onClick={() => flow.tapNumber()}>
        <img src={pictures.number} alt="" />
        <span className={styles['recarga-strip-label']}>
          {flow.shownNumber}
          <Pencil />
        </span>
      </button>
      <button type="button" className={styles['recarga-strip-item']} disabled={flow.step !== 2} onClick={() => flow.tapValue()}>
        <img src={pictures.value} alt="" />
        <span className={styles['recarga-strip-label']}>Valor</span>
      </button>
      <button type="button" className={styles['recarga-strip-item']} disabled>
        <img src={pictures.payment} alt="" />
        <span className={styles['recarga-strip-label']}>Pagamento</span>
      </button>
    </nav>
  );
});

function Offline() {
  const primary = primaryCss();
  return (
    <div className={styles['recarga-offline']} role="alert" style={{ color: primary }}>
      <strong>Oooops, algo deu errado :(</strong>
      <span>Ocorreu um erro ao exibir os dados.</span>
    </div>
  );
}

export const RecargaPage = observer(function RecargaPage(props: { step?: number }) {
  const store = useInject(RecargaPageController);
  // The flow is built once per mount, so props.step counts only for the opening; a later change of
  // the prop does not move the page.
  const [flow] = useState(() => store.flow(props.step));
  // "plans" and "addons" of the configuration are read and kept; nothing on the page depends on them
  const [, setCatalogue] = useState<CatalogueFlags>();

  // start() returns its own stop function, and the arrow hands that to React as the cleanup.
  // Without the return the connection listener would outlive the page.
  useEffect(() => flow.start(), [flow]);
  useConfig((doc) => {
    const flags = catalogueFlagsOf(doc);
    // A document that yields no flags leaves the last ones in place.
    if (flags) setCatalogue(flags);
  });
  // back() resolves to true only at the number step. A page opened at 2 answers false twice,
  // moving to 1 and then 0, and true on the third press.
  useWillPop(() => flow.back());

  // Offline is tested first and leaves flow.step alone, so the same step returns with the
  // connection. Its component was unmounted meanwhile and starts afresh: CardPhone, for one,
  // builds a new model and loads its figures again. The strip and the header stay on screen
  // throughout.
  const step = !flow.online ? (
    <Offline />
  ) : flow.step === 0 ? (
    <CardPhone onChosen={() => flow.numberChosen()} />
  ) : flow.step === 1 ? (
    <Values onChosen={() => flow.valueChosen()} />
  ) : (
    <SelectCard />
  );

  return (
    <div className={styles['recarga-page']}>
      <header className={styles['recarga-bar']}>
        <h1>Recarga</h1>
      </header>
      <StepStrip flow={flow} />
      <TextHeader text={flow.header} />
      <div className={flow.step === 1 ? `${styles['recarga-body']} ${styles.scrolls}` : styles['recarga-body']}>{step}</div>
    </div>
  );
});
