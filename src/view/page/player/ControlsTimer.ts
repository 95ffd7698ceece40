/**
 * Whether the controls over the video are shown, and the timer that hides them: shown controls
 * vanish after `AUTO_HIDE_DELAY` without a key while the video plays or buffers, and stay while it
 * is paused, seeking or stopped.
 */
export class ControlsTimer {
  static readonly AUTO_HIDE_DELAY = 5000;

  private shown = false;
  private timer: ReturnType<typeof setTimeout> | null = null;

  /** `isPlaying`: whether the video plays or buffers now; `draw`: the screen shows `visible`. */
  constructor(
    private readonly isPlaying: () => boolean,
    private readonly draw: (visible: boolean) => void,
  ) {}

  get visible(): boolean {
    return this.shown;
  }

  /** Shows the controls, for another full delay. */
  display(): void {
    this.set(true);
    this.restart();
  }

  /** A key on shown controls: the delay starts again. */
  restart(): void {
    this.stop();
    this.timer = setTimeout(() => this.hide(), ControlsTimer.AUTO_HIDE_DELAY);
  }

  /** The delay ran out. */
  hide(): void {
    this.timer = null;
    this.set(!this.isPlaying());
  }

  /** Hidden at once (Back on shown controls); a running timer still runs out as above. */
  conceal(): void {
    this.set(false);
  }

  stop(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private set(visible: boolean): void {
    this.shown = visible;
    this.draw(visible);
  }
}
