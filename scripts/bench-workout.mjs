// The workout's speed and memory, on a production build served by the local
// service (fresh database, the demo account, 390x844, no cache):
//  1. a day of 150 items (single exercises and groups of 3 to 4, made from a
//     real day's items) reached as a user does (day card, START WORKOUT): the
//     time from the end of the day's response to the first frame whose cards
//     fill the screen, and the longest task while the list scrolls to its end
//     (every item drawn on the way), with the CPU slowed down;
//  2. the stopwatch and a 10-minute rest across 10 minutes with the page
//     hidden, on Playwright's clock: how far each is from the true time;
//  3. the exercises screen opened and closed 20 times with a short video in
//     between: the timers still running and the video elements still held
//     after it, against before.
//
//   npm run bench:workout            (RUNS=7 CPU_SLOWDOWN=4 ITEMS=150 CYCLES=20 to change the defaults)
import { demoToken, launchBrowser, median, serveBuild, signedInPage } from './bench-session.mjs';

const runs = Number(process.env.RUNS ?? 7);
const cpuSlowdown = Number(process.env.CPU_SLOWDOWN ?? 4);
const itemCount = Number(process.env.ITEMS ?? 150);
const cycles = Number(process.env.CYCLES ?? 20);
const port = Number(process.env.BENCH_PORT ?? 18489);
/** A brisk fling: 1600 px at 4000 px a second. */
const fling = { distance: 1600, speed: 4000 };
const exercisesPath = /\/api\/schedules\/\d+\/exercises$/;

// ---- the service's data -------------------------------------------------------------------------

async function getData(origin, token, path) {
  const response = await fetch(`${origin}/api${path}`, {
    headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
  });
  return response.json();
}

const durationSeconds = (hms) => hms.split(':').reduce((total, part) => total * 60 + Number(part), 0);
const isShortSingle = (item) =>
  item.group_name === null && item.video && durationSeconds(item.duration) <= 59;

/** The first day of program 1 with single exercises, a short one among them, and a group. */
async function realDay(origin, token) {
  const { data } = await getData(origin, token, '/programs/1/schedules');
  for (const { id } of data.schedules) {
    const envelope = await getData(origin, token, `/schedules/${id}/exercises`);
    const items = envelope.data;
    if (items.some(isShortSingle) && items.some((i) => i.group_list?.length)) return { id, envelope };
  }
  throw new Error('no day with a short single exercise and a group');
}

/**
 * `count` items cycling through the real day's exercises (every fourth a group
 * of 3 or 4 of them), each with an id of its own so that every card is distinct.
 */
function longDay(envelope, count) {
  const singles = envelope.data.filter((i) => i.group_name === null);
  const members = envelope.data.flatMap((i) => i.group_list ?? []);
  const pool = [...singles, ...members];
  const group = envelope.data.find((i) => i.group_list?.length);
  let nextId = 900_000;
  const exercise = (n) => ({ ...pool[n % pool.length], id: nextId++ });
  const items = Array.from({ length: count }, (_, n) => {
    if (n % 4 !== 3)
      return { ...exercise(n), sort: n + 1, exercise_set_id: null, group_name: null, group_list: null };
    const id = nextId++;
    const size = 3 + ((n >> 2) % 2);
    // Members carry their group's id and no group fields of their own.
    const list = Array.from({ length: size }, (_, m) => {
      const { group_name: _name, group_list: _list, ...member } = exercise(n + m);
      return { ...member, sort: m + 1, exercise_set_id: id };
    });
    return { ...group, id, sort: n + 1, group_name: `GROUP ${n}`, group_list: list };
  });
  const cards = items.reduce((total, i) => total + (i.group_list?.length ?? 1), 0);
  return { body: { ...envelope, data: items }, cards, groups: items.filter((i) => i.group_list).length };
}

// ---- moving through the app ---------------------------------------------------------------------

const topScreen = (page, name) =>
  page.locator(`ion-nav > .ion-page:not(.ion-page-hidden) [data-screen="${name}"]`).last();

async function openShell(page, origin) {
  await page.goto(origin);
  await page.locator('nav.bottom-bar').waitFor();
}

