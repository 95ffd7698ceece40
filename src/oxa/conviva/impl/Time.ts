import type { ConvivaTimeInterface } from './api/Conviva';

export class Time implements ConvivaTimeInterface {
  /** Whole milliseconds since the epoch. */
  getEpochTimeMs(): number {
    return Math.trunc(Date.now());
  }

  release(): void {}
}
