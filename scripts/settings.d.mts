/**
 * Types the shared settings: buildSettings turns environment strings into a Settings object, from
 * which buildDefines makes constants as source text.
 */
export const stubProxyPrefixes: string[];
export interface Settings {
  appPort: number;
  stubPort: number;
  endpointNormal: string;
  endpointCdn: string;
  versionNumber: string;
  supportSite: string;
  supportSiteAccount: string;
  supportSitePlayback: string;
}
export function buildSettings(env: Record<string, string | undefined>, packageVersion: string): Settings;
export function buildDefines(settings: Settings, devBuild: boolean): Record<string, string>;
