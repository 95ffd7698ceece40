import { wrap, type ActionEnvelope } from '../../../orrery/store/ActionEnvelope';
import { OverlayAction } from '../../../orrery/store/OverlayAction';
import { OverlayId } from '../../../orrery/store/OverlayId';
import { OverlayQuery } from '../../../orrery/store/OverlayQuery';
import { LoaderOverlay } from '../../overlay/LoaderOverlay';

/** What the loader needs of the screen. */
export interface LoaderHooks {
  /** The screen draws its controls only when not loading. */
  readonly draw: (loading: boolean) => void;
  readonly dispatch: (envelope: ActionEnvelope) => unknown;
  readonly closed: () => boolean;
  /** Back on the re-buffering loader: playback ends. */
  readonly cancel: () => void;
}

/**
 * The loader over the video: up from the screen's creation to the first "paused" or "playing",
 * and again during a re-buffering once playback has played and the stall has lasted
 * `REBUFFER_LOADER_DELAY` (a shorter one, an audio switch or a seek, shows nothing).
 */
export class PlaybackLoader {
  static readonly REBUFFER_LOADER_DELAY = 500;

  private loading = true;
  /** Playback has played: a stall from now on may show the loader. */
  private hasPlayed = false;
  private lastState: string | undefined;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly hooks: LoaderHooks) {}

  get isLoading(): boolean {
    return this.loading;
  }

  /** Every state the player reports: a "buffering" starts the delay, any other stops it. */
  stateChanged(state: string | undefined): void {
    this.lastState = state;
    if (state !== 'buffering') this.stop();
    else if (!this.loading && this.hasPlayed && !this.hooks.closed() && this.timer === null) {
      this.timer = setTimeout(() => this.showRebuffering(), PlaybackLoader.REBUFFER_LOADER_DELAY);
    }
  }

  /** "playing": the loader goes, and a later stall may bring it back. */
  played(): void {
    this.end();
    this.hasPlayed = true;
  }

  /** The video plays or is paused: the loader goes. */
  end(): void {
    if (!this.loading) return;
    this.set(false);
    this.hooks.dispatch(wrap(OverlayAction.CloseOne(OverlayId.Loader)));
  }

  /** Playback closes: the loader of a playback still loading goes with it. */
  dismiss(): void {
    if (this.loading) this.hooks.dispatch(wrap(OverlayAction.CloseOne(OverlayId.Loader)));
  }

  stop(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private showRebuffering(): void {
    this.timer = null;
    if (this.lastState !== 'buffering' || this.loading || this.hooks.closed()) return;
    this.set(true);
    this.hooks.dispatch(
      wrap(OverlayQuery.PushComponent(OverlayId.Loader, LoaderOverlay, { cancellable: true, cancelCallback: this.hooks.cancel })),
    );
  }

  private set(loading: boolean): void {
    this.loading = loading;
    this.hooks.draw(loading);
  }
}
