// `npm start`: builds the web app when the build is missing, older than its
// sources or made with other build settings (`VITE_*` variables, `.env`
// files), then runs the local service in dev mode with the app and the API on
// one origin. A stop signal (Ctrl-C, an IDE's stop, SIGTERM) stops the service
// too; this script ends once it has.
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { buildSettingsDigest, stampBuild, stampedDigest } from './build-settings.mjs';
import { binOf, run } from './run.mjs';

const sources = ['src', 'public', 'index.html', 'vite.config.ts', 'chunk-groups.ts', 'package-lock.json'];

function newest(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let latest = stat.mtimeMs;
  for (const entry of readdirSync(path)) latest = Math.max(latest, newest(join(path, entry)));
  return latest;
}

if (!existsSync('node_modules/.package-lock.json')) {
  console.error('Dependencies are not installed: run `npm install` first.');
  process.exit(1);
}

const buildDir = 'dist';
const built = join(buildDir, 'index.html');
const settings = buildSettingsDigest();
const stale = () => Math.max(...sources.map(newest)) > statSync(built).mtimeMs;
if (!existsSync(built) || stampedDigest(buildDir) !== settings || stale()) {
  console.log('Building the web app…');
  const code = await run(process.execPath, [
    binOf('vite'),
    'build',
    '--logLevel',
    'warn',
    '--outDir',
    buildDir,
  ]);
  if (code !== 0) process.exit(code);
  stampBuild(buildDir, settings);
}

// The service runs as this script's own child (not under npx), so a stop
// signal passed on to it reaches it, and this script ends when it has.
process.exit(
  await run(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    env: { QUORVEL_DEV: '1', QUORVEL_STATIC_DIR: buildDir, ...process.env },
  }),
);
