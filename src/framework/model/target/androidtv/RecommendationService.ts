import type { AuthToken } from '../../../../orrery/model/AuthToken';
import { Log } from '../../../../utils/Log';

/** Hands the profile token to the home-screen recommendations plug-in, when the host has one. */
export class RecommendationService {
  static setTokens(tokens: readonly AuthToken[]): void {
    const plugin = window.tvHost?.plugins.recommendations;
    if (!plugin) return;
    for (const token of tokens) {
      if (token?.type !== 'UserProfile') continue;
      RecommendationService.guard('RecommendationService.setTokens', () =>
        plugin.setTokens(JSON.stringify([token]), () => {
          Log.trace('RecommendationService.setTokens', 'Native Tokens saved');
          RecommendationService.updateRecommendations();
        }),
      );
    }
  }

  static clearTokens(): void {
    const plugin = window.tvHost?.plugins.recommendations;
    if (!plugin) return;
    RecommendationService.guard('RecommendationService.clearTokens', () =>
      plugin.setTokens('', () => Log.trace('RecommendationService.clearTokens', 'Native Tokens cleared')),
    );
  }

  static updateRecommendations(): void {
    const plugin = window.tvHost?.plugins.recommendations;
    if (!plugin) return;
    RecommendationService.guard('RecommendationService.updateRecommendations', () =>
      plugin.updateRecommendations(() => Log.trace('RecommendationService.updateRecommendations', 'Native Recommendations updated')),
    );
  }

  /**
   * A failing plug-in must not break what the app was doing (saving its tokens, signing out). Only
   * the kind of failure is logged: the plug-in was handed a token and may echo it.
   */
  private static guard(where: string, call: () => void): void {
    try {
      call();
    } catch (failure) {
      Log.error(where, 'the plug-in failed', failure instanceof Error ? failure.name : typeof failure);
    }
  }
}
