/*
 * Shows the adhesion terms in the shared web page, without applying the configured primary colour.
 */
import { adhesionUrlOf } from '../../config/config-store';
import { WebTermsPage } from '../../components/web-terms-page';

/** The adhesion terms. */
export function Terms2() {
  return <WebTermsPage title="Termos de Adesão" addressOf={adhesionUrlOf} appliesColor={false} />;
}
