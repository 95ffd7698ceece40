/*
 * Describes an item as lists, search results and trailers carry it; only the id is certain to be
 * there.
 */
import type { ImageMap } from './ImageMap';
import type { ItemClassification } from './ItemClassification';
import type { Offer } from './Offer';

export interface ItemSummary {
  readonly id: string;
  /** Route of the item's detail page. */
  readonly path?: string;
  readonly title?: string;
  /**
   * The union with string collapses to string, so the compiler does not catch a misspelt type.
   */
  readonly type?: 'movie' | 'trailer' | 'link' | string;
  readonly images?: ImageMap;
  readonly tagline?: string;
  readonly shortDescription?: string;
  readonly badge?: string;
  readonly customFields?: Readonly<Record<string, unknown>>;
  /** Seconds. */
  readonly duration?: number;
  readonly offers?: readonly Offer[];
  readonly classification?: ItemClassification;
  readonly [field: string]: unknown;
}
