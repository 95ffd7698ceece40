import { defineEnumeration, type ValueOf } from '../../../utils/Enumeration';
import type { ManifestAudioTrack } from '../../../tvplayer/api/ManifestAudioTrack';

/** What the player's controls ask of the player screen. */
export const PlayerViewAction = defineEnumeration('view.page.player.PlayerViewAction', {
  Play: () => ({}),
  Pause: () => ({}),
  Stop: () => ({}),
  FF: () => ({}),
  RW: () => ({}),
  /** 0: subtitles off; above 0: on. */
  SelectSubtitles: (optionIndex: number) => ({ optionIndex }),
  SelectAudio: (audioTrack: ManifestAudioTrack) => ({ audioTrack }),
});
export type PlayerViewAction = ValueOf<typeof PlayerViewAction>;
