// Constants the build puts in place (vite.config.ts).
declare const __ENDPOINT_NORMAL__: string;
declare const __ENDPOINT_CDN__: string;
declare const __BUILD_RESOURCES__: Record<string, string>;
declare const __SUPPORT_SITE__: string;
declare const __SUPPORT_SITE_ACCOUNT__: string;
declare const __SUPPORT_SITE_PLAYBACK__: string;
declare const __DEV_BUILD__: boolean;
