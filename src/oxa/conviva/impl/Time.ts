import type { TimeInterface } from './api/Conviva';

export class Time implements TimeInterface {
  /** Whole milliseconds since the epoch. */
  getEpochTimeMs(): number {
    return Math.trunc(Date.now());
  }

  release(): void {}
}
