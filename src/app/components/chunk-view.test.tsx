/*
 * Checks that a part shows its placeholder until its chunk's promise resolves, then its component,
 * and that a later mount skips the placeholder.
 */
import { act, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { expect, it, vi } from 'vitest';
import { pageChunk } from '../../platform/router';
import { useChunkView } from './chunk-view';

const Hello = (props: { name: string }) => <p>olá {props.name}</p>;

it('draws a part as soon as its chunk arrives, with no timer to wait on, and at once on a later mount', async () => {
  vi.useFakeTimers(); // a reveal timer would never fire
  let arrive!: (view: typeof Hello) => void;
  // The promise's resolver is stored in arrive only when the loader runs, so the part must be
  // mounted, and its effect run, before arrive is called.
  const chunk = pageChunk(() => new Promise<typeof Hello>((resolve) => (arrive = resolve)));
  function Part(props: { name: string }) {
    const View = useChunkView(chunk);
    return View ? createElement(View, props) : <p>carregando</p>;
  }
  const first = render(<Part name="Ana" />);
  expect(screen.getByText('carregando')).toBeTruthy();
  await act(async () => arrive(Hello));
  expect(screen.getByText('olá Ana')).toBeTruthy();
  first.unmount();
  render(<Part name="Bia" />);
  // Nothing is awaited after this mount, so a component that came through the effect's promise
  // would still show the placeholder here.
  expect(screen.getByText('olá Bia')).toBeTruthy();
  vi.useRealTimers();
});
