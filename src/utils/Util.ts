/** Shared static helpers. */
export class Util {
  /** A new record with the one field named by the key. */
  static keyValue<V>(key: string, value: V): Record<string, V> {
    return { [key]: value };
  }

  /** The account's segments then the profile's, each value once, first occurrences in order. */
  static combineSegments(accountSegments: readonly string[] = [], profileSegments: readonly string[] = []): string[] {
    return [...new Set([...accountSegments, ...profileSegments])];
  }
}
