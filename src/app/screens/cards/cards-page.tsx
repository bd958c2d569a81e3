import { PlaceholderPage } from '../../components/placeholder-page';

export function CardsPage(_props: { title: string }) {
  return <PlaceholderPage title="Cartões" />;
}
