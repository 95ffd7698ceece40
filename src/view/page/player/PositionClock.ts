/**
 * The playback position between the player's reports, which come every half second while the video
 * plays: the last report advanced by the time since it came, never past the time the next one is
 * due; while the video is paused, buffering or stopped, where it stood. Captions and the start of a
 * seek read it, so that they are as late as the screen's drawing and no later.
 */
export class PositionClock {
  /** Seconds between two position reports of a playing video. */
  static readonly REPORT_INTERVAL = 0.5;

  /** Seconds. */
  private base = 0;
  /** Milliseconds of `now` when `base` held. */
  private baseAt = 0;
  private running = false;

  constructor(private readonly now: () => number = () => Date.now()) {}

  /** A position the player reported, in seconds. */
  report(seconds: number): void {
    this.base = seconds;
    this.baseAt = this.now();
  }

  /** Whether the video plays on now (not paused, buffering or stopped). */
  setRunning(running: boolean): void {
    if (running === this.running) return;
    this.report(this.position());
    this.running = running;
  }

  get isRunning(): boolean {
    return this.running;
  }

  /** Seconds. */
  position(): number {
    if (!this.running) return this.base;
    const elapsed = (this.now() - this.baseAt) / 1000;
    return this.base + Math.min(Math.max(elapsed, 0), PositionClock.REPORT_INTERVAL);
  }
}
