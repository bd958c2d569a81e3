import { PlaceholderPage } from '../../components/placeholder-page';

export function Portability() {
  return <PlaceholderPage title="/portability" />;
}
