/*
 * Builds the payloads of requests about configuration and signing in or out. Callbacks and
 * follow-up envelopes default to null, so the field is present even when the caller gives nothing.
 * `SignOut` also exists in `ConfigAction`: here it can carry an envelope to go with the sign-out,
 * there its payload is empty.
 */
import { defineEnumeration, type ValueOf } from '../../utils/Enumeration';
import type { AuthToken } from '../model/AuthToken';
import type { ActionEnvelope } from './ActionEnvelope';

/** Configuration, start-up, sign-in and sign-out; answered by the middleware of `Config` (`Config.ts`). */
export const ConfigQuery = defineEnumeration('orrery.store.ConfigQuery', {
  LoadConfig: () => ({}),
  StartupLogin: () => ({}),
  LoadStartupPage: () => ({}),
  RetryStartupLogin: () => ({}),
  SignOut: (onSignOutAction: ActionEnvelope | null = null) => ({ onSignOutAction }),
  SignOutOnTokenError: () => ({}),
  PostSignInAction: (postSignInAction: readonly ActionEnvelope[] | null = null) => ({ postSignInAction }),
  OnSignInSuccess: (onSignIn: (() => void) | null = null) => ({ onSignIn }),
  SignIn: (
    tokens: readonly AuthToken[],
    preActions: readonly ActionEnvelope[] | null = null,
    postActions: readonly ActionEnvelope[] | null = null,
    onSignIn: (() => void) | null = null,
  ) => ({ tokens, preActions, postActions, onSignIn }),
  CheckForceAppUpdate: () => ({}),
});
export type ConfigQuery = ValueOf<typeof ConfigQuery>;
