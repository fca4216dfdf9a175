// Builds the app and prints the gzip size of the JS and CSS that the first
// screen loads: the entry with its static imports, plus the first screen's
// lazily loaded chunk with its own static imports.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { run } from './run.mjs';

const firstScreen = 'src/Screens/OnBoarding/splash_screen.tsx';
const budget = 170 * 1024;

const code = await run('npx', ['vite', 'build', '--manifest', '--logLevel', 'warn']);
if (code !== 0) process.exit(code);

const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8'));
const files = new Set();

function collect(key) {
  const chunk = manifest[key];
  if (!chunk || files.has(chunk.file)) return;
  files.add(chunk.file);
  for (const css of chunk.css ?? []) files.add(css);
  for (const imported of chunk.imports ?? []) collect(imported);
}

collect('index.html');
collect(firstScreen);

let total = 0;
const rows = [...files].map((file) => {
  const size = gzipSync(readFileSync(join('dist', file)), { level: 9 }).length;
  total += size;
  return [file, size];
});
rows.sort((a, b) => b[1] - a[1]);
for (const [file, size] of rows) console.log(`${(size / 1024).toFixed(1).padStart(8)} KB  ${file}`);
console.log(`first screen: ${(total / 1024).toFixed(1)} KB gzip (budget ${budget / 1024} KB)`);
process.exit(total <= budget ? 0 : 1);
