import type { AuthToken } from '../../../model/AuthToken';
import type { ItemSummary } from '../../../model/ItemSummary';

/** One watch request on its way from the account refresh to the media selection and the start. */
export interface WatchPreparation {
  /** The film's detail, or a trailer's summary. */
  readonly item: ItemSummary;
  readonly isTrailer: boolean;
  /** The viewer asked to watch; false for the detail page's silent preload. */
  readonly isInteractive: boolean;
  /** Which media selection this is: a newer one supersedes it. */
  readonly ticket: number;
  /** The Playback token the PIN dialog obtained, and the PIN entered; null before any PIN. Never logged. */
  readonly token: AuthToken | null;
  readonly pin: string | null;
}
