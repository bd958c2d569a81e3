import { describeRequestFailure, isRequestFailure, StaleAnswer } from '../../platform/backend';
import { showCustomToastOverlay } from '../components/custom-toast-overlay';
import { log } from '../../platform/log';

export const REQUEST_FAILURE_MESSAGE = 'Não foi possível concluir. Verifique sua conexão e tente novamente.';

/**
 * Where pages send what a store action threw: a failed request is told to the user, by `message`
 * where the page has its own words for it; an answer of a session that has ended is dropped without
 * a word; anything else is a fault in the app and goes on up.
 */
export function reportRequestFailure(error: unknown, message = REQUEST_FAILURE_MESSAGE): void {
  if (error instanceof StaleAnswer) return;
  if (!isRequestFailure(error)) throw error;
  // the kind, the path and the status: an answer's body may hold tokens
  log.warn(describeRequestFailure(error));
  showCustomToastOverlay(message);
}
