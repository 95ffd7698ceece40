import { defineConfig, type Plugin } from 'vite';
import { readFileSync } from 'node:fs';
import { buildDefines, buildSettings, stubProxyPrefixes } from './scripts/settings.mjs';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

/**
 * The web shell stands in for the TV's native shell, and the quality library stand-in for the
 * vendor's script, so each stays a file of its own ahead of the app bundle: the real ones replace
 * them without touching the app.
 */
function webShell(command: 'serve' | 'build'): Plugin {
  const shell = command === 'serve' ? '/shell/web/main.ts' : './shell.js';
  const quality = command === 'serve' ? '/shell/web/conviva/main.ts' : './conviva.js';
  return {
    name: 'marvista-web-shell',
    transformIndexHtml: {
      order: 'post',
      handler: () => [
        { tag: 'script', attrs: { type: 'module', src: shell }, injectTo: 'head-prepend' },
        { tag: 'script', attrs: { type: 'module', src: quality }, injectTo: 'head-prepend' },
      ],
    },
  };
}

const FIXED_ENTRIES: Readonly<Record<string, string>> = { shell: 'shell.js', conviva: 'conviva.js' };

export default defineConfig(({ command }) => {
  const settings = buildSettings(process.env, pkg.version);
  const stubTarget = `http://127.0.0.1:${settings.stubPort}`;
  const proxy = Object.fromEntries(stubProxyPrefixes.map((prefix) => [prefix, { target: stubTarget, changeOrigin: false }]));
  return {
    base: './',
    define: buildDefines(settings, command === 'serve'),
    plugins: [webShell(command)],
    server: { host: '127.0.0.1', port: settings.appPort, strictPort: true, proxy },
    preview: { host: '127.0.0.1', port: settings.appPort, strictPort: true, proxy },
    build: {
      target: 'es2019',
      outDir: 'dist',
      sourcemap: true,
      rollupOptions: {
        input: { main: 'index.html', shell: 'shell/web/main.ts', conviva: 'shell/web/conviva/main.ts' },
        output: {
          entryFileNames: (chunk) => FIXED_ENTRIES[chunk.name] ?? 'main-[hash].js',
          chunkFileNames: '[name]-[hash].js',
        },
      },
    },
  };
});
