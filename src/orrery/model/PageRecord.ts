import type { ItemDetail } from './ItemDetail';
import type { PageEntry } from './PageEntry';

/** The answer of GET /page for one path. */
export interface PageRecord {
  readonly id?: string;
  readonly key?: string;
  readonly path: string;
  /** Chooses the page screen. */
  readonly template: string;
  readonly title?: string;
  readonly entries?: readonly PageEntry[];
  /** For detail templates. */
  readonly item?: ItemDetail;
  readonly isStatic?: boolean;
  readonly [field: string]: unknown;
}
