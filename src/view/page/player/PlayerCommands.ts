import type { ManifestAudioTrack } from '../../../tvplayer/api/ManifestAudioTrack';
import { LangCode } from './LangCode';
import type { PlayerPort } from './PlayerPort';
import type { PlayerViewAction } from './PlayerViewAction';

export type SelectedAudio = 'Original' | 'Dubbed';

/** The menus' choices for this playback. */
export interface MenuChoices {
  readonly showSubtitles: boolean;
  readonly selectedAudio: SelectedAudio | null;
}

/** What the player actions need of the screen. */
export type CommandHooks = Pick<PlayerPort, 'video' | 'controls' | 'seeking' | 'monitoring' | 'closed' | 'stop'> & {
  /** The screen draws the menus' new choice. */
  readonly draw: (choice: Partial<MenuChoices>) => void;
};

/**
 * The player actions of the remote and the controls, and the menus' choices they change. An action
 * on hidden controls only shows them (a Pause pauses as well); on shown ones it restarts their timer.
 */
export class PlayerCommands {
  private subtitles: boolean;
  private audio: SelectedAudio | null;

  constructor(
    private readonly hooks: CommandHooks,
    seeded: MenuChoices,
  ) {
    this.subtitles = seeded.showSubtitles;
    this.audio = seeded.selectedAudio;
  }

  /** A track whose language is "pt" is the dub; every other is original. */
  static isOriginal(track: ManifestAudioTrack): boolean {
    return LangCode.isOriginal(track);
  }

  get showSubtitles(): boolean {
    return this.subtitles;
  }

  get selectedAudio(): SelectedAudio | null {
    return this.audio;
  }

  setSubtitles(showSubtitles: boolean): void {
    this.subtitles = showSubtitles;
    this.hooks.draw({ showSubtitles });
  }

  readonly handle = (action: PlayerViewAction): void => {
    const { controls, seeking, video } = this.hooks;
    if (this.hooks.closed()) return;
    if (!controls.visible) {
      if (action.ctor === 'Pause') video.pause();
      controls.display();
      return;
    }
    controls.restart();
    switch (action.ctor) {
      case 'Play':
        seeking.stop();
        video.play();
        break;
      case 'Pause':
        if (seeking.isSeeking) seeking.stop();
        else video.pause();
        break;
      case 'Stop':
        this.hooks.stop();
        break;
      case 'FF':
        seeking.press(1);
        break;
      case 'RW':
        seeking.press(-1);
        break;
      case 'SelectSubtitles': {
        const on = action.optionIndex > 0;
        if (on === this.subtitles) break;
        this.setSubtitles(on);
        this.hooks.monitoring.session?.updateContentMetadata({ subtitle: on ? 'On' : 'Off' });
        break;
      }
      case 'SelectAudio': {
        const kind: SelectedAudio = PlayerCommands.isOriginal(action.audioTrack) ? 'Original' : 'Dubbed';
        if (kind === this.audio) break;
        this.audio = kind;
        this.hooks.draw({ selectedAudio: kind });
        this.hooks.monitoring.session?.updateContentMetadata({ language: action.audioTrack.lang });
        video.run((facade) => facade.changeAudioTrack(action.audioTrack));
        break;
      }
    }
  };
}
