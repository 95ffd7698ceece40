import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, preview, type InlineConfig, type ProxyOptions } from 'vite';
import { buildDefines, buildSettings } from '../../scripts/settings.mjs';

export interface BenchPageOptions {
  /** Path prefixes the page's server forwards to another server (the stub's images, say). */
  readonly proxy?: Record<string, string | ProxyOptions>;
  /** A folder holding another version of the app's `src/` and `test/`, which the page then imports in their place. */
  readonly appRoot?: string;
}

/**
 * Builds a benchmark page (a folder of bench/ with its index.html) and serves it on a free port.
 * The page is cross-origin isolated, so that its timer has a fine resolution.
 */
export async function startBenchPage(folder: string, options: BenchPageOptions = {}): Promise<{ url: string; close(): Promise<void> }> {
  const root = fileURLToPath(new URL(`../../bench/${folder}/`, import.meta.url));
  const outDir = mkdtempSync(join(tmpdir(), `marvista-${folder}-page-`));
  const config: InlineConfig = {
    configFile: false,
    root,
    base: './',
    // The engine's modules reach the app's build-time constants.
    define: buildDefines(buildSettings(process.env, '0.0.0'), false),
    logLevel: 'warn',
    // Norigin's package also brings React bindings; Preact stands in for React.
    resolve: {
      alias: [
        { find: 'react', replacement: 'preact/compat' },
        { find: 'react-dom', replacement: 'preact/compat' },
        // The page's own imports of the app; the app's imports among its own files follow from there.
        ...(options.appRoot ? [{ find: /^(?:\.\.\/)+(src|test)\//, replacement: `${options.appRoot}/$1/` }] : []),
      ],
    },
    build: { outDir, emptyOutDir: true, target: 'es2019' },
    preview: {
      host: '127.0.0.1',
      port: 0,
      strictPort: false,
      open: false,
      proxy: options.proxy,
      headers: { 'Cross-Origin-Opener-Policy': 'same-origin', 'Cross-Origin-Embedder-Policy': 'require-corp' },
    },
  };
  await build(config);
  const server = await preview(config);
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error(`the ${folder} page server reported no address`);
  return {
    url,
    close: async () => {
      await server.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}

/** The focus benchmark's page (bench/focus). */
export function startFocusPage(): Promise<{ url: string; close(): Promise<void> }> {
  return startBenchPage('focus');
}
