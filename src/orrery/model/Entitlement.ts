export interface Entitlement {
  /** "Rent" for a rented title. */
  readonly ownershipType?: string;
  readonly [field: string]: unknown;
}
