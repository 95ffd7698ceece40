import type { ItemSummary } from '../../model/ItemSummary';
import type { ActionEnvelope } from '../ActionEnvelope';
import type { ConcurrencyData } from './ConcurrencyData';
import type { ManifestAudioTrack } from '../../../tvplayer/api/ManifestAudioTrack';

/** The player slice; written only by the player state module. */
export interface PlayerStoreState {
  /** The player screen is shown. */
  readonly display: boolean;
  /** A watch is loading the manifest; its answer completes the watch only while this holds. */
  readonly loading: boolean;
  /** A media selection is under way. */
  readonly preloadingMediaFile: boolean;
  /** Playback starts as soon as the running selection succeeds. */
  readonly startAfterPreloading: boolean;
  /** Start position in seconds of the playback shown. */
  readonly position: number;
  /** The item being prepared or played: a film's detail, or a trailer's summary. */
  readonly item: ItemSummary | null;
  /** Dispatched by the player screen when the film ends, in place of closing. */
  readonly endAction: ActionEnvelope | null;
  /** False: the player screen pauses at the first playing state. */
  readonly autoStart: boolean | null;
  /** Address of the DASH manifest of the selected media. */
  readonly videoSrc: string | null;
  /** Release id of the selected media. */
  readonly pid: string | null;
  readonly subtitlesSrc: string | null;
  readonly subtitlesType: string | null;
  readonly subtitlesLang: string | null;
  /** Address of the thumbnail strip. */
  readonly filmstripsSrc: string | null;
  /** Playback token of the selection; null without an account. Never logged. */
  readonly playbackAuth: string | null;
  readonly audioTracks: readonly ManifestAudioTrack[] | null;
  readonly protectionHeader: string | null;
  readonly concurrencyData: ConcurrencyData | null;
}
