// Cold start of a signed-in user: builds the app, serves it with the local
// service on a fresh database, and opens it in Chromium with a stored session
// and no cache, over a link with a fixed round-trip time. Prints the median
// request waterfall (start and end of every request, from navigation start)
// and when the first screen was shown.
//
//   npm run bench:startup            (RUNS=7 RTT_MS=150 to change the defaults)
import { coldStartUntil, demoToken, launchBrowser, median, serveBuild } from './bench-session.mjs';

const runs = Number(process.env.RUNS ?? 7);
const rttMs = Number(process.env.RTT_MS ?? 150);
const port = Number(process.env.BENCH_PORT ?? 18480);
const { origin, stop } = await serveBuild({ outDir: 'dist-bench', port });

/** What an entry is: the document, the app's own code, or an API operation. */
function label(url) {
  const { pathname, search } = new URL(url);
  if (pathname.startsWith('/api/')) return `API ${pathname.slice(4)}${search}`;
  return pathname === '/' ? 'document' : pathname.replace(/^\/assets\//, '');
}

// The first screen is on the navigation stack.
const oneStart = (browser, token) => coldStartUntil(browser, { origin, token, rttMs }, 'ion-nav > .ion-page');

try {
  const token = await demoToken(origin);
  const browser = await launchBrowser();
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
  stop();
}
