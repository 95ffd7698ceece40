/** An item's rating: `code` is a key of the configuration's classification map. */
export interface ItemClassification {
  readonly code?: string;
  readonly name?: string;
  readonly [field: string]: unknown;
}
