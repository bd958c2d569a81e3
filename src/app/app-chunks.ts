// What every page after the splash waits for besides its own chunk: the UI toolkit and the
// app-wide stores. They start loading with the first page asked for (the splash asks for the page
// it is about to open once it has been drawn), so nothing competes with drawing the splash, and
// by the time it moves on they are there.
import type { ComponentType } from 'react';
import { ionicReady } from '../platform/ionic';
import { pageChunk, type Bind, type PageChunk } from '../platform/router';

let startStores!: () => void;
const stores: Promise<readonly Bind[]> = new Promise<void>((resolve) => (startStores = resolve)).then(() => import('./app-stores')).then((m) => m.appStores);

/**
 * The app-wide stores, once a page has been asked for and their chunk has loaded. Start-up binds
 * them (`AppModule.lazyBinds`) before any page can ask, so by the time `appPage` gives a page its
 * component they are bound; a page mounted before that waits in `useInject`.
 */
export const loadAppStores = (): Promise<readonly Bind[]> => stores;

// The faces of the app's own font (their files are preloaded by index.html), outside the first route.
let fonts: Promise<unknown> | undefined;

/**
 * A page of the app in a chunk of its own, shown once the UI toolkit has started, the app's stores
 * have loaded and so have the faces of its font, so that its texts draw in it from the start.
 */
export function appPage<P extends object>(load: () => Promise<ComponentType<P>>): PageChunk<P> {
  return pageChunk(() => {
    startStores();
    fonts ??= import('./fonts.css');
    return Promise.all([ionicReady(), stores, fonts, load()]).then(([, , , page]) => page);
  });
}
