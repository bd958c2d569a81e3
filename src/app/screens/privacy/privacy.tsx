import { PlaceholderPage } from '../../components/placeholder-page';

export function Privacy() {
  return <PlaceholderPage title="/privacy" />;
}
