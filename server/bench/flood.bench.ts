// Latency of the web app's page and a media file, and whether legitimate
// sign-ins get through, while the account endpoints are flooded over HTTP on
// loopback (from a second process, as an attacker would be). The page and the
// file are fetched in turn, one fetch every 20 ms whether or not the previous
// one has come back (so that a stall shows in every fetch it holds up); their
// p50 / p95 are printed per flood. One fresh service per flood:
// - none: no flood, for comparison;
// - one address: BURSTS times FLOOD wrong sign-ins (1000-character passwords)
//   at once from 127.0.0.1 against the demo account;
// - many addresses: the same, each from its own loopback address against its
//   own account (no address or account budget applies);
// - registrations: one address keeps 40 registrations of new accounts in
//   flight for HOLD_MS;
// - rotating sign-ins: 100 wrong sign-ins kept in flight for HOLD_MS, each
//   from the next of a thousand loopback addresses;
// - owned accounts: 100 correct sign-ins kept in flight for HOLD_MS to 200
//   accounts the flood owns, from the thousand rotating addresses;
// - real accounts: 100 wrong sign-ins kept in flight for HOLD_MS spread over
//   300 accounts that exist, from the thousand rotating addresses.
// During the last four, 20 legitimate sign-ins of the demo account are sent
// one after another at even intervals, each from an address of its own; the
// table says how many succeeded and how many accounts the flood created.
//   npm run bench:flood      (FLOOD=400 BURSTS=5 SAMPLES=250 HOLD_MS=10000 ONLY=<floods> to change)
import { fork } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { setTimeout as sleep } from 'node:timers/promises';
import { fileURLToPath } from 'node:url';
import type { ServerType } from '@hono/node-server';
import { createService } from '../src/app';
import { hashPasswordSync } from '../src/auth/secrets';
import { listen } from '../src/http/transport';

const floodSize = Number(process.env.FLOOD ?? 400);
const bursts = Number(process.env.BURSTS ?? 5);
/** Fetches of each file without a flood. */
const samples = Number(process.env.SAMPLES ?? 250);
const holdMs = Number(process.env.HOLD_MS ?? 10_000);
/** The floods to run (comma-separated names, e.g. ONLY="none,owned accounts"); all when unset. */
const only = (process.env.ONLY ?? '').split(',').filter(Boolean);
const legitimateSignIns = 20;
const fetchEveryMs = 20;
const wrongPassword = 'w'.repeat(1000);
const targets = ['/', '/media/videos/exercise-a.mp4'];
/** The reader of the page and the file has an address of its own: one address's connections are capped. */
const readerAddress = '127.0.100.1';
const demoAccount = { email: 'demo@quorvel.app', password: 'quorvel-demo' };

type Burst = 'one address' | 'many addresses';
type Held = 'registrations' | 'rotating sign-ins' | 'owned accounts' | 'real accounts';
type Flood = 'none' | Burst | Held;
const held: Record<Held, { inFlight: number }> = {
  registrations: { inFlight: 40 },
  'rotating sign-ins': { inFlight: 100 },
  'owned accounts': { inFlight: 100 },
  'real accounts': { inFlight: 100 },
};
/** Accounts that exist before the flood starts, by flood: how many, and their password. */
const floodAccounts: Partial<Record<Flood, { count: number; password: string }>> = {
  'owned accounts': { count: 200, password: 'owned-password' },
  'real accounts': { count: 300, password: 'their-own-password' },
};
const floodAccount = (i: number) => `account${i}@example.com`;

type Order = { port: number; flood: Burst } | { port: number; flood: Held; untilMs: number };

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

/** The i-th of a thousand loopback addresses of the flood (127.0.1.2 and on). */
const floodAddress = (i: number) => `127.0.${1 + Math.floor((i % 1000) / 250)}.${2 + (i % 250)}`;
const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();

/** The i-th request of a flood: path, body and source address. */
function floodRequest(flood: Burst | Held, i: number): [string, string, string] {
  switch (flood) {
    case 'one address':
      return ['/api/auth/login', form({ email: demoAccount.email, password: wrongPassword }), '127.0.0.1'];
    case 'many addresses':
    case 'rotating sign-ins':
      return [
        '/api/auth/login',
        form({ email: `flood${i}@example.com`, password: wrongPassword }),
        floodAddress(i),
      ];
    case 'owned accounts':
      return [
        '/api/auth/login',
        form({ email: floodAccount(i % 200), password: 'owned-password' }),
        floodAddress(i),
      ];
    case 'real accounts':
      return [
        '/api/auth/login',
        form({ email: floodAccount(i % 300), password: wrongPassword }),
        floodAddress(i),
      ];
    case 'registrations':
      return [
        '/api/auth/register',
        form({ name: 'Junk', email: `junk${process.pid}.${i}@example.com`, password: 'junk-password' }),
        '127.0.0.9',
      ];
  }
}

/** The flooding process: on each order, floods and answers with the statuses it got. */
function flooder(): void {
  process.on('message', async (order: Order) => {
    const agent = new Agent({ keepAlive: false });
    const hit = async (i: number) => {
      const [path, body, from] = floodRequest(order.flood, i);
      // A connection refused over the address's limit may be closed under a request still being sent: status 0.
      return send(order.port, agent, 'POST', path, body, from).then(
        (answer) => answer.status,
        () => 0,
      );
    };
    if (!('untilMs' in order)) {
      process.send?.(await Promise.all(Array.from({ length: floodSize }, (_, i) => hit(i))));
      return;
    }
    // Each of the flood's connections sends its next request as soon as the last is answered.
    const statuses: number[] = [];
    let next = 0;
    await Promise.all(
      Array.from({ length: held[order.flood].inFlight }, async () => {
        while (Date.now() < order.untilMs) statuses.push(await hit(next++));
      }),
    );
    process.send?.(statuses);
  });
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? Number.NaN;
}

