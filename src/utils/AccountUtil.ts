import type { AccountSubscription } from '../orrery/model/AccountRecord';

const SUBSCRIBER = 'Subscriber';

/** Account helpers. */
export class AccountUtil {
  /** The subscription that counts: the first whose code is "Subscriber", or null. */
  static getAccountSubscription(subscriptions: readonly AccountSubscription[] | null | undefined): AccountSubscription | null {
    if (!Array.isArray(subscriptions)) return null;
    return subscriptions.find((subscription) => subscription?.code === SUBSCRIBER) ?? null;
  }
}
