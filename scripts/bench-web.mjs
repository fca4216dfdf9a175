// The web app against its targets, one method for every figure: the production
// build served by the local service on a fresh database, headless Chromium at
// 390x844 (3x pixels), the main thread slowed 4x, no cache, a link with a fixed
// round-trip time and 8/4 Mbit/s. Each run is a visitor's start (launch mark,
// splash, welcome), a signed-in cold start (the home's day cards, then a tap on
// EXPLORE, then a day, its summary and a tap on START WORKOUT) and a signed-in
// warm start (the app opened again: its service worker and the device's data
// in place, the HTTP cache on); then Lighthouse scores the cold starts with its
// own simulated mobile throttling. Every tap is a real mouse click at the
// control's centre, timed from its pointerdown. Prints one table of medians
// with their ranges and, for every missed target, what holds it.
//
// The physical limit of the signed-in start is computed from each run itself:
// when the document and the files it names had all arrived, plus two API
// rounds (the user's programs, then the opened program's days), each as long
// as the run's fastest API request.
//
//   npm run bench:web     (RUNS=9 LIGHTHOUSE_RUNS=3 RTT_MS=150 BENCH_PORT=18520 to change the defaults)
//
// BASELINE_DIR=<a production build made with --manifest> measures that build
// too, in alternation with this tree's, and prints its medians beside.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import lighthouse from 'lighthouse';
import {
  benchPage,
  browserArgs,
  demoToken,
  firstFrameWith,
  launchBrowser,
  link,
  median,
  rounds,
  serve,
  storedSessionEntries,
  timings,
} from './bench-session.mjs';
import { tap, tapExploreAndWait, tapStartWorkoutAndWait } from './bench-taps.mjs';
import { ensureChromium } from './chromium.mjs';
import {
  biggestModules,
  buildWithModuleShares,
  documentFiles,
  firstLoad,
  firstLoadBudgetKb,
  kb,
  sizeByPackage,
} from './first-load.mjs';

const runs = Number(process.env.RUNS ?? 9);
// A Lighthouse run of both starts takes about half a minute here.
const lighthouseRuns = Number(process.env.LIGHTHOUSE_RUNS ?? Math.min(runs, 3));
const rttMs = Number(process.env.RTT_MS ?? 150);
const port = Number(process.env.BENCH_PORT ?? 18520);
const debuggingPort = port + 1;
const baselineDir = process.env.BASELINE_DIR;
const cpuSlowdown = 4;
const lighthouseRunLimitMs = 120_000;
const deviceScaleFactor = 3;
const outDir = 'dist-bench-web';

const targets = {
  warmHomeMs: 500,
  firstApiAfterStartFileMs: 150,
  homeToLimit: 1.25,
  filesBeforeFirstScreen: 10,
  filesBeforeHome: 25,
  welcomeFromMarkMs: 6300,
  welcomeAfterSplashMs: 300,
  workoutTapMs: 500,
  workoutTapTaskMs: 100,
  exploreTapMs: 600,
  splashFcpMs: 900,
  welcomePerformance: 90,
  homePerformance: 90,
};

const homeContent = '[data-screen="HomeFromLoginScreen"] [data-tab="TapOneWidget"] .day-card';
const pageSetup = { rttMs, cpuSlowdown, deviceScaleFactor };

// ---- in the page --------------------------------------------------------------------------------

/**
 * Before the page's own scripts: every long task, every largest-contentful-paint
 * candidate (noted while its element is still on the page), and, frame by frame,
 * when the splash was first drawn, when it left, and the first frame that shows
 * the welcome screen whole: its carousel's first page and its background
 * (picture downloaded and decoded, or video playing).
 */
