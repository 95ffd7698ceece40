import { Log } from '../../Log';

/** The native service that keeps the television's display awake. */
const SERVICE = 'CorvaneKeepScreenOnPlugin';

/** The television's screen saver. */
export class ScreenUtil {
  /**
   * True keeps the television awake, false lets it sleep. Nothing comes back and nothing waits;
   * without a host (or without the service) the call does nothing.
   */
  static setScreenSaver(keepAwake: boolean): void {
    const host = typeof window === 'undefined' ? undefined : window.tvHost;
    if (!host) return;
    try {
      host.exec(
        () => undefined,
        () => undefined,
        SERVICE,
        keepAwake ? 'request' : 'release',
        [],
      );
    } catch (failure) {
      Log.error('ScreenUtil.setScreenSaver', failure);
    }
  }
}
