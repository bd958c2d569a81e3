// The signed-in frame: one of five tab pages above a bottom bar with a raised centre item. Only the
// current tab page is mounted; every switch builds the page shown anew, so its start runs again.
import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { getFontSize, primaryCss } from '../../../constants';
import { pageChunk, useNavigator } from '../../../platform/router';
import { RECHARGE_TAB } from './frame-tabs';
import pageStyles from '../../components/page.module.css';
import styles from './home-page.module.css';

const PixCheckoutPage = lazy(() => import('../../pix/pix-checkout-page').then((m) => ({ default: m.PixCheckoutPage })));

// in the order of the bottom bar
const TABS = [
  pageChunk(() => import('../../screens/home/home-page-s').then((m) => m.HomePageS)),
  pageChunk(() => import('../../screens/cards/cards-page').then((m) => m.CardsPage)),
  pageChunk(() => import('../../screens/recarga/recarga-page').then((m) => m.RecargaPage)),
  pageChunk(() => import('../../screens/consumo/consumo-page').then((m) => m.ConsumoPage)),
  pageChunk(() => import('../../screens/profile/profile-page').then((m) => m.ProfilePage)),
] as const;
const [HomePageS, CardsPage, RecargaPage, ConsumoPage, ProfilePage] = TABS.map((tab) => tab.Page) as [
  ComponentType<{ onPendingPix: () => void }>,
  ComponentType<{ title: string }>,
  ComponentType<{ step?: number }>,
  ComponentType<{ title: string }>,
  ComponentType,
];

/** Loads the chunk of the tab page `first`, then those of the others, ahead of their first showing. */
export function preloadTabs(first: number): void {
  (TABS[first] ?? TABS[4]).fetch().then(
    () => TABS.forEach((tab) => tab.preload()),
    () => undefined, // the tab's own showing tries again
  );
}

export interface HomePageProps {
  /** the tab shown first: 0 home, 1 cards, 2 recharge, 3 usage, 4 services */
  initialIndex: number;
  /** the step handed to the recharge tab (1 = the value step) */
  rechargeStep?: number;
  /** set (to any value): the frame starts in its Pix mode */
  showPixCheckout?: boolean;
  /** handed to the Pix code page as its flag */
  pixPending?: boolean;
  /** "pixKey", "pixExpirationDate" and "txid" of a created charge; the frame never reads it */
  pixData?: Readonly<Record<string, unknown>>;
  /** the frame never reads it */
  appStarted?: boolean;
}

const INACTIVE = 'var(--grey-control)';

interface FrameState {
  readonly index: number;
  /** undefined until the first accepted tap, then false; while undefined the Pix mode may show */
  readonly tabTapped: false | undefined;
  /** the step of the recharge page in the tab list */
  readonly rechargeStep: number | undefined;
  /** counts the tab switches: the body's key, so each switch mounts the page shown anew */
  readonly build: number;
}

function initialFrameState(props: Pick<HomePageProps, 'initialIndex' | 'rechargeStep'>): FrameState {
  return { index: props.initialIndex, tabTapped: undefined, rechargeStep: props.rechargeStep, build: 0 };
}

/** A tap on bar item `tapped`: the current item changes nothing; the centre item brings a fresh step 1. */
function tapTab(state: FrameState, tapped: number): FrameState {
  if (tapped === state.index) return state;
  return {
    index: tapped,
    tabTapped: false,
    rechargeStep: tapped === RECHARGE_TAB ? 1 : state.rechargeStep,
    build: state.build + 1,
  };
}

function tabPage(state: FrameState, openPendingPix: () => void): ReactNode {
  switch (state.index) {
    case 0:
      return <HomePageS onPendingPix={openPendingPix} />;
    case 1:
      return <CardsPage title="Cartões" />;
    case 2:
      return <RecargaPage step={state.rechargeStep} />;
    case 3:
      return <ConsumoPage title="Consumo" />;
    default:
      return <ProfilePage />;
  }
}

/** An icon drawn in a colour of our choosing: the image is the mask, the colour its fill. */
function TintedIcon(props: { src: string; color: string; size: number }) {
  return (
    <span
      aria-hidden="true"
      className={styles['tinted-icon']}
      style={{
        width: props.size,
        height: props.size,
        backgroundColor: props.color,
        WebkitMaskImage: `url("${props.src}")`,
        maskImage: `url("${props.src}")`,
      }}
    />
  );
}

