// A countdown of whole seconds on the clock port. Starting it again stops the running one.
import type { Clock, TimerHandle } from '../../../platform/clock';

export class Countdown {
  private handle: TimerHandle | undefined;

  constructor(
    private readonly clock: Clock,
    private readonly seconds: number,
    /** the seconds left; 0 once the countdown has ended */
    private readonly onTick: (left: number) => void,
  ) {}

  start(): void {
    this.stop();
    const began = this.clock.now().getTime();
    this.onTick(this.seconds);
    const handle = this.clock.every(1000, () => {
      const elapsed = Math.floor((this.clock.now().getTime() - began) / 1000);
      const left = Math.max(0, this.seconds - elapsed);
      if (left === 0) this.stop();
      this.onTick(left);
    });
    this.handle = handle;
  }

  stop(): void {
    this.handle?.cancel();
    this.handle = undefined;
  }
}

/** "Reenvie em 00:15" … "Reenvie em 00:07". */
export function resendLabel(secondsLeft: number): string {
  return `Reenvie em 00:${String(secondsLeft).padStart(2, '0')}`;
}
