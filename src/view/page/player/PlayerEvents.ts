/*
 * Turns what the player facade reports into changes of the player screen. A listener is subscribed
 * to the facade's events, while the reactions to readiness, positions and states work on the
 * screen through the hooks. A state report first feeds the clock, the playing flag and the loader,
 * and then runs what is special to that state. The one thing remembered between events is whether
 * a held start has been used up.
 */
import { GoogleTagManager } from '../../../utils/GoogleTagManager';
import { ScreenUtil } from '../../../utils/target/androidtv/ScreenUtil';
import type { PlayerErrorRecord } from './PlayerErrorMessages';
import type { PlayerFacade } from './PlayerFacade';
import { PlayerCommands, type SelectedAudio } from './PlayerCommands';
import type { PlayerPort } from './PlayerPort';
import { PlayerViewAction } from './PlayerViewAction';

/** Who hears the facade's events. */
export interface FacadeListener {
  onPlayerReady(): void;
  onCurrentTimeChange(seconds: number | undefined): void;
  onCurrentStateChange(state: string | undefined): void;
  onPlayerError(error: PlayerErrorRecord | undefined): void;
  playbackWentOffline(): void;
  playbackJustRestarted(): void;
}

/** What the facade's playback events need of the screen. */
export type EventHooks = Pick<PlayerPort, 'video' | 'clock' | 'loader' | 'slice' | 'closed' | 'setPlaying' | 'setPosition' | 'act'> & {
  readonly selectedAudio: () => SelectedAudio | null;
  /** A position report came: the watched position may be due. */
  readonly reported: () => void;
  readonly ended: () => void;
};

/**
 * The facade's playback events: the menus' audio choice once ready, the reported positions, and
 * the reported states, which drive the loader, the records, the clock and the screen saver.
 */
export class PlayerEvents {
  /**
   * Set by the first pause or by the forced one below and never cleared, so one instance holds
   * back at most one start.
   */
  private autoStartUsed = false;

  constructor(private readonly hooks: EventHooks) {}

  static wire(facade: PlayerFacade, listener: FacadeListener): void {
    facade.registerEvent('playerReady', () => listener.onPlayerReady());
    facade.registerEvent('timeChanged', (seconds) => listener.onCurrentTimeChange(seconds));
    facade.registerEvent('stateChanged', (state) => listener.onCurrentStateChange(state));
    facade.registerEvent('playerError', (error) => listener.onPlayerError(error));
    facade.registerEvent('playerOffline', () => listener.playbackWentOffline());
    facade.registerEvent('playerOnline', () => listener.playbackJustRestarted());
  }

  ready(): void {
    const tracks = this.hooks.slice().audioTracks ?? [];
    const selected = this.hooks.selectedAudio();
    if (tracks.length > 1 && selected) {
      // The first track of the wanted kind wins. With en at index 0 and pt at index 1, a choice
      // other than Original finds pt and switches to it; Original finds en, and index 0 asks for
      // no switch.
      const track = tracks.find((candidate) => PlayerCommands.isOriginal(candidate) === (selected === 'Original'));
      if (track && track.index > 0) this.hooks.video.run((facade) => facade.changeAudioTrack(track));
    }
    GoogleTagManager.pushPlayerEvent('player.start');
  }

  timeChanged(seconds: number | undefined): void {
    // What a closing video reports on its way down is no position of this playback.
    if (this.hooks.closed() || typeof seconds !== 'number' || !Number.isFinite(seconds)) return;
    this.hooks.reported();
    const facade = this.hooks.video.facade;
    // While a seek is pending the reported second is not shown, so the displayed position does not
    // jump back; the tag manager still gets it.
    if (!(facade?.video && facade.isWaitingToSeek())) this.hooks.setPosition(seconds);
    GoogleTagManager.setCurrentPosition(seconds);
  }

  stateChanged(state: string | undefined): void {
    const { loader } = this.hooks;
    // Buffering counts as playing for the screen, but the clock runs on "playing" alone, so it
    // does not move ahead during a stall.
    const running = state === 'playing' || state === 'buffering';
    this.hooks.clock.setRunning(state === 'playing');
    this.hooks.setPlaying(running);
    loader.stateChanged(state);
    // Only an explicit false holds the start; a missing value lets playback run.
    const holdsStart = this.hooks.slice().autoStart === false;
    switch (state) {
      case 'paused':
        if (holdsStart) this.autoStartUsed = true;
        GoogleTagManager.pushPlayerEvent('player.pause');
        loader.end();
        break;
      case 'playing':
        if (holdsStart && !this.autoStartUsed) {
          // Marked before the pause is asked, so a further "playing" report, such as the viewer's
          // own Play, is not paused again.
          this.autoStartUsed = true;
          this.hooks.act(PlayerViewAction.Pause());
        }
        GoogleTagManager.pushPlayerEvent('player.play');
        loader.played();
        break;
      case 'ended':
        this.hooks.ended();
        break;
      default:
        break;
    }
    ScreenUtil.setScreenSaver(running);
  }
}