const tally = (statuses: number[]) => {
  const counts = new Map<number, number>();
  for (const status of statuses) counts.set(status, (counts.get(status) ?? 0) + 1);
  return [...counts]
    .sort(([a], [b]) => a - b)
    .map(([status, n]) => `${n}× ${status}`)
    .join(', ');
};

async function run(dir: string, staticDir: string, flood: Flood) {
  const service = createService({ dbPath: join(dir, `${flood}.sqlite`), dev: true, staticDir });
  let server: ServerType | undefined;
  const port = await new Promise<number>((resolve) => {
    server = listen(service, { port: 0, hostname: '127.0.0.1' }, resolve);
  });
  const accounts = floodAccounts[flood];
  if (accounts) {
    const hash = hashPasswordSync(accounts.password);
    const insert = service.db.prepare(
      'INSERT INTO users (name, email, password_hash, created_at) VALUES (?, ?, ?, 0)',
    );
    for (let i = 0; i < accounts.count; i++) insert.run('Flood', floodAccount(i), hash);
  }
  const accountsBefore = (service.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n;

  const reader = new Agent({ keepAlive: true });
  const times = new Map<string, number[]>(targets.map((t) => [t, []]));
  let fetched = 0;
  /** Fetches the targets in turn, one every 20 ms, until `done` says so. */
  const fetchUntil = async (done: () => boolean) => {
    const fetches: Promise<void>[] = [];
    while (!done()) {
      const path = targets[fetched++ % targets.length] as string;
      fetches.push(
        send(port, reader, 'GET', path, undefined, readerAddress).then((answer) => {
          if (answer.status !== 200) throw new Error(`${path}: status ${answer.status}`);
          times.get(path)?.push(answer.ms);
        }),
      );
      await sleep(fetchEveryMs);
    }
    await Promise.all(fetches);
  };

  /** Orders the flood and reads until it is over; resolves with its statuses. */
  const flooded = async (attacker: ReturnType<typeof fork>, order: Order) => {
    let answered = false;
    const statuses = new Promise<number[]>((resolve) => attacker.once('message', resolve));
    attacker.send(order);
    void statuses.then(() => {
      answered = true;
    });
    await fetchUntil(() => answered);
    return statuses;
  };

  const floodStatuses: number[] = [];
  const signIns: number[] = [];
  if (flood === 'none') await fetchUntil(() => fetched >= samples * targets.length);
  else {
    const attacker = fork(fileURLToPath(import.meta.url), ['flooder']);
    if (flood === 'one address' || flood === 'many addresses') {
      for (let burst = 0; burst < bursts; burst++)
        floodStatuses.push(...(await flooded(attacker, { port, flood })));
    } else {
      const start = Date.now();
      const legitimate = async () => {
        const agent = new Agent({ keepAlive: false });
        const every = holdMs / (legitimateSignIns + 1);
        for (let i = 1; i <= legitimateSignIns; i++) {
          await sleep(start + i * every - Date.now());
          const answer = await send(
            port,
            agent,
            'POST',
            '/api/auth/login',
            form(demoAccount),
            `127.0.200.${i}`,
          );
          signIns.push(answer.status);
        }
      };
      const [statuses] = await Promise.all([
        flooded(attacker, { port, flood, untilMs: start + holdMs }),
        legitimate(),
      ]);
      floodStatuses.push(...statuses);
    }
    attacker.kill();
  }
  reader.destroy();
  await new Promise<void>((resolve) => server?.close(() => resolve()));
  const created =
    (service.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n - accountsBefore;
  service.close();

  const rows = targets.map((path) => {
    const sorted = (times.get(path) ?? []).sort((a, b) => a - b);
    return { path, n: sorted.length, p50: percentile(sorted, 50), p95: percentile(sorted, 95) };
  });
  return { rows, floodStatuses, signIns, created };
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'quorvel-flood-'));
  const staticDir = join(dir, 'app');
  mkdirSync(staticDir);
  writeFileSync(join(staticDir, 'index.html'), '<!doctype html><title>Quorvel</title><div id="root"></div>');
  console.log(
    `File latency under floods: ${bursts} bursts of ${floodSize} wrong sign-ins; floods held for ${holdMs} ms`,
  );
  console.log(
    `${'flood'.padEnd(20)}${'path'.padEnd(32)}${'n'.padStart(5)}${'p50 ms'.padStart(10)}${'p95 ms'.padStart(10)}`,
  );
  for (const flood of [
    'none',
    'one address',
    'many addresses',
    'registrations',
    'rotating sign-ins',
    'owned accounts',
    'real accounts',
  ] as const) {
    if (only.length > 0 && !only.includes(flood)) continue;
    const { rows, floodStatuses, signIns, created } = await run(dir, staticDir, flood);
    for (const r of rows) {
      console.log(
        `${flood.padEnd(20)}${r.path.padEnd(32)}${String(r.n).padStart(5)}${r.p50.toFixed(1).padStart(10)}${r.p95.toFixed(1).padStart(10)}`,
      );
    }
    const indent = ''.padEnd(20);
    if (floodStatuses.length > 0) console.log(`${indent}flood answers: ${tally(floodStatuses)}`);
    if (signIns.length > 0) {
      const succeeded = signIns.filter((status) => status === 200).length;
      console.log(
        `${indent}legitimate sign-ins: ${succeeded}/${signIns.length} succeeded (${tally(signIns)})`,
      );
    }
    if (flood === 'registrations') console.log(`${indent}accounts the flood created: ${created}`);
  }
  rmSync(dir, { recursive: true, force: true });
}

if (process.argv[2] === 'flooder') flooder();
else await main();
