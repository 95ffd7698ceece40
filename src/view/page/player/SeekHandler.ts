/** How often the virtual seek position moves on. */
const TICK_MS = 500;

/**
 * The ticker of a seek: every 500 ms it moves a virtual position by half the speed (so `speed`
 * seconds of film per second) and reports it. It never touches the video itself.
 */
export class SeekHandler {
  speed: number;
  currentPosition: number;
  readonly currentTimeChange: (seconds: number) => void;
  private timer: ReturnType<typeof setInterval> | null;

  constructor(speed: number, position: number, currentTimeChange: (seconds: number) => void) {
    this.speed = speed;
    this.currentPosition = position;
    this.currentTimeChange = currentTimeChange;
    this.timer = setInterval(() => this.update(), TICK_MS);
  }

  update(): void {
    if (this.timer === null) return;
    this.currentPosition += this.speed / 2;
    this.currentTimeChange(this.currentPosition);
  }

  updateSpeed(speed: number): void {
    this.speed = speed;
  }

  dispose(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
