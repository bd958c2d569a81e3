import { PlaceholderPage } from '../../components/placeholder-page';

export function AddCard(_props: { args: unknown; isNewRecurrenceCard: boolean; paymentID: string }) {
  return <PlaceholderPage title="/add_card" />;
}
