// Build and run settings, read once from the environment by the build, the start and the test scripts.
// The app itself reads nothing from the environment: the build turns these into constants.

/** Paths the app's server forwards to the stub service, so the app and its servers share one origin. */
export const stubProxyPrefixes = ['/normal/api', '/cdn/api', '/media', '/images', '/concurrency', '/quality', '/__control'];

export function buildSettings(env, packageVersion) {
  return {
    appPort: Number(env.APP_PORT || 8080),
    stubPort: Number(env.STUB_PORT || 8081),
    endpointNormal: env.MARVISTA_API_NORMAL || '/normal/api',
    endpointCdn: env.MARVISTA_API_CDN || '/cdn/api',
    versionNumber: env.MARVISTA_VERSION_NUMBER || packageVersion,
    supportSite: env.MARVISTA_SUPPORT_SITE || 'www.marvista.com.br/ajuda',
    supportSiteAccount: env.MARVISTA_SUPPORT_SITE_ACCOUNT || 'www.marvista.com.br/conta',
    supportSitePlayback: env.MARVISTA_SUPPORT_SITE_PLAYBACK || 'www.marvista.com.br/ajuda/reproducao',
  };
}

/** The constants the app is built with (see src/resources/globals.d.ts). */
export function buildDefines(settings, devBuild) {
  return {
    __ENDPOINT_NORMAL__: JSON.stringify(settings.endpointNormal),
    __ENDPOINT_CDN__: JSON.stringify(settings.endpointCdn),
    // Build resources travel as Base64 of their UTF-8 text.
    __BUILD_RESOURCES__: JSON.stringify({ VERSION_NUMBER: Buffer.from(settings.versionNumber, 'utf8').toString('base64') }),
    __SUPPORT_SITE__: JSON.stringify(settings.supportSite),
    __SUPPORT_SITE_ACCOUNT__: JSON.stringify(settings.supportSiteAccount),
    __SUPPORT_SITE_PLAYBACK__: JSON.stringify(settings.supportSitePlayback),
    __DEV_BUILD__: JSON.stringify(devBuild),
  };
}
