// `npm test`: every check, in order; fails when any fails.
import { spawnSync } from 'node:child_process';
import { ensureChromium, ensureDependencies } from './ensure.mjs';

ensureDependencies();
const chromium = ensureChromium();

const steps = [
  ['typecheck', ['npx', 'tsc', '--noEmit', '-p', 'tsconfig.json']],
  ['lint', ['npx', 'eslint', '.']],
  ['unit tests', ['npx', 'vitest', 'run']],
  ['build', ['npm', 'run', '--silent', 'build']],
  ['browser tests', ['npx', 'vitest', 'run', '--config', 'vitest.e2e.config.ts']],
];

// For lint, command is npx and args are eslint and the dot.
for (const [name, [command, ...args]] of steps) {
  console.log(`\n▶ ${name}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, CHROMIUM_PATH: chromium } });
  // A step killed by a signal has a null status, so it fails too and exits with 1. Otherwise the
  // step's own status is passed on, and later steps do not run.
  if (result.status !== 0) {
    console.error(`\n✗ ${name} failed`);
    process.exit(result.status || 1);
  }
}
console.log('\n✓ all checks passed');
