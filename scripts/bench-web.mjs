// The web app against its targets, one method for every figure: the production
// build served by the local service on a fresh database, headless Chromium at
// 390x844 (3x pixels), the main thread slowed 4x, no cache, a link with a fixed
// round-trip time. Prints one table of medians and, for every missed target,
// what holds it: the biggest files of the first load and the longest
// main-thread work of the start, as Lighthouse measured it.
//
//   npm run bench:web        (RUNS=7 LIGHTHOUSE_RUNS=… RTT_MS=150 BENCH_PORT=18520 to change the defaults)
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
import { ensureChromium } from './chromium.mjs';
import { biggestModules, buildWithModuleShares, firstLoad, kb, sizeByPackage } from './first-load.mjs';

const runs = Number(process.env.RUNS ?? 7);
// A Lighthouse run of both screens takes about a minute here: 3 keep the whole bench near 6 minutes.
const lighthouseRuns = Number(process.env.LIGHTHOUSE_RUNS ?? Math.min(runs, 3));
const rttMs = Number(process.env.RTT_MS ?? 150);
const port = Number(process.env.BENCH_PORT ?? 18520);
const debuggingPort = port + 1;
const cpuSlowdown = 4;
const deviceScaleFactor = 3;
const outDir = 'dist-bench-web';

const targets = { firstLoadKb: 120, splashFcpMs: 900, welcomePerformance: 95, homePerformance: 90 };

const drawn = {
  // The welcome carousel's first page, with its title, is on the screen.
  carousel: '[data-screen="WelcomeScreen"] .welcome-carousel .swiper-slide-active .welcome-page-title',
  home: '[data-screen="HomeFromLoginScreen"] [data-tab="TapOneWidget"]',
};

const pageSetup = { rttMs, cpuSlowdown, deviceScaleFactor };

/** In the page: when the first contentful paint happened. */
const firstContentfulPaint = () =>
  new Promise((resolve) => {
    new PerformanceObserver((list, observer) => {
      const paint = list.getEntriesByName('first-contentful-paint')[0];
      if (!paint) return;
      observer.disconnect();
      resolve(paint.startTime);
    }).observe({ type: 'paint', buffered: true });
  });

/**
 * Before the page's own scripts: note each largest-contentful-paint candidate
 * as it comes, while its element is still on the page (a splash image is gone later).
 */
const recordLargestPaints = () => {
  window.largestPaints = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const element = entry.element;
      const what = element
        ? `<${element.localName}${element.className ? ` class="${element.className}"` : ''}` +
          `${entry.url ? ` src="${new URL(entry.url).pathname}"` : ''}>`
        : 'an element already removed';
      window.largestPaints.push({ time: entry.startTime, what });
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
};

/** In the page: the latest largest-contentful-paint candidate. */
const largestPaint = () => window.largestPaints.at(-1) ?? { time: 0, what: 'none' };

/** In the page: how many service workers the origin has registered. */
const serviceWorkers = async () =>
  'serviceWorker' in navigator ? (await navigator.serviceWorker.getRegistrations()).length : 0;

async function visitorStart(browser, origin) {
  const { context, page } = await benchPage(browser, pageSetup);
  await page.addInitScript(recordLargestPaints);
  await page.goto(origin, { waitUntil: 'commit' });
  const carousel = await firstFrameWith(page, drawn.carousel);
  const fcp = await page.evaluate(firstContentfulPaint);
  const beforePaint = (await timings(page)).filter((e) => e.end <= fcp);
  const lcp = await page.evaluate(largestPaint);
  const workers = await page.evaluate(serviceWorkers);
  await context.close();
  return { fcp, carousel, beforePaint, lcp, workers };
}

async function signedInStart(browser, origin, token) {
  const { context, page } = await benchPage(browser, { ...pageSetup, token });
  await page.addInitScript(recordLargestPaints);
  await page.goto(origin, { waitUntil: 'commit' });
  const home = await firstFrameWith(page, drawn.home);
  const requests = rounds((await timings(page)).filter((e) => e.start <= home));
  const lcp = await page.evaluate(largestPaint);
  const workers = await page.evaluate(serviceWorkers);
  await context.close();
  return { home, rounds: Math.max(0, ...requests.map((r) => r.round)), lcp, workers };
}

const lighthouseConfig = {
  extends: 'lighthouse:default',
  settings: {
    onlyCategories: ['performance', 'best-practices'],
    formFactor: 'mobile',
    screenEmulation: { mobile: true, width: 390, height: 844, deviceScaleFactor, disabled: false },
    // Real throttling of the page (not a simulation), the same link and CPU as the starts above.
    throttlingMethod: 'devtools',
    throttling: {
      rttMs,
      throughputKbps: link.downloadKbps,
      requestLatencyMs: rttMs,
      downloadThroughputKbps: link.downloadKbps,
      uploadThroughputKbps: link.uploadKbps,
      cpuSlowdownMultiplier: cpuSlowdown,
    },
    // The storage is prepared before each run (emptied, the session put back for the signed-in case).
    disableStorageReset: true,
  },
};

