// Opening the main frame in its Pix mode. The frame loads with it, so the pages that open it
// (the Pix summary, the home tab's pending charge) do not carry it in their own chunks.
import type { ReactNode } from 'react';
import { Frame } from './frame-chunk';

/** The recharge item of the bottom bar, the frame's Pix place. */
export const RECHARGE_TAB = 2;

/** What can push a page built directly (an entry's navigator or the root one). */
interface Pusher {
  push(build: () => ReactNode): Promise<unknown>;
}

/** Opens a frame on the recharge item in its Pix mode, over the current page. */
export function pushPixFrame(nav: Pusher, options: { pixPending: boolean; pixData?: Readonly<Record<string, unknown>> }): Promise<unknown> {
  return nav.push(() => <Frame.Page initialIndex={RECHARGE_TAB} showPixCheckout pixPending={options.pixPending} pixData={options.pixData} />);
}
