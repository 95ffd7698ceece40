export interface ItemCredit {
  readonly name: string;
  /** A role code, shown through a fixed label table. */
  readonly role?: string;
  /** Route of the person's page. */
  readonly path?: string;
  readonly [field: string]: unknown;
}
