import { useEffect, useRef, useState } from 'react';
import { changeColor, primaryColor } from '../../constants';
import { useInject } from '../../platform/router';
import { colorOf, ConfigStore, type ConfigListener } from './config-store';

/** Runs `listener` for the current "config" document and every later one while the page is open. */
export function useConfig(listener: ConfigListener): void {
  const store = useInject(ConfigStore);
  const latest = useRef(listener);
  latest.current = listener;
  useEffect(() => store.listen((doc) => latest.current(doc)), [store]);
}

/** Takes the primary colour "config" names, now and whenever it changes, and draws the page again in it. */
export function useConfigColor(): void {
  const [, setBuild] = useState(0);
  useConfig((doc) => {
    const color = colorOf(doc);
    // the colour the page was drawn in (the first snapshot, as the page opens, usually names it): drawn again for nothing
    if (color === undefined || color >>> 0 === primaryColor) return;
    changeColor(color);
    setBuild((build) => build + 1);
  });
}
