/*
 * Counts how often a page is drawn while snapshots arrive, to check that useConfigColor applies
 * the colour and redraws only for one that differs.
 */
import { act } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { changeColor, primaryColor } from '../../constants';
import { lazySingleton } from '../../platform/router';
import { HandFedDocs, mountPages } from '../../test/page-harness';
import { ConfigStore } from './config-store';
import { useConfigColor } from './use-config';

/**
 * Copied at load, because the imported primaryColor is a live binding that follows changeColor.
 */
const before = primaryColor;
afterEach(() => changeColor(before));

it('draws the page again for a new primary colour, not for the one it was drawn in', () => {
  const docs = new HandFedDocs();
  let drawings = 0;
  function Page() {
    useConfigColor();
    drawings++;
    return <p>página</p>;
  }
  const { navigator } = mountPages({ routes: { '/page': () => <Page /> }, binds: () => [lazySingleton(ConfigStore, () => new ConfigStore(docs))] });
  act(() => void navigator.pushNamed('/page'));
  // The baseline is taken after opening, so the drawings needed to mount the page do not count.
  const opened = drawings;
  act(() => docs.emit({ color: String(primaryColor) }));
  // The store did receive a snapshot, but its colour equals the current one.
  expect(drawings).toBe(opened);
  act(() => docs.emit({ color: String(0xff0000ff) }));
  expect(drawings).toBe(opened + 1);
  expect(primaryColor).toBe(0xff0000ff);
});
