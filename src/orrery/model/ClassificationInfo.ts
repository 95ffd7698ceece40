/*
 * Describes one rating of the configuration, whose `level` lets two ratings be compared.
 */
import type { ImageMap } from './ImageMap';

export interface ClassificationInfo {
  readonly name?: string;
  /** Higher is more restricted. */
  readonly level?: number;
  readonly images?: ImageMap;
  readonly advisoryText?: string;
  readonly [field: string]: unknown;
}
