/** One sitemap entry of the configuration. */
export interface PageDescriptor {
  readonly id?: string;
  readonly key?: string;
  /** A pattern that may hold one placeholder word in braces ("/filme/{id}"). */
  readonly path: string;
  readonly template: string;
  readonly title?: string;
  readonly isStatic?: boolean;
  readonly [field: string]: unknown;
}
