/*
 * Checks the colour and font-size helpers through the constants module, and which addresses
 * isAllowedAddress accepts. The colour, the frame width and the text scale are module state shared
 * by the tests, so the colour and scale are put back after the tests that change them, and each
 * font-size test sets the width it needs.
 */
import { afterEach, describe, expect, it } from 'vitest';
import * as constants from './constants';
import { isAllowedAddress } from './settings';
import { ScreenUtil } from './theme';

describe('constants', () => {
  const start = constants.primaryColor;
  afterEach(() => constants.changeColor(start));

  it('starts on the brand red; changeColor replaces it for every later read', () => {
    expect(start).toBe(0xffd31c24);
    expect(constants.primaryCss()).toBe('rgba(211, 28, 36, 1)');
    constants.changeColor(0xff0a64c8);
    // Read through the module namespace, primaryColor is a live binding; a copy taken earlier,
    // such as start, keeps the old colour.
    expect(constants.primaryColor).toBe(0xff0a64c8);
    expect(constants.primaryCss()).toBe('rgba(10, 100, 200, 1)');
  });

  // The top byte is the alpha: 0x80 is 128, and 128 / 255 rounds to 0.502.
  it.each([
    [0x00000000, 'rgba(0, 0, 0, 0)'],
    [0x80ffffff, 'rgba(255, 255, 255, 0.502)'],
    [-0x2ce3dc, 'rgba(211, 28, 36, 1)'], // the same red as a signed 32-bit number
  ])('css(%i) is %j', (argb, text) => {
    expect(constants.css(argb)).toBe(text);
  });

  it('getFontSize is the frame width times the factor', () => {
    ScreenUtil.setWidth(400);
    expect(constants.getFontSize(0.05)).toBe(20);
    ScreenUtil.setWidth(0); // a frame not laid out yet keeps the last width
    expect(constants.getFontSize(1)).toBe(400);
  });

  describe("getFontSize grows with the reader's text scale", () => {
    afterEach(() => ScreenUtil.setTextScale(1));

    // Width times factor times scale: 400 × 0.027 × 1.5 = 16.2, compared to nine places because
    // floating-point products may be slightly off.
    it.each([
      [1, 20, 10.8],
      [1.5, 30, 16.2],
      [2, 40, 21.6],
    ])('at %sx: 0.05 of 400 is %s, 0.027 is %s', (scale, body, label) => {
      ScreenUtil.setWidth(400);
      ScreenUtil.setTextScale(scale);
      expect(constants.getFontSize(0.05)).toBeCloseTo(body, 9);
      expect(constants.getFontSize(0.027)).toBeCloseTo(label, 9);
    });

    it.each([0, -1, NaN, Infinity])('a scale of %s is refused and the last one kept', (scale) => {
      ScreenUtil.setWidth(400);
      ScreenUtil.setTextScale(1.5);
      ScreenUtil.setTextScale(scale);
      expect(constants.getFontSize(0.05)).toBeCloseTo(30, 9);
    });
  });
});

describe('isAllowedAddress', () => {
  // https passes with any host, http only with a loopback host. The host must match as a whole, so
  // "127.0.0.1.example.com" is refused although it starts like one.
  it.each([
    ['https://cdn.example.com/plano.png', true],
    ['HTTPS://cdn.example.com', true],
    ['http://127.0.0.1:8787/__sandbox/x', true],
    ['http://localhost:5173', true],
    ['http://[::1]:8787', true],
    ['http://cdn.example.com/plano.png', false],
    ['http://127.0.0.1.example.com', false],
    ['http://localhost.example.com', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['/relative/path', false],
    ['', false],
    [undefined, false],
    [42, false],
  ])('%j → %j', (address, allowed) => {
    expect(isAllowedAddress(address)).toBe(allowed);
  });
});
