// What the start-up benchmarks share: a production build served by the local
// service on a fresh database, the demo account's token, and a Chromium page
// with a stored session, no cache and a link with a fixed round-trip time.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { ensureChromium } from './chromium.mjs';
import { run } from './run.mjs';

/** Builds the app into `outDir`; exits on a failed build. */
export async function buildApp({ outDir }) {
  const built = await run('npx', [
    'vite',
    'build',
    '--outDir',
    outDir,
    '--emptyOutDir',
    '--logLevel',
    'warn',
  ]);
  if (built !== 0) process.exit(built);
}

/** Serves the build in `outDir` with the local service on a fresh database; resolves once it listens. */
export async function serve({ outDir, port }) {
  const dir = mkdtempSync(join(tmpdir(), 'quorvel-bench-'));
  // Its own process group, so that stopping it also stops what npx started.
  const service = spawn('npx', ['tsx', 'server/src/main.ts'], {
    detached: true,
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
  return {
    origin: `http://localhost:${port}`,
    stop() {
      process.kill(-service.pid, 'SIGTERM');
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** Builds the app into `outDir` and serves it (see `buildApp` and `serve`). */
export async function serveBuild({ outDir, port }) {
  await buildApp({ outDir });
  return serve({ outDir, port });
}

export async function demoToken(origin) {
  const response = await fetch(`${origin}/api/auth/login`, {
    method: 'POST',
    headers: { Accept: 'application/json' },
    body: new URLSearchParams({ email: 'demo@quorvel.app', password: 'quorvel-demo' }),
  });
  const body = await response.json();
  if (!body.success) throw new Error(`sign-in refused: ${body.message}`);
  return body.data.token;
}

export const browserArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
];

export function launchBrowser() {
  return chromium.launch({ executablePath: ensureChromium(), args: browserArgs });
}

/** The link every start runs over: a fixed round-trip time, 8 Mbit/s down, 4 up. */
export const link = { downloadKbps: 8 * 1024, uploadKbps: 4 * 1024 };

/** What the app keeps in local storage for a signed-in user (web storage of the preferences). */
export const storedSessionEntries = (token) => ({
  'CapacitorStorage.key_token': token,
  'CapacitorStorage.key_signedIn': 'true',
});

/**
 * A 390x844 page of a fresh context, cache off, over a link of `rttMs`; holding
 * the session when given a `token`, a visitor's otherwise. `cpuSlowdown` slows
 * the page's main thread by that factor.
 */
export async function benchPage(browser, { token, rttMs, cpuSlowdown = 1, deviceScaleFactor = 1 }) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor });
  if (token) {
    await context.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, storedSessionEntries(token));
  }
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: rttMs,
    downloadThroughput: (link.downloadKbps * 1024) / 8,
    uploadThroughput: (link.uploadKbps * 1024) / 8,
  });
  if (cpuSlowdown !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return { context, page };
}

/** A page of a fresh context holding the session (see `benchPage`). */
export const signedInPage = (browser, options) => benchPage(browser, options);

/** The document's and every resource's start and end, from navigation start. */
export function timings(page) {
  return page.evaluate(() =>
    [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')].map((e) => ({
      name: e.name,
      start: e.startTime,
      end: e.responseEnd,
    })),
  );
}

/** Resolves with `performance.now()` at the first frame where `selector` matches. */
export async function firstFrameWith(page, selector) {
  const handle = await page.waitForFunction((s) => document.querySelector(s) && performance.now(), selector, {
    polling: 'raf',
    timeout: 30_000,
  });
  return handle.jsonValue();
}

export const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * Each API request of a start with its round (1 + the deepest request that had
 * finished before it started): requests of one round could all go out together.
 */
export function rounds(entries) {
  const api = entries
    .filter((e) => new URL(e.name).pathname.startsWith('/api/'))
    .sort((a, b) => a.start - b.start);
  const done = [];
  for (const entry of api) {
    const before = done.filter((d) => d.end <= entry.start);
    done.push({ ...entry, round: 1 + Math.max(0, ...before.map((d) => d.round)) });
  }
  return done;
}

/** One signed-in cold start until `selector` is drawn: when, and the requests started until then. */
export async function coldStartUntil(browser, { origin, token, rttMs, cpuSlowdown }, selector) {
  const { context, page } = await signedInPage(browser, { token, rttMs, cpuSlowdown });
  await page.goto(origin, { waitUntil: 'commit' });
  const shown = await firstFrameWith(page, selector);
  const entries = (await timings(page)).filter((e) => e.start <= shown);
  await context.close();
  return { shown, entries };
}
