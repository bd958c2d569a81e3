import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformDevice } from '../../../platform/device/device';
import { lazySingleton } from '../../../platform/router';
import { HandFedDocs, mountPages } from '../../../test/page-harness';
import { ConfigStore } from '../../config/config-store';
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
    return { ...app, docs };
  }
  const after = async (ms: number) => act(async () => void vi.advanceTimersByTime(ms));
  /** The splash opens the sign-in page `ms` from now, not a millisecond sooner. */
  async function movesOnAfter(ms: number) {
    const moved = () => screen.queryByText('entrar') !== null;
    await after(ms - 1);
    expect(moved()).toBe(false);
    await after(1);
    expect(moved()).toBe(true);
  }

  it('at launch, counting from the snapshot that arrived before the splash was drawn', async () => {
    const { navigator, docs } = mount();
    docs.emit({ version: { version: '1.5.0' } });
    await after(500);
    await act(async () => void navigator.pushNamed('/'));
    await movesOnAfter(1500);
  });

  it('opened later, counting from its own showing', async () => {
    const { navigator, docs } = mount();
    await act(async () => void navigator.pushNamed('/other'));
    docs.emit({ version: { version: '1.5.0' } });
    await after(5000);
    await act(async () => void navigator.pushNamed('/splash'));
    await movesOnAfter(2000);
  });
});
