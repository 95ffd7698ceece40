import type { NativeService } from './TvHost';

/** What a browser test reads of the plug-in on `window.keepScreenOn`. */
export interface KeepScreenOnState {
  /** Whether the app last asked to keep the display awake. */
  readonly requested: boolean;
  /** Whether the browser's screen wake lock is held now. */
  readonly wakeLockHeld: boolean;
  /** How often each action came. */
  readonly requests: number;
  readonly releases: number;
}

declare global {
  interface Window {
    /** The keep-screen-on stand-in's state, for tests and the console. */
    keepScreenOn?: KeepScreenOnState;
  }
}

interface WakeLockLike {
  request(type: 'screen'): Promise<{ release(): Promise<void>; addEventListener(type: 'release', listener: () => void): void }>;
}

type Sentinel = Awaited<ReturnType<WakeLockLike['request']>>;

/**
 * The keep-screen-on service of the TV, in a browser: "request" holds the screen wake lock where
 * the browser has one, "release" lets it go. The browser drops the lock when the page is hidden,
 * so it is asked for again when the page shows while the app still wants it.
 */
export class KeepScreenOnPlugin {
  private requested = false;
  private sentinel: Sentinel | null = null;
  private requests = 0;
  private releases = 0;

  constructor(private readonly win: Window) {
    win.document.addEventListener('visibilitychange', () => {
      if (win.document.visibilityState === 'visible' && this.requested) this.acquire();
    });
    this.publish();
  }

  /** The bridge's service record: both actions take no argument and answer nothing. */
  service(): NativeService {
    return { request: () => this.request(), release: () => this.release() };
  }

  request(): void {
    this.requests += 1;
    this.requested = true;
    this.acquire();
    this.publish();
  }

  release(): void {
    this.releases += 1;
    this.requested = false;
    const sentinel = this.sentinel;
    this.sentinel = null;
    sentinel?.release().catch(() => undefined);
    this.publish();
  }

  private acquire(): void {
    const wakeLock = (this.win.navigator as Navigator & { wakeLock?: WakeLockLike }).wakeLock;
    if (!wakeLock || this.sentinel) return;
    wakeLock.request('screen').then(
      (sentinel) => {
        // Released meanwhile: the late lock goes at once.
        if (!this.requested || this.sentinel) {
          sentinel.release().catch(() => undefined);
          return;
        }
        this.sentinel = sentinel;
        sentinel.addEventListener('release', () => {
          if (this.sentinel === sentinel) this.sentinel = null;
          this.publish();
        });
        this.publish();
      },
      // Refused (hidden page, no permission): the display may sleep, playback goes on.
      () => undefined,
    );
  }

  private publish(): void {
    this.win.keepScreenOn = {
      requested: this.requested,
      wakeLockHeld: this.sentinel !== null,
      requests: this.requests,
      releases: this.releases,
    };
  }
}
