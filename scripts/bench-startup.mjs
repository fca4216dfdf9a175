// Cold start of a signed-in user: builds the app, serves it with the local
// service on a fresh database, and opens it in Chromium with a stored session
// and no cache, over a link with a fixed round-trip time. Prints the median
// request waterfall (start and end of every request, from navigation start)
// and when the first screen was shown.
//
//   npm run bench:startup            (RUNS=7 RTT_MS=150 to change the defaults)
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { ensureChromium } from './chromium.mjs';
import { run } from './run.mjs';

const runs = Number(process.env.RUNS ?? 7);
const rttMs = Number(process.env.RTT_MS ?? 150);
const port = Number(process.env.BENCH_PORT ?? 18480);
const outDir = 'dist-bench';
const origin = `http://localhost:${port}`;

const built = await run('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn']);
if (built !== 0) process.exit(built);

const dir = mkdtempSync(join(tmpdir(), 'quorvel-bench-'));
const service = spawn('npx', ['tsx', 'server/src/main.ts'], {
  stdio: ['ignore', 'pipe', 'inherit'],
  env: {
    ...process.env,
    PORT: String(port),
    QUORVEL_DB: join(dir, 'quorvel.sqlite'),
    QUORVEL_DEV: '1',
    QUORVEL_STATIC_DIR: outDir,
  },
});
await new Promise((resolve, reject) => {
  service.stdout.on('data', (chunk) => String(chunk).includes('listening') && resolve());
  service.on('exit', () => reject(new Error('the service stopped before listening')));
});

async function demoToken() {
  const response = await fetch(`${origin}/api/auth/login`, {
    method: 'POST',
    headers: { Accept: 'application/json' },
    body: new URLSearchParams({ email: 'demo@quorvel.app', password: 'quorvel-demo' }),
  });
  const body = await response.json();
  if (!body.success) throw new Error(`sign-in refused: ${body.message}`);
  return body.data.token;
}

/** What an entry is: the document, the app's own code, or an API operation. */
function label(url) {
  const { pathname, search } = new URL(url);
  if (pathname.startsWith('/api/')) return `API ${pathname.slice(4)}${search}`;
  return pathname === '/' ? 'document' : pathname.replace(/^\/assets\//, '');
}

async function oneStart(browser, token) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript((t) => {
    localStorage.setItem('CapacitorStorage.key_token', t);
    localStorage.setItem('CapacitorStorage.key_signedIn', 'true');
  }, token);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: rttMs,
    downloadThroughput: (8 * 1024 * 1024) / 8,
    uploadThroughput: (4 * 1024 * 1024) / 8,
  });
  await page.goto(origin, { waitUntil: 'commit' });
  // The first screen is on the navigation stack.
  const shown = await (
    await page.waitForFunction(
      () => document.querySelector('ion-nav > .ion-page') && performance.now(),
      undefined,
      { polling: 'raf', timeout: 30_000 },
    )
  ).jsonValue();
  const entries = await page.evaluate(() =>
    [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')].map((e) => ({
      name: e.name,
      start: e.startTime,
      end: e.responseEnd,
    })),
  );
  await context.close();
  return { shown, entries: entries.filter((e) => e.start <= shown) };
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

try {
  const token = await demoToken();
  const browser = await chromium.launch({
    executablePath: ensureChromium(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
  const results = [];
  for (let i = 0; i < runs; i += 1) results.push(await oneStart(browser, token));
  await browser.close();

  const rows = new Map();
  for (const result of results) {
    for (const entry of result.entries) {
      const key = label(entry.name);
      const row = rows.get(key) ?? { starts: [], ends: [] };
      row.starts.push(entry.start);
      row.ends.push(entry.end);
      rows.set(key, row);
    }
  }
  const table = [...rows.entries()]
    .map(([name, row]) => ({
      name,
      start: median(row.starts),
      end: median(row.ends),
      seen: row.starts.length,
    }))
    .sort((a, b) => a.start - b.start);
  console.log(
    `cold start, stored session, RTT ${rttMs} ms, ${runs} runs (medians, ms from navigation start)`,
  );
  console.log(`${'start'.padStart(7)} ${'end'.padStart(7)}  request`);
  for (const row of table) {
    const note = row.seen < runs ? `  (${row.seen}/${runs} runs)` : '';
    console.log(`${row.start.toFixed(0).padStart(7)} ${row.end.toFixed(0).padStart(7)}  ${row.name}${note}`);
  }
  const shown = median(results.map((r) => r.shown));
  console.log(`first screen shown: ${shown.toFixed(0)} ms (${(shown / rttMs).toFixed(1)} round trips)`);
} finally {
  service.kill('SIGTERM');
  rmSync(dir, { recursive: true, force: true });
}
