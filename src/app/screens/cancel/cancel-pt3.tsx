import { PlaceholderPage } from '../../components/placeholder-page';

export function CancelPt3() {
  return <PlaceholderPage title="/cancel_pt_3" />;
}
