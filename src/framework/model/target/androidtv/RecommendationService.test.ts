/*
 * Checks what the home-screen recommendations plug-in is handed and in what order, and that no
 * token text reaches the log. The fake plug-in records its calls and runs its done callbacks at
 * once, so a whole hand-over with its refresh finishes before setTokens returns and can be checked
 * without waiting. Token values contain the word "secret", which the log checks search for.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AuthToken } from '../../../../orrery/model/AuthToken';
import { Log } from '../../../../utils/Log';
import { fakeTvHost } from '../../../../../test/fakeTvHost';
import { RecommendationService } from './RecommendationService';

const account: AuthToken = { type: 'UserAccount', value: 'account-secret', refreshable: true };
/**
 * The extra field shows that the token is passed on whole, not reduced to known fields.
 */
const profile: AuthToken = { type: 'UserProfile', value: 'profile-secret', refreshable: true, expirationDate: '2030-01-01T00:00:00Z', extra: 1 };
const otherProfile: AuthToken = { type: 'UserProfile', value: 'other-secret' };

function installPlugin() {
  const events: string[] = [];
  const handed: string[] = [];
  const recommendations = {
    setTokens: vi.fn((tokens: string, done: () => void) => {
      handed.push(tokens);
      // Recorded before done runs, because done starts the refresh from inside this call; the
      // other way round "update" would come first in the list.
      events.push('setTokens');
      done();
    }),
    updateRecommendations: vi.fn((done: () => void) => {
      events.push('update');
      done();
    }),
  };
  window.tvHost = fakeTvHost({ plugins: { recommendations } });
  return { events, handed, recommendations };
}

describe('RecommendationService', () => {
  afterEach(() => {
    delete window.tvHost;
  });

  it('hands over only profile tokens, each as a one-element JSON list with all its fields, then refreshes', () => {
    const trace = vi.spyOn(Log, 'trace').mockImplementation(() => undefined);
    const plugin = installPlugin();
    RecommendationService.setTokens([account, profile]);
    // Parsing the text first makes the check independent of key order. The account token leaves no
    // entry, not even an empty list.
    expect(plugin.handed.map((text) => JSON.parse(text))).toEqual([[profile]]);
    expect(plugin.events).toEqual(['setTokens', 'update']);
    expect(trace.mock.calls.map((call) => call[1])).toEqual(['Native Tokens saved', 'Native Recommendations updated']);
    expect(JSON.stringify(trace.mock.calls)).not.toContain('secret');
  });

  // The service does not gather the tokens into one list: two profile tokens give two one-element
  // lists and two refreshes.
  it('makes one hand-over and one refresh per profile token, in list order', () => {
    vi.spyOn(Log, 'trace').mockImplementation(() => undefined);
    const plugin = installPlugin();
    RecommendationService.setTokens([profile, otherProfile]);
    // Index 0 is enough, since each hand-over holds a single token.
    expect(plugin.handed.map((text) => JSON.parse(text)[0].value)).toEqual(['profile-secret', 'other-secret']);
    expect(plugin.events).toEqual(['setTokens', 'update', 'setTokens', 'update']);
  });

  it('clears with the empty text', () => {
    const trace = vi.spyOn(Log, 'trace').mockImplementation(() => undefined);
    const plugin = installPlugin();
    RecommendationService.clearTokens();
    // Clearing sends an empty text rather than the JSON list "[]".
    expect(plugin.handed).toEqual(['']);
    // Unlike a hand-over, clearing asks for no refresh once it is done.
    expect(plugin.recommendations.updateRecommendations).not.toHaveBeenCalled();
    expect(trace).toHaveBeenCalledWith('RecommendationService.clearTokens', 'Native Tokens cleared');
  });

  it('does nothing without the plug-in', () => {
    window.tvHost = fakeTvHost();
    expect(() => {
      RecommendationService.setTokens([profile]);
      RecommendationService.clearTokens();
      RecommendationService.updateRecommendations();
    }).not.toThrow();
  });

  // The error message repeats a token on purpose, as a plug-in might. The guard logs just the
  // error's name, here "Error", so the message must not turn up in the log.
  it('keeps a throwing plug-in from breaking its caller, and logs no token', () => {
    const error = vi.spyOn(Log, 'error').mockImplementation(() => undefined);
    const fail = () => {
      throw new Error('bad token profile-secret');
    };
    window.tvHost = fakeTvHost({ plugins: { recommendations: { setTokens: fail, updateRecommendations: fail } } });
    expect(() => {
      RecommendationService.setTokens([profile]);
      RecommendationService.clearTokens();
      RecommendationService.updateRecommendations();
    }).not.toThrow();
    // One entry for each of the three calls. The failing setTokens never runs its done callback,
    // so it triggers no refresh that would add a fourth.
    expect(error).toHaveBeenCalledTimes(3);
    expect(JSON.stringify(error.mock.calls)).not.toContain('secret');
  });

  it('skips holes in the token list', () => {
    vi.spyOn(Log, 'trace').mockImplementation(() => undefined);
    const plugin = installPlugin();
    // The cast lets a null into the list; the service must pass over it and still reach the
    // profile behind it.
    RecommendationService.setTokens([null as unknown as AuthToken, profile]);
    expect(plugin.handed).toHaveLength(1);
  });
});
