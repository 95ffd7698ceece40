/*
 * Types the configuration, whose sitemap ties route paths to page templates and whose
 * classification map is looked up by an item's rating code.
 */
import type { ClassificationInfo } from './ClassificationInfo';
import type { ImageMap } from './ImageMap';
import type { NavigationEntry } from './NavigationEntry';
import type { PageDescriptor } from './PageDescriptor';

/** The configuration answered by GET /config; only the parts asked for come back. */
export interface ConfigRecord {
  readonly sitemap?: readonly PageDescriptor[];
  readonly general?: { readonly customFields?: Readonly<Record<string, unknown>>; readonly [field: string]: unknown };
  readonly navigation?: {
    readonly header?: readonly NavigationEntry[];
    /**
     * One entry or a list of them, so a reader has to tell the two shapes apart before use.
     */
    readonly account?: NavigationEntry | readonly NavigationEntry[];
    readonly [field: string]: unknown;
  };
  readonly classification?: Readonly<Record<string, ClassificationInfo>>;
  readonly profileImages?: Readonly<Record<string, { readonly images?: ImageMap; readonly [field: string]: unknown }>>;
  readonly playback?: { readonly heartbeatFrequency?: number; readonly [field: string]: unknown };
  /**
   * Typed unknown: it must be narrowed before anything is read from it.
   */
  readonly version?: unknown;
  readonly [field: string]: unknown;
}
