type Handler = (link: { path?: string }) => void;

/** The deep-link plug-in: a link given at launch, or fired later from the console. */
export class DeepLinkPlugin {
  private readonly handlers: Handler[] = [];
  private pending: string | null;

  /** `launchPath` is the link the app was opened with, delivered once the app subscribes. */
  constructor(launchPath: string | null = null) {
    this.pending = launchPath || null;
  }

  /** The link of a page address such as "?deeplink=/filme/123". */
  static launchPathFrom(search: string): string | null {
    return new URLSearchParams(search).get('deeplink') || null;
  }

  subscribe(event: 'onDeepLink', handler: Handler): void {
    if (event !== 'onDeepLink') return;
    this.handlers.push(handler);
    const path = this.pending;
    if (path === null) return;
    this.pending = null;
    // Like the native plug-in, the launch link comes after the subscription has returned.
    setTimeout(() => handler({ path }), 0);
  }

  /** Opens a link as if the system had launched the app with it. */
  fire(path: string): void {
    console.info('[shell] deep link:', path);
    if (this.handlers.length === 0) {
      this.pending = path;
      return;
    }
    for (const handler of this.handlers) handler({ path });
  }
}
