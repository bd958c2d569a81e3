// The width the app draws in: the phone's screen on a device, the centred phone-width frame on a
// desktop browser. Views that size themselves by it re-render when it changes.
import { action, observable } from 'mobx';

const screen = observable({ width: 390 });

export const ScreenUtil = {
  getWidth(): number {
    return screen.width;
  },
  setWidth: action((width: number) => {
    if (width > 0) screen.width = width;
  }),
};
