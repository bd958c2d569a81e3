import { PlaceholderPage } from '../../components/placeholder-page';

export function Update() {
  return <PlaceholderPage title="/update" />;
}
