import { PlaceholderPage } from '../../components/placeholder-page';

export function RecargaPage(_props: { step?: number }) {
  return <PlaceholderPage title="Recarga" />;
}
