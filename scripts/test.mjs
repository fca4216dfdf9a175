// Every test of the project: typecheck, lint, unit tests, then the browser
// tests against the built app and the local service. Fails when any fails.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { ensureChromium } from './chromium.mjs';
import { run } from './run.mjs';

// The unit tests also write a report, so that their failures can be named again
// at the very end, where a log cut to its tail still shows them.
const reportDir = mkdtempSync(join(tmpdir(), 'quorvel-test-report-'));
const unitReport = join(reportDir, 'unit.json');

const steps = [
  ['typecheck', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']],
  ['lint', 'npm', ['run', 'lint']],
  [
    'unit tests',
    'npx',
    ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${unitReport}`],
  ],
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

/** The failed unit tests, a line each with the first line of their error. */
function failedUnitTests() {
  try {
    const { testResults } = JSON.parse(readFileSync(unitReport, 'utf8'));
    return testResults.flatMap((file) => {
      const name = relative(process.cwd(), file.name);
      const failures = file.assertionResults.filter((test) => test.status === 'failed');
      const lines = failures.map(
        (test) =>
          `${name} › ${test.fullName} (${Math.round(test.duration ?? 0)} ms): ${test.failureMessages[0]?.split('\n')[0] ?? ''}`,
      );
      // A file that failed before any test ran (an import, a hook) has no failed test to name.
      return lines.length > 0 || file.status !== 'failed' ? lines : [`${name}: ${file.message}`];
    });
  } catch {
    return ['(no unit test report was written)'];
  }
}

const unitFailures = failed.includes('unit tests') ? failedUnitTests() : [];
rmSync(reportDir, { recursive: true, force: true });

if (failed.length > 0) {
  for (const line of unitFailures) console.error(`✗ ${line}`);
  console.error(`\n✗ failed: ${failed.join(', ')}`);
  process.exit(1);
}
console.log('\n✓ all tests passed');
