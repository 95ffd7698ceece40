/** Build-time data: the endpoint table, the support-site addresses and the embedded resources. */

export interface EndpointTable {
  /** Base URL of the content API, ending in "/api". */
  readonly normal: string;
  /** The same API behind the content-delivery network. */
  readonly cdn: string;
}

export const AppConfig_ORRERY_ENDPOINTS: EndpointTable = Object.freeze({
  normal: __ENDPOINT_NORMAL__,
  cdn: __ENDPOINT_CDN__,
});

export const SUPPORT_SITE: string = __SUPPORT_SITE__;
export const SUPPORT_SITE_ACCOUNT: string = __SUPPORT_SITE_ACCOUNT__;
export const SUPPORT_SITE_PLAYBACK: string = __SUPPORT_SITE_PLAYBACK__;

/** Named build resources, each held as Base64 of its UTF-8 text. */
export const BUILD_RESOURCES: Readonly<Record<string, string>> = Object.freeze({ ...__BUILD_RESOURCES__ });
