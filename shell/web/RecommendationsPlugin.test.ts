/*
 * Checks what the plug-in logs for each request and that it signals completion later, from a
 * timer. The log may give a token count but not a token's value.
 */
import { describe, expect, it, vi } from 'vitest';
import { RecommendationsPlugin } from './RecommendationsPlugin';

describe('RecommendationsPlugin', () => {
  // The last input is not JSON, so parsing throws and the count becomes "unreadable".
  it.each([
    [JSON.stringify([{ type: 'UserProfile', value: 'profile-secret' }]), '1 token(s) kept'],
    ['', 'tokens cleared'],
    ['profile-secret', 'unreadable'],
  ])('says what it was asked without the token value (%#)', async (tokens, said) => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const done = new Promise<void>((resolve) => new RecommendationsPlugin().setTokens(tokens, resolve));
    await done;
    expect(info.mock.calls.join(' ')).toContain(said);
    // Both non-empty inputs contain "secret", so an echo of either one would be caught here.
    expect(JSON.stringify(info.mock.calls)).not.toContain('secret');
  });

  it('completes a refresh request once, after saying it was asked', () => {
    vi.useFakeTimers();
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const done = vi.fn();
    new RecommendationsPlugin().updateRecommendations(done);
    // Completion waits for a zero-delay timer, so a caller has control back before its callback
    // runs.
    expect(done).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(done).toHaveBeenCalledTimes(1);
    expect(info.mock.calls).toEqual([['[shell] recommendations: refresh requested']]);
    vi.useRealTimers();
  });
});
