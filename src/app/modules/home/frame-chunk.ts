// The main frame's chunk, shared by the routes that open it and by the Pix mode: once loaded, every
// later frame is drawn at once. Its tabs load in chunks of their own: for a line that stayed signed
// in, all of them while the splash runs (the one the frame opens on first); otherwise once a frame
// shows.
import { appPage } from '../../app-chunks';

const loadFrame = () => import('./home-page');

export const Frame = appPage(() => loadFrame().then((m) => m.HomePage));

/** Loads the frame with the tab it opens on, then its other tabs, ahead of its first showing. */
export function preloadFrame(tab: number): void {
  Frame.fetch()
    .then(() => loadFrame())
    .then(
      (m) => m.preloadTabs(tab),
      () => undefined, // the frame's own opening tries again
    );
}
