import type { Dispatch, StoreApi } from './StateModule';

/** The plumbing every state module shares: its store, answers as promises, answers nobody has to wait for, and record checks. */
export class ModuleSupport {
  /** The store handed to the module when the chain was built; a module used before that is a wiring fault. */
  static storeOf(module: { readonly store?: StoreApi }, name: string): StoreApi {
    if (!module.store) throw new Error(`${name} used before the store was built: build it with AppStore.create() first`);
    return module.store;
  }

  /** A dispatch through the module's store, looked up at each call. */
  static dispatchOf(module: { readonly store?: StoreApi }, name: string): Dispatch {
    return (envelope) => ModuleSupport.storeOf(module, name).dispatch(envelope);
  }

  /**
   * What a dispatch (or any step) answers, as a promise: a plain answer counts as settled and a throw
   * while dispatching as a rejection, so that callers chain on every answer alike.
   */
  static promised<T = unknown>(work: () => T | PromiseLike<T>): Promise<T> {
    return new Promise<T>((resolve) => resolve(work()));
  }

  /**
   * The answer still fails for whoever waits on it; a caller that drops it (a dialog button, a view
   * that only navigates) leaves no unhandled rejection, since the failure has been reported already.
   */
  static handled<T>(promise: Promise<T>): Promise<T> {
    promise.catch(() => undefined);
    return promise;
  }

  /** An object that is neither null nor an array: what a server record must at least be. */
  static isRecord(value: unknown): value is Record<string, unknown> {
    return typeof value === 'object' && value !== null && !Array.isArray(value);
  }
}
