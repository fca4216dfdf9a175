/*
 * Times a repeat visit to an already built app on a slow link and CPU. Each round opens a fresh
 * signed-in context, lets a first page load until its service worker is ready, then closes it and
 * measures a second page in the same context, which shares that worker and its caches.
 */
import { benchPage, demoToken, firstFrameWith, launchBrowser, link, serve, timings } from './bench-session.mjs';
const outDir = process.argv[2];
const port = Number(process.argv[3] ?? 18600);
const homeContent = '[data-screen="HomeFromLoginScreen"] [data-tab="TapOneWidget"] .day-card';
const server = await serve({ outDir, port });
const browser = await launchBrowser();
try {
  const token = await demoToken(server.origin);
  for (let i = 0; i < Number(process.env.N ?? 3); i++) {
    const { context, page: first } = await benchPage(browser, { token, rttMs: 0, deviceScaleFactor: 3 });
    await first.goto(server.origin);
    await firstFrameWith(first, homeContent);
    // `ready` resolves only once a worker is active, and stays pending if none is registered.
    await first.evaluate(() => navigator.serviceWorker?.ready);
    await first.waitForTimeout(1500);
    await first.close();
    // Added after the first visit, so only the second page records, from before its own scripts
    // run.
    await context.addInitScript(() => {
      window.__tasks = [];
      new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__tasks.push([Math.round(e.startTime), Math.round(e.duration)]); }).observe({ type: 'longtask', buffered: true });
    });
    const page = await context.newPage();
    // Throttling belongs to a page's session, so the first page's settings, its disabled cache
    // included, don't carry over.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    // Bytes per second: 8 * 1024 kbit/s down becomes 1,048,576.
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: (link.downloadKbps * 1024) / 8, uploadThroughput: (link.uploadKbps * 1024) / 8 });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(server.origin, { waitUntil: 'commit' });
    const home = await firstFrameWith(page, homeContent);
    const entries = await timings(page);
    const tasks = await page.evaluate(() => window.__tasks);
    const marks = await page.evaluate(() => performance.getEntriesByType('mark').map((m) => [m.name, Math.round(m.startTime)]).concat(performance.getEntriesByType('paint').map((m) => [m.name, Math.round(m.startTime)])));
    console.log(`--- home ${Math.round(home)} ms`);
    // Filtered by start, so a listed request may end after the home time.
    for (const e of entries.filter((e) => e.start <= home)) console.log(String(Math.round(e.start)).padStart(6), String(Math.round(e.end)).padStart(6), e.name.replace(server.origin, ''));
    console.log('tasks', JSON.stringify(tasks));
    console.log('marks', JSON.stringify(marks));
    await context.close();
  }
} finally {
  await browser.close();
  server.stop();
}
