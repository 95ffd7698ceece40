// Prints the size of every bundle of the build, the main one first.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const dist = new URL('../dist', import.meta.url).pathname;
const rows = readdirSync(dist)
  .filter((name) => name.endsWith('.js'))
  .map((name) => {
    const bytes = readFileSync(join(dist, name));
    return { name, kb: bytes.length / 1024, gzipKb: gzipSync(bytes).length / 1024 };
  })
  .sort((a, b) => (a.name.startsWith('main-') ? -1 : b.name.startsWith('main-') ? 1 : a.name.localeCompare(b.name)));

console.log('\nBundle sizes (KB, raw / gzip):');
for (const row of rows) console.log(`  ${row.name.padEnd(48)} ${row.kb.toFixed(1).padStart(8)} ${row.gzipKb.toFixed(1).padStart(8)}`);
const main = rows.find((row) => row.name.startsWith('main-'));
if (main) console.log(`Main bundle: ${main.gzipKb.toFixed(1)} KB gzip`);
