import { useEffect, useRef } from 'react';
import { useInject } from '../../platform/router';
import { ConfigStore, type ConfigListener } from './config-store';

/** Runs `listener` for the current "config" document and every later one while the page is open. */
export function useConfig(listener: ConfigListener): void {
  const store = useInject(ConfigStore);
  const latest = useRef(listener);
  latest.current = listener;
  useEffect(() => store.listen((doc) => latest.current(doc)), [store]);
}