function recordStart() {
  const bench = { longTasks: [], largestPaints: [], marks: {} };
  window.__bench = bench;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const element = entry.element;
      const what = element
        ? `<${element.localName}${element.className ? ` class="${element.className}"` : ''}` +
          `${entry.url ? ` src="${new URL(entry.url).pathname}"` : ''}>`
        : 'an element already removed';
      bench.largestPaints.push({ time: entry.startTime, what });
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });

  const shown = (selector) =>
    [...document.querySelectorAll(selector)].find((element) => element.checkVisibility());
  const decoded = new WeakMap();
  const isDecoded = (img) => {
    if (!decoded.has(img)) {
      const entry = { done: false };
      decoded.set(img, entry);
      img.decode().then(
        () => {
          entry.done = true;
        },
        () => undefined,
      );
    }
    return decoded.get(img).done;
  };
  const welcomeWhole = () => {
    const welcome = shown('[data-screen="WelcomeScreen"]');
    if (!welcome?.querySelector('.welcome-carousel .swiper-slide-active .welcome-page-title')) return false;
    const picture = welcome.querySelector('.welcome-background img.welcome-media');
    if (picture) {
      return (
        !picture.hasAttribute('data-loading') &&
        picture.complete &&
        picture.naturalWidth > 0 &&
        isDecoded(picture)
      );
    }
    const video = welcome.querySelector('.welcome-background video');
    return video ? video.readyState >= 2 : false;
  };
  const marks = bench.marks;
  const frame = () => {
    const now = performance.now();
    const splash = shown('[data-screen="SplashScreen"]');
    if (splash && marks.splashShown === undefined) marks.splashShown = now;
    if (!splash && marks.splashShown !== undefined && marks.splashGone === undefined) marks.splashGone = now;
    if (marks.splashGone !== undefined && welcomeWhole()) {
      marks.welcomeDrawn = now;
      return;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** In the page: when the first contentful paint happened (the launch mark of the document). */
const firstContentfulPaint = () =>
  new Promise((resolve) => {
    new PerformanceObserver((list, observer) => {
      const paint = list.getEntriesByName('first-contentful-paint')[0];
      if (!paint) return;
      observer.disconnect();
      resolve(paint.startTime);
    }).observe({ type: 'paint', buffered: true });
  });

const recorded = (page) => page.evaluate(() => window.__bench);

/** In the page: how many service workers the origin has registered. */
const serviceWorkers = async () =>
  'serviceWorker' in navigator ? (await navigator.serviceWorker.getRegistrations()).length : 0;

/** The longest of `tasks` that overlaps `from`..`to`. */
const longestTask = (tasks, from, to) =>
  Math.max(0, ...tasks.filter((t) => t.start + t.duration > from && t.start < to).map((t) => t.duration));

/**
 * Counts the page's requests in flight; `quiet()` resolves once none has been
 * in flight for `ms` (the benchmark's way to wait for a screen to settle).
 */
function trackRequests(page, ms = 500) {
  let inFlight = 0;
  let changed = performance.now();
  const done = () => {
    inFlight = Math.max(0, inFlight - 1);
    changed = performance.now();
  };
  page.on('request', () => {
    inFlight += 1;
    changed = performance.now();
  });
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return {
    async quiet() {
      while (inFlight > 0 || performance.now() - changed < ms) {
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    },
  };
}

/** With BENCH_TRACE set, each step of a start is written to stderr as it begins. */
const trace = (step) => {
  if (process.env.BENCH_TRACE) console.error(`bench: ${step}`);
};

// ---- the starts ---------------------------------------------------------------------------------

const pathOf = (url) => new URL(url).pathname;

async function visitorStart(browser, build) {
  const { context, page } = await benchPage(browser, pageSetup);
  await page.addInitScript(recordStart);
  await page.goto(build.origin, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__bench?.marks.welcomeDrawn, null, {
    timeout: 40_000,
    polling: 100,
  });
  const fcp = await page.evaluate(firstContentfulPaint);
  const { marks, largestPaints } = await recorded(page);
  const entries = await timings(page);
  const workers = await page.evaluate(serviceWorkers);
  await context.close();
  return {
    fcp,
    splashShown: marks.splashShown,
    welcomeFromMark: marks.welcomeDrawn - fcp,
    welcomeAfterSplash: marks.welcomeDrawn - marks.splashGone,
    filesBeforeFirstScreen: entries.filter((e) => e.start <= marks.splashShown).length,
    firstScreenEntries: entries.filter((e) => e.start <= marks.splashShown),
    beforePaint: entries.filter((e) => e.end <= fcp),
    lcp: largestPaints.at(-1) ?? { time: 0, what: 'none' },
    workers,
  };
}

/** The signed-in start to the home's day cards, then the two taps, in one page. */
async function signedInStart(browser, build, token) {
  const { context, page } = await benchPage(browser, { ...pageSetup, token });
  await page.addInitScript(recordStart);
  const requests = trackRequests(page);
  await page.goto(build.origin, { waitUntil: 'commit' });
  const home = await firstFrameWith(page, homeContent);
  const entries = (await timings(page)).filter((e) => e.start <= home);
  const api = rounds(entries);
  // The document and the files it names: what any start needs before the app's code runs.
  const firstLoadEnd = Math.max(
    ...entries
      .filter((e) => pathOf(e.name) === '/' || build.documentFiles.has(pathOf(e.name).slice(1)))
      .map((e) => e.end),
  );
  const apiRound = Math.min(...api.map((r) => r.end - r.start));
  const limit = firstLoadEnd + 2 * apiRound;
  const { largestPaints } = await recorded(page);
  const workers = await page.evaluate(serviceWorkers);

  // EXPLORE, once the home has settled.
  await requests.quiet();
  trace('tap EXPLORE');
  const explore = await tap(
    page,
    page.locator('nav.bottom-bar button', { hasText: 'EXPLORE' }),
    tapExploreAndWait,
  );
  const exploreTasks = (await recorded(page)).longTasks;

  // Back home, a day, its summary, and START WORKOUT once the summary has settled.
  await requests.quiet();
  trace('back home, a day');
  await mouseTap(page, page.locator('nav.bottom-bar button[aria-label="Home"]'));
  const topPage = page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();
  await mouseTap(page, topPage.locator(homeContent).first());
  const startWorkout = topPage
    .locator('[data-screen="WorkoutSummaryScreen"]')
    .getByRole('button', { name: 'START WORKOUT' });
  await startWorkout.waitFor();
  await requests.quiet();
  trace('tap START WORKOUT');
  const workout = await tap(page, startWorkout, tapStartWorkoutAndWait);
  await requests.quiet();
  const settled = await page.evaluate(() => performance.now());
  const workoutTasks = (await recorded(page)).longTasks;
  await context.close();

  const apiEntries = entries.filter((e) => pathOf(e.name).startsWith('/api/'));
  // When the start file (the script the document names) had arrived, and when the first API request left.
  const startFileEnd = Math.max(
    ...entries
      .filter((e) => /\.js$/.test(e.name) && build.documentFiles.has(pathOf(e.name).slice(1)))
      .map((e) => e.end),
  );
  const firstApiStart = Math.min(...apiEntries.map((e) => e.start));
  return {
    home,
    limit,
    ratio: home / limit,
    apiBeforeHome: apiEntries.length,
    programsBeforeHome: apiEntries.filter((e) => pathOf(e.name) === '/api/programs/my-programs').length,
    firstApiAfterStartFile: firstApiStart - startFileEnd,
    firstLoadEnd,
    apiRound,
    rounds: Math.max(0, ...api.map((r) => r.round)),
    filesBeforeHome: entries.length,
    homeEntries: entries,
    lcp: largestPaints.at(-1) ?? { time: 0, what: 'none' },
    workers,
    explore: explore.shown,
    exploreTask: longestTask(exploreTasks, explore.tapped, explore.tapped + explore.shown),
    workout: workout.shown,
    workoutTask: longestTask(workoutTasks, workout.tapped, settled),
    dayRequestAfter: workout.dayRequestAfter,
  };
}

/** A real mouse click at the centre of `locator`. */
async function mouseTap(page, locator) {
  await locator.waitFor({ state: 'visible' });
  const box = await locator.boundingBox();
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * The app opened again: a first visit (unthrottled) leaves the service
 * worker and the device's data in place, then a new page of the same
 * context, under the bench's conditions with the HTTP cache on, starts to
 * the home's day cards.
 */
async function warmStart(browser, build, token) {
  const { context, page: first } = await benchPage(browser, { token, rttMs: 0, deviceScaleFactor });
  trace('warm start: first visit');
  const firstRequests = trackRequests(first);
  await first.goto(build.origin);
  await firstFrameWith(first, homeContent);
  await firstRequests.quiet();
  // The worker installs once the first screen has settled; it serves the next page.
  await first
    .evaluate(() =>
      Promise.race([navigator.serviceWorker?.ready, new Promise((resolve) => setTimeout(resolve, 20_000))]),
    )
    .catch(() => undefined);
  await firstRequests.quiet();
  await first.close();
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: rttMs,
    downloadThroughput: (link.downloadKbps * 1024) / 8,
    uploadThroughput: (link.uploadKbps * 1024) / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  trace('warm start: measured visit');
  await page.goto(build.origin, { waitUntil: 'commit' });
  const home = await firstFrameWith(page, homeContent);
  const api = (await timings(page)).filter((e) => e.start <= home && pathOf(e.name).startsWith('/api/'));
  const workers = await page.evaluate(serviceWorkers);
  await context.close();
  return { home, apiBeforeHome: api.length, workers };
}

// ---- Lighthouse ---------------------------------------------------------------------------------

const lighthouseConfig = {
  extends: 'lighthouse:default',
  settings: {
    onlyCategories: ['performance', 'best-practices'],
    formFactor: 'mobile',
    screenEmulation: { mobile: true, width: 390, height: 844, deviceScaleFactor, disabled: false },
    // Lighthouse's own mobile setting: a simulated slow 4G link and a 4x slower CPU.
    throttlingMethod: 'simulate',
    // The storage is prepared before each run (emptied, the session put back for the signed-in case).
    disableStorageReset: true,
  },
};

/**
 * Lighthouse runs against a Chromium of its own, reached over its debugging
 * port. Before each run a blank page of the case's origin empties the
 * origin's storage, service workers and the HTTP cache, then stores `entries`.
 */
async function lighthouseReports(cases) {
  const profile = mkdtempSync(join(tmpdir(), 'quorvel-bench-web-'));
  const browser = await chromium.launchPersistentContext(profile, {
    executablePath: ensureChromium(),
    headless: true,
    args: [...browserArgs, `--remote-debugging-port=${debuggingPort}`],
  });
  try {
    await browser.route('**/bench-blank', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html>' }),
    );
    const prepare = await browser.newPage();
    const cdp = await browser.newCDPSession(prepare);
    const reports = cases.map(() => []);
    let workers = 0;
    for (let i = 0; i < lighthouseRuns; i += 1) {
      for (const [n, { origin, entries }] of cases.entries()) {
        await prepare.goto(`${origin}/bench-blank`);
        workers += await prepare.evaluate(serviceWorkers);
        await cdp.send('Storage.clearDataForOrigin', { origin, storageTypes: 'all' });
        await cdp.send('Network.clearBrowserCache');
        await prepare.evaluate((stored) => {
          for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
        }, entries);
        // A run that never ends (it happens here, rarely) is left out rather than holding the bench.
        const result = await Promise.race([
          lighthouse(origin, { port: debuggingPort, logLevel: 'error' }, lighthouseConfig),
          new Promise((resolve) => setTimeout(() => resolve('late'), lighthouseRunLimitMs)),
        ]);
        if (result === 'late') {
          console.error(
            `bench: a Lighthouse run of ${origin} took over ${lighthouseRunLimitMs / 1000} s, left out`,
          );
          continue;
        }
        if (!result) throw new Error('Lighthouse returned no result');
        reports[n].push(result.lhr);
      }
    }
    return { reports, workers };
  } finally {
    await browser.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

const score = (lhr, category) => Math.round(lhr.categories[category].score * 100);

/** The value whose `key` is the median one. */
function medianBy(values, key) {
  return [...values].sort((a, b) => key(a) - key(b))[Math.floor(values.length / 2)];
}

/** The report whose performance score is the median one, for its diagnostics. */
const medianReport = (reports) => medianBy(reports, (lhr) => score(lhr, 'performance'));

// ---- printing -----------------------------------------------------------------------------------

const ms = (value) => `${Math.round(value)} ms`;
const shortUrl = (url, origin) => (url.startsWith(origin) ? url.slice(origin.length) || '/' : url);

function table(rows) {
  const columns = Math.max(...rows.map((row) => row.length));
  const widths = Array.from({ length: columns }, (_, i) =>
    Math.max(...rows.map((row) => String(row[i] ?? '').length)),
  );
  for (const row of rows) {
    console.log(
      row
        .map((cell, i) => (i === 0 ? String(cell).padEnd(widths[i]) : String(cell ?? '').padStart(widths[i])))
        .join('  '),
    );
  }
}

function printLighthouseDiagnosis(title, lhr, origin, file, starts) {
  const audit = (id) => lhr.audits[id];
  writeFileSync(file, JSON.stringify(lhr));
  console.log(
    `\n${title} (the median Lighthouse run, performance ${score(lhr, 'performance')}, report ${file}):`,
  );
  const metrics = [
    'first-contentful-paint',
    'largest-contentful-paint',
    'speed-index',
    'total-blocking-time',
    'cumulative-layout-shift',
  ];
  console.log(
    `  ${metrics.map((id) => `${audit(id).title} ${audit(id).displayValue} (score ${audit(id).score})`).join('; ')}`,
  );
  // Lighthouse 12.2 cannot name the element with this Chromium's traces; the starts above can.
  const last = medianBy(
    starts.map((r) => r.lcp),
    (lcp) => lcp.time,
  );
  console.log(`  largest contentful paint in the starts above: ${ms(last.time)}, ${last.what}`);
  const failed = lhr.categories['best-practices'].auditRefs
    .filter((ref) => ref.weight > 0 && lhr.audits[ref.id].score !== null && lhr.audits[ref.id].score < 1)
    .map((ref) => lhr.audits[ref.id].title);
  if (failed.length > 0) console.log(`  best practices failed: ${failed.join('; ')}`);
  console.log('  longest main-thread tasks of the start:');
  for (const task of (audit('long-tasks')?.details?.items ?? []).slice(0, 6)) {
    console.log(
      `    ${ms(task.duration).padStart(8)} at ${ms(task.startTime).padStart(8)}  ${shortUrl(task.url, origin)}`,
    );
  }
  console.log('  main-thread time by script (total / scripting / parse+compile):');
  for (const item of (audit('bootup-time')?.details?.items ?? []).slice(0, 6)) {
    const cells = [item.total, item.scripting, item.scriptParseCompile]
      .map((v) => ms(v).padStart(8))
      .join(' ');
    console.log(`    ${cells}  ${shortUrl(item.url, origin)}`);
  }
  const work = (audit('mainthread-work-breakdown')?.details?.items ?? []).map(
    (item) => `${item.groupLabel} ${ms(item.duration)}`,
  );
  console.log(`  main-thread work: ${work.join(', ')}`);
}

/** Median start and end of every file that `pick` reads from each run, earliest first. */
function printWaterfall(title, starts, pick, origin) {
  const rows = new Map();
  for (const run of starts) {
    const seen = new Map();
    for (const entry of [...pick(run)].sort((a, b) => a.start - b.start)) {
      const path = shortUrl(entry.name, origin);
      const n = (seen.get(path) ?? 0) + 1;
      seen.set(path, n);
      const name = n > 1 ? `${path} (#${n})` : path;
      const row = rows.get(name) ?? { starts: [], ends: [] };
      row.starts.push(entry.start);
      row.ends.push(entry.end);
      rows.set(name, row);
    }
  }
  console.log(`\n${title} (median start / end, ms):`);
  const waterfall = [...rows].sort((a, b) => median(a[1].starts) - median(b[1].starts));
  for (const [name, row] of waterfall) {
    const note = row.starts.length < starts.length ? `  (${row.starts.length}/${starts.length} runs)` : '';
    console.log(
      `  ${ms(median(row.starts)).padStart(8)} ${ms(median(row.ends)).padStart(8)}  ${name}${note}`,
    );
  }
}

// ---- the run ------------------------------------------------------------------------------------

const shares = await buildWithModuleShares(outDir);
const builds = [{ name: 'this tree', outDir, port }];
if (baselineDir) builds.push({ name: 'baseline', outDir: baselineDir, port: port + 2 });
const services = [];
try {
  for (const build of builds) {
    const { origin, stop } = await serve({ outDir: build.outDir, port: build.port });
    services.push(stop);
    build.origin = origin;
    build.documentFiles = documentFiles(build.outDir);
    build.files = firstLoad(build.outDir);
    build.firstLoadBytes = build.files.reduce((sum, file) => sum + file.size, 0);
    build.token = await demoToken(origin);
    build.visitor = [];
    build.signedIn = [];
    build.warm = [];
  }

  const began = performance.now();
  const browser = await launchBrowser();
  for (let i = 0; i < runs; i += 1) {
    // Alternating, and in turn which build goes first, so that both see the same machine.
    const order = i % 2 === 0 ? builds : [...builds].reverse();
    for (const build of order) {
      build.visitor.push(await visitorStart(browser, build));
      build.signedIn.push(await signedInStart(browser, build, build.token));
      build.warm.push(await warmStart(browser, build, build.token));
    }
  }
  await browser.close();
  const startsTook = performance.now() - began;

  const cases = builds.flatMap((build) => [
    { origin: build.origin, entries: {} },
    { origin: build.origin, entries: storedSessionEntries(build.token) },
  ]);
  const { reports, workers: lighthouseWorkers } = await lighthouseReports(cases);
  for (const [n, build] of builds.entries()) {
    build.welcomeReports = reports[2 * n];
    build.homeReports = reports[2 * n + 1];
  }
  const lighthouseTook = performance.now() - began - startsTook;

  console.log(
    `\nweb app, production build, Chromium 390x844 @${deviceScaleFactor}x, CPU ${cpuSlowdown}x slower, cache off, ` +
      `RTT ${rttMs} ms, ${link.downloadKbps / 1024}/${link.uploadKbps / 1024} Mbit/s, HTTP/1.1`,
  );
  console.log(
    `starts: median of ${runs} runs per build (${(startsTook / 1000).toFixed(0)} s` +
      `${builds.length > 1 ? `, the builds alternating; baseline ${baselineDir}` : ''}); ` +
      `Lighthouse 12 (mobile, simulated throttling, storage and cache emptied before each run): ` +
      `median of ${lighthouseRuns} runs (${(lighthouseTook / 1000).toFixed(0)} s)\n`,
  );

  const [current, baseline] = builds;
  const met = (ok) => (ok ? 'met' : 'MISSED');
  const format = (value, unit) =>
    value === undefined
      ? ''
      : unit === 'ms'
        ? ms(value)
        : unit === 'KB'
          ? kb(value)
          : unit === 'x'
            ? `${value.toFixed(2)}x`
            : String(value);
  const range = (values, unit) =>
    values.length > 1 ? `${format(Math.min(...values), unit)}–${format(Math.max(...values), unit)}` : '';
  /**
   * A row: the baseline's median (when measured), this tree's median and range,
   * and the target when there is one. `pick` reads one figure of a build.
   */
  const figure = (name, pick, unit = '', target) => {
    const values = pick(current);
    const value = median(values);
    const baseValues = baseline ? pick(baseline) : [];
    const before = baseline
      ? [`${format(median(baseValues), unit)}${baseValues.length > 1 ? ` (${range(baseValues, unit)})` : ''}`]
      : [];
    if (!target) return [name, ...before, format(value, unit), range(values, unit), '', ''];
    const limit = unit === 'KB' ? target.limit * 1024 : target.limit;
    const ok = target.at === 'most' ? value <= limit : value >= limit;
    const sign = target.at === 'most' ? '<=' : '>=';
    const shown =
      unit === 'KB' ? `${target.limit} KB` : unit === 'x' ? `${target.limit}x` : format(limit, unit);
    return [name, ...before, format(value, unit), range(values, unit), `${sign} ${shown}`, met(ok)];
  };
  const most = (limit) => ({ at: 'most', limit });
  const least = (limit) => ({ at: 'least', limit });
  const visitor = (key) => (build) => build.visitor.map((r) => r[key]);
  const signedIn = (key) => (build) => build.signedIn.map((r) => r[key]);
  const warm = (key) => (build) => build.warm.map((r) => r[key]);
  const scores = (which, category) => (build) => build[which].map((r) => score(r, category));
  const metric = (which, audit) => (build) => build[which].map((r) => r.audits[audit].numericValue);

  table([
    ['figure', ...(baseline ? ['baseline median (range)'] : []), 'median', 'range', 'target', ''],
    figure("signed-in warm start to the home's day cards", warm('home'), 'ms', most(targets.warmHomeMs)),
    figure('  API requests before the day cards', warm('apiBeforeHome')),
    figure("signed-in cold start to the home's day cards", signedIn('home'), 'ms'),
    figure('  physical limit: first load end + 2 API rounds', signedIn('limit'), 'ms'),
    figure('  to the physical limit', signedIn('ratio'), 'x', most(targets.homeToLimit)),
    figure('  first load end (the document and its files)', signedIn('firstLoadEnd'), 'ms'),
    figure("  API round (the run's fastest API request)", signedIn('apiRound'), 'ms'),
    figure('  serial API rounds to the day cards', signedIn('rounds')),
    figure('  API requests before the day cards', signedIn('apiBeforeHome')),
    figure('  of them /programs/my-programs', signedIn('programsBeforeHome'), '', most(1)),
    figure(
      '  first API request after the start file arrived',
      signedIn('firstApiAfterStartFile'),
      'ms',
      most(targets.firstApiAfterStartFileMs),
    ),
    figure(
      'files fetched before the first screen (visitor)',
      visitor('filesBeforeFirstScreen'),
      '',
      most(targets.filesBeforeFirstScreen),
    ),
    figure(
      "files fetched before the signed-in home's content",
      signedIn('filesBeforeHome'),
      '',
      most(targets.filesBeforeHome),
    ),
    figure(
      "welcome drawn, from the launch mark's first paint",
      visitor('welcomeFromMark'),
      'ms',
      most(targets.welcomeFromMarkMs),
    ),
    figure(
      "welcome drawn after the splash's end",
      visitor('welcomeAfterSplash'),
      'ms',
      most(targets.welcomeAfterSplashMs),
    ),
    figure(
      'splash first contentful paint (the launch mark)',
      visitor('fcp'),
      'ms',
      most(targets.splashFcpMs),
    ),
    figure(
      'tap START WORKOUT to the exercises painted',
      signedIn('workout'),
      'ms',
      most(targets.workoutTapMs),
    ),
    figure('  longest task, tap to settled', signedIn('workoutTask'), 'ms', most(targets.workoutTapTaskMs)),
    figure("  the day's request leaves after the tap", signedIn('dayRequestAfter'), 'ms'),
    figure(
      'tap EXPLORE to the explore tab with its pictures',
      signedIn('explore'),
      'ms',
      most(targets.exploreTapMs),
    ),
    figure('  longest task on the way', signedIn('exploreTask'), 'ms'),
    figure(
      'Lighthouse performance, signed-in home',
      scores('homeReports', 'performance'),
      '',
      least(targets.homePerformance),
    ),
    figure('  its largest contentful paint', metric('homeReports', 'largest-contentful-paint'), 'ms'),
    figure('  its total blocking time', metric('homeReports', 'total-blocking-time'), 'ms'),
    figure(
      'Lighthouse performance, welcome',
      scores('welcomeReports', 'performance'),
      '',
      least(targets.welcomePerformance),
    ),
    figure('  its largest contentful paint', metric('welcomeReports', 'largest-contentful-paint'), 'ms'),
    figure('  its total blocking time', metric('welcomeReports', 'total-blocking-time'), 'ms'),
    figure('Lighthouse best practices, signed-in home', scores('homeReports', 'best-practices')),
    figure('Lighthouse best practices, welcome', scores('welcomeReports', 'best-practices')),
    figure(
      'first load, gzip (entry and first screen, JS + CSS)',
      (build) => [build.firstLoadBytes],
      'KB',
      most(firstLoadBudgetKb),
    ),
  ]);
  const startWorkers = [...current.visitor, ...current.signedIn].filter((r) => r.workers > 0).length;
  console.log(
    `service worker registered: ${startWorkers > 0 || lighthouseWorkers > 0 ? 'yes' : 'no'} ` +
      `(${startWorkers} of ${2 * runs} starts; ${lighthouseWorkers} found before Lighthouse runs, each removed)`,
  );

  // ---- what holds a missed target ----
  const { origin } = current;
  const medianOf = (list, key) => median(list.map((r) => r[key]));
  if (current.firstLoadBytes > firstLoadBudgetKb * 1024) {
    console.log(`\nfirst load ${kb(current.firstLoadBytes)} gzip; its biggest files:`);
    for (const { file, size } of current.files.slice(0, 6)) console.log(`  ${kb(size).padStart(9)}  ${file}`);
    console.log("  by package (gzip split by each module's share of its file, an estimate):");
    const packages = sizeByPackage(current.files, shares).slice(0, 6);
    console.log(`    ${packages.map(([name, size]) => `${name} ${kb(size)}`).join(', ')}`);
    console.log('  biggest modules (same estimate):');
    for (const { module, file, size } of biggestModules(current.files, shares, 10)) {
      console.log(`  ${kb(size).padStart(9)}  ${module}  (in ${file})`);
    }
  }
  if (medianOf(current.visitor, 'filesBeforeFirstScreen') > targets.filesBeforeFirstScreen) {
    printWaterfall(
      'what was fetched before the first screen',
      current.visitor,
      (r) => r.firstScreenEntries,
      origin,
    );
  }
  if (medianOf(current.visitor, 'fcp') > targets.splashFcpMs) {
    printWaterfall(
      'what had arrived before the launch mark was painted',
      current.visitor,
      (r) => r.beforePaint,
      origin,
    );
  }
  if (
    medianOf(current.signedIn, 'ratio') > targets.homeToLimit ||
    medianOf(current.signedIn, 'filesBeforeHome') > targets.filesBeforeHome
  ) {
    printWaterfall(
      "what was fetched before the home's day cards",
      current.signedIn,
      (r) => r.homeEntries,
      origin,
    );
  }
  if (median(scores('welcomeReports', 'performance')(current)) < targets.welcomePerformance) {
    printLighthouseDiagnosis(
      'welcome screen, visitor',
      medianReport(current.welcomeReports),
      origin,
      `${outDir}/lighthouse-welcome.json`,
      current.visitor,
    );
  }
  if (median(scores('homeReports', 'performance')(current)) < targets.homePerformance) {
    printLighthouseDiagnosis(
      'signed-in home',
      medianReport(current.homeReports),
      origin,
      `${outDir}/lighthouse-home.json`,
      current.signedIn,
    );
  }
} finally {
  for (const stop of services) stop();
}
