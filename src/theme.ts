// What views size and colour themselves by: the width the app draws in, the reader's text size,
// the mutable primary colour, and the helpers that turn them into CSS values.
import { action, observable } from 'mobx';

// The phone's screen on a device, the centred phone-width frame on a desktop browser. Views that
// size themselves by it re-render when it changes.
// `textScale`: the reader's text size (1 = the platform's normal size), read once at start-up.
const screen = observable({ width: 390, textScale: 1 });

export const ScreenUtil = {
  getWidth(): number {
    return screen.width;
  },
  setWidth: action((width: number) => {
    if (width > 0) screen.width = width;
  }),
  getTextScale(): number {
    return screen.textScale;
  },
  setTextScale: action((scale: number) => {
    if (!Number.isFinite(scale) || scale <= 0) return;
    screen.textScale = scale;
    // the style sheets' type scale grows by the same factor
    document.documentElement.style.setProperty('--text-scale', String(scale));
  }),
};

/** The accent colour as 32-bit ARGB. Pages read it when they build; `changeColor` replaces it. */
export let primaryColor = 0xffd31c24;

/** Replaces the primary colour. Nothing already on screen changes until it builds again. */
export function changeColor(argb: number): void {
  primaryColor = argb >>> 0;
}

/**
 * The screen width times `factor`, grown by the reader's text scale: the unit of most font sizes
 * and of the heights and paddings around them.
 */
export function getFontSize(factor: number): number {
  return ScreenUtil.getWidth() * factor * ScreenUtil.getTextScale();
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
