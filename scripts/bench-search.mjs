// Typing into the coach search on a slow phone: the production build served
// by the local service, the demo account signed in, a 390x844 page with the
// CPU slowed 4x. Twenty characters are typed one keystroke at a time, each
// once the previous keystroke's coaches are on screen. Prints, over the runs,
// the longest task while typing and, per keystroke, the time from the end of
// its answer to the frame that paints its coaches (median and worst).
//
//   npm run bench:search             (RUNS=7 RTT_MS=20 CPU_RATE=4 to change the defaults)
import { demoToken, launchBrowser, median, serveBuild, signedInPage } from './bench-session.mjs';

const runs = Number(process.env.RUNS ?? 7);
const rttMs = Number(process.env.RTT_MS ?? 20);
const cpuRate = Number(process.env.CPU_RATE ?? 4);
const port = Number(process.env.BENCH_PORT ?? 18482);
// Twenty characters: the first fourteen keep finding a coach, the rest find nobody.
const typed = 'lucas ferreira coach';
const shell = '[data-screen^="BottomNav login"]';
const results = '[data-screen="SearchScreen"] [data-section="coaches"]';

const { origin, stop } = await serveBuild({ outDir: 'dist-bench-search', port });

/**
 * Pushes the search screen on the app's navigation stack, as the explore
 * screen's search icon does: the shell's render function with the search
 * screen in its place, from the module the app preloads.
 */
async function openSearch(page) {
  const handle = await page.waitForFunction(() => {
    const names = performance.getEntriesByType('resource').map((entry) => entry.name);
    const script = names.find((name) => /\/search_screen-[\w-]+\.js$/.test(name));
    return names.some((name) => /\/search_screen-[\w-]+\.css$/.test(name)) ? script : undefined;
  });
  await page.evaluate(
    async (url) => {
      const nav = document.querySelector('ion-nav');
      const root = (await nav.getByIndex(0)).component();
      const { default: SearchScreen } = await import(url);
      const screen = { ...root.props.children, type: SearchScreen, props: {}, key: null };
      await nav.push(() => ({ ...root, props: { ...root.props, children: screen } }));
    },
    await handle.jsonValue(),
  );
  await page.waitForSelector(`${results}[data-state]`);
}

/**
 * In the page: long tasks, and the moment after the frame that paints each
 * Loaded state of the results (a message posted from that frame's
 * animation callback runs once the frame is painted).
 */
function watch(selector) {
  const record = { longTasks: [], painted: [] };
  window.searchBench = record;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) record.longTasks.push(entry.duration);
  }).observe({ type: 'longtask' });
  const area = document.querySelector(selector);
  let last = area.dataset.state;
  new MutationObserver(() => {
    const now = area.dataset.state;
    if (now === 'SearchLoaded' && last !== 'SearchLoaded') {
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => record.painted.push(performance.now());
        channel.port2.postMessage(null);
      });
    }
    last = now;
  }).observe(area, { attributes: true, attributeFilter: ['data-state'] });
}

/** When each search's answer ended, by keyword. */
function answerEnds(page) {
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => new URL(entry.name).pathname === '/api/search')
      .map((entry) => ({ keyword: new URL(entry.name).searchParams.get('keyword'), end: entry.responseEnd })),
  );
}

async function oneRun(browser, token) {
  const { context, page } = await signedInPage(browser, { token, rttMs });
  await page.goto(origin);
  await page.waitForSelector(shell);
  await openSearch(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  await page.evaluate(watch, results);
  const field = page.getByLabel('Search for Athletes', { exact: true });
  await field.focus();
  for (let i = 0; i < typed.length; i += 1) {
    await page.keyboard.type(typed[i]);
    await page.waitForFunction((n) => window.searchBench.painted.length >= n, i + 1, { polling: 'raf' });
  }
  const { longTasks, painted } = await page.evaluate(() => window.searchBench);
  const ends = await answerEnds(page);
  const delays = [...typed].map((_, i) => {
    const keyword = typed.slice(0, i + 1);
    const answer = ends.find((e) => e.keyword === keyword);
    if (!answer) throw new Error(`no answer to "${keyword}"`);
    return painted[i] - answer.end;
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await context.close();
  return { longest: Math.max(0, ...longTasks), delays };
}

let browser;
try {
  const token = await demoToken(origin);
  browser = await launchBrowser();
  const all = [];
  for (let i = 0; i < runs; i += 1) all.push(await oneRun(browser, token));

  const delays = all.flatMap((r) => r.delays);
  const longest = all.map((r) => r.longest);
  const ms = (v) => `${v.toFixed(1)} ms`;
  console.log(
    `coach search, ${typed.length} keystrokes, CPU ${cpuRate}x slower, RTT ${rttMs} ms, ${runs} runs`,
  );
  console.log(
    `longest task while typing: median ${ms(median(longest))}, worst ${ms(Math.max(...longest))} (0: none over 50 ms)`,
  );
  console.log(
    `answer end to the frame painting its coaches: median ${ms(median(delays))}, worst ${ms(Math.max(...delays))} (${delays.length} keystrokes)`,
  );
  const perKey = [...typed].map((_c, i) => median(all.map((r) => r.delays[i])));
  console.log(`per keystroke (median over runs): ${perKey.map((v) => v.toFixed(0)).join(' ')}`);
} finally {
  await browser?.close();
  stop();
}
