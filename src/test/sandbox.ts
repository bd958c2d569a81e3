// A sandbox started in-process for a test file: real HTTP on a random loopback port, its state
// put back to the seed before each test.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { buildSandbox, type Sandbox } from '../../sandbox/app';
import { Preferences } from '../platform/prefs/preferences';
import { MemoryStore } from '../platform/prefs/stores';

export interface RunningSandbox {
  readonly sandbox: Sandbox;
  /** "http://127.0.0.1:<port>" */
  readonly origin: string;
}

/** Starts one sandbox for the calling test file; read its fields inside tests, not at import. */
export function useSandbox(): RunningSandbox {
  const running = {} as { sandbox: Sandbox; origin: string };
  beforeAll(async () => {
    running.sandbox = await buildSandbox();
    running.origin = await running.sandbox.app.listen({ host: '127.0.0.1', port: 0 });
  });
  afterAll(() => running.sandbox.app.close());
  beforeEach(() => running.sandbox.state.reset());
  return running;
}

/** Preferences held in memory, as on a fresh device. */
export function memoryPrefs(): Preferences {
  return new Preferences(new MemoryStore(), new MemoryStore());
}
