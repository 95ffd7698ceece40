/** A token as the authorization endpoints give it; stored and given back whole, unknown fields included. */
export interface AuthToken {
  readonly type: 'UserAccount' | 'UserProfile' | string;
  /** The bearer credential. Never logged. */
  readonly value: string;
  readonly refreshable?: boolean;
  readonly expirationDate?: string;
  readonly [field: string]: unknown;
}
