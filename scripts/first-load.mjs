// What the first screen loads: what the page names (the entry with its static
// imports and styles), plus the first screen's chunk with its own static
// imports, each file with its gzip size (level 9), read from a build made
// with `--manifest`.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export const firstScreen = 'src/Screens/OnBoarding/splash_screen.tsx';

/** The one budget of the first load, in gzip KB: `bench:bundle` and `bench:web` both hold it. */
export const firstLoadBudgetKb = 170;

const readManifest = (outDir) => JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8'));

/** The scripts, module preloads and style sheets that the built page names, as paths under `outDir`. */
function namedByPage(outDir) {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const tags = html.match(/<(script|link)\b[^>]*>/g) ?? [];
  return tags
    .filter((tag) => /type="module"|rel="(modulepreload|stylesheet)"/.test(tag))
    .map((tag) => tag.match(/(?:src|href)="\.?\/?([^"]+)"/)?.[1])
    .filter((file) => file?.startsWith('assets/'));
}

/**
 * Adds to `files` (file name to source) the manifest's chunk `key` (a source or
 * chunk key, or a file name) with its styles and static imports.
 */
function collectInto(files, manifest, key) {
  const chunk = manifest[key] ?? Object.values(manifest).find((c) => c.file === key);
  if (!chunk) return;
  if (files.has(chunk.file)) return;
  const source = chunk.src ?? chunk.name ?? key;
  files.set(chunk.file, source);
  for (const css of chunk.css ?? []) files.set(css, `${source} (css)`);
  for (const imported of chunk.imports ?? []) collectInto(files, manifest, imported);
}

/**
 * What the document itself asks for before any of the app's code runs: the
 * page's scripts and styles with their static imports, as paths under `outDir`.
 */
export function documentFiles(outDir) {
  const manifest = readManifest(outDir);
  const files = new Map();
  for (const file of namedByPage(outDir)) {
    collectInto(files, manifest, file);
    if (!files.has(file)) files.set(file, file);
  }
  return new Set(files.keys());
}

/** The first load's files, biggest first, as `{ file, source, size }` (size in gzip bytes). */
export function firstLoad(outDir) {
  const manifest = readManifest(outDir);
  const files = new Map();
  for (const file of namedByPage(outDir)) {
    collectInto(files, manifest, file);
    if (!files.has(file)) files.set(file, file);
  }
  collectInto(files, manifest, firstScreen);
  return [...files]
    .map(([file, source]) => ({
      file,
      source,
      size: gzipSync(readFileSync(join(outDir, file)), { level: 9 }).length,
    }))
    .sort((a, b) => b.size - a.size);
}

export const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

/** A module's short name: its package for a dependency, its path under the project otherwise. */
function moduleName(id) {
  const path = id.replace(/^\0/, '').replace(/\?.*$/, '');
  const inPackage = path.match(/node_modules\/((?:@[^/]+\/)?[^/]+)\/(.*)$/);
  if (inPackage) return `${inPackage[1]}/${inPackage[2]}`;
  const inProject = path.indexOf(`${process.cwd()}/`);
  return inProject === 0 ? path.slice(process.cwd().length + 1) : path;
}

/**
 * Builds the app into `outDir` (with its manifest) and returns, per output
 * file, each module's share of the rendered code: `Map<file, [{ module, share }]>`.
 */
export async function buildWithModuleShares(outDir) {
  const { build } = await import('vite');
  const shares = new Map();
  await build({
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, manifest: true },
    plugins: [
      {
        name: 'module-shares',
        generateBundle(_options, bundle) {
          for (const chunk of Object.values(bundle)) {
            if (chunk.type !== 'chunk') continue;
            const modules = Object.entries(chunk.modules).filter(([, m]) => m.renderedLength > 0);
            const total = modules.reduce((sum, [, m]) => sum + m.renderedLength, 0);
            shares.set(
              chunk.fileName,
              modules.map(([id, m]) => ({ module: moduleName(id), share: m.renderedLength / total })),
            );
          }
        },
      },
    ],
  });
  return shares;
}

/**
 * The first load's biggest modules: each file's gzip size split among its
 * modules by their share of the rendered code (an estimate), biggest first.
 */
export function biggestModules(files, shares, count) {
  const modules = files.flatMap(({ file, size }) =>
    (shares.get(file) ?? []).map(({ module, share }) => ({ module, file, size: size * share })),
  );
  return modules.sort((a, b) => b.size - a.size).slice(0, count);
}

/** The first load's size per package (or `src` for the app's own code). */
export function sizeByPackage(files, shares) {
  const sizes = new Map();
  for (const { file, size } of files) {
    for (const { module, share } of shares.get(file) ?? []) {
      const name = module.startsWith('src/')
        ? 'src (the app)'
        : module
            .split('/')
            .slice(0, module.startsWith('@') ? 2 : 1)
            .join('/');
      sizes.set(name, (sizes.get(name) ?? 0) + size * share);
    }
  }
  return [...sizes].sort((a, b) => b[1] - a[1]);
}
