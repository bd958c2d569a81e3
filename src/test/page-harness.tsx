// Test harness: pages on a real navigator and injector, the toasts, a backend whose fetch
// answers from a script, and a document database the test feeds by hand.
import { render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { ToastHost } from '../app/components/custom-toast-overlay';
import { BoletoController } from '../app/stores/boleto-controller';
import { SessionController } from '../app/stores/session-controller';
import { Backend, type Fetch } from '../platform/backend';
import { Clock, SystemClock } from '../platform/clock';
import { Device, PlatformDevice } from '../platform/device/device';
import { CardScanner, UnavailableCardScanner } from '../platform/device/card-scanner';
import { DocumentDb, type DocSnapshot } from '../platform/docs';
import { Preferences } from '../platform/prefs/preferences';
import { memoryPrefs } from './prefs';
import { Injector, Navigator, NavigatorView, RouterProvider, type Bind, type RouteArgs } from '../platform/router';

/** An answer body, or 'fail' for a request that does not get through. */
export type Scripted = Record<string, unknown> | 'fail';

/** A fetch that answers each path from its queue (the last answer repeats) and records the bodies. */
export function scriptedFetch(script: Record<string, Scripted[]>) {
  const sent: Array<{ path: string; body: Record<string, unknown> }> = [];
  const fetch: Fetch = async (url, init) => {
    const path = new URL(url).pathname;
    sent.push({ path, body: JSON.parse(String(init.body)) });
    const queue = script[path] ?? [];
    const answer = queue.length > 1 ? queue.shift()! : queue[0];
    if (answer === undefined || answer === 'fail') throw new TypeError('Failed to fetch');
    return new Response(JSON.stringify(answer), { status: 200 });
  };
  return { fetch, sent };
}

export function mountPages(options: {
  routes: Record<string, (args: RouteArgs) => ReactNode>;
  binds?: (ports: { backend: Backend; prefs: Preferences; clock: Clock }) => Bind[];
  fetch?: Fetch;
  prefs?: Preferences;
}) {
  const prefs = options.prefs ?? memoryPrefs();
  const clock = new SystemClock();
  const backend = new Backend(prefs, clock, { origin: 'http://127.0.0.1:9', fixedToken: '', fetch: options.fetch });
  const ports = new Injector();
  ports.provide(Preferences, prefs);
  ports.provide(Clock, clock);
  ports.provide(Backend, backend);
  // the device's own functions (a test mocks their modules) and the signed-in line
  ports.provide(Device, new PlatformDevice());
  ports.register(SessionController, () => new SessionController(prefs, clock, backend.session));
  ports.register(BoletoController, (i) => new BoletoController(i.get(Device)));
  ports.provide(CardScanner, new UnavailableCardScanner());
  const navigator = new Navigator(new Map(Object.entries(options.routes)), () => {});
  const injector = new Injector(options.binds?.({ backend, prefs, clock }) ?? [], ports);
  render(
    <RouterProvider navigator={navigator} injector={injector}>
      <NavigatorView navigator={navigator} />
      <ToastHost navigator={navigator} />
    </RouterProvider>,
  );
  return { navigator, prefs, clock, backend };
}

/** The texts of the toasts on screen, oldest first. */
export const toasts = () => screen.queryAllByRole('status').map((toast) => toast.textContent);

/** The tests' document database: snapshots handed out by the test, and every write recorded. */
export class HandFedDocs extends DocumentDb {
  /** every subscription made, in order (none is ever ended) */
  readonly subscriptions: Array<(docs: readonly DocSnapshot[]) => void> = [];
  /** every write, in order: collection, document id, data */
  readonly writes: Array<[string, string, Record<string, unknown>]> = [];
  async init(): Promise<void> {}
  subscribe(_collection: string, onDocs: (docs: readonly DocSnapshot[]) => void): () => void {
    this.subscriptions.push(onDocs);
    return () => {};
  }
  async set(collection: string, id: string, data: Record<string, unknown>): Promise<void> {
    this.writes.push([collection, id, data]);
  }
  /** A snapshot of these documents, in this order; none: an empty collection. */
  emit(...docs: Array<Record<string, unknown>>): void {
    for (const listener of this.subscriptions) listener(docs.map((data, i) => ({ id: `app${i}`, data })));
  }
}
