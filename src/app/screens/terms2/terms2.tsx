import { PlaceholderPage } from '../../components/placeholder-page';

export function Terms2() {
  return <PlaceholderPage title="/terms2" />;
}
