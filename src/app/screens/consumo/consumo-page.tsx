import { PlaceholderPage } from '../../components/placeholder-page';

export function ConsumoPage(_props: { title: string }) {
  return <PlaceholderPage title="Consumo" />;
}
