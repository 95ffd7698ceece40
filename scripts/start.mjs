// `npm start`: the stub service and the app's dev server, one command. Ctrl-C stops both.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { ensureDependencies } from './ensure.mjs';
import { buildSettings } from './settings.mjs';

ensureDependencies();
const settings = buildSettings(process.env, '0.0.0');
const root = new URL('..', import.meta.url).pathname;
const children = [];

function run(name, command, args) {
  // Each child leads a process group of its own, so that stopping it also stops what npx started.
  const child = spawn(command, args, { cwd: root, stdio: 'inherit', env: process.env, detached: true });
  child.on('exit', (code) => {
    console.log(`${name} stopped (${code ?? 'signal'})`);
    shutdown(code ?? 0);
  });
  children.push(child);
}

function shutdown(code) {
  for (const child of children) {
    if (child.exitCode !== null) continue;
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      child.kill('SIGTERM');
    }
  }
  process.exit(code);
}
process.on('SIGINT', () => shutdown(0));
process.on('SIGTERM', () => shutdown(0));

if (existsSync(new URL('../stub/main.ts', import.meta.url))) {
  run('stub service', 'npx', ['tsx', 'stub/main.ts', '--port', String(settings.stubPort)]);
}
run('dev server', 'npx', ['vite', '--port', String(settings.appPort)]);

const address = `http://127.0.0.1:${settings.appPort}/`;
setTimeout(() => {
  console.log(`\nMarvista is running at ${address} (stub service on port ${settings.stubPort})\n`);
  if (process.env.DISPLAY && existsSync('/usr/bin/xdg-open')) spawn('xdg-open', [address], { stdio: 'ignore', detached: true }).unref();
}, 1500);
