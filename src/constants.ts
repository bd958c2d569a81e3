// Compiled-in values of the app. The size and colour helpers live in theme.ts; they are named
// here too, where the pages have always found them.
import { settings } from './settings';

export { changeColor, css, getFontSize, primaryColor, primaryCss } from './theme';

/** Scheme and host of the operator's backend. */
export const baseUrl = settings.backendOrigin;
/** Base path of the sign-in, number-validation, recharge-history and bundle requests. */
export const baseUri = '/KavloLumbrada';
export const name_app = 'tesmora';
export const source = 'AppTesmora';
export const netework = 'Tesmora';
/** The app's own version, as the version gate, the sign-in request and the profile use it. */
export const appVersion = '1.5.0';
