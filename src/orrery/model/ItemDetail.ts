/*
 * Adds the fields of a detail page to the item summary; each addition is optional, so a screen has
 * to cope with its absence.
 */
import type { ItemCredit } from './ItemCredit';
import type { ItemSummary } from './ItemSummary';

export interface ItemDetail extends ItemSummary {
  readonly description?: string;
  readonly contextualTitle?: string;
  readonly releaseYear?: number;
  readonly genres?: readonly string[];
  readonly categories?: readonly string[];
  readonly advisoryText?: string;
  /** 0 to 10. */
  readonly averageUserRating?: number;
  readonly totalUserRatings?: number;
  readonly credits?: readonly ItemCredit[];
  /**
   * Trailers are summaries themselves, with their own id and path.
   */
  readonly trailers?: readonly ItemSummary[];
  /** Present when the item can be played. */
  readonly watchPath?: string;
  readonly next?: string;
}
