import { defineEnumeration, type ValueOf } from '../../../utils/Enumeration';
import type { AuthToken } from '../../model/AuthToken';
import type { ItemSummary } from '../../model/ItemSummary';
import type { ActionEnvelope } from '../ActionEnvelope';

/**
 * The way into playback; answered by the middleware of `Player` (`player/Player.ts`). Answers: `Watch` a promise that always resolves (or, for an item without a
 * positive duration, the error dialog's push); `GetMediaFiles` a promise settled once the selection is
 * stored; `StartConcurrency` and `StopConcurrency` null; `GetDrmData` a promise of the `DrmData`;
 * `AskForPin` the dialog's push; `PrepareWatchItem` the preparation's answer, which no caller needs;
 * `RenewMediaSelection` a promise settled once a new selection of the playing item is stored.
 */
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
  RenewMediaSelection: (item: ItemSummary) => ({ item }),
});
export type PlayerQuery = ValueOf<typeof PlayerQuery>;
