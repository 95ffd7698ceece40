import type { AuthToken } from '../../../../orrery/model/AuthToken';
import { Log } from '../../../../utils/Log';

/** Hands the profile token to the home-screen recommendations plug-in, when the host has one. */
export class RecommendationService {
  static setTokens(tokens: readonly AuthToken[]): void {
    const plugin = window.tvHost?.plugins.recommendations;
    if (!plugin) return;
    for (const token of tokens) {
      if (token?.type !== 'UserProfile') continue;
      plugin.setTokens(JSON.stringify([token]), () => {
        Log.trace('RecommendationService.setTokens', 'Native Tokens saved');
        RecommendationService.updateRecommendations();
      });
    }
  }

  static clearTokens(): void {
    window.tvHost?.plugins.recommendations?.setTokens('', () =>
      Log.trace('RecommendationService.clearTokens', 'Native Tokens cleared'),
    );
  }

  static updateRecommendations(): void {
    window.tvHost?.plugins.recommendations?.updateRecommendations(() =>
      Log.trace('RecommendationService.updateRecommendations', 'Native Recommendations updated'),
    );
  }
}
