import { PlaceholderPage } from '../components/placeholder-page';

export function PixCheckoutPage(_props: { pixPending?: boolean }) {
  return <PlaceholderPage title="/pix_checkout" />;
}
