// What the first screen loads: the entry with its static imports, plus the
// first screen's lazily loaded chunk with its own static imports, each file
// with its gzip size (level 9), read from a build made with `--manifest`.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export const firstScreen = 'src/Screens/OnBoarding/splash_screen.tsx';

/** The first load's files, biggest first, as `{ file, source, size }` (size in gzip bytes). */
export function firstLoad(outDir) {
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8'));
  const files = new Map();

  function collect(key) {
    const chunk = manifest[key];
    if (!chunk || files.has(chunk.file)) return;
    files.set(chunk.file, chunk.src ?? chunk.name ?? key);
    for (const css of chunk.css ?? []) files.set(css, `${chunk.src ?? chunk.name ?? key} (css)`);
    for (const imported of chunk.imports ?? []) collect(imported);
  }

  collect('index.html');
  collect(firstScreen);
  return [...files]
    .map(([file, source]) => ({
      file,
      source,
      size: gzipSync(readFileSync(join(outDir, file)), { level: 9 }).length,
    }))
    .sort((a, b) => b.size - a.size);
}

export const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
