import { PlaceholderPage } from '../../components/placeholder-page';

export function Splash() {
  return <PlaceholderPage title="/" />;
}
