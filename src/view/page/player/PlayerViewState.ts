import type { AccountRecord } from '../../../orrery/model/AccountRecord';
import type { ItemSummary } from '../../../orrery/model/ItemSummary';
import type { SelectedAudio } from './PlayerCommands';

/** What the player screen reads of the store. */
export interface PlayerMapped {
  readonly account: AccountRecord | null;
  readonly item: ItemSummary | null;
}

/** What the player screen draws. */
export interface PlayerOwnState {
  readonly visibleUI: boolean;
  /** True while the last reported state is "playing" or "buffering". */
  readonly isPlaying: boolean;
  /** From creation to the first "paused" or "playing", and while a re-buffering loader is up. */
  readonly isLoading: boolean;
  /** Seconds. */
  readonly currentPosition: number;
  /** Seconds: the virtual position while seeking. */
  readonly currentSeekPosition: number;
  /** 1 for normal playback, else a seek speed. */
  readonly currentSpeed: number;
  /** Seeded from the profile at mount; then only the menus change them, for this playback. */
  readonly showSubtitles: boolean;
  readonly selectedAudio: SelectedAudio | null;
}
