/**
 * Trace output with its source position ("Class.method"). Tokens, token claims, PINs and
 * Authorization headers are never passed here.
 */
export class Log {
  static quiet = false;

  static trace(where: string, ...parts: unknown[]): void {
    if (!Log.quiet) console.log(`[${where}]`, ...parts);
  }

  static error(where: string, ...parts: unknown[]): void {
    console.error(`[${where}]`, ...parts);
  }
}
