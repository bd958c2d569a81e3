// A sandbox started in-process for a test file: real HTTP on a random loopback port, its state
// put back to the seed before each test.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { buildSandbox, type Sandbox } from '../../sandbox/app';
import type { Scenario } from '../../sandbox/state';

export interface RunningSandbox {
  readonly sandbox: Sandbox;
  /** "http://127.0.0.1:<port>" */
  readonly origin: string;
  /** Makes the next call of `path` answer as `scenario` says. */
  answerNext(path: string, scenario: Scenario): void;
  /** The bearer token of a new session of a seeded line whose code was accepted. */
  verifiedToken(phone?: string): string;
}

/** Starts one sandbox for the calling test file; read its fields inside tests, not at import. */
export function useSandbox(): RunningSandbox {
  const running = {
    answerNext(path: string, scenario: Scenario) {
      running.sandbox.state.scenarios.push({ path, scenario, times: 'next' });
    },
    verifiedToken(phone = '11987654321') {
      const session = running.sandbox.state.issueSession(running.sandbox.state.lines.get(phone)!);
      session.verified = true;
      return session.accessToken;
    },
  } as RunningSandbox & { sandbox: Sandbox; origin: string };
  beforeAll(async () => {
    running.sandbox = await buildSandbox();
    running.origin = await running.sandbox.app.listen({ host: '127.0.0.1', port: 0 });
  });
  afterAll(() => running.sandbox.app.close());
  beforeEach(() => running.sandbox.state.reset());
  return running;
}

export { memoryPrefs } from './prefs';
