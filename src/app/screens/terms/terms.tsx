import { PlaceholderPage } from '../../components/placeholder-page';

export function Terms() {
  return <PlaceholderPage title="/terms" />;
}
