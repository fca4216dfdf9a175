// Latency of the web app's page and a media file while the sign-in endpoint is
// flooded: FLOOD clients each send wrong sign-ins (1000-character passwords)
// back to back over HTTP on loopback, while the page and the file are fetched
// in turn and their p50 / p95 printed. Three runs, each on a fresh service:
// no flood; every client from 127.0.0.1 against the demo account; every client
// from its own loopback address against its own account (what an address or
// account budget does not stop, so only the cap on password hashes helps).
//   npm run bench:flood      (FLOOD=400 SAMPLES=60 SECONDS=30 to change)
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { Agent, request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { serve } from '@hono/node-server';
import { createService } from '../src/app';

const floodSize = Number(process.env.FLOOD ?? 400);
const samples = Number(process.env.SAMPLES ?? 60);
const maxSeconds = Number(process.env.SECONDS ?? 30);
const wrongPassword = 'w'.repeat(1000);
const targets = ['/', '/media/videos/exercise-a.mp4'];

const dir = mkdtempSync(join(tmpdir(), 'quorvel-flood-'));
const staticDir = join(dir, 'app');
mkdirSync(staticDir);
writeFileSync(join(staticDir, 'index.html'), '<!doctype html><title>Quorvel</title><div id="root"></div>');

interface Answer {
  status: number;
  ms: number;
}

function send(
  port: number,
  agent: Agent,
  method: 'GET' | 'POST',
  path: string,
  body?: string,
  localAddress?: string,
): Promise<Answer> {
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

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? Number.NaN;
}

type Flood = 'none' | 'one address' | 'many addresses';

/** The i-th client's source address: 127.0.0.1, or one of its own in 127.0.0.0/8. */
const sourceOf = (flood: Flood, i: number) =>
  flood === 'many addresses' ? `127.0.${1 + Math.floor(i / 250)}.${2 + (i % 250)}` : '127.0.0.1';
const accountOf = (flood: Flood, i: number) =>
  flood === 'many addresses' ? `flood${i}@example.com` : 'demo@quorvel.app';

async function run(flood: Flood) {
  const service = createService({ dbPath: join(dir, `${flood}.sqlite`), dev: true, staticDir });
  const server = serve({ fetch: service.app.fetch, port: 0, hostname: '127.0.0.1' });
  await new Promise<void>((resolve) => server.once('listening', () => resolve()));
  const port = (server.address() as AddressInfo).port;

  const outcomes = new Map<number, number>();
  let flooding = flood !== 'none';
  const clients = flooding
    ? Array.from({ length: floodSize }, async (_, i) => {
        const agent = new Agent({ keepAlive: true, maxSockets: 1 });
        const body = new URLSearchParams({ email: accountOf(flood, i), password: wrongPassword }).toString();
        while (flooding) {
          const { status } = await send(port, agent, 'POST', '/api/auth/login', body, sourceOf(flood, i));
          outcomes.set(status, (outcomes.get(status) ?? 0) + 1);
        }
        agent.destroy();
      })
    : [];

  const reader = new Agent({ keepAlive: true, maxSockets: 1 });
  const times = new Map<string, number[]>(targets.map((t) => [t, []]));
  const deadline = performance.now() + maxSeconds * 1000;
  for (let i = 0; i < samples * targets.length && performance.now() < deadline; i++) {
    const path = targets[i % targets.length] as string;
    const answer = await send(port, reader, 'GET', path);
    if (answer.status !== 200) throw new Error(`${path}: status ${answer.status}`);
    times.get(path)?.push(answer.ms);
  }
  flooding = false;
  await Promise.all(clients);
  reader.destroy();
  await new Promise<void>((resolve) => server.close(() => resolve()));
  service.close();

  const rows = targets.map((path) => {
    const sorted = (times.get(path) ?? []).sort((a, b) => a - b);
    return { path, n: sorted.length, p50: percentile(sorted, 50), p95: percentile(sorted, 95) };
  });
  const logins = [...outcomes].sort(([a], [b]) => a - b).map(([status, n]) => `${n}× ${status}`);
  return { flood, rows, logins };
}

console.log(`File latency while ${floodSize} clients send wrong sign-ins (1000-character passwords)`);
console.log(
  `${'flood'.padEnd(16)}${'path'.padEnd(32)}${'n'.padStart(5)}${'p50 ms'.padStart(10)}${'p95 ms'.padStart(10)}`,
);
for (const flood of ['none', 'one address', 'many addresses'] as const) {
  const { rows, logins } = await run(flood);
  for (const r of rows) {
    console.log(
      `${flood.padEnd(16)}${r.path.padEnd(32)}${String(r.n).padStart(5)}${r.p50.toFixed(1).padStart(10)}${r.p95.toFixed(1).padStart(10)}`,
    );
  }
  if (logins.length > 0) console.log(`${''.padEnd(16)}sign-in answers: ${logins.join(', ')}`);
}
rmSync(dir, { recursive: true, force: true });
