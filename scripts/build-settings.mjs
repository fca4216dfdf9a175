// What a build of the web app was made with, beyond its sources: the `VITE_*`
// variables and the `.env` files that Vite reads for a production build. Their
// digest goes into the build folder, so a later start can tell whether the
// build still matches.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const envFiles = ['.env', '.env.local', '.env.production', '.env.production.local'];
const stampName = '.build-settings';

/** Digest of the current `VITE_*` environment and `.env` file contents. */
export function buildSettingsDigest(env = process.env) {
  const variables = Object.entries(env)
    .filter(([name]) => name.startsWith('VITE_'))
    .sort(([a], [b]) => (a < b ? -1 : 1));
  const files = envFiles.map((name) => [name, existsSync(name) ? readFileSync(name, 'utf8') : null]);
  return createHash('sha256').update(JSON.stringify({ variables, files })).digest('hex');
}

/** The digest a build in `dir` was stamped with, or null when it has none. */
export function stampedDigest(dir) {
  const stamp = join(dir, stampName);
  return existsSync(stamp) ? readFileSync(stamp, 'utf8').trim() : null;
}

export function stampBuild(dir, digest) {
  writeFileSync(join(dir, stampName), `${digest}\n`);
}
