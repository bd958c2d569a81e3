// Time readings and timers behind one port, so tests can drive them (Vitest fake timers,
// Playwright's page clock both replace Date, performance and the timer functions).

/** Fields of one reading of the current local time, written as the request recipes need them. */
export interface TimeReading {
  /** microseconds within the current millisecond, 0–999 */
  microsecond: number;
  /** milliseconds within the current second, 0–999 */
  millisecond: number;
  /** seconds within the current minute, 0–59 */
  second: number;
  /** whole microseconds since 1970-01-01 00:00:00 UTC */
  epochMicros: number;
  date: Date;
}

export type TimerHandle = { cancel(): void };

export abstract class Clock {
  abstract nowMicros(): number;

  now(): Date {
    return new Date(Math.floor(this.nowMicros() / 1000));
  }

  reading(): TimeReading {
    const epochMicros = Math.floor(this.nowMicros());
    const date = new Date(Math.floor(epochMicros / 1000));
    return {
      microsecond: epochMicros % 1000,
      millisecond: date.getMilliseconds(),
      second: date.getSeconds(),
      epochMicros,
      date,
    };
  }

  /** A one-shot timer. */
  after(ms: number, run: () => void): TimerHandle {
    const id = setTimeout(run, ms);
    return { cancel: () => clearTimeout(id) };
  }

  every(ms: number, run: () => void): TimerHandle {
    const id = setInterval(run, ms);
    return { cancel: () => clearInterval(id) };
  }

  /** Resolves after `ms` milliseconds. */
  delay(ms: number): Promise<void> {
    return new Promise((resolve) => this.after(ms, resolve));
  }
}

export class SystemClock extends Clock {
  // Whole milliseconds from Date (so a faked Date moves every reading), the microseconds within the
  // millisecond from the high-resolution timer.
  nowMicros(): number {
    const subMillisecond = Math.floor(performance.now() * 1000) % 1000;
    return Date.now() * 1000 + subMillisecond;
  }
}

/** A clock that reads a fixed instant (timers still run on the real or faked timer functions). */
export class FixedClock extends Clock {
  constructor(public micros: number) {
    super();
  }
  nowMicros(): number {
    return this.micros;
  }
}
