import { PlaceholderPage } from '../components/placeholder-page';

export function PixResume() {
  return <PlaceholderPage title="/pix_resume" />;
}
