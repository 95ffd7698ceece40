import { existsSync } from 'node:fs';
import { preview, type PreviewServer } from 'vite';
import { stubProxyPrefixes } from '../../scripts/settings.mjs';

const dist = new URL('../../dist/index.html', import.meta.url);

/**
 * Serves the built app (dist/) on a free port. With `stubPort`, its server forwards the stub's
 * prefixes to that port; the proxy is given here, not through the environment, so that several
 * servers can start at once in one process.
 */
export async function startAppServer(stubPort?: number): Promise<{ url: string; close(): Promise<void> }> {
  if (!existsSync(dist)) throw new Error('dist/ is missing: run `npm run build` before the browser tests');
  const proxy =
    stubPort === undefined
      ? undefined
      : Object.fromEntries(stubProxyPrefixes.map((prefix) => [prefix, { target: `http://127.0.0.1:${stubPort}`, changeOrigin: false }]));
  const server: PreviewServer = await preview({ preview: { port: 0, strictPort: false, open: false, ...(proxy ? { proxy } : {}) }, logLevel: 'warn' });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('the app server reported no address');
  return { url, close: () => server.close() };
}
