// Signed-in cold start to the home tab's content: the demo account's stored
// session, a fresh database, no cache, a link with a fixed round-trip time.
// Prints, as medians over the runs, when the WORKOUTS days were first drawn,
// every API request on the way with its round (1 + the deepest request that
// had finished before it started), and the number of serial rounds.
//
//   npm run bench:home               (RUNS=7 RTT_MS=150 to change the defaults)
import { coldStartUntil, demoToken, launchBrowser, median, rounds, serveBuild } from './bench-session.mjs';

const runs = Number(process.env.RUNS ?? 7);
const rttMs = Number(process.env.RTT_MS ?? 150);
const port = Number(process.env.BENCH_PORT ?? 18481);
const content = '[data-screen="HomeFromLoginScreen"] [data-tab="TapOneWidget"]';
const { origin, stop } = await serveBuild({ outDir: 'dist-bench-home', port });

async function oneStart(browser, token) {
  const { shown, entries } = await coldStartUntil(browser, { origin, token, rttMs }, content);
  return { shown, requests: rounds(entries) };
}

try {
  const token = await demoToken(origin);
  const browser = await launchBrowser();
  const results = [];
  for (let i = 0; i < runs; i += 1) results.push(await oneStart(browser, token));
  await browser.close();

  const rows = new Map();
  for (const { requests } of results) {
    const seen = new Map();
    for (const request of requests) {
      const { pathname, search } = new URL(request.name);
      const path = `${pathname.slice(4)}${search}`;
      const n = (seen.get(path) ?? 0) + 1;
      seen.set(path, n);
      const key = n > 1 ? `${path} (#${n})` : path;
      const row = rows.get(key) ?? { starts: [], ends: [], rounds: [] };
      row.starts.push(request.start);
      row.ends.push(request.end);
      row.rounds.push(request.round);
      rows.set(key, row);
    }
  }
  console.log(`signed-in cold start to the home tab's content, RTT ${rttMs} ms, ${runs} runs (medians)`);
  console.log(`${'start'.padStart(7)} ${'end'.padStart(7)} round  API request`);
  const table = [...rows.entries()].sort((a, b) => median(a[1].starts) - median(b[1].starts));
  for (const [name, row] of table) {
    const note = row.starts.length < runs ? `  (${row.starts.length}/${runs} runs)` : '';
    const cells = [median(row.starts), median(row.ends)].map((v) => v.toFixed(0).padStart(7)).join(' ');
    console.log(`${cells} ${String(median(row.rounds)).padStart(5)}  ${name}${note}`);
  }
  const serial = median(results.map((r) => Math.max(...r.requests.map((q) => q.round))));
  const afterPrograms = median(
    results.map((r) => {
      const first = r.requests.find((q) => q.name.includes('/api/programs/my-programs'));
      return Math.max(...r.requests.map((q) => q.round)) - (first?.round ?? 0);
    }),
  );
  const shown = median(results.map((r) => r.shown));
  console.log(`home content shown: ${shown.toFixed(0)} ms (${(shown / rttMs).toFixed(1)} round trips)`);
  console.log(`serial API rounds: ${serial} (${afterPrograms} after the first /programs/my-programs)`);
} finally {
  stop();
}
