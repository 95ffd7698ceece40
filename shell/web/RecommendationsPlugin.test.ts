import { describe, expect, it, vi } from 'vitest';
import { RecommendationsPlugin } from './RecommendationsPlugin';

describe('RecommendationsPlugin', () => {
  it.each([
    [JSON.stringify([{ type: 'UserProfile', value: 'profile-secret' }]), '1 token(s) kept'],
    ['', 'tokens cleared'],
    ['profile-secret', 'unreadable'],
  ])('says what it was asked without the token value (%#)', async (tokens, said) => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const done = new Promise<void>((resolve) => new RecommendationsPlugin().setTokens(tokens, resolve));
    await done;
    expect(info.mock.calls.join(' ')).toContain(said);
    expect(JSON.stringify(info.mock.calls)).not.toContain('secret');
  });

  it('completes a refresh request', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    await new Promise<void>((resolve) => new RecommendationsPlugin().updateRecommendations(resolve));
  });
});
