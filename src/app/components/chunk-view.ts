// A part of a page in a chunk of its own, drawn by the page itself with a placeholder of its own
// choosing: the part's component once its chunk has loaded, with no wait on React's reveal timer
// for a suspended part. Kept out of the navigator, so the first route carries none of it.
import { useEffect, useState, type ComponentType } from 'react';
import { log } from '../../platform/log';
import type { PageChunk } from '../../platform/router';

/** The components of the chunks that have loaded, drawn at once by the mounts that follow. */
const arrived = new WeakMap<object, unknown>();

/** The part's component: at once when its chunk has loaded, else undefined until it arrives (the mount loads it, again after a failure). */
export function useChunkView<P extends object>(chunk: PageChunk<P>): ComponentType<P> | undefined {
  const [view, setView] = useState(() => arrived.get(chunk) as ComponentType<P> | undefined);
  useEffect(() => {
    if (view) return;
    let mounted = true;
    chunk.fetch().then(
      (loaded) => {
        arrived.set(chunk, loaded);
        if (mounted) setView(() => loaded);
      },
      (error: unknown) => log.warn('a part of a page could not load', error),
    );
    return () => void (mounted = false);
  }, [chunk, view]);
  return view;
}
