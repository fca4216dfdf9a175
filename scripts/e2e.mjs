// Browser tests: build the app, then let Playwright start the local service
// on a fresh database and drive the app in Chromium.
import { ensureChromium } from './chromium.mjs';
import { run } from './run.mjs';

process.env.CHROMIUM_PATH = ensureChromium();
const built = await run('npx', ['vite', 'build', '--logLevel', 'warn']);
if (built !== 0) process.exit(built);
process.exit(await run('npx', ['playwright', 'test', ...process.argv.slice(2)]));
