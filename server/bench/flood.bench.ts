// Latency of the web app's page and a media file while sign-ins flood the
// service: BURSTS times, FLOOD wrong sign-ins (1000-character passwords) are
// sent at once over HTTP on loopback (from a second process, as an attacker
// would be), and until they are all answered the page and the file are fetched
// in turn, one fetch every 20 ms whether or not the previous one has come back
// (so that a stall shows in every fetch it holds up); their p50 / p95 over all
// bursts are printed. Three runs, each on a fresh service: no flood; every
// sign-in from 127.0.0.1 against the demo account; every sign-in from its own
// loopback address against its own account (no address or account budget
// applies, only the cap on concurrent password hashes and its bounded queue).
//   npm run bench:flood      (FLOOD=400 BURSTS=5 SAMPLES=60 to change)
import { fork } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { Agent, request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { setTimeout as sleep } from 'node:timers/promises';
import { fileURLToPath } from 'node:url';
import { serve } from '@hono/node-server';
import { createService } from '../src/app';

const floodSize = Number(process.env.FLOOD ?? 400);
const bursts = Number(process.env.BURSTS ?? 5);
/** Fetches of each file without a flood. */
const samples = Number(process.env.SAMPLES ?? 60);
const fetchEveryMs = 20;
const wrongPassword = 'w'.repeat(1000);
const targets = ['/', '/media/videos/exercise-a.mp4'];

type Flood = 'none' | 'one address' | 'many addresses';

interface Burst {
  port: number;
  flood: Flood;
}

function send(
  port: number,
  agent: Agent,
  method: 'GET' | 'POST',
  path: string,
  body?: string,
  localAddress?: string,
): Promise<{ status: number; ms: number }> {
  const start = performance.now();
  return new Promise((resolve, reject) => {
    const headers: Record<string, string | number> = {};
    if (body !== undefined) {
      headers['Content-Type'] = 'application/x-www-form-urlencoded';
      headers['Content-Length'] = Buffer.byteLength(body);
    }
    const req = request({ host: '127.0.0.1', port, method, path, agent, headers, localAddress }, (res) => {
      res.resume();
      res.on('end', () => resolve({ status: res.statusCode ?? 0, ms: performance.now() - start }));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(body);
  });
}

/** The i-th sign-in's source address: 127.0.0.1, or one of its own in 127.0.0.0/8. */
const sourceOf = (flood: Flood, i: number) =>
  flood === 'many addresses' ? `127.0.${1 + Math.floor(i / 250)}.${2 + (i % 250)}` : '127.0.0.1';
const accountOf = (flood: Flood, i: number) =>
  flood === 'many addresses' ? `flood${i}@example.com` : 'demo@quorvel.app';

/** The flooding process: on each order, sends one burst and answers with the statuses it got. */
function flooder(): void {
  process.on('message', async ({ port, flood }: Burst) => {
    const agent = new Agent({ keepAlive: false });
    const statuses = await Promise.all(
      Array.from({ length: floodSize }, async (_, i) => {
        const body = new URLSearchParams({ email: accountOf(flood, i), password: wrongPassword }).toString();
        return (await send(port, agent, 'POST', '/api/auth/login', body, sourceOf(flood, i))).status;
      }),
    );
    process.send?.(statuses);
  });
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? Number.NaN;
}

async function run(dir: string, staticDir: string, flood: Flood) {
  const service = createService({ dbPath: join(dir, `${flood}.sqlite`), dev: true, staticDir });
  const server = serve({ fetch: service.app.fetch, port: 0, hostname: '127.0.0.1' });
  await new Promise<void>((resolve) => server.once('listening', () => resolve()));
  const port = (server.address() as AddressInfo).port;

  const reader = new Agent({ keepAlive: true });
  const times = new Map<string, number[]>(targets.map((t) => [t, []]));
  let fetched = 0;
  /** Fetches the targets in turn, one every 20 ms, until `done` says so. */
  const fetchUntil = async (done: () => boolean) => {
    const fetches: Promise<void>[] = [];
    while (!done()) {
      const path = targets[fetched++ % targets.length] as string;
      fetches.push(
        send(port, reader, 'GET', path).then((answer) => {
          if (answer.status !== 200) throw new Error(`${path}: status ${answer.status}`);
          times.get(path)?.push(answer.ms);
        }),
      );
      await sleep(fetchEveryMs);
    }
    await Promise.all(fetches);
  };

  const outcomes = new Map<number, number>();
  if (flood === 'none') await fetchUntil(() => fetched >= samples * targets.length);
  else {
    const attacker = fork(fileURLToPath(import.meta.url), ['flooder']);
    for (let burst = 0; burst < bursts; burst++) {
      let answered = false;
      const statuses = new Promise<number[]>((resolve) => attacker.once('message', resolve));
      attacker.send({ port, flood } satisfies Burst);
      void statuses.then(() => {
        answered = true;
      });
      await fetchUntil(() => answered);
      for (const status of await statuses) outcomes.set(status, (outcomes.get(status) ?? 0) + 1);
    }
    attacker.kill();
  }
  reader.destroy();
  await new Promise<void>((resolve) => server.close(() => resolve()));
  service.close();

  const rows = targets.map((path) => {
    const sorted = (times.get(path) ?? []).sort((a, b) => a - b);
    return { path, n: sorted.length, p50: percentile(sorted, 50), p95: percentile(sorted, 95) };
  });
  const logins = [...outcomes].sort(([a], [b]) => a - b).map(([status, n]) => `${n}× ${status}`);
  return { rows, logins };
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'quorvel-flood-'));
  const staticDir = join(dir, 'app');
  mkdirSync(staticDir);
  writeFileSync(join(staticDir, 'index.html'), '<!doctype html><title>Quorvel</title><div id="root"></div>');
  console.log(
    `File latency while ${floodSize} wrong sign-ins (1000-character passwords) are answered, ${bursts} bursts`,
  );
  console.log(
    `${'flood'.padEnd(16)}${'path'.padEnd(32)}${'n'.padStart(5)}${'p50 ms'.padStart(10)}${'p95 ms'.padStart(10)}`,
  );
  for (const flood of ['none', 'one address', 'many addresses'] as const) {
    const { rows, logins } = await run(dir, staticDir, flood);
    for (const r of rows) {
      console.log(
        `${flood.padEnd(16)}${r.path.padEnd(32)}${String(r.n).padStart(5)}${r.p50.toFixed(1).padStart(10)}${r.p95.toFixed(1).padStart(10)}`,
      );
    }
    if (logins.length > 0) console.log(`${''.padEnd(16)}sign-in answers: ${logins.join(', ')}`);
  }
  rmSync(dir, { recursive: true, force: true });
}

if (process.argv[2] === 'flooder') flooder();
else await main();
