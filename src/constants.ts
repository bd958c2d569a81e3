// Compiled-in values of the app, the mutable primary colour and the width-relative size helper.
import { settings } from './settings';
import { ScreenUtil } from './app/utils/screen-util';

/** The accent colour as 32-bit ARGB. Pages read it when they build; `changeColor` replaces it. */
export let primaryColor = 0xffd31c24;

/** Replaces the primary colour. Nothing already on screen changes until it builds again. */
export function changeColor(argb: number): void {
  primaryColor = argb >>> 0;
}

/** The screen width times `factor`: the unit of most font sizes and many dimensions. */
export function getFontSize(factor: number): number {
  return ScreenUtil.getWidth() * factor;
}

/** A 32-bit ARGB colour as CSS. */
export function css(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Number(a.toFixed(3))})`;
}

/** The primary colour as CSS, read now. */
export function primaryCss(): string {
  return css(primaryColor);
}

/** Scheme and host of the operator's backend. */
export const baseUrl = settings.backendOrigin;
/** Base path of the sign-in, number-validation, recharge-history and bundle requests. */
export const baseUri = '/KavloLumbrada';
export const name_app = 'tesmora';
export const source = 'AppTesmora';
export const netework = 'Tesmora';
/** The app's own version, as the version gate, the sign-in request and the profile use it. */
export const appVersion = '1.5.0';
