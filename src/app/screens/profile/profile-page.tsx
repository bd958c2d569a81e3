// The services tab: the signed-in number, the app version, the account services and "Sair".
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { appVersion, getFontSize, primaryCss } from '../../../constants';
import { useInject, useNavigator, useWillPop } from '../../../platform/router';
import { PrimaryAppBar } from '../../components/primary-app-bar';
import { ShadowButton } from '../../components/shadow-button';
import { termsMapOf } from '../../config/config-store';
import { useConfig } from '../../config/use-config';
import { SessionController } from '../../stores/session-controller';
import { ProfileController } from './profile-controller';
import portabilidadeUrl from './portabilidade.svg';
import poweredLogoUrl from './powered-logo.svg';
import privacidadeUrl from './privacidade.svg';
import programadaUrl from './programada.svg';
import termsUrl from './terms.svg';
import pageStyles from '../../components/page.module.css';
import servicesPageStyles from '../../components/services-page.module.css';
import styles from './profile-page.module.css';

/**
 * The empty alt marks the image as decoration, so a tile is announced by its title and subtitle
 * alone.
 */
function Picture(props: { src: string }) {
  return <img className={styles['services-tile-picture']} src={props.src} alt="" />;
}

/**
 * Drawn inline rather than as an image file because its fill must take the colour given at render.
 */
function InfoIcon(props: { color: string }) {
  return (
    <svg className={styles['services-tile-picture']} viewBox="0 0 24 24" aria-hidden="true">
      <path fill={props.color} d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 15h-2v-6h2zm0-8h-2V7h2z" />
    </svg>
  );
}

/**
 * The whole row is one native button, which gives it keyboard focus and a name made of its texts.
 * The picture comes as a node so that an image file and an inline icon both fit. A missing or
 * empty subtitle adds no second line.
 */
function Tile(props: { picture: ReactNode; title: string; subtitle?: string; onTap: () => void }) {
  return (
    <button type="button" className={styles['services-tile']} onClick={props.onTap}>
      {props.picture}
      <span className={styles['services-tile-texts']}>
        <span className={styles['services-tile-title']}>{props.title}</span>
        {props.subtitle && <span className={styles['services-tile-subtitle']}>{props.subtitle}</span>}
      </span>
      <svg className={styles['services-tile-arrow']} viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
        <path fill={primaryCss()} d="M8.6 16.6 13.2 12 8.6 7.4 10 6l6 6-6 6z" />
      </svg>
    </button>
  );
}

/**
 * The observer wrapper lets the page follow observable values read while it renders. The phone
 * number is not followed that way: it is copied into local state and changes on screen only when
 * readPhone runs.
 */
export const ProfilePage = observer(function ProfilePage() {
  const store = useInject(ProfileController);
  const session = useInject(SessionController);
  const nav = useNavigator();
  // The initializer runs when the page mounts, not at later renders, so a schedule made or dropped
  // meanwhile shows only after a new mount.
  const [scheduled] = useState(() => store.hasSchedule());
  // Starts false, so the terms tile stays out until a config snapshot asks for it.
  const [showTerms, setShowTerms] = useState(false);
  const [phone, setPhone] = useState('');
  const [hidePhone, setHidePhone] = useState(false);

  // Memoized because the effect below depends on it. A new function at each render would run that
  // effect, and with it startVisit, after every render.
  const readPhone = useCallback(() => {
    setPhone(session.phoneNumber());
    setHidePhone(session.isPhoneHidden());
  }, [session]);

  // the start runs again at every visit of the tab
  useEffect(() => {
    store.startVisit();
    // Runs after the first render has been committed, so the title is empty until this read fills
    // it.
    readPhone();
  }, [store, readPhone]);

  // Only "terms" → "display" counts here; a snapshot the terms pages ignore changes nothing, and an
  // absent "display" hides the tile.
  useConfig((doc) => {
    const terms = termsMapOf(doc);
    // The comparison is strict: a display of "true" or 1 hides the tile just as false does.
    // Without a terms map the last choice stands.
    if (terms !== undefined) setShowTerms(terms.display === true);
  });

  // The handler must answer at once with a boolean, so the push to /home is started and its
  // promise dropped.
  useWillPop(() => {
    void nav.pushNamed('/home');
    return false;
  });

  // The number and its hidden flag are copies, so a change made in the session meanwhile would not
  // reach the title by itself. They are read again once the push has resolved; if it rejects, the
  // old copies stay.
  const openPrivacy = async () => {
    await nav.pushNamed('/privacy');
    readPhone();
  };

  // one sign-out however often "Sair" is tapped during its pause: the store sees to it
  const sair = () => void session.signOut(nav.navigator);

  const primary = primaryCss();
  // A hidden number leaves the title empty instead of masking it. Two tiles are conditional: the
  // plan details follow the schedule read at mount, while the terms tile can come and go with the
  // config.
  return (
    <div className={`${pageStyles.page} ${servicesPageStyles['services-page']}`} style={{ fontSize: getFontSize(0.038) }}>
      <PrimaryAppBar title={hidePhone ? '' : phone} />
      <div className={styles['services-scroll']}>
        <p className={styles['services-version']} style={{ background: primary }}>{`Versão ${appVersion}`}</p>
        <div className={styles['services-tiles']}>
          <Tile
            picture={<Picture src={portabilidadeUrl} />}
            title="Portabilidade"
            subtitle="Traga o seu número e ganhe 3GB no primeiro mês!"
            onTap={() => void nav.pushNamed('/portability')}
          />
          {scheduled && <Tile picture={<Picture src={programadaUrl} />} title="Detalhes do plano" onTap={() => void nav.pushNamed('/cancel')} />}
          <Tile picture={<Picture src={privacidadeUrl} />} title="Privacidade" subtitle="Consumo, SMS, Telefone" onTap={() => void openPrivacy()} />
          <Tile
            picture={<InfoIcon color={primary} />}
            title="Fale Conosco"
            subtitle="Não achou o que procurava?"
            onTap={() => void nav.pushNamed('/contact_info')}
          />
          {showTerms && (
            <Tile
              picture={<Picture src={termsUrl} />}
              title="Termos de uso"
              subtitle="Termos de serviço e privacidade"
              onTap={() => void nav.pushNamed('/terms')}
            />
          )}
        </div>
        <div className={styles['services-powered']}>
          <span>Powered by</span>
          <img src={poweredLogoUrl} alt="ruvendo" />
        </div>
        <div className={styles['services-signout']}>
          <ShadowButton height={48} radius={24}>
            <button type="button" className={styles['outline-pill']} style={{ color: primary }} disabled={session.signingOut} onClick={sair}>
              Sair
            </button>
          </ShadowButton>
        </div>
      </div>
    </div>
  );
});
