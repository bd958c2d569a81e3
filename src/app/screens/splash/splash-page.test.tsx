/*
 * Runs the splash page with its real gate under fake timers, feeding it config snapshots by hand.
 * The first group measures when the sign-in page appears; the second reads the names left in the
 * navigator's stack. Each mount makes its ConfigStore before the pages, so a snapshot can arrive
 * before the splash is drawn.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformDevice } from '../../../platform/device/device';
import { lazySingleton } from '../../../platform/router';
import { HandFedDocs, mountPages } from '../../../test/page-harness';
import { ConfigStore } from '../../config/config-store';
import { Keys } from '../../../platform/prefs/keys';
import { SplashController } from './splash-controller';
import { Splash } from './splash-page';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the splash waits 2 s from the first snapshot it shows with', () => {
  function mount() {
    const docs = new HandFedDocs();
    // the app's store subscribes as the app starts, before any page
    const config = new ConfigStore(docs);
    const app = mountPages({
      routes: { '/': () => <Splash />, '/splash': () => <Splash />, '/other': () => <p>outra</p>, '/login': () => <p>entrar</p> },
      binds: ({ prefs, clock }) => [
        lazySingleton(ConfigStore, () => config),
        lazySingleton(SplashController, () => new SplashController(prefs, clock, new PlatformDevice())),
      ],
    });
    return { ...app, docs, config };
  }
  // The async act lets React finish the updates that the fired timers cause before the test looks
  // at the screen.
  const after = async (ms: number) => act(async () => void vi.advanceTimersByTime(ms));
  /** The splash opens the sign-in page `ms` from now, not a millisecond sooner. */
  async function movesOnAfter(ms: number) {
    const moved = () => screen.queryByText('entrar') !== null;
    // Checks both sides of the limit: for 1500, nothing at 1499 and the page at 1500.
    await after(ms - 1);
    expect(moved()).toBe(false);
    await after(1);
    expect(moved()).toBe(true);
  }

  // The snapshot comes 500 ms before the splash is drawn. Counted from its arrival, 2000 - 500
  // leaves 1500; when the launch resumes at 500, the full 2000 is still ahead.
  it.each([
    { when: 'counting from the snapshot that arrived before the splash was drawn', failedFirst: false, wait: 1500 },
    { when: 'after the start-up failure message, counting from the launch going on', failedFirst: true, wait: 2000 },
  ])('at launch, $when', async ({ failedFirst, wait }) => {
    const { navigator, docs, config } = mount();
    docs.emit({ version: { version: '1.5.0' } });
    await after(500);
    if (failedFirst) config.launchResumed();
    await act(async () => void navigator.pushNamed('/'));
    await movesOnAfter(wait);
  });

  // The other page lies under the splash, so canPop() is true and the splash notes its own showing
  // time. That is later than the snapshot, which came 5000 ms before, so the whole 2 seconds run.
  it('opened later, counting from its own showing', async () => {
    const { navigator, docs } = mount();
    await act(async () => void navigator.pushNamed('/other'));
    docs.emit({ version: { version: '1.5.0' } });
    await after(5000);
    await act(async () => void navigator.pushNamed('/splash'));
    await movesOnAfter(2000);
  });
});

describe('what the splash leaves in the stack', () => {
  function mount() {
    const docs = new HandFedDocs();
    const config = new ConfigStore(docs);
    const app = mountPages({
      routes: { '/': () => <Splash />, '/login': () => <p>entrar</p>, '/home': () => <p>frame</p>, '/update': () => <p>atualizar</p> },
      binds: ({ prefs, clock }) => [
        lazySingleton(ConfigStore, () => config),
        lazySingleton(SplashController, () => new SplashController(prefs, clock, new PlatformDevice())),
      ],
    });
    act(() => void app.navigator.pushNamed('/'));
    // Critical unless told otherwise, so emit('2.0.0') asks for the update and emit('2.0.0',
    // false) takes the request back.
    const emit = (version: string, criticism = true) => act(() => docs.emit({ version: { version, criticism } }));
    const stack = () => app.navigator.entries.map((entry) => entry.name);
    return { ...app, emit, stack };
  }
  const after = async (ms: number) => act(async () => void vi.advanceTimersByTime(ms));

  // The sign-in page keeps the splash under it, while the main frame takes the splash's place. The
  // update page is gone in both cases.
  it.each([
    { signedIn: false, moved: ['/', '/login'] },
    { signedIn: true, moved: ['/home'] },
  ])('signed in: $signedIn, the update page at launch gives way to $moved', async ({ signedIn, moved }) => {
    const { prefs, emit, stack } = mount();
    // Has to be set before the gate moves on, since the route is worked out from it at that
    // moment.
    if (signedIn) prefs.set(Keys.logado, true);
    emit('2.0.0');
    expect(stack()).toEqual(['/', '/update']);
    emit('1.5.0');
    await after(2000);
    expect(stack()).toEqual(moved);
  });

  // The launch has already moved on, so closing the update page removes that one entry and leaves
  // the three under it as they were.
  it('an update page opened later gives way to where the user was', async () => {
    const { navigator, emit, stack } = mount();
    emit('1.5.0');
    await after(2000);
    await act(async () => void navigator.pushNamed('/home'));
    emit('2.0.0');
    expect(stack()).toEqual(['/', '/login', '/home', '/update']);
    // The version is still newer; dropping the critical mark is enough to start the 2 seconds.
    emit('2.0.0', false);
    await after(2000);
    expect(stack()).toEqual(['/', '/login', '/home']);
  });
});
