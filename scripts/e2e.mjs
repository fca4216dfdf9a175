// Browser tests: build the app into the run's own folder, then let Playwright
// start the local service on a fresh database and drive the app in Chromium.
import { ensureChromium } from './chromium.mjs';
import { e2eBuildDir } from './e2e-settings.mjs';
import { run } from './run.mjs';

process.env.CHROMIUM_PATH = ensureChromium();
const built = await run('npx', [
  'vite',
  'build',
  '--logLevel',
  'warn',
  '--outDir',
  e2eBuildDir,
  '--emptyOutDir',
]);
if (built !== 0) process.exit(built);
process.exit(await run('npx', ['playwright', 'test', ...process.argv.slice(2)]));
