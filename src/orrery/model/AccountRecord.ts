export interface ProfileSummary {
  readonly id: string;
  readonly name?: string;
  readonly profilePicture?: string;
  readonly kidMode?: boolean;
  readonly [field: string]: unknown;
}

export interface AccountSubscription {
  readonly code?: string;
  readonly status?: string;
  readonly endDate?: string;
  readonly [field: string]: unknown;
}

export interface AccountRecord {
  readonly profiles?: readonly ProfileSummary[];
  readonly segments?: readonly string[];
  readonly subscriptionCode?: string;
  /** The one whose code is "Subscriber" counts. */
  readonly subscriptions?: readonly AccountSubscription[];
  readonly entitlements?: readonly unknown[];
  readonly externalId?: string;
  readonly primaryProfileId?: string;
  /** The rating code from which playback asks for the PIN. */
  readonly minRatingPlaybackGuard?: string;
  readonly [field: string]: unknown;
}
