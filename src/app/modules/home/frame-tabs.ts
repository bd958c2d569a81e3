/** The recharge item of the bottom bar, the frame's Pix place. */
export const RECHARGE_TAB = 2;
