// Draws one of our vector animation files in a square box (contain-fit, centred, clipped): its
// start animation first, then its controller's loop on every frame until the view goes away.
import { useEffect, useRef } from 'react';
import { frameToShow, segmentOf, type AnimationFile, type LoopController, type StartMode } from './timeline';
import { log } from '../../platform/log';

export interface AnimationPlayerProps {
  /** address of the animation file */
  src: string;
  size: number;
  /** name of the start animation in the file */
  start: string;
  startMode: StartMode;
  controller: LoopController;
}

export function AnimationPlayer(props: AnimationPlayerProps) {
  const box = useRef<HTMLDivElement>(null);
  const { src, start, startMode, controller } = props;

  useEffect(() => {
    const container = box.current;
    if (!container) return;
    let stopped = false;
    let frameRequest = 0;
    let destroy = () => {};

    void (async () => {
      // The player is loaded with the first animation, not with the app.
      const [{ default: lottie }, file] = await Promise.all([
        import('lottie-web/build/player/lottie_light'),
        fetch(src).then((response) => {
          if (!response.ok) throw new Error(`animation ${src}: ${response.status}`);
          return response.json() as Promise<AnimationFile>;
        }),
      ]);
      if (stopped) return;
      const item = lottie.loadAnimation({
        container,
        renderer: 'svg',
        loop: false,
        autoplay: false,
        animationData: file,
        rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
      });
      destroy = () => item.destroy();
      controller.attach(file);
      const startSegment = segmentOf(file, start);
      let sinceStart = 0;
      let last: number | undefined;
      const onFrame = (now: number) => {
        const seconds = last === undefined ? 0 : (now - last) / 1000;
        last = now;
        sinceStart += seconds;
        const loopFrame = controller.advance(seconds)!;
        item.goToAndStop(frameToShow(startSegment, startMode, file.fr, sinceStart, loopFrame), true);
        if (controller.active) frameRequest = requestAnimationFrame(onFrame);
      };
      frameRequest = requestAnimationFrame(onFrame);
    })().catch((error: unknown) => log.warn(error));

    return () => {
      stopped = true;
      cancelAnimationFrame(frameRequest);
      destroy();
    };
  }, [src, start, startMode, controller]);

  return <div ref={box} aria-hidden="true" style={{ width: props.size, height: props.size, overflow: 'hidden' }} />;
}

/** The views centre their box in the space they are given. */
export const CENTRED = { display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;
