/*
 * Exercises the sandbox document store against a running sandbox, against scripted event streams,
 * and through the parser of a single event. Subscribing returns before a snapshot arrives, so the
 * tests wait on the list collected so far. The scripted streams come with a hand-driven clock, so
 * a reconnect happens only when the test runs the pending timer.
 */
import { describe, expect, it, vi } from 'vitest';
import { useSandbox } from '../../test/sandbox';
import { NetworkError, type Fetch } from '../backend';
import { Clock, SystemClock, type TimerHandle } from '../clock';
import type { DocSnapshot } from './document-db';
import { SandboxDocs, snapshotOf } from './sandbox-docs';

const running = useSandbox();

/** Collects the snapshots of one subscription. */
function collect(docs: SandboxDocs, collection: string) {
  const seen: DocSnapshot[][] = [];
  const stop = docs.subscribe(collection, (snapshot) => seen.push([...snapshot]));
  return { seen, stop };
}

describe('SandboxDocs against the sandbox', () => {
  it('delivers the current snapshot and each change until unsubscribed', async () => {
    const docs = new SandboxDocs(running.origin, new SystemClock());
    const { seen, stop } = collect(docs, 'config');
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    expect(seen[0][0].data).toMatchObject({ version: { version: '1.5.0' } });

    await fetch(`${running.origin}/__sandbox/config`, {
      method: 'PATCH',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ version: { criticism: true } }),
    });
    await vi.waitFor(() => expect(seen).toHaveLength(2));
    expect(seen[1][0].data).toMatchObject({ version: { version: '1.5.0', criticism: true } });

    stop();
    running.sandbox.state.docs.set('config', 'app', { color: '1' });
    await new Promise((resolve) => setImmediate(resolve));
    expect(seen).toHaveLength(2);
  });

  it('writes a whole document, and says so when the write fails', async () => {
    const docs = new SandboxDocs(running.origin, new SystemClock());
    await docs.set('users', '11987654321', { notification_key: 'first', extra: true });
    // This write leaves out `extra`; its absence below shows that set replaces the document
    // instead of merging.
    await docs.set('users', '11987654321', { notification_key: 'second' });
    expect(running.sandbox.state.docs.get('users', '11987654321')).toEqual({ notification_key: 'second' });

    // Here fetch itself rejects, with no status to report, and set must wrap that in a
    // NetworkError.
    const down = new SandboxDocs('http://127.0.0.1:9', new SystemClock());
    await expect(down.set('users', 'x', {})).rejects.toBeInstanceOf(NetworkError);
  });
});

/** A clock whose one-shot timers run only when the test says so. */
class ManualClock extends Clock {
  pending: Array<() => void> = [];
  nowMicros(): number {
    return 0;
  }
  override after(_ms: number, run: () => void): TimerHandle {
    this.pending.push(run);
    return { cancel: () => (this.pending = this.pending.filter((p) => p !== run)) };
  }
  runAll(): void {
    // The list is swapped out before the callbacks run, so a timer they schedule waits for the
    // next call.
    const due = this.pending;
    this.pending = [];
    due.forEach((run) => run());
  }
}

const eventStream = (...events: string[]) =>
  new Response(
    new ReadableStream<Uint8Array>({
      start(controller) {
        // Each string becomes its own chunk, so the caller decides where an event is split.
        for (const event of events) controller.enqueue(new TextEncoder().encode(event));
        controller.close();
      },
    }),
  );

describe('SandboxDocs stream handling', () => {
  it('reads events split across chunks, skips malformed ones, and reconnects after a break', async () => {
    const clock = new ManualClock();
    // One answer per connection attempt. In the first, two chunks join into one CRLF-terminated
    // event with n = 1; the object is not a list and the comment has no data line, so neither
    // yields a snapshot.
    const answers = [
      () => eventStream('data: [{"id":"a","data":{"n":', '1}}]\r\n\r\n', 'data: {"not":"a list"}\n\n', ': comment\n\n'),
      () => Promise.reject(new TypeError('connection refused')),
      () => eventStream('data: [{"id":"a","data":{"n":2}}]\n\n'),
    ];
    const fetch = vi.fn<Fetch>(async () => answers.shift()!());
    const { seen, stop } = collect(new SandboxDocs('http://sandbox', clock, fetch), 'config');

    // The retry is scheduled only after the stream has ended, so a pending timer means all four
    // chunks were read.
    await vi.waitFor(() => expect(clock.pending).toHaveLength(1));
    expect(seen).toEqual([[{ id: 'a', data: { n: 1 } }]]);
    clock.runAll();
    // The refused attempt must schedule a retry too.
    await vi.waitFor(() => expect(clock.pending).toHaveLength(1));
    clock.runAll();
    await vi.waitFor(() => expect(seen).toHaveLength(2));
    expect(seen[1]).toEqual([{ id: 'a', data: { n: 2 } }]);
    expect(fetch).toHaveBeenCalledWith('http://sandbox/__sandbox/docs/config/stream', expect.anything());

    // The third stream has also ended, so stop has a waiting retry to cancel.
    await vi.waitFor(() => expect(clock.pending).toHaveLength(1));
    stop();
    expect(clock.pending).toHaveLength(0);
  });

  // One bad item rejects the whole event, while an empty list is a valid snapshot.
  it.each([
    ['[]', []],
    ['[{"id":"a","data":{}}]', [{ id: 'a', data: {} }]],
    ['[{"id":1,"data":{}}]', undefined],
    ['[{"id":"a","data":[]}]', undefined],
    ['{"id":"a"}', undefined],
    ['not json', undefined],
  ])('reads the event %s as %j', (text, expected) => {
    expect(snapshotOf(text)).toEqual(expected);
  });
});
