// The update page: the app is too old for the published version and must be updated in the store.
// It cannot be left.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { getFontSize, primaryCss } from '../../../constants';
import { showSystemBars } from '../../../platform/device/status-bar';
import { StoreListing } from '../../../platform/device/store-listing';
import { useInject, useWillPop } from '../../../platform/router';
import { updateTextsOf, type UpdateTexts } from '../../config/config-store';
import { useConfig } from '../../config/use-config';
import { SPLASH_IMAGE } from '../../components/splash-image';
import { openStore } from './open-store';
import './update-page.css';

const DEFAULT_UPDATE_MESSAGE = 'Seu app ficou ainda melhor! \nClique no botão abaixo para atualizá-lo';

export const Update = observer(function Update() {
  const listing = useInject(StoreListing);
  const [texts, setTexts] = useState<UpdateTexts>({ message: '', androidAppId: '', iOSAppId: '' });

  useConfig((doc) => {
    const next = updateTextsOf(doc);
    if (next) setTexts(next);
  });
  useWillPop(() => false);
  useEffect(() => void showSystemBars(), []);

  return (
    <div className="page update-page" style={{ background: primaryCss() }}>
      <img className="splash-image" src={SPLASH_IMAGE} alt="Tesmora" />
      <p className="update-message" style={{ fontSize: getFontSize(0.045) }}>
        {texts.message === '' ? DEFAULT_UPDATE_MESSAGE : texts.message}
      </p>
      <button type="button" className="update-button" style={{ fontSize: getFontSize(0.04) }} onClick={() => void openStore(listing, texts)}>
        Abrir na loja
      </button>
    </div>
  );
});
