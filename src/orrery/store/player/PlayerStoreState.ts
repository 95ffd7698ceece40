import type { ItemSummary } from '../../model/ItemSummary';
import type { ActionEnvelope } from '../ActionEnvelope';

export interface PlayerStoreState {
  readonly display: boolean;
  readonly loading: boolean;
  readonly preloadingMediaFile: boolean;
  readonly startAfterPreloading: boolean;
  /** Start position in seconds. */
  readonly position: number;
  readonly item: ItemSummary | null;
  readonly endAction: ActionEnvelope | null;
  readonly autoStart?: boolean;
  readonly videoSrc?: string | null;
  readonly pid?: string | null;
  readonly subtitlesSrc?: string | null;
  readonly subtitlesType?: string | null;
  readonly subtitlesLang?: string | null;
  readonly filmstripsSrc?: string | null;
  readonly playbackAuth?: string | null;
  readonly audioTracks?: readonly unknown[] | null;
  readonly protectionHeader?: unknown;
  readonly concurrencyData?: unknown;
}
