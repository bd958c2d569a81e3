import { PlaceholderPage } from '../../components/placeholder-page';

export function CheckoutPage(_props: { title: string }) {
  return <PlaceholderPage title="/checkout" />;
}
