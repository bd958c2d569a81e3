import { PlaceholderPage } from '../../components/placeholder-page';

export function OtpPage(_props: { args: unknown }) {
  return <PlaceholderPage title="/otp" />;
}
