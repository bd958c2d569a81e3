/*
 * Drives `pageChunk` with hand-made loaders: a promise the test settles itself, and a mock that
 * rejects once and then resolves.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { pageChunk } from './page-chunk';

const Hello = (props: { name: string }) => <p>olá {props.name}</p>;

describe('pageChunk', () => {
  it('draws a page whose chunk is still loading as soon as it arrives, with no timer to wait on, its placeholder meanwhile', async () => {
    vi.useFakeTimers(); // a reveal timer would never fire
    // Assigned only when the mount's effect calls the loader, so `arrive` can't be called before
    // `render`.
    let arrive!: (view: typeof Hello) => void;
    const chunk = pageChunk(
      () => new Promise<typeof Hello>((resolve) => (arrive = resolve)),
      () => <p>carregando</p>,
    );
    render(<chunk.Page name="Ana" />);
    expect(screen.queryByText('olá Ana')).toBeNull();
    expect(screen.getByText('carregando')).toBeTruthy();
    // The async `act` lets the promise callbacks and the state update they make finish before the
    // next check.
    await act(async () => arrive(Hello));
    expect(screen.getByText('olá Ana')).toBeTruthy();
    vi.useRealTimers();
  });

  it('draws a loaded page at its first render, and loads again after a failure', async () => {
    const load = vi.fn<() => Promise<typeof Hello>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Hello);
    const chunk = pageChunk(load);
    await expect(chunk.fetch()).rejects.toThrow('offline');
    // The rejection cleared the shared promise, so this calls `load` again and stores the view
    // `Page` starts from.
    await chunk.fetch();
    render(<chunk.Page name="Bia" />);
    expect(screen.getByText('olá Bia')).toBeTruthy();
    // One rejected call plus one resolved; the mount adds none, since its effect returns early
    // once it has a view.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
