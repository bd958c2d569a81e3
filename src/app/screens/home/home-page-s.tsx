import { PlaceholderPage } from '../../components/placeholder-page';

export function HomePageS() {
  return <PlaceholderPage title="INICIO" />;
}
