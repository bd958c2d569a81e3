// Opening the main frame in its Pix mode from outside the frame. The frame loads with it, so the
// page that opens it (the Pix summary) does not carry it in its own chunk.
import type { ReactNode } from 'react';
import { Frame } from './frame-chunk';
import { RECHARGE_TAB } from './frame-tabs';

/** What can push a page built directly (an entry's navigator or the root one). */
interface Pusher {
  push(build: () => ReactNode): Promise<unknown>;
}

/** Opens a frame on the recharge item in its Pix mode, over the current page. */
export function pushPixFrame(nav: Pusher, options: { pixPending: boolean; pixData?: Readonly<Record<string, unknown>> }): Promise<unknown> {
  return nav.push(() => <Frame.Page initialIndex={RECHARGE_TAB} showPixCheckout pixPending={options.pixPending} pixData={options.pixData} />);
}
