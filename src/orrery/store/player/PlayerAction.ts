import { defineEnumeration, type ValueOf } from '../../../utils/Enumeration';
import type { ItemSummary } from '../../model/ItemSummary';
import type { ActionEnvelope } from '../ActionEnvelope';

export const PlayerAction = defineEnumeration('orrery.store.player.PlayerAction', {
  Close: () => ({}),
  SetLoading: (loading: boolean) => ({ loading }),
  SetMediaFiles: (mediaContent: Readonly<Record<string, unknown>>) => ({ mediaContent }),
  Watch: (
    item: ItemSummary,
    position: number,
    endAction: ActionEnvelope | null = null,
    autoStart: boolean | null = null,
  ) => ({ item, position, endAction, autoStart }),
  SetAudioTracks: (audioTracks: readonly unknown[]) => ({ audioTracks }),
  SetProtectionHeader: (value: unknown) => ({ value }),
  SetConcurrencyData: (concurrencyData: unknown) => ({ concurrencyData }),
  SetStartAfterPreloading: (startAfterPreloading: boolean) => ({ startAfterPreloading }),
  SetPreloadingMediaFile: (
    item: ItemSummary | null,
    preloadingMediaFile: boolean,
    startAfterPreloading: boolean | null = null,
  ) => ({ item, preloadingMediaFile, startAfterPreloading }),
});
export type PlayerAction = ValueOf<typeof PlayerAction>;
