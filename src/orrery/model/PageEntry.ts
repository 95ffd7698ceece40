import type { ImageMap } from './ImageMap';
import type { ItemList } from './ItemList';

export interface PageEntryCustomFields {
  readonly textAlignment?: string;
  readonly imageAlignment?: string;
  readonly altText?: string;
  readonly subHeading?: string;
  readonly textOverlay?: string;
  readonly textColour?: { readonly color?: string; readonly opacity?: number | string; readonly [field: string]: unknown };
  readonly [field: string]: unknown;
}

export interface PageEntry {
  readonly id: string;
  /** "ListEntry" for rows with a list. */
  readonly type?: string;
  /** Chooses the row view. */
  readonly template?: string;
  readonly title?: string;
  /** HTML from the server: sanitised before it reaches the DOM. */
  readonly text?: string;
  readonly list?: ItemList;
  readonly images?: ImageMap;
  readonly customFields?: PageEntryCustomFields;
  readonly [field: string]: unknown;
}
