// A page in a chunk of its own. Mounted once its chunk has loaded, it is drawn at once, with no
// wait on React's reveal timer; before that it suspends while the chunk loads (a Suspense boundary
// above it shows the fallback). Which of the two a mount is stays fixed for that mount, so a later
// render never mounts the page a second time.
import { createElement, lazy, useState, type ComponentType } from 'react';

export interface PageChunk<P extends object> {
  /** Starts loading the chunk (once); resolves with the page's component. */
  fetch(): Promise<ComponentType<P>>;
  readonly Page: ComponentType<P>;
}

export function pageChunk<P extends object>(load: () => Promise<ComponentType<P>>): PageChunk<P> {
  let loaded: ComponentType<P> | undefined;
  let fetching: Promise<ComponentType<P>> | undefined;
  const fetch = () => (fetching ??= load().then((view) => (loaded = view)));
  const Pending = lazy(() => fetch().then((view) => ({ default: view }))) as unknown as ComponentType<P>;
  function Page(props: P) {
    const [view] = useState(() => loaded ?? Pending);
    return createElement(view, props);
  }
  return { fetch, Page };
}
