/**
 * The one table through which the main bundle hands its classes to the separately loaded bundles,
 * and where each bundle registers its screen class under the bundle's name. Keys are plain texts:
 * a class under its own name, a resource entry as "R_error.<key>", a screen under its bundle.
 */
export class SharedScope {
  private static readonly entries = new Map<string, unknown>();

  /** Puts a value under a key; a key already taken keeps its first value (a bundle runs once). */
  static register(key: string, value: unknown): void {
    if (!SharedScope.entries.has(key)) SharedScope.entries.set(key, value);
  }

  static has(key: string): boolean {
    return SharedScope.entries.has(key);
  }

  /** The value under the key, or undefined when nothing was registered there. */
  static lookup<T = unknown>(key: string): T | undefined {
    return SharedScope.entries.get(key) as T | undefined;
  }

  static keys(): string[] {
    return [...SharedScope.entries.keys()];
  }

  /** Tests only: forgets one entry. */
  static forget(key: string): void {
    SharedScope.entries.delete(key);
  }
}
