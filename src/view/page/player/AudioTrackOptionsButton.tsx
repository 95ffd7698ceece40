import type { ManifestAudioTrack } from '../../../tvplayer/api/ManifestAudioTrack';
import { LangCode } from './LangCode';
import { PlayerMenuButton, type PlayerMenuButtonProps } from './PlayerMenuButton';

export interface AudioTrackOptionsButtonProps extends PlayerMenuButtonProps {
  readonly audioTracks: readonly ManifestAudioTrack[] | null | undefined;
  /** "Original", "Dubbed", or none without a profile. */
  readonly selectedAudio: string | null | undefined;
  readonly onSubmit: (track: ManifestAudioTrack) => void;
}

/** The audio menu: one option per track, "Original" or "Dublado"; nothing with one track or none. */
export class AudioTrackOptionsButton extends PlayerMenuButton<AudioTrackOptionsButtonProps> {
  protected readonly icon = 'img/player-audio-menu.png';
  protected readonly name = 'Áudio';

  constructor(props: AudioTrackOptionsButtonProps) {
    super(props);
    this.state = { focused: false, focusedChild: null, selectedChild: AudioTrackOptionsButton.firstChoice(props.audioTracks, props.selectedAudio) };
  }

  /** The first track that fits the preference, worked out once; the first option when none fits. */
  static firstChoice(tracks: readonly ManifestAudioTrack[] | null | undefined, preference: string | null | undefined): number {
    if (!tracks || !preference) return 0;
    const wantOriginal = preference === 'Original';
    const index = tracks.findIndex((track) => LangCode.isOriginal(track) === wantOriginal);
    return index < 0 ? 0 : index;
  }

  getSelectedAudioTrack(): ManifestAudioTrack | undefined {
    return this.props.audioTracks?.[this.state.selectedChild];
  }

  protected labels(): readonly string[] | null {
    const tracks = this.props.audioTracks;
    if (!tracks || tracks.length <= 1) return null;
    return tracks.map((track) => (LangCode.isOriginal(track) ? 'Original' : 'Dublado'));
  }

  protected submit(): void {
    const track = this.getSelectedAudioTrack();
    if (track) this.props.onSubmit(track);
  }
}
