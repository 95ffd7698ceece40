/** The home-screen recommendations plug-in: it only says what it was asked, never a token's value. */
export class RecommendationsPlugin {
  setTokens(tokens: string, done: () => void): void {
    console.info(`[shell] recommendations: ${tokens === '' ? 'tokens cleared' : `${RecommendationsPlugin.count(tokens)} token(s) kept`}`);
    setTimeout(done, 0);
  }

  updateRecommendations(done: () => void): void {
    console.info('[shell] recommendations: refresh requested');
    setTimeout(done, 0);
  }

  private static count(tokens: string): number | string {
    try {
      const list: unknown = JSON.parse(tokens);
      return Array.isArray(list) ? list.length : 'unreadable';
    } catch {
      return 'unreadable';
    }
  }
}
