import { defineConfig, type Plugin } from 'vite';
import { readFileSync } from 'node:fs';
import { buildDefines, buildSettings, stubProxyPrefixes } from './scripts/settings.mjs';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

/**
 * The web shell stands in for the TV's native shell, so it stays a file of its own ahead of the app
 * bundle: a real shell replaces it without touching the app.
 */
function webShell(command: 'serve' | 'build'): Plugin {
  const src = command === 'serve' ? '/shell/web/main.ts' : './shell.js';
  return {
    name: 'marvista-web-shell',
    transformIndexHtml: {
      order: 'post',
      handler: () => [{ tag: 'script', attrs: { type: 'module', src }, injectTo: 'head-prepend' }],
    },
  };
}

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
        input: { main: 'index.html', shell: 'shell/web/main.ts' },
        output: {
          entryFileNames: (chunk) => (chunk.name === 'shell' ? 'shell.js' : 'main-[hash].js'),
          chunkFileNames: '[name]-[hash].js',
        },
      },
    },
  };
});
