import { PlaceholderPage } from '../../components/placeholder-page';

export function Cancel() {
  return <PlaceholderPage title="/cancel" />;
}
