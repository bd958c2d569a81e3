import { PlaceholderPage } from '../../components/placeholder-page';

export function Active() {
  return <PlaceholderPage title="/active" />;
}
