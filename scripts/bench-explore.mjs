// From the tap on EXPLORE to the explore tab's pictures on screen: the demo
// account's stored session, a fresh database, a production build, no cache,
// the CPU slowed down 4 times, a link with a fixed round-trip time. Each run
// starts the app, waits until the home tab has settled, taps EXPLORE and
// waits for the frame in which every picture that lies in the viewport (the
// featured page and the card pictures) is loaded, decoded and shown. Prints,
// as medians over the runs, that time and the requests sent on the way.
//
//   npm run bench:explore            (RUNS=7 RTT_MS=150 CPU_SLOWDOWN=4 to change the defaults)
import { demoToken, launchBrowser, median, serveBuild, signedInPage } from './bench-session.mjs';
import { tap, tapExploreAndWait } from './bench-taps.mjs';

const runs = Number(process.env.RUNS ?? 7);
const rttMs = Number(process.env.RTT_MS ?? 150);
const cpuSlowdown = Number(process.env.CPU_SLOWDOWN ?? 4);
const port = Number(process.env.BENCH_PORT ?? 18487);
const { origin, stop } = await serveBuild({ outDir: 'dist-bench-explore', port });

/** Every resource the tab has fetched since the tap, once the network is quiet. */
function allSinceTap() {
  return performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname);
}

const kindOf = (path) => (path.startsWith('/api/') ? 'api' : path.startsWith('/media/') ? 'images' : 'other');

function countByKind(paths) {
  const counts = { api: 0, images: 0, other: 0 };
  for (const path of paths) counts[kindOf(path)] += 1;
  return counts;
}

async function oneRun(browser, token) {
  const { context, page } = await signedInPage(browser, { token, rttMs });
  const cdp = await context.newCDPSession(page);
  await page.goto(origin);
  await page.locator('nav.bottom-bar').waitFor();
  // The home tab's own requests and the screens' code are in before the tap.
  await page.waitForLoadState('networkidle');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  const result = await tap(
    page,
    page.locator('nav.bottom-bar button', { hasText: 'EXPLORE' }),
    tapExploreAndWait,
  );
  await page.waitForLoadState('networkidle');
  const all = await page.evaluate(allSinceTap);
  await context.close();
  return {
    ...result,
    counts: countByKind(result.resources.map((r) => r.path)),
    allCounts: countByKind(all),
    all,
  };
}

try {
  const token = await demoToken(origin);
  const browser = await launchBrowser();
  const results = [];
  for (let i = 0; i < runs; i += 1) results.push(await oneRun(browser, token));
  await browser.close();

  const med = (pick) => median(results.map(pick));
  console.log(
    `tap on EXPLORE to every picture in the viewport shown, 390x844, no cache, CPU ${cpuSlowdown}x slower, RTT ${rttMs} ms, ${runs} runs (medians)`,
  );
  console.log(`runs (ms): ${results.map((r) => r.shown.toFixed(0)).join(', ')}`);
  console.log(`pictures in the viewport: ${med((r) => r.pictures)}`);
  console.log(`shown after: ${med((r) => r.shown).toFixed(0)} ms`);
  console.log(
    `requests on the way: ${med((r) => r.counts.api)} API, ${med((r) => r.counts.images)} images, ${med((r) => r.counts.other)} other`,
  );
  console.log(
    `requests until the network is quiet: ${med((r) => r.allCounts.api)} API, ${med((r) => r.allCounts.images)} images, ${med((r) => r.allCounts.other)} other`,
  );
  // Each request on the way, by its order in the run: when it started and ended after the tap.
  const rows = new Map();
  for (const { resources } of results) {
    for (const { path, start, end } of resources) {
      const row = rows.get(path) ?? { starts: [], ends: [] };
      row.starts.push(start);
      row.ends.push(end);
      rows.set(path, row);
    }
  }
  console.log(`${'start'.padStart(7)} ${'end'.padStart(7)}  request on the way`);
  const table = [...rows.entries()].sort((a, b) => median(a[1].starts) - median(b[1].starts));
  for (const [path, row] of table) {
    const note = row.starts.length < runs ? `  (${row.starts.length}/${runs} runs)` : '';
    const cells = [median(row.starts), median(row.ends)].map((v) => v.toFixed(0).padStart(7)).join(' ');
    console.log(`${cells}  ${path}${note}`);
  }
} finally {
  stop();
}
