import { defineEnumeration, type ValueOf } from '../../../utils/Enumeration';
import type { AuthToken } from '../../model/AuthToken';
import type { ItemSummary } from '../../model/ItemSummary';
import type { ActionEnvelope } from '../ActionEnvelope';

export const PlayerQuery = defineEnumeration('orrery.store.player.PlayerQuery', {
  Watch: (
    item: ItemSummary,
    position: number | null = null,
    endAction: ActionEnvelope | null = null,
    autoStart: boolean | null = null,
  ) => ({ item, position, endAction, autoStart }),
  GetMediaFiles: (item: ItemSummary, accessToken: AuthToken | null, pin: string | null, isTrailer: boolean) => ({
    item,
    accessToken,
    pin,
    isTrailer,
  }),
  StartConcurrency: () => ({}),
  StopConcurrency: () => ({}),
  GetDrmData: () => ({}),
  AskForPin: (callback: (token: AuthToken, pin: string) => void, cancelCallback: (() => void) | null = null) => ({
    callback,
    cancelCallback,
  }),
  PrepareWatchItem: (
    item: ItemSummary,
    isTrailer: boolean,
    isInteractive: boolean,
    token: AuthToken | null = null,
    pin: string | null = null,
  ) => ({ item, isTrailer, isInteractive, token, pin }),
});
export type PlayerQuery = ValueOf<typeof PlayerQuery>;
