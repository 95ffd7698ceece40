import type { IDrmHandler } from './IDrmHandler';

/** A Widevine licence handler: it adds the licence address to the native load. */
export interface IWidevineHandler extends IDrmHandler {
  licenseServerUrl: string | null;
  loadSource(source: string, loadArguments?: Record<string, unknown>): void;
  onPluginSuccess(): void;
  onPluginError(error: unknown): void;
}