/** The day card on WORKOUTS, then START WORKOUT on its summary. */
async function startWorkout(page, dayId) {
  await page.locator(`.day-card[data-day-id="${dayId}"]`).first().click();
  await topScreen(page, 'WorkoutSummaryScreen').getByRole('button', { name: 'START WORKOUT' }).click();
  await topScreen(page, 'ExercisesScreen')
    .locator('.exercise-card')
    .first()
    .waitFor()
    .catch(async (error) => {
      await page.screenshot({ path: '/tmp/bench-workout-failed.png' });
      throw error;
    });
}

// ---- 1. a long day: render and scroll -----------------------------------------------------------

/** Set up before the app: every long task from the start, kept in a list the benchmark reads. */
function recordLongTasks() {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
}

/**
 * In the page: resolves with the time of the first animation frame in which the
 * list's cards fill the screen (the list draws only the items near the screen).
 */
function frameWithScreenOfCards() {
  return new Promise((resolve) => {
    const frame = (now) => {
      const page = document.querySelector('[data-screen="ExercisesScreen"]');
      const content = page?.querySelector('ion-content');
      const cards = page ? [...page.querySelectorAll('.exercise-card')] : [];
      const lowest = Math.max(0, ...cards.map((card) => card.getBoundingClientRect().bottom));
      if (content && cards.length > 0 && lowest >= content.getBoundingClientRect().bottom) resolve(now);
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

/** The day's request of the list (the first one sent after the tap), from the resource timings. */
function listResponseEnd() {
  const entries = performance
    .getEntriesByType('resource')
    .filter((e) => /\/api\/schedules\/\d+\/exercises$/.test(new URL(e.name).pathname))
    .sort((a, b) => a.startTime - b.startTime);
  return entries.map((e) => e.responseEnd);
}

/** In the page: where the list's scroller stands, and the last item the list has drawn. */
async function scrollState() {
  const content = document.querySelector('[data-screen="ExercisesScreen"] ion-content');
  const scroller = await content.getScrollElement();
  const drawn = [...document.querySelectorAll('[data-screen="ExercisesScreen"] [data-index]')];
  return {
    now: performance.now(),
    top: scroller.scrollTop,
    end: scroller.scrollHeight - scroller.clientHeight,
    height: scroller.scrollHeight,
    lastDrawn: Math.max(-1, ...drawn.map((item) => Number(item.dataset.index))),
  };
}

/**
 * Flings the list to its end with Chromium's own scroll gestures (a wheel
 * fling, scrolled by the compositor as a finger is) of `distance` pixels at
 * `speed` pixels a second, one after the other.
 */
async function flingToEnd(page, cdp, { distance, speed }) {
  const first = await page.evaluate(scrollState);
  let last = first;
  let gestures = 0;
  while (last.top < last.end - 1 && gestures < 500) {
    await cdp.send('Input.synthesizeScrollGesture', {
      x: 195,
      y: 560,
      yDistance: -distance,
      speed,
      gestureSourceType: 'mouse',
    });
    gestures += 1;
    last = await page.evaluate(scrollState);
  }
  return { start: first.now, end: last.now, steps: gestures, height: last.height, lastDrawn: last.lastDrawn };
}

async function longDayRun(browser, { origin, token, dayId, day }) {
  const { context, page } = await signedInPage(browser, { token, rttMs: 0 });
  await context.addInitScript(recordLongTasks);
  await page.route(exercisesPath, (route) => route.fulfill({ json: day.body }));
  const cdp = await context.newCDPSession(page);
  await openShell(page, origin);
  await page.waitForLoadState('networkidle');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await page.evaluate(() => performance.setResourceTimingBufferSize(1000));
  const shownAt = page.evaluate(frameWithScreenOfCards);
  await startWorkout(page, dayId);
  const shown = await shownAt;
  const [listEnd, countEnd] = await page.evaluate(listResponseEnd);
  await page.waitForLoadState('networkidle');
  const scroll = await flingToEnd(page, cdp, fling);
  const tasks = await page.evaluate(() => window.__longTasks);
  const during = tasks.filter((t) => t.start + t.duration >= scroll.start && t.start <= scroll.end);
  await context.close();
  return {
    render: shown - listEnd,
    renderFromLast: shown - Math.max(listEnd, countEnd ?? listEnd),
    longestScrollTask: Math.max(0, ...during.map((t) => t.duration)),
    scrollLongTasks: during.length,
    scrollSteps: scroll.steps,
    listHeight: scroll.height,
    lastDrawn: scroll.lastDrawn,
  };
}

// ---- 2. timer drift with the page hidden --------------------------------------------------------

/** Set up before the app: `document.visibilityState` and `hidden` follow `window.__hidden`. */
function controllableVisibility() {
  window.__hidden = false;
  Object.defineProperty(document, 'visibilityState', {
    configurable: true,
    get: () => (window.__hidden ? 'hidden' : 'visible'),
  });
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => window.__hidden });
}

function setHidden(page, hidden) {
  return page.evaluate((h) => {
    window.__hidden = h;
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/** What the workout header shows: the stopwatch in seconds, and the rest bar's remaining seconds or null. */
function readTimers() {
  const screen = document.querySelector('[data-screen="ExercisesScreen"]');
  const [h, m, s] = screen.querySelector('.exercises-clock').textContent.trim().split(':').map(Number);
  const bar = screen.querySelector('.exercises-timer-bar .rest-bar');
  const rest = bar?.getAttribute('aria-label').match(/(\d+):(\d+)/);
  return {
    stopwatch: h * 3600 + m * 60 + s,
    rest: rest ? Number(rest[1]) * 60 + Number(rest[2]) : null,
    running: screen.querySelector('.exercises-timer-area').hasAttribute('data-running'),
  };
}

/** Reads the header until `settled` accepts it (the render after a clock step), at most 50 times. */
async function readTimersWhen(page, settled) {
  let timers = await page.evaluate(readTimers);
  for (let i = 0; i < 50 && !settled(timers); i += 1) {
    await page.evaluate(() => new Promise((resolve) => queueMicrotask(resolve)));
    await page.waitForLoadState();
    timers = await page.evaluate(readTimers);
  }
  return timers;
}

async function driftRun(browser, { origin, token, dayId }) {
  const hiddenMs = 10 * 60 * 1000;
  const { context, page } = await signedInPage(browser, { token, rttMs: 0 });
  await context.addInitScript(controllableVisibility);
  await page.clock.install();
  await openShell(page, origin);
  await startWorkout(page, dayId);
  const workout = topScreen(page, 'ExercisesScreen');
  await workout.locator('.exercises-clock').waitFor();

  // A custom rest of 10:00: the wheel's last choice, picked with the keyboard.
  await workout.getByRole('button', { name: 'Custom timer' }).click();
  const wheel = page.locator('ion-modal:not(.overlay-hidden) ion-picker-column[aria-label="Rest duration"]');
  await wheel.getByRole('slider', { name: 'Rest duration' }).press('End');
  const picked = await wheel.evaluate((column) => column.value);
  await page.locator('ion-modal:not(.overlay-hidden)').getByRole('button', { name: 'START TIMER' }).click();
  await workout.locator('.exercises-timer-bar .rest-bar').waitFor();

  // The time stands still while the figures are read, then jumps 10 minutes with the page hidden.
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1000);
  const before = await readTimersWhen(page, (t) => t.rest !== null);
  await setHidden(page, true);
  await page.clock.fastForward(hiddenMs);
  await setHidden(page, false);
  const expectedStopwatch = before.stopwatch + hiddenMs / 1000;
  const expectedRest = before.rest - hiddenMs / 1000;
  const after = await readTimersWhen(page, (t) => t.stopwatch !== before.stopwatch);
  await context.close();
  const restShown = after.running ? (after.rest ?? 0) : 0;
  return {
    picked,
    before,
    after,
    expectedStopwatch,
    expectedRest: Math.max(0, expectedRest),
    stopwatchDrift: expectedStopwatch - after.stopwatch,
    restDrift: restShown - Math.max(0, expectedRest),
  };
}

// ---- 3. leaks after opening and closing the screen ----------------------------------------------

/** Set up before the app: every timer, interval and animation frame not yet run or cleared, with its origin. */
function countLiveTimers() {
  const live = new Map();
  const origin = () =>
    (new Error().stack ?? '')
      .split('\n')
      .slice(3, 6)
      .map((line) => line.trim().replace(/\?[^:)]*/, ''))
      .join(' < ');
  const {
    setTimeout,
    clearTimeout,
    setInterval,
    clearInterval,
    requestAnimationFrame,
    cancelAnimationFrame,
  } = window;
  window.setTimeout = function timeout(callback, delay, ...args) {
    const id = setTimeout.call(
      window,
      (...a) => {
        live.delete(id);
        if (typeof callback === 'function') callback(...a);
      },
      delay,
      ...args,
    );
    live.set(id, { kind: 'timeout', delay: Number(delay) || 0, origin: origin() });
    return id;
  };
  window.setInterval = function interval(callback, delay, ...args) {
    const id = setInterval.call(window, callback, delay, ...args);
    live.set(id, { kind: 'interval', delay: Number(delay) || 0, origin: origin() });
    return id;
  };
  window.clearTimeout = (id) => {
    live.delete(id);
    clearTimeout.call(window, id);
  };
  window.clearInterval = (id) => {
    live.delete(id);
    clearInterval.call(window, id);
  };
  window.requestAnimationFrame = (callback) => {
    const id = requestAnimationFrame.call(window, (t) => {
      live.delete(`frame ${id}`);
      callback(t);
    });
    live.set(`frame ${id}`, { kind: 'frame', delay: 0, origin: origin() });
    return id;
  };
  window.cancelAnimationFrame = (id) => {
    live.delete(`frame ${id}`);
    cancelAnimationFrame.call(window, id);
  };
  window.__liveTimers = () => [...live.values()];
}

/** Video elements left on the heap after a garbage collection: all, and those not in the document. */
async function videoElements(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { result: prototype } = await cdp.send('Runtime.evaluate', {
    expression: 'HTMLVideoElement.prototype',
  });
  const { objects } = await cdp.send('Runtime.queryObjects', { prototypeObjectId: prototype.objectId });
  const { result } = await cdp.send('Runtime.callFunctionOn', {
    objectId: objects.objectId,
    functionDeclaration:
      'function () { return { all: this.length, detached: this.filter((v) => !v.isConnected).length }; }',
    returnByValue: true,
  });
  await cdp.send('Runtime.releaseObjectGroup', { objectGroup: 'console' }).catch(() => undefined);
  await cdp.send('Runtime.releaseObject', { objectId: objects.objectId });
  await cdp.send('Runtime.releaseObject', { objectId: prototype.objectId });
  return result.value;
}

/** The shell at rest: its requests done and two frames drawn. */
async function settled(page) {
  await page.waitForLoadState('networkidle');
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
}

async function leaksRun(browser, { origin, token, dayId, shortName }) {
  const { context, page } = await signedInPage(browser, { token, rttMs: 0 });
  await context.addInitScript(countLiveTimers);
  const cdp = await context.newCDPSession(page);
  await openShell(page, origin);
  await settled(page);
  const timersBefore = await page.evaluate(() => window.__liveTimers());
  const videosBefore = await videoElements(cdp);
  let timersDuring = [];
  let videosDuring = { all: 0, detached: 0 };

  for (let i = 0; i < cycles; i += 1) {
    await startWorkout(page, dayId);
    const workout = topScreen(page, 'ExercisesScreen');
    await workout.getByRole('button', { name: `Play ${shortName}` }).click();
    const sheetVideo = page.locator('ion-modal.exercise-video-sheet [data-screen="VideoExercisesScreen"]');
    await sheetVideo.locator('video').waitFor({ state: 'attached' });
    // What the counts see while the screen and its video are open, once: the instruments work.
    if (i === 0) {
      timersDuring = await page.evaluate(() => window.__liveTimers());
      videosDuring = await videoElements(cdp);
    }
    await sheetVideo.getByRole('button', { name: 'Close' }).click();
    await sheetVideo.waitFor({ state: 'detached' });
    await page.goBack();
    await topScreen(page, 'HomeFromLoginScreen').waitFor();
  }
  await settled(page);
  const timersAfter = await page.evaluate(() => window.__liveTimers());
  const videosAfter = await videoElements(cdp);
  await context.close();
  return { timersBefore, timersDuring, timersAfter, videosBefore, videosDuring, videosAfter };
}

/** Timers by kind, delay and where they were set, with how many of each. */
function timerTable(timers) {
  const rows = new Map();
  for (const t of timers) {
    const key = `${t.kind} ${t.delay} ms  ${t.origin}`;
    rows.set(key, (rows.get(key) ?? 0) + 1);
  }
  return rows;
}

function timerDifference(before, after) {
  const was = timerTable(before);
  const now = timerTable(after);
  return [...now.entries()]
    .map(([key, count]) => [key, count - (was.get(key) ?? 0)])
    .filter(([, more]) => more > 0);
}

const byKind = (timers) =>
  ['timeout', 'interval', 'frame'].map((k) => `${timers.filter((t) => t.kind === k).length} ${k}`).join(', ');

// ---- the benchmark --------------------------------------------------------------------------------

const { origin, stop } = await serveBuild({ outDir: 'dist-bench-workout', port });
try {
  const token = await demoToken(origin);
  const { id: dayId, envelope } = await realDay(origin, token);
  const day = longDay(envelope, itemCount);
  const shortName = envelope.data.find(isShortSingle).name.toUpperCase();
  const browser = await launchBrowser();

  const results = [];
  for (let i = 0; i < runs; i += 1) results.push(await longDayRun(browser, { origin, token, dayId, day }));
  const med = (pick) => median(results.map(pick));
  console.log(
    `1. a day of ${itemCount} items (${day.groups} groups, ${day.cards} cards), 390x844, no cache, CPU ${cpuSlowdown}x slower, ${runs} runs (medians)`,
  );
  console.log(`   runs (ms): ${results.map((r) => r.render.toFixed(0)).join(', ')}`);
  console.log(
    `   the list's response end to the first frame whose cards fill the screen: ${med((r) => r.render).toFixed(0)} ms`,
  );
  console.log(
    `   the later of the day's two responses to that frame: ${med((r) => r.renderFromLast).toFixed(0)} ms`,
  );
  if (results.some((r) => r.lastDrawn !== itemCount - 1))
    throw new Error(`the scroll did not reach the last item: ${results.map((r) => r.lastDrawn).join(', ')}`);
  console.log(
    `   flung to the end (${med((r) => r.scrollSteps)} flings of ${fling.distance} px at ${fling.speed} px/s, ${med((r) => r.listHeight)} px): longest task ${med((r) => r.longestScrollTask).toFixed(0)} ms, ${med((r) => r.scrollLongTasks)} long tasks (runs: ${results.map((r) => r.longestScrollTask.toFixed(0)).join(', ')})`,
  );

  const drift = await driftRun(browser, { origin, token, dayId });
  console.log(
    '2. 10 minutes with the page hidden, on Playwright clock (fast-forward: each timer fires once)',
  );
  console.log(`   custom rest picked: ${drift.picked} s`);
  console.log(
    `   stopwatch: ${drift.before.stopwatch} s before, ${drift.after.stopwatch} s after, expected ${drift.expectedStopwatch} s: drift ${drift.stopwatchDrift} s`,
  );
  console.log(
    `   rest bar: ${drift.before.rest} s left before, ${drift.after.running ? `${drift.after.rest} s left` : 'ended'} after, expected ${drift.expectedRest} s: drift ${drift.restDrift} s`,
  );

  const leaks = await leaksRun(browser, { origin, token, dayId, shortName });
  await browser.close();
  console.log(
    `3. the exercises screen opened and closed ${cycles} times, a short video opened and closed in each`,
  );
  console.log(
    `   live timers at the shell: before ${byKind(leaks.timersBefore)}; after ${byKind(leaks.timersAfter)} (on the screen with its video: ${byKind(leaks.timersDuring)})`,
  );
  for (const [key, more] of timerDifference(leaks.timersBefore, leaks.timersAfter))
    console.log(`     +${more}  ${key}`);
  console.log(
    `   video elements on the heap after GC: before ${leaks.videosBefore.all} (${leaks.videosBefore.detached} detached); after ${leaks.videosAfter.all} (${leaks.videosAfter.detached} detached); with the video open ${leaks.videosDuring.all}`,
  );
} finally {
  stop();
}
