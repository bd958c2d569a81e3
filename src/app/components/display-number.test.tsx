/*
 * Checks which phone number DisplayNumber puts on screen for combinations of the stored number and
 * the privacy flag, and that the choice is made once. Each test writes to in-memory preferences
 * first and renders afterwards, with a real SessionController reading them through the injector.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { SessionGeneration } from '../../platform/backend';
import { SystemClock } from '../../platform/clock';
import { Keys } from '../../platform/prefs/keys';
import { Preferences } from '../../platform/prefs/preferences';
import { Injector, Navigator, RouterProvider } from '../../platform/router';
import { memoryPrefs } from '../../test/prefs';
import { SessionController } from '../stores/session-controller';
import { DisplayNumber } from './display-number';

let prefs: Preferences;
let injector: Injector;
beforeEach(() => {
  // New preferences and a new controller for each test, so a flag set in one cannot hide the
  // number in the next.
  prefs = memoryPrefs();
  injector = new Injector();
  injector.provide(SessionController, new SessionController(prefs, new SystemClock(), new SessionGeneration()));
});

const navigator = new Navigator(new Map(), () => {});
const line = (color: string) => (
  <RouterProvider navigator={navigator} injector={injector}>
    <DisplayNumber color={color} />
  </RouterProvider>
);

/**
 * Finds the paragraph by its tag, since a hidden number leaves no text to search for.
 */
const shownText = () => screen.getByText((_, element) => element?.tagName === 'P').textContent;

describe('DisplayNumber', () => {
  it.each([
    { flag: undefined, number: '(11) 9 8765-4321', shown: '(11) 9 8765-4321' },
    { flag: false, number: '(11) 9 8765-4321', shown: '(11) 9 8765-4321' },
    { flag: true, number: '(11) 9 8765-4321', shown: '' },
    { flag: undefined, number: undefined, shown: '' },
  ])('flag $flag and number $number show "$shown"', ({ flag, number, shown }) => {
    // Undefined leaves the key unwritten, which tests the default separately from a stored false.
    if (flag !== undefined) prefs.set(Keys.flagPhoneView, flag);
    if (number !== undefined) prefs.set(Keys.phoneNumber, number);
    render(line('#fff'));
    expect(shownText()).toBe(shown);
  });

  it('keeps what it read at start when the switch changes while it is shown', () => {
    prefs.set(Keys.phoneNumber, '(11) 9 8765-4321');
    const { rerender } = render(line('#fff'));
    act(() => prefs.set(Keys.flagPhoneView, true));
    // The new colour forces a real render, yet the number read at mount must survive it.
    rerender(line('#000'));
    expect(shownText()).toBe('(11) 9 8765-4321');
  });
});
