// A page, or a part of one, in a chunk of its own. Mounted once its chunk has loaded, it is drawn at
// once; before that the mount draws its placeholder (or nothing) and draws the page as soon as the
// chunk is there, with no wait on React's
// reveal timer for a suspended page. A mount that has drawn the page keeps it, so a later render
// never mounts the page a second time.
import { createElement, useEffect, useState, type ComponentType } from 'react';
import { log } from '../log';

export interface PageChunk<P extends object> {
  /** Starts loading the chunk (once); resolves with the page's component. */
  fetch(): Promise<ComponentType<P>>;
  /** Loads the chunk ahead of its first opening; a failure is left to that opening, which tries again. */
  preload(): void;
  readonly Page: ComponentType<P>;
}

/** `placeholder`: what a mount draws while the chunk is on its way. */
export function pageChunk<P extends object>(load: () => Promise<ComponentType<P>>, placeholder?: ComponentType): PageChunk<P> {
  let loaded: ComponentType<P> | undefined;
  let fetching: Promise<ComponentType<P>> | undefined;
  const fetch = () =>
    (fetching ??= load().then(
      (view) => (loaded = view),
      (error: unknown) => {
        fetching = undefined; // a later opening tries again
        throw error;
      },
    ));
  function Page(props: P) {
    const [view, setView] = useState(() => loaded);
    useEffect(() => {
      if (view) return;
      let mounted = true;
      fetch().then(
        (arrived) => mounted && setView(() => arrived),
        (error: unknown) => log.warn('a page could not load', error),
      );
      return () => void (mounted = false);
    }, [view]);
    return view ? createElement(view, props) : placeholder ? createElement(placeholder) : null;
  }
  const preload = () => void fetch().catch(() => undefined);
  return { fetch, preload, Page };
}