/**
 * Lighthouse runs against a Chromium of its own, reached over its debugging
 * port. Before each run a blank page of the same origin empties the origin's
 * storage, service workers and the HTTP cache, then stores `entries`.
 */
async function lighthouseReports(origin, cases) {
  const profile = mkdtempSync(join(tmpdir(), 'quorvel-bench-web-'));
  const browser = await chromium.launchPersistentContext(profile, {
    executablePath: ensureChromium(),
    headless: true,
    args: [...browserArgs, `--remote-debugging-port=${debuggingPort}`],
  });
  try {
    const blank = `${origin}/bench-blank`;
    const prepare = await browser.newPage();
    await prepare.route(blank, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html>' }),
    );
    await prepare.goto(blank);
    const cdp = await browser.newCDPSession(prepare);
    const reports = Object.fromEntries(cases.map(({ name }) => [name, []]));
    let workers = 0;
    for (let i = 0; i < lighthouseRuns; i += 1) {
      for (const { name, entries } of cases) {
        workers += await prepare.evaluate(serviceWorkers);
        await cdp.send('Storage.clearDataForOrigin', { origin, storageTypes: 'all' });
        await cdp.send('Network.clearBrowserCache');
        await prepare.evaluate((stored) => {
          for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
        }, entries);
        const result = await lighthouse(origin, { port: debuggingPort, logLevel: 'error' }, lighthouseConfig);
        if (!result) throw new Error('Lighthouse returned no result');
        reports[name].push(result.lhr);
      }
    }
    workers += await prepare.evaluate(serviceWorkers);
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

const ms = (value) => `${Math.round(value)} ms`;
const range = (values) => `${Math.round(Math.min(...values))}–${Math.round(Math.max(...values))}`;
const shortUrl = (url, origin) => (url.startsWith(origin) ? url.slice(origin.length) || '/' : url);

function table(rows) {
  const widths = [0, 1, 2, 3, 4].map((i) => Math.max(...rows.map((row) => String(row[i] ?? '').length)));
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

const shares = await buildWithModuleShares(outDir);
const { origin, stop } = await serve({ outDir, port });
try {
  const began = performance.now();
  const files = firstLoad(outDir);
  const firstLoadBytes = files.reduce((sum, file) => sum + file.size, 0);
  const token = await demoToken(origin);

  const browser = await launchBrowser();
  const visitor = [];
  const signedIn = [];
  for (let i = 0; i < runs; i += 1) {
    visitor.push(await visitorStart(browser, origin));
    signedIn.push(await signedInStart(browser, origin, token));
  }
  await browser.close();
  const startsTook = performance.now() - began;

  const { reports, workers: lighthouseWorkers } = await lighthouseReports(origin, [
    { name: 'welcome', entries: {} },
    { name: 'home', entries: storedSessionEntries(token) },
  ]);
  const lighthouseTook = performance.now() - began - startsTook;

  const fcp = median(visitor.map((r) => r.fcp));
  const welcomePerformance = median(reports.welcome.map((r) => score(r, 'performance')));
  const homePerformance = median(reports.home.map((r) => score(r, 'performance')));
  const met = (ok) => (ok ? 'met' : 'MISSED');
  const scores = (name, category) => reports[name].map((r) => score(r, category));

  console.log(
    `\nweb app, production build, Chromium 390x844 @${deviceScaleFactor}x, CPU ${cpuSlowdown}x slower, cache off, ` +
      `RTT ${rttMs} ms, ${link.downloadKbps / 1024}/${link.uploadKbps / 1024} Mbit/s`,
  );
  console.log(
    `starts: median of ${runs} runs (${(startsTook / 1000).toFixed(0)} s); Lighthouse 12 (mobile, ` +
      `throttlingMethod 'devtools', CPU slowdown ${cpuSlowdown}, storage and cache emptied before each run): ` +
      `median of ${lighthouseRuns} runs (${(lighthouseTook / 1000).toFixed(0)} s` +
      `${lighthouseRuns < runs ? `; fewer than the starts, as ${runs} would take about ${runs} minutes` : ''})\n`,
  );
  /** A row: the median of `values` in `unit`, their range, and the target when there is one. */
  const figure = (name, values, unit = '', target) => {
    const value = median(values);
    const shown = unit === 'ms' ? ms(value) : unit === 'KB' ? kb(value) : value;
    if (!target) return [name, shown, values.length > 1 ? range(values) : '', '', ''];
    const limit = unit === 'KB' ? target.limit * 1024 : target.limit;
    const ok = target.at === 'most' ? value <= limit : value >= limit;
    const sign = target.at === 'most' ? '<=' : '>=';
    return [
      name,
      shown,
      values.length > 1 ? range(values) : '',
      `${sign} ${target.limit} ${unit}`.trim(),
      met(ok),
    ];
  };
  table([
    ['figure', 'median', 'runs', 'target', ''],
    figure('first load, gzip (JS + CSS)', [firstLoadBytes], 'KB', { at: 'most', limit: targets.firstLoadKb }),
    figure(
      'splash first contentful paint (visitor)',
      visitor.map((r) => r.fcp),
      'ms',
      {
        at: 'most',
        limit: targets.splashFcpMs,
      },
    ),
    figure(
      'welcome carousel drawn (visitor)',
      visitor.map((r) => r.carousel),
      'ms',
    ),
    figure(
      'home tab content drawn (signed in)',
      signedIn.map((r) => r.home),
      'ms',
    ),
    figure(
      'serial API rounds to the home content',
      signedIn.map((r) => r.rounds),
    ),
    figure('Lighthouse performance, welcome', scores('welcome', 'performance'), '', {
      at: 'least',
      limit: targets.welcomePerformance,
    }),
    figure('Lighthouse best practices, welcome', scores('welcome', 'best-practices')),
    figure('Lighthouse performance, signed-in home', scores('home', 'performance'), '', {
      at: 'least',
      limit: targets.homePerformance,
    }),
    figure('Lighthouse best practices, signed-in home', scores('home', 'best-practices')),
  ]);
  const startWorkers = [...visitor, ...signedIn].filter((r) => r.workers > 0).length;
  console.log(
    `service worker registered: ${startWorkers > 0 || lighthouseWorkers > 0 ? 'yes' : 'no'} ` +
      `(${startWorkers} of ${2 * runs} starts; ${lighthouseWorkers} found after Lighthouse runs, each removed before the next run)`,
  );

  if (firstLoadBytes > targets.firstLoadKb * 1024) {
    console.log(
      `\nfirst load ${kb(firstLoadBytes)} gzip, ${kb(firstLoadBytes - targets.firstLoadKb * 1024)} over; its biggest files:`,
    );
    for (const { file, size } of files.slice(0, 6)) console.log(`  ${kb(size).padStart(9)}  ${file}`);
    console.log("  by package (gzip split by each module's share of its file, an estimate):");
    const packages = sizeByPackage(files, shares).slice(0, 6);
    console.log(`    ${packages.map(([name, size]) => `${name} ${kb(size)}`).join(', ')}`);
    console.log('  biggest modules (same estimate):');
    for (const { module, file, size } of biggestModules(files, shares, 10)) {
      console.log(`  ${kb(size).padStart(9)}  ${module}  (in ${file})`);
    }
  }
  if (fcp > targets.splashFcpMs) {
    console.log(
      `\nsplash first contentful paint ${ms(fcp)}: what had arrived before it (median start / end, ms):`,
    );
    const arrived = new Map();
    for (const run of visitor) {
      for (const entry of run.beforePaint) {
        const name = shortUrl(entry.name, origin);
        const row = arrived.get(name) ?? { starts: [], ends: [] };
        row.starts.push(entry.start);
        row.ends.push(entry.end);
        arrived.set(name, row);
      }
    }
    const waterfall = [...arrived].sort((a, b) => median(a[1].starts) - median(b[1].starts));
    const requested = median(visitor.map((r) => r.beforePaint.length));
    console.log(
      `  ${requested} requests before the paint, over HTTP/1.1 (Chromium opens 6 connections per host)`,
    );
    for (const [name, row] of waterfall) {
      const note = row.starts.length < runs ? `  (${row.starts.length}/${runs} runs)` : '';
      console.log(
        `  ${ms(median(row.starts)).padStart(8)} ${ms(median(row.ends)).padStart(8)}  ${name}${note}`,
      );
    }
  }
  if (fcp > targets.splashFcpMs || welcomePerformance < targets.welcomePerformance) {
    printLighthouseDiagnosis(
      'welcome screen, visitor',
      medianReport(reports.welcome),
      origin,
      `${outDir}/lighthouse-welcome.json`,
      visitor,
    );
  }
  if (homePerformance < targets.homePerformance) {
    printLighthouseDiagnosis(
      'signed-in home',
      medianReport(reports.home),
      origin,
      `${outDir}/lighthouse-home.json`,
      signedIn,
    );
  }
} finally {
  stop();
}
