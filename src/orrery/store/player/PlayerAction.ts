/*
 * Builds the payloads of the player slice's changes: each creator returns its arguments as an
 * object, with null for an omitted optional one, and touches no state itself. Callers such as
 * `ManifestHandler` and `ConcurrencyHandler` pass the result through `wrap` and dispatch it to the
 * store.
 */
import { defineEnumeration, type ValueOf } from '../../../utils/Enumeration';
import type { ItemSummary } from '../../model/ItemSummary';
import type { ActionEnvelope } from '../ActionEnvelope';
import type { ConcurrencyData } from './ConcurrencyData';
import type { ManifestAudioTrack } from '../../../tvplayer/api/ManifestAudioTrack';
import type { MediaContent } from './MediaContent';

/** Changes of the player slice; applied by the reducer of `Player` (`player/Player.ts`). */
export const PlayerAction = defineEnumeration('orrery.store.player.PlayerAction', {
  Close: () => ({}),
  SetLoading: (loading: boolean) => ({ loading }),
  SetMediaFiles: (mediaContent: MediaContent) => ({ mediaContent }),
  // Unlike `PlayerQuery.Watch`, this takes no null `position`: the start must be settled before
  // the player opens.
  Watch: (
    item: ItemSummary,
    position: number,
    endAction: ActionEnvelope | null = null,
    autoStart: boolean | null = null,
  ) => ({ item, position, endAction, autoStart }),
  SetAudioTracks: (audioTracks: readonly ManifestAudioTrack[]) => ({ audioTracks }),
  SetProtectionHeader: (value: string | null) => ({ value }),
  // Null means no lock is held. `ConcurrencyHandler.lock` compares the stored object by identity,
  // so storing even an equal copy makes it drop a pending answer.
  SetConcurrencyData: (concurrencyData: ConcurrencyData | null) => ({ concurrencyData }),
  SetStartAfterPreloading: (startAfterPreloading: boolean) => ({ startAfterPreloading }),
  /** Without the third argument `startAfterPreloading` is kept. */
  SetPreloadingMediaFile: (
    item: ItemSummary | null,
    preloadingMediaFile: boolean,
    startAfterPreloading: boolean | null = null,
  ) => ({ item, preloadingMediaFile, startAfterPreloading }),
});
export type PlayerAction = ValueOf<typeof PlayerAction>;
