// The update page: the app is too old for the published version and must be updated in the store.
// The back key cannot leave it; the splash takes it away once the configuration no longer asks for
// the update.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { getFontSize, primaryCss } from '../../../constants';
import { useInject, useWillPop } from '../../../platform/router';
import { updateTextsOf, type UpdateTexts } from '../../config/config-store';
import { useConfig } from '../../config/use-config';
import { SPLASH_IMAGE, SPLASH_IMAGE_CLASS } from '../../components/splash-image';
import { UpdateController } from './update-controller';
import pageStyles from '../../components/page.module.css';
import styles from './update-page.module.css';

/**
 * Stands in for an empty configured message, which is also the state before the first document
 * arrives.
 */
const DEFAULT_UPDATE_MESSAGE = 'Seu app ficou ainda melhor! \nClique no botão abaixo para atualizá-lo';

export const Update = observer(function Update() {
  const store = useInject(UpdateController);
  const [texts, setTexts] = useState<UpdateTexts>({ message: '', androidAppId: '', iOSAppId: '' });

  useConfig((doc) => {
    const next = updateTextsOf(doc);
    if (next) setTexts(next);
  });
  useWillPop(() => false);
  useEffect(() => void store.showSystemBars(), [store]);

  return (
    <div className={`${pageStyles.page} ${styles['update-page']}`} style={{ background: primaryCss() }}>
      <img className={SPLASH_IMAGE_CLASS} src={SPLASH_IMAGE} alt="Tesmora" />
      <p className={styles['update-message']} style={{ fontSize: getFontSize(0.045) }}>
        {texts.message === '' ? DEFAULT_UPDATE_MESSAGE : texts.message}
      </p>
      <button type="button" className={styles['update-button']} style={{ fontSize: getFontSize(0.04) }} onClick={() => void store.openStore(texts)}>
        Abrir na loja
      </button>
    </div>
  );
});
