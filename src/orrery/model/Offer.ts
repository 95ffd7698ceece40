/**
 * Describes one offer of an item; the literals are known values, but other strings are accepted
 * too.
 */
export interface Offer {
  readonly availability?: 'Available' | 'ComingSoon' | string;
  readonly ownership?: 'Subscription' | string;
  readonly deliveryType?: string;
  /** YYYY-MM-DDTHH:MM:SSZ */
  readonly startDate?: string;
  readonly endDate?: string;
  readonly price?: number;
  readonly [field: string]: unknown;
}
