import { onTestFinished } from 'vitest';
import { SharedScope } from '../src/utils/SharedScope';
import { ModuleLoader } from '../src/view/ModuleLoader';

interface HeldLoad {
  readonly name: string;
  readonly resolve: () => void;
  readonly reject: (failure: unknown) => void;
}

/**
 * Bundles for view tests, in place of the built chunks: each "runs" by registering its class in the
 * shared-scope table. A test can hold a bundle's loads and answer them later, or make the next load
 * fail. The module loader and the table are put back when the test ends.
 */
export class FakeBundles {
  /** Names of the bundles run, in order: one entry per fetch. */
  readonly fetched: string[] = [];
  readonly loader: ModuleLoader;
  private readonly holding = new Set<string>();
  private readonly held: HeldLoad[] = [];
  private readonly failing = new Map<string, unknown>();

  constructor(private readonly classes: Readonly<Record<string, unknown>>) {
    const importers = Object.fromEntries(Object.keys(classes).map((name) => [name, () => this.run(name)]));
    this.loader = new ModuleLoader(importers);
    const previous = ModuleLoader.use(this.loader);
    onTestFinished(() => {
      ModuleLoader.use(previous);
      Object.keys(classes).forEach((name) => SharedScope.forget(name));
    });
  }

  /** Loads of this bundle wait from now on until `release` or `reject`. */
  hold(name: string): void {
    this.holding.add(name);
  }

  /** The next fetch of this bundle fails with the value given. */
  failNext(name: string, failure: unknown = new TypeError(`Failed to fetch ${name}`)): void {
    this.failing.set(name, failure);
  }

  /** Answers the oldest waiting load of the bundle, and stops holding it. */
  release(name: string): void {
    this.holding.delete(name);
    this.take(name).resolve();
  }

  reject(name: string, failure: unknown = new TypeError(`Failed to fetch ${name}`)): void {
    this.holding.delete(name);
    this.take(name).reject(failure);
  }

  /** Lets every pending promise callback run. */
  static async settle(): Promise<void> {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  }

  private take(name: string): HeldLoad {
    const at = this.held.findIndex((load) => load.name === name);
    if (at < 0) throw new Error(`no load of ${name} is waiting`);
    return this.held.splice(at, 1)[0];
  }

  private run(name: string): Promise<void> {
    this.fetched.push(name);
    if (this.failing.has(name)) {
      const failure = this.failing.get(name);
      this.failing.delete(name);
      return Promise.reject(failure);
    }
    const register = () => SharedScope.register(name, this.classes[name]);
    if (!this.holding.has(name)) {
      register();
      return Promise.resolve();
    }
    return new Promise<void>((resolve, reject) =>
      this.held.push({
        name,
        resolve: () => {
          register();
          resolve();
        },
        reject,
      }),
    );
  }
}
