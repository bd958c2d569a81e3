import { PlaceholderPage } from '../../components/placeholder-page';

export function CancelPt2() {
  return <PlaceholderPage title="/cancel_pt_2" />;
}
