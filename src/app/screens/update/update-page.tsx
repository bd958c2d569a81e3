// The update page: the app is too old for the published version and must be updated in the store.
// The back key cannot leave it; the splash takes it away once the configuration no longer asks for
// the update.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { getFontSize, primaryCss } from '../../../constants';
import { useInject, useWillPop } from '../../../platform/router';
import { updateTextsOf, type UpdateTexts } from '../../config/config-store';
import { useConfig } from '../../config/use-config';
import { SPLASH_IMAGE } from '../../components/splash-image';
import { UpdateController } from './update-controller';
import './update-page.css';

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
    <div className="page update-page" style={{ background: primaryCss() }}>
      <img className="splash-image" src={SPLASH_IMAGE} alt="Tesmora" />
      <p className="update-message" style={{ fontSize: getFontSize(0.045) }}>
        {texts.message === '' ? DEFAULT_UPDATE_MESSAGE : texts.message}
      </p>
      <button type="button" className="update-button" style={{ fontSize: getFontSize(0.04) }} onClick={() => void store.openStore(texts)}>
        Abrir na loja
      </button>
    </div>
  );
});
