import { PlaceholderPage } from '../../components/placeholder-page';

export function ContactInfo() {
  return <PlaceholderPage title="/contact_info" />;
}
