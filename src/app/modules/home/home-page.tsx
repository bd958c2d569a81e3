import { PlaceholderPage } from '../../components/placeholder-page';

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

export function HomePage(props: HomePageProps) {
  return <PlaceholderPage title={`frame ${props.initialIndex}`} />;
}
