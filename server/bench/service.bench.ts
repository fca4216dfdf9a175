// Latency of the service's read operations over HTTP: the service listens on
// a temporary database with the demo data; each operation is called a few
// hundred times in turn and its p50 / p95 printed. Target: p95 under 20 ms.
//   npm run bench:service      (ROUNDS=500 to change the count)
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { serve } from '@hono/node-server';
import { createService } from '../src/app';

const rounds = Number(process.env.ROUNDS ?? 300);
/**
 * These calls are made and checked like the others, but their times are dropped, so one-time costs
 * such as opening the connection stay out of the figures.
 */
const warmUp = 20;
const targetMs = 20;

const dir = mkdtempSync(join(tmpdir(), 'quorvel-bench-'));
const service = createService({ dbPath: join(dir, 'bench.sqlite'), dev: true });
/**
 * Port 0 lets the system pick a free port, which can be read from the server only once it is
 * listening; hence the wait before `address()`.
 */
const server = serve({ fetch: service.app.fetch, port: 0, hostname: '127.0.0.1' });
await new Promise<void>((resolve) => server.once('listening', () => resolve()));
const { port } = server.address() as AddressInfo;
service.listeningOn(port);
const base = `http://127.0.0.1:${port}/api`;

const login = await fetch(`${base}/auth/login`, {
  method: 'POST',
  body: new URLSearchParams({ email: 'demo@quorvel.app', password: service.demoPassword ?? '' }),
});
const token = ((await login.json()) as { data: { token: string } }).data.token;
const auth = { Accept: 'application/json', Authorization: `Bearer ${token}` };
const plain = { Accept: 'application/json' };

/**
 * Paths are relative to `base`. The ids in them must exist in the demo data, since an answer other
 * than 200 ends the run.
 */
const operations: [string, string, Record<string, string>][] = [
  ['getSlider', '/slider', plain],
  ['getOnBoardingData', '/on-boarding', plain],
  ['getUserPrograms', '/programs/my-programs', auth],
  ['getFeaturedPrograms', '/featured-programs', auth],
  ['getDiscover', '/programs/discover', auth],
  ['getRecommendations', '/programs/recommendations', auth],
  ['getCategoryPrograms', '/programs/1/list', auth],
  ['getRelatedPrograms', '/programs/related?program_id=1', auth],
  ['getSearch', `/search?keyword=${encodeURIComponent('a')}`, auth],
  ['getProgramDetails', '/programs/3/details', auth],
  ['getSchedules', '/programs/3/schedules', auth],
  ['getExercises', '/schedules/5/exercises', auth],
  ['getListAthletes', '/athletes', auth],
  ['getUserData', '/users/user-data', auth],
];

/**
 * Nearest rank over times sorted in ascending order: with 300 samples, p95 takes index ceil(285) -
 * 1 = 284, the 285th smallest. An empty list gives NaN.
 */
function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? Number.NaN;
}

const rows: { name: string; p50: number; p95: number; max: number }[] = [];
for (const [name, path, headers] of operations) {
  const times: number[] = [];
  for (let i = 0; i < warmUp + rounds; i++) {
    const start = performance.now();
    const response = await fetch(`${base}${path}`, { headers });
    // Reading the whole body before the clock stops counts its transfer in the latency, not just
    // the wait for the headers.
    await response.arrayBuffer();
    const elapsed = performance.now() - start;
    if (response.status !== 200) throw new Error(`${name}: status ${response.status}`);
    if (i >= warmUp) times.push(elapsed);
  }
  // The comparator matters: the default sort compares numbers as text. Both `percentile` and the
  // maximum, taken from the end, rely on this order.
  times.sort((a, b) => a - b);
  rows.push({
    name,
    p50: percentile(times, 50),
    p95: percentile(times, 95),
    max: times.at(-1) ?? Number.NaN,
  });
}

console.log(`Service read operations, ${rounds} calls each over HTTP (after ${warmUp} warm-up calls)`);
console.log(`${'operation'.padEnd(22)}${'p50 ms'.padStart(9)}${'p95 ms'.padStart(9)}${'max ms'.padStart(9)}`);
for (const r of rows) {
  console.log(
    `${r.name.padEnd(22)}${r.p50.toFixed(2).padStart(9)}${r.p95.toFixed(2).padStart(9)}${r.max.toFixed(2).padStart(9)}`,
  );
}
/**
 * The unrounded p95 is compared, and exactly 20 ms counts as over; 19.999 prints as 20.00 yet
 * passes.
 */
const over = rows.filter((r) => r.p95 >= targetMs);
console.log(
  over.length === 0
    ? `All p95 under ${targetMs} ms.`
    : `Over the ${targetMs} ms target: ${over.map((r) => r.name).join(', ')}`,
);

// The database file lies in `dir`, so the folder goes last, after the server and the service are
// closed.
server.close();
service.close();
rmSync(dir, { recursive: true, force: true });
// Setting the code instead of calling `process.exit` lets pending output and the closing server
// finish first.
process.exitCode = over.length === 0 ? 0 : 1;
