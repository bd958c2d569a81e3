/*
 * Checks the timing rules on two fronts: the shipped animation files must fit together, and the
 * arithmetic must hold for chosen times. The controller tests read their frame counts and rate
 * from those files, so replacing a file moves their expected values with it.
 */
import { describe, expect, it } from 'vitest';
import done from '../../../public/images/done_checkmark.json';
import otp from '../../../public/images/otp.json';
import { DoneController, frameToShow, LoaddingController, segmentOf, type AnimationFile } from './timeline';

const files: Array<[string, AnimationFile, string]> = [
  ['otp.json', otp, 'init'],
  ['done_checkmark.json', done, 'done'],
];

describe('our animation files', () => {
  it.each(files)('%s holds the start animation "1" ending where its loop "%s" begins', (_, file, loop) => {
    const start = segmentOf(file, '1');
    // One frame of gap or overlap fails here, since the start segment's end must equal the loop's
    // first frame exactly.
    expect(start.start + start.frames).toBe(segmentOf(file, loop).start);
  });

  it('refuses a file without the named animation', () => {
    expect(() => segmentOf(otp, 'done')).toThrow('no animation named "done"');
  });
});

describe('the loop controllers', () => {
  it.each([
    ['LoaddingController', () => new LoaddingController(), otp],
    ['DoneController', () => new DoneController(), done],
  ] as const)('%s applies its loop at half its duration after 2.5 durations, however the frames fall', (_, create, file) => {
    const loop = segmentOf(file, create().animationName);
    const duration = loop.frames / file.fr;

    const inOneStep = create();
    inOneStep.attach(file);
    expect(inOneStep.advance(2.5 * duration)).toBeCloseTo(loop.start + loop.frames / 2);

    const frameByFrame = create();
    frameByFrame.attach(file);
    let frame: number | undefined;
    // Ten quarter steps add up to 2.5 durations, and the remainder after whole loops is 0.5, hence
    // the middle frame.
    for (let i = 0; i < 10; i++) frame = frameByFrame.advance(duration / 4);
    expect(frame).toBeCloseTo(loop.start + loop.frames / 2);
    expect(frameByFrame.elapsed).toBeCloseTo(2.5 * duration);
  });
});

describe('frameToShow', () => {
  const start = { start: 0, frames: 30 };
  // At 60 frames a second, 0.25 s gives frame 15; at 0.5 s frame 30 is already past the 30-frame
  // start, so the loop's 60 shows.
  it.each([
    // mode, seconds since the view started, frame of the loop now, frame shown
    ['from-start', 0, 40, 0],
    ['from-start', 0.25, 45, 15],
    ['from-start', 0.5, 60, 60],
    ['from-start', 3, 72, 72],
    ['snap-to-end', 0, 30, 30],
    ['snap-to-end', 0.25, 45, 45],
  ] as const)('%s at %s s with the loop at frame %s shows frame %s', (mode, seconds, loopFrame, shown) => {
    expect(frameToShow(start, mode, 60, seconds, loopFrame)).toBe(shown);
  });
});
