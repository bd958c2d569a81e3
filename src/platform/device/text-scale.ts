// The reader's text size, as a scale of the platform's normal size (1 = 100 %, 2 = 200 %). Read
// once at start-up: sizes in the app are the screen width times a factor, and this scale.
import { Capacitor } from '@capacitor/core';
import { log } from '../log';

export abstract class TextScale {
  /** Never rejects: a platform that cannot tell gives 1. */
  abstract read(): Promise<number>;
}

/** A scale the platform reported, or 1 when it gave nothing usable. */
function usable(scale: unknown): number {
  return typeof scale === 'number' && Number.isFinite(scale) && scale > 0 ? scale : 1;
}

/** The browser's text size: the root element's font size against the 16 px every browser starts from. */
export class WebTextScale extends TextScale {
  constructor(private readonly root: () => Element = () => document.documentElement) {
    super();
  }
  async read(): Promise<number> {
    return usable(parseFloat(getComputedStyle(this.root()).fontSize) / 16);
  }
}

/**
 * The system's preferred text size. The app applies it itself, through its sizes; the web view
 * must not scale text on top of that (Android's follows the system size by default), so its own
 * text zoom is put back to 100 %.
 */
export class NativeTextScale extends TextScale {
  async read(): Promise<number> {
    try {
      const { TextZoom } = await import('@capacitor/text-zoom');
      const { value } = await TextZoom.getPreferred();
      const current = await TextZoom.get();
      if (current.value !== 1) await TextZoom.set({ value: 1 });
      return usable(value);
    } catch (error) {
      log.warn('the text size could not be read', error);
      return 1;
    }
  }
}

export function createTextScale(native = Capacitor.isNativePlatform()): TextScale {
  return native ? new NativeTextScale() : new WebTextScale();
}
