import { Log } from '../../../../utils/Log';

type Callback = (value: unknown) => void;

/** The app's one way into the host's native services (`window.tvHost.exec`). */
export class NativeBridge {
  /**
   * Calls a native action. Without callbacks nothing is answered; a service that reports events
   * may call the given callbacks many times. Without a host the error callback runs at once.
   */
  static exec(service: string, action: string, args: readonly unknown[] = [], success?: Callback | null, failure?: Callback | null): void {
    const host = typeof window === 'undefined' ? undefined : window.tvHost;
    if (!host) {
      Log.error('NativeBridge.exec', `no host for ${service}.${action}`);
      failure?.(new Error('the host offers no bridge'));
      return;
    }
    host.exec(success ?? null, failure ?? null, service, action, args);
  }
}
