// The local service for one browser-test run: dev mode, a fresh temporary
// database, the run's build of the app served from the same origin.

import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { e2eBuildDir, e2ePort } from './e2e-settings.mjs';

const dir = mkdtempSync(join(tmpdir(), 'quorvel-e2e-'));
const child = spawn('npx', ['tsx', 'server/src/main.ts'], {
  stdio: 'inherit',
  env: {
    ...process.env,
    PORT: e2ePort,
    QUORVEL_DB: join(dir, 'quorvel.sqlite'),
    QUORVEL_DEV: '1',
    QUORVEL_STATIC_DIR: e2eBuildDir,
    // Every test account comes from this machine's address.
    QUORVEL_REGISTRATIONS_PER_HOUR: '100000',
  },
});

function stop() {
  child.kill('SIGTERM');
}
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
child.on('exit', (code) => {
  rmSync(dir, { recursive: true, force: true });
  process.exit(code ?? 0);
});
