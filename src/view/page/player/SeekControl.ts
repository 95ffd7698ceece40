import { SeekHandler } from './SeekHandler';
import { SeekLadder } from './SeekLadder';

/** What a seek needs of the screen. */
export interface SeekHooks {
  /** Seconds: where a seek starts, the position now. */
  readonly position: () => number;
  /** Seconds: the film's duration, 0 when unknown. */
  readonly duration: () => number;
  /** The video pauses for the seek. */
  readonly pause: () => void;
  /** The video goes to `position`, the seek's end short of the end of the film. */
  readonly seekTo: (position: number) => void;
  /** The seek is over at `position`; `moved`: the video went there (it did not reach the end). */
  readonly landed: (position: number, moved: boolean) => void;
  /** The virtual position ran past the end of the film. */
  readonly reachedEnd: () => void;
  /** The screen shows this speed and virtual position. */
  readonly draw: (speed: number, seekPosition: number) => void;
}

/**
 * Fast-forward and rewind: the speed on the seek ladder and the virtual position a running seek
 * has reached. The video stays paused while the virtual position moves; it is moved once, when
 * the seek ends.
 */
export class SeekControl {
  private ticker: SeekHandler | null = null;
  /** 1 for normal playback, else a seek speed. */
  private currentSpeed = 1;
  /** Seconds. */
  private seekPosition = 0;

  constructor(private readonly hooks: SeekHooks) {}

  get speed(): number {
    return this.currentSpeed;
  }

  get isSeeking(): boolean {
    return this.ticker !== null;
  }

  /** One fast-forward (+1) or rewind (-1) press. */
  press(direction: 1 | -1): void {
    const speed = SeekLadder.nextSpeed(this.currentSpeed, direction);
    if (speed === 1 || speed === -1) this.stop();
    else if (speed * direction === 2) this.start(speed);
    else if (this.ticker) {
      this.ticker.updateSpeed(speed);
      this.show(speed, this.seekPosition);
    }
  }

  start(speed: number): void {
    this.hooks.pause();
    const position = this.hooks.position();
    this.dispose();
    this.ticker = new SeekHandler(speed, position, this.moved);
    this.show(speed, position);
  }

  /** Ends a running seek at `position`, by default where it has got to (never past the end). */
  stop(position?: number): void {
    if (!this.ticker) return;
    const duration = this.hooks.duration();
    const target = position ?? Math.min(duration, this.seekPosition);
    const moves = target !== duration;
    if (moves) this.hooks.seekTo(target);
    this.dispose();
    this.show(1, this.seekPosition);
    this.hooks.landed(target, moves);
  }

  /** Ends a running seek where the video stands (Back, the stop question); false when none ran. */
  abandon(): boolean {
    if (!this.ticker) return false;
    this.dispose();
    this.show(1, this.seekPosition);
    return true;
  }

  /** The ticker's report of the virtual position. */
  readonly moved = (seconds: number): void => {
    if (seconds < 0) {
      this.stop(0);
      return;
    }
    const duration = this.hooks.duration();
    if (seconds > duration) {
      this.stop(duration);
      this.hooks.reachedEnd();
      return;
    }
    this.show(this.currentSpeed, seconds);
  };

  /** Stops the ticker and leaves the speed as it is (the screen is closing). */
  dispose(): void {
    this.ticker?.dispose();
    this.ticker = null;
  }

  private show(speed: number, seekPosition: number): void {
    this.currentSpeed = speed;
    this.seekPosition = seekPosition;
    this.hooks.draw(speed, seekPosition);
  }
}
