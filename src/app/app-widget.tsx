// The root view: the navigator's stack drawn inside the phone-width frame, with the toast layer.
import { useLayoutEffect, useRef } from 'react';
import { NavigatorView, RouterProvider, type Injector, type Navigator } from '../platform/router';
import { ToastHost } from './components/custom-toast-overlay';
import { ScreenUtil } from '../theme';
import styles from './app-widget.module.css';

/**
 * Draws the navigator's current stack and the toasts in one frame element, whose measured width
 * drives ScreenUtil.
 */
export function AppWidget(props: { navigator: Navigator; injector: Injector }) {
  const frame = useRef<HTMLDivElement>(null);
  // A layout effect runs once the frame is in the DOM but before the browser paints, so ScreenUtil
  // is given the frame's own width, not the window's, ahead of the first paint.
  useLayoutEffect(() => {
    const element = frame.current;
    if (!element) return;
    const measure = () => ScreenUtil.setWidth(element.clientWidth);
    // This call supplies a width at once; the observer then repeats the measurement whenever the
    // frame's box changes size.
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return (
    <RouterProvider navigator={props.navigator} injector={props.injector}>
      <div className={styles['app-frame']} ref={frame}>
        <NavigatorView navigator={props.navigator} />
        <ToastHost navigator={props.navigator} />
      </div>
    </RouterProvider>
  );
}