function PlusIcon(props: { color: string; size: number }) {
  return (
    <svg aria-hidden="true" width={props.size} height={props.size} viewBox="0 0 24 24">
      <path fill={props.color} d="M13.2 10.8H20a1.2 1.2 0 0 1 0 2.4h-6.8V20a1.2 1.2 0 0 1-2.4 0v-6.8H4a1.2 1.2 0 0 1 0-2.4h6.8V4a1.2 1.2 0 0 1 2.4 0v6.8Z" />
    </svg>
  );
}

interface SideItem {
  readonly index: number;
  readonly label: string;
  readonly icon: (color: string) => ReactNode;
}

const ICON_SIZE = 24;
const barImage = (name: string) => (color: string) => <TintedIcon src={`./images/icons/bar/${name}.svg`} color={color} size={ICON_SIZE} />;

const LEFT: readonly SideItem[] = [
  { index: 0, label: 'INICIO', icon: barImage('home') },
  { index: 1, label: 'CARTÕES', icon: barImage('card') },
];
const RIGHT: readonly SideItem[] = [
  { index: 3, label: 'CONSUMO', icon: barImage('consumo') },
  { index: 4, label: 'SERVIÇOS', icon: (color) => <PlusIcon color={color} size={ICON_SIZE} /> },
];

const BottomBar = observer(function BottomBar(props: { current: number; onTap: (index: number) => void }) {
  const active = primaryCss();
  const item = (entry: SideItem) => {
    const selected = entry.index === props.current;
    const color = selected ? active : INACTIVE;
    return (
      <button key={entry.index} type="button" role="tab" aria-selected={selected} className={styles['tab-bar-item']} onClick={() => props.onTap(entry.index)}>
        {entry.icon(color)}
        <span className={styles['tab-bar-label']} style={{ color, fontSize: getFontSize(0.027) }}>
          {entry.label}
        </span>
      </button>
    );
  };
  const centreSelected = props.current === RECHARGE_TAB;
  return (
    <nav className={styles['tab-bar']} role="tablist">
      <div className={styles['tab-bar-shape']} aria-hidden="true">
        <div className={styles['tab-bar-bump']} />
        <div className={styles['tab-bar-base']} />
      </div>
      <div className={styles['tab-bar-items']}>
        {LEFT.map(item)}
        <div className={styles['tab-bar-centre-slot']}>
          <button
            type="button"
            role="tab"
            aria-label="Recarga"
            aria-selected={centreSelected}
            className={styles['tab-bar-centre']}
            style={{ backgroundColor: centreSelected ? active : INACTIVE }}
            onClick={() => props.onTap(RECHARGE_TAB)}
          >
            <span className={styles['tab-bar-centre-inner']} style={{ backgroundColor: active }}>
              <TintedIcon src="./images/icons/bar/recarga.svg" color="#fff" size={45} />
            </span>
          </button>
        </div>
        {RIGHT.map(item)}
      </div>
    </nav>
  );
});

export const HomePage = observer(function HomePage(props: HomePageProps) {
  const [state, setState] = useState(() => initialFrameState(props));
  const pixMode = state.tabTapped === undefined && props.showPixCheckout !== undefined;
  const nav = useNavigator();
  // the home tab's pending charge: a frame on the recharge item in its Pix mode, over this one
  const openPendingPix = () => void nav.push(() => <HomePage initialIndex={RECHARGE_TAB} showPixCheckout pixPending />);
  // the other tabs load once the frame shows, so a switch finds its page ready
  useEffect(() => TABS.forEach((tab) => tab.preload()), []);
  return (
    <div className={`${pageStyles.page} ${styles['home-frame']}`}>
      <div className={styles['home-frame-body']} key={pixMode ? 'pix' : state.build}>
        {pixMode ? (
          <Suspense fallback={null}>
            <PixCheckoutPage pixPending={props.pixPending} />
          </Suspense>
        ) : (
          <Suspense fallback={null}>{tabPage(state, openPendingPix)}</Suspense>
        )}
      </div>
      <BottomBar current={state.index} onTap={(index) => setState((previous) => tapTab(previous, index))} />
    </div>
  );
});
