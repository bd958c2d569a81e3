/*
 * Checks how the platform's text size becomes one scale, in the browser and on a device. The
 * factory is tried with both values of its flag, then each class is read on its own. The browser
 * cases measure an element's font size, while the device cases feed a mocked zoom plugin and look
 * at the returned scale and, where no fault is planted, the zoom written back. The plugin mocks
 * are shared by the device cases, so they are cleared before each one.
 */
import { TextZoom } from '@capacitor/text-zoom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { log } from '../log';
import { createTextScale, NativeTextScale, WebTextScale } from './text-scale';

vi.mock('@capacitor/text-zoom', () => ({
  TextZoom: { getPreferred: vi.fn(), get: vi.fn(), set: vi.fn(async () => {}) },
}));

describe('the platform text scale', () => {
  it.each([
    [true, NativeTextScale],
    [false, WebTextScale],
  ])('native %s: %o', (native, kind) => {
    expect(createTextScale(native)).toBeInstanceOf(kind);
  });

  describe('in the browser, the root font size against 16 px', () => {
    let root: HTMLElement;
    beforeEach(() => {
      root = document.createElement('div');
      document.body.append(root);
    });
    afterEach(() => root.remove());

    it.each([
      ['16px', 1],
      ['24px', 1.5],
      ['32px', 2],
      ['', 1], // nothing to go by
    ])('%j gives %s', async (fontSize, scale) => {
      root.style.fontSize = fontSize;
      const read = new WebTextScale(() => root);
      await expect(read.read()).resolves.toBe(scale);
    });
  });

  describe('on a device, the system preferred size, applied once', () => {
    beforeEach(() => {
      vi.mocked(TextZoom.getPreferred).mockReset();
      vi.mocked(TextZoom.get).mockReset();
      // Clearing drops the recorded calls but keeps the resolving implementation. Without it, the
      // row that expects no call would still see the one made by the row before.
      vi.mocked(TextZoom.set).mockClear();
    });

    it.each([
      // the web view already scales text by the system size (Android): it is put back to 100 %
      [1.3, 1.3, [{ value: 1 }]],
      // the web view does not scale text (iOS): left alone
      [2, 1, []],
    ])('preferred %s, web view zoom %s', async (preferred, zoom, sets) => {
      vi.mocked(TextZoom.getPreferred).mockResolvedValue({ value: preferred });
      vi.mocked(TextZoom.get).mockResolvedValue({ value: zoom });
      await expect(new NativeTextScale().read()).resolves.toBe(preferred);
      expect(vi.mocked(TextZoom.set).mock.calls.map(([options]) => options)).toEqual(sets);
    });

    it.each([
      ['the plugin fails', () => vi.mocked(TextZoom.getPreferred).mockRejectedValue(new Error('not implemented'))],
      ['the web view zoom cannot be reset', () => vi.mocked(TextZoom.get).mockRejectedValue(new Error('no web view'))],
      ['the size is no number', () => vi.mocked(TextZoom.getPreferred).mockResolvedValue({ value: NaN })],
    ])('%s: 1', async (_case, fault) => {
      // Healthy values of 1.5 come first and `fault` then overrides one of them, so a result of 1
      // can come only from the fallback.
      vi.mocked(TextZoom.getPreferred).mockResolvedValue({ value: 1.5 });
      vi.mocked(TextZoom.get).mockResolvedValue({ value: 1.5 });
      const warn = vi.spyOn(log, 'warn').mockImplementation(() => {});
      fault();
      await expect(new NativeTextScale().read()).resolves.toBe(1);
      warn.mockRestore();
    });
  });
});
