// The time rules of our vector animations, apart from the player that draws them.

/** A named stretch of an animation file's timeline, in frames. */
export interface Segment {
  readonly start: number;
  readonly frames: number;
}

export interface AnimationFile {
  readonly fr: number;
  readonly markers?: ReadonlyArray<{ readonly cm: string; readonly tm: number; readonly dr: number }>;
}

/** The named animation of a file; the views require theirs to exist. */
export function segmentOf(file: AnimationFile, name: string): Segment {
  const marker = file.markers?.find((m) => m.cm === name);
  if (!marker || !(marker.dr > 0)) throw new Error(`the animation file has no animation named "${name}"`);
  return { start: marker.tm, frames: marker.dr };
}

/** Where a looped animation stands after `elapsed` seconds: the elapsed time modulo its duration. */
function loopTime(elapsed: number, duration: number): number {
  return elapsed % duration;
}

/**
 * Keeps one named animation of a file looping for as long as its view is shown: its own clock
 * starts at 0 when it is created and only moves forward.
 */
export class LoopController {
  /** seconds since creation, as the frames have reported them */
  elapsed = 0;
  /** never cleared: the player keeps advancing every frame */
  readonly active = true;
  private loop: Segment | undefined;
  private fps = 60;

  constructor(readonly animationName: string) {}

  /** Looks the looped animation up in a loaded file (again whenever it is attached to one). */
  attach(file: AnimationFile): void {
    this.loop = segmentOf(file, this.animationName);
    this.fps = file.fr;
  }

  /** Adds the seconds since the last frame; the frame of the loop to apply now. */
  advance(seconds: number): number | undefined {
    this.elapsed += seconds;
    if (!this.loop) return undefined;
    return this.loop.start + loopTime(this.elapsed, this.loop.frames / this.fps) * this.fps;
  }
}

/** The loading animation's controller: loops "init". */
export class LoaddingController extends LoopController {
  constructor() {
    super('init');
  }
}

/** The check mark's controller: loops "done". */
export class DoneController extends LoopController {
  constructor() {
    super('done');
  }
}

export type StartMode = 'from-start' | 'snap-to-end';

/**
 * How our player combines the start animation with the looped one: the start animation shows
 * while it runs (from its start, or not at all when it is snapped to its end), the loop after it.
 * Our files make the start animation end in the pose the loop begins with.
 */
export function frameToShow(start: Segment, mode: StartMode, fps: number, sinceStart: number, loopFrame: number): number {
  if (mode === 'from-start') {
    const frame = start.start + sinceStart * fps;
    if (frame < start.start + start.frames) return frame;
  }
  return loopFrame;
}
