// Every test of the project: typecheck, lint, unit tests, then the browser
// tests against the built app and the local service. Fails when any fails.
import { ensureChromium } from './chromium.mjs';
import { run } from './run.mjs';

const steps = [
  ['typecheck', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']],
  ['lint', 'npm', ['run', 'lint']],
  ['unit tests', 'npx', ['vitest', 'run']],
  ['browser tests', 'node', ['scripts/e2e.mjs']],
];

// Some service tests and every browser test drive Chromium.
process.env.CHROMIUM_PATH = ensureChromium();

const failed = [];
for (const [name, command, args] of steps) {
  console.log(`\n▶ ${name}`);
  const code = await run(command, args);
  if (code !== 0) failed.push(name);
}

if (failed.length > 0) {
  console.error(`\n✗ failed: ${failed.join(', ')}`);
  process.exit(1);
}
console.log('\n✓ all tests passed');
