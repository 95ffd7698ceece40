// Prints the size of every bundle of the build, the main one first, and fails when a source
// module was copied into more than one chunk (bundles share the main bundle's modules, never copy them).
import { existsSync, readdirSync, readFileSync } from 'node:fs';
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

const owners = new Map();
const copies = [];
for (const { name } of rows) {
  const map = join(dist, `${name}.map`);
  if (!existsSync(map)) continue;
  for (const source of JSON.parse(readFileSync(map, 'utf8')).sources) {
    const owner = owners.get(source);
    if (owner) copies.push(`${source} in ${owner} and ${name}`);
    else owners.set(source, name);
  }
}
if (copies.length > 0) {
  console.error(`\nModules copied into more than one chunk:\n  ${copies.join('\n  ')}`);
  process.exit(1);
}
