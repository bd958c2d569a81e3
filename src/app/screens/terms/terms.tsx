import { termsUrlOf } from '../../config/config-store';
import { WebTermsPage } from '../../components/web-terms-page';

/** The terms of use; it also applies the configured primary colour. */
export function Terms() {
  return <WebTermsPage title="Termos de uso" addressOf={termsUrlOf} appliesColor />;
}
