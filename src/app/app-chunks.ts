// What every page after the splash waits for besides its own chunk: the UI toolkit and the
// app-wide stores. They start loading with the first page asked for (the splash asks for the page
// it is about to open once it has been drawn), so nothing competes with drawing the splash, and
// by the time it moves on they are there.
import { ionicReady } from '../platform/ionic';
import type { Bind } from '../platform/router';

let startStores!: () => void;
const stores: Promise<readonly Bind[]> = new Promise<void>((resolve) => (startStores = resolve)).then(() => import('./app-stores')).then((m) => m.appStores);

/**
 * The app-wide stores, once a page has been asked for and their chunk has loaded. Start-up binds
 * them (`AppModule.lazyBinds`) before any page can ask, so by the time `opened` gives a page its
 * module they are bound; a page mounted before that waits in `useInject`.
 */
export const loadAppStores = (): Promise<readonly Bind[]> => stores;

/** A page's module, once the UI toolkit has started and the app's stores have loaded. */
export function opened<T>(module: Promise<T>): Promise<T> {
  startStores();
  return Promise.all([ionicReady(), stores, module]).then(([, , loaded]) => loaded);
}
