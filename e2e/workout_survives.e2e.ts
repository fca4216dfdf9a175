// The workout as it goes at a gym: the user leaves the workout page, the
// page reloads, the connection drops. The rest, the time and every mark the
// user made survive all of it, and the service ends up with exactly what
// the user chose.
import { type APIRequestContext, type BrowserContext, expect, type Page, test } from '@playwright/test';
import { screen, toast, topPage } from './support/app';
import { notifications, recordNotifications } from './support/notifications';
import { type Account, accountOwning } from './support/service';
import { loginShell, startWithSession } from './support/shell';
import {
  type Day,
  getData,
  type Item,
  openSummary,
  programDays,
  startWorkout,
  swipeToEnd,
} from './support/workout';

const programId = 1;

const workout = (page: Page) => screen(page, 'ExercisesScreen');
/**
 * Matches the workout page's own countdown by its accessible name. With no rest running it matches
 * nothing, which is how the tests below check that a rest is over.
 */
const restBar = (page: Page) => workout(page).getByRole('timer', { name: /^Rest / });
const clockDigits = (page: Page) => workout(page).locator('.exercises-clock');
/**
 * Looked up on the whole page, because this bar sits in the shell and is used while the workout
 * page is not on top.
 */
const workoutBar = (page: Page) => page.getByRole('button', { name: /^Back to the workout / });
/**
 * The same rest as shown inside the shell's bar. Its label ends in " left", as in "Rest 00:50
 * left", while the workout page's label stops after the digits, so the expected strings differ
 * between the two.
 */
const shellRest = (page: Page) => workoutBar(page).getByRole('timer', { name: /^Rest / });
const circle = (page: Page, id: number) =>
  workout(page).locator(`.exercise-card[data-exercise-id="${id}"] .exercise-done`);
const two = (n: number) => String(n).padStart(2, '0');
/**
 * Whole seconds to the two-digit form the labels use: 90 gives "01:30".
 */
const mmss = (seconds: number) => `${two(Math.floor(seconds / 60))}:${two(seconds % 60)}`;
/**
 * Reads both "mm:ss" and "hh:mm:ss", since each part multiplies the total so far by 60: "01:05"
 * goes 1, then 65, and "00:10:07" ends at 607.
 */
const secondsOf = (clock: string) => clock.split(':').reduce((total, part) => total * 60 + Number(part), 0);

/** The program's first day with at least `singles` single exercises (one resting 20 s or more). */
async function dayOfSingles(
  request: APIRequestContext,
  account: Account,
  singles = 1,
): Promise<{ day: Day; rest: Item; exercises: Item[] }> {
  // Days are tried in the order the service lists them and the first that fits wins. `exercises`
  // leaves out grouped items, while the returned day keeps all of its items. The 20 s floor
  // matters to the callers: they let several seconds pass and still need a rest that is running.
  for (const { id, title, items } of await programDays(request, account, programId)) {
    const exercises = items.filter((i) => i.group_name === null);
    const rest = exercises.find((i) => (i.rest_seconds ?? 0) >= 20);
    if (rest && exercises.length >= singles) return { day: { id, title, items }, rest, exercises };
  }
  throw new Error(`no day with ${singles} single exercises and a rest of 20 s`);
}

async function openDay(page: Page, day: Day): Promise<void> {
  await openSummary(page, day);
  await startWorkout(page);
  await expect(workout(page).getByRole('heading', { name: day.title })).toBeVisible();
}

async function startRest(page: Page, rest: Item): Promise<void> {
  await workout(page).locator(`.exercise-card[data-exercise-id="${rest.id}"] .exercise-rest`).click();
  // Expects the full length, so the label must be caught before the first second has passed. The
  // first test holds the clock for this; the reload test relies on the assertion catching it in
  // real time.
  await expect(restBar(page)).toHaveAttribute('aria-label', `Rest ${mmss(rest.rest_seconds ?? 0)}`);
}

/** Back in the workout through the shell's bar. */
async function backToWorkout(page: Page, day: Day): Promise<void> {
  // The title is checked before the click, so a bar that belongs to another day fails here and not
  // later on the workout page.
  await expect(workoutBar(page)).toContainText(day.title);
  await workoutBar(page).click();
  await expect(workout(page).getByRole('heading', { name: day.title })).toBeVisible();
}

/** The service's statuses of the day's single exercises. */
async function statuses(
  request: APIRequestContext,
  account: Account,
  day: Day,
): Promise<Record<number, number>> {
  // Asks the service directly with the account, not through the page. The `request` fixture is
  // separate from the browser context, so this works while the context is offline and is untouched
  // by routes set on the page. In these tests 0 stands for not done and 2 for done.
  const items = await getData<Item[]>(request, account, `/schedules/${day.id}/exercises`);
  return Object.fromEntries(items.filter((i) => i.group_name === null).map((i) => [i.id, i.status]));
}

/** What the device has kept of the account's workout: its marks by exercise, once they reached the store. */
function keptMarks(page: Page): Promise<Record<string, number> | null> {
  // The callback runs inside the page, so it can use nothing from this module. It reads the
  // account record first, because the workout's key is built from the account's id. Each failure,
  // a missing store and a workout without marks all resolve to null instead of rejecting, which
  // lets callers poll until the write has landed.
  return page.evaluate(
    () =>
      new Promise<Record<string, number> | null>((resolve) => {
        const open = indexedDB.open('quorvel');
        open.onerror = () => resolve(null);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('values')) return resolve(null);
          // Both reads share one transaction. It stays usable because the second read is requested
          // inside the success handler of the first.
          const values = db.transaction('values').objectStore('values');
          const account = values.get('account');
          account.onerror = () => resolve(null);
          account.onsuccess = () => {
            const read = values.get(`workout:${account.result?.id}`);
            read.onerror = () => resolve(null);
            read.onsuccess = () => {
              const marks = read.result?.marks as { exercise_id: number; status: number }[] | undefined;
              // Keys are made strings because object keys come out that way: marks for exercises
              // 11 and 12 become {"11": 2, "12": 0}.
              resolve(marks ? Object.fromEntries(marks.map((m) => [String(m.exercise_id), m.status])) : null);
            };
          };
        };
      }),
  );
}

async function goOffline(context: BrowserContext, offline: boolean): Promise<void> {
  // Applies to the whole context, so a second tab opened from it loses and regains the connection
  // together with the first.
  await context.setOffline(offline);
}

test('a rest goes on after back: the shell bar counts it down, it ends with its notification, the bar leads back', async ({
  page,
  request,
}) => {
  await recordNotifications(page);
  const account = await accountOwning(request, [{ id: programId, opened: true }]);
  const { day, rest } = await dayOfSingles(request, account);
  const length = rest.rest_seconds ?? 0;
  // Installed before the app loads, so that its timers are created on the controlled clock. Time
  // still flows by itself until `pauseAt`.
  await page.clock.install();
  await startWithSession(page, account.token);
  await openDay(page, day);
  // The clock keeps running between reading the time and pausing it, and it cannot be paused at a
  // moment already past. The extra second leaves room for that round trip. The rest starts after
  // this, so the jump takes nothing from it.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1_000));
  await startRest(page, rest);
  await page.clock.runFor(2_000);
  await expect(restBar(page)).toHaveAttribute('aria-label', `Rest ${mmss(length - 2)}`);

  await page.goBack();
  await expect(topPage(page).locator(loginShell)).toBeVisible();
  await expect(workoutBar(page)).toContainText(day.title);
  // No time has passed on the held clock since the check on the workout page, so the shell must
  // show the very same second.
  await expect(shellRest(page)).toHaveAttribute('aria-label', `Rest ${mmss(length - 2)} left`);
  await page.clock.runFor(5_000);
  await expect(shellRest(page)).toHaveAttribute('aria-label', `Rest ${mmss(length - 7)} left`);
  // The move to the shell has played on the held clock by now.
  await page.screenshot({ path: '/tmp/workout-shell-bar.png' });
  // Stops one second short of the end: 2 s and 5 s have run already, and length - 8 more makes
  // length - 1. For a 60 s rest that is 2 + 5 + 52 = 59. The empty list below then shows that the
  // notification does not come early.
  await page.clock.runFor((length - 8) * 1000);
  expect(await notifications(page)).toEqual([]);
  await page.clock.runFor(1_000);
  // Polled because the notification may be recorded slightly after the clock has moved. The exact
  // list also fails on a duplicate.
  await expect
    .poll(() => notifications(page))
    .toEqual([{ title: 'REST COMPLETE!', body: 'BACK TO WORK! 👊' }]);
  await expect(shellRest(page)).toHaveCount(0);

  // The bar leads back to the same workout: its time runs from the start, no rest runs.
  await backToWorkout(page, day);
  // The workout was opened before the rest began and the whole rest has run since, so its time can
  // be no shorter than the rest. A stopwatch restarted on return would show almost nothing.
  expect(secondsOf((await clockDigits(page).textContent()) ?? '')).toBeGreaterThanOrEqual(length);
  await expect(workout(page).getByRole('button', { name: 'Custom timer' })).toBeVisible();
});

test('a reload mid-rest keeps the workout: the same time, the rest where it was, the marks made', async ({
  page,
  request,
}) => {
  // No clock is installed here: this test runs in real time, so the checks after the reload use
  // bounds and patterns instead of exact seconds.
  const account = await accountOwning(request, [{ id: programId, opened: true }]);
  const { day, rest, exercises } = await dayOfSingles(request, account);
  const length = rest.rest_seconds ?? 0;
  const marked = exercises[0] as Item;
  await startWithSession(page, account.token);
  await openDay(page, day);
  await circle(page, marked.id).click();
  await expect(circle(page, marked.id)).toHaveAttribute('aria-pressed', 'true');
  // Waits until the mark is no longer waiting to be sent, so the reload tests a settled mark.
  await expect(circle(page, marked.id)).not.toHaveAttribute('data-pending', '');
  await startRest(page, rest);
  // Lets about two real seconds go by. Without that gap, a rest that began again after the reload
  // could not be told from one that went on.
  await expect(restBar(page)).toHaveAttribute('aria-label', `Rest ${mmss(length - 2)}`);
  const before = secondsOf((await clockDigits(page).textContent()) ?? '');
  // The store is written asynchronously. Reloading before the mark is in it would test a lost
  // write and not the restored workout.
  await expect.poll(async () => (await keptMarks(page))?.[marked.id]).toBe(2);

  await page.reload();
  await expect(topPage(page).locator(loginShell)).toBeVisible();
  await expect(shellRest(page)).toHaveAttribute('aria-label', /^Rest \d\d:\d\d left$/);
  await backToWorkout(page, day);
  // The rest goes on from where it was, never from its start.
  const label = (await restBar(page).getAttribute('aria-label')) ?? '';
  const left = secondsOf(label.replace('Rest ', ''));
  // The label read `length - 2` before the reload, so a continued rest can show at most that. One
  // started afresh would show more, for example 60 where at most 58 is allowed.
  expect(left).toBeLessThanOrEqual(length - 2);
  expect(left).toBeGreaterThan(0);
  expect(secondsOf((await clockDigits(page).textContent()) ?? '')).toBeGreaterThanOrEqual(before);
  await expect(circle(page, marked.id)).toHaveAttribute('aria-pressed', 'true');
});

test('a rest started in the short video goes on after it closes and leaves the workout bar alone', async ({
  page,
  request,
}) => {
  await recordNotifications(page);
  const account = await accountOwning(request, [{ id: programId, opened: true }]);
  const { day, exercises } = await dayOfSingles(request, account);
  // Needs a video, a length of at most 59 s and a rest of 20 s or more, so that the rest is still
  // running after the video has been closed and opened again.
  const short = exercises.find((i) => i.video && secondsOf(i.duration) <= 59 && (i.rest_seconds ?? 0) >= 20);
  if (!short) throw new Error('the day has no short exercise with a video that rests 20 s or more');
  await startWithSession(page, account.token);
  await openDay(page, day);
  await workout(page)
    .getByRole('button', { name: `Play ${short.name.toUpperCase()}` })
    .click();
  // Scoped to the modal, so the REST button and the timer found through it belong to the video and
  // not to the workout page underneath.
  const video = page.locator('ion-modal.exercise-video-sheet [data-screen="VideoExercisesScreen"]');
  await expect(video).toBeVisible();
  await video.getByRole('button', { name: 'REST', exact: true }).click();
  const videoBar = video.locator('.short-video-timer').getByRole('timer');
  await expect(videoBar).toHaveAttribute('aria-label', /^Rest \d\d:\d\d$/);
  await video.getByRole('button', { name: 'Close' }).click();
  await expect(video).toHaveCount(0);

  // The workout page's own countdown was never touched.
  await expect(workout(page).getByRole('button', { name: 'Custom timer' })).toBeVisible();
  // Together with the visible "Custom timer" button this shows the page's timer area at rest,
  // although the video's countdown is running.
  await expect(restBar(page)).toHaveCount(0);

  // Opened again, the video shows its rest still running.
  await workout(page)
    .getByRole('button', { name: `Play ${short.name.toUpperCase()}` })
    .click();
  await expect(video).toBeVisible();
  // The REST button gives way to the countdown while a rest runs, so its absence means that the
  // video came back with the rest and not ready for a new one.
  await expect(video.getByRole('button', { name: 'REST', exact: true })).toHaveCount(0);
  await expect
    .poll(async () => secondsOf(((await videoBar.getAttribute('aria-label')) ?? '').replace('Rest ', '')))
    .toBeLessThan(short.rest_seconds ?? 0);
});

test('marks made offline look "not yet sent", reach the service once online, and a refused one goes back', async ({
  page,
  context,
  request,
}) => {
  const account = await accountOwning(request, [{ id: programId, opened: true }]);
  const { day, exercises } = await dayOfSingles(request, account, 3);
  // The cast is backed by the call above, which asked for a day with at least three single
  // exercises.
  const [first, second, third] = exercises as [Item, Item, Item];
  await startWithSession(page, account.token);
  await openDay(page, day);

  await goOffline(context, true);
  await circle(page, first.id).click();
  await circle(page, second.id).click();
  // Three signs must agree for each mark: the circle looks done at once, it carries the pending
  // attribute, and its accessible name says the same to a screen reader.
  for (const { id, name } of [first, second]) {
    await expect(circle(page, id)).toHaveAttribute('aria-pressed', 'true');
    await expect(circle(page, id)).toHaveAttribute('data-pending', '');
    await expect(circle(page, id)).toHaveAccessibleName(`${name.toUpperCase()} done, not yet sent`);
  }
  await page.screenshot({ path: '/tmp/workout-pending-marks.png' });
  // Proves that the marks are still on the device alone. `toMatchObject` compares these two
  // exercises and ignores the day's others.
  expect(await statuses(request, account, day)).toMatchObject({ [first.id]: 0, [second.id]: 0 });

  await goOffline(context, false);
  // The circles settle first, since the statuses below are read once and not polled.
  for (const { id } of [first, second])
    await expect(circle(page, id)).not.toHaveAttribute('data-pending', '');
  expect(await statuses(request, account, day)).toMatchObject({ [first.id]: 2, [second.id]: 2 });

  // The service refuses the next mark: the circle goes back, its message shows.
  await page.route(`**/api/exercises/${third.id}/finish`, (route) =>
    route.fulfill({
      status: 403,
      contentType: 'application/json',
      body: JSON.stringify({
        success: false,
        message: 'This program is no longer yours.',
        code: 403,
        data: null,
      }),
    }),
  );
  await circle(page, third.id).click();
  // The toast is awaited before the circle. The circle was unpressed before the click, so checking
  // it first could pass before the refusal had arrived.
  await expect(toast(page)).toContainText('This program is no longer yours.');
  await expect(circle(page, third.id)).toHaveAttribute('aria-pressed', 'false');
  await expect(circle(page, third.id)).not.toHaveAttribute('data-pending', '');
  expect((await statuses(request, account, day))[third.id]).toBe(0);
});

/** A small deterministic generator, so a failing sequence can be replayed. */
function random(seed: number): () => number {
  // `>>> 0` keeps the state an unsigned 32-bit integer. The product stays below 2 ** 53, so the
  // arithmetic is exact and the same seed gives the same numbers everywhere. Seed 7 gives
  // 1025555898 first, which is returned as about 0.239; results run from 0 up to but not including
  // 1.
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

/**
 * `at` is an index into the exercises under test, not an exercise id. The kinds without it act on
 * the connection or on the page as a whole.
 */
type Step =
  | { readonly kind: 'tap'; readonly at: number }
  | { readonly kind: 'refused tap'; readonly at: number }
  | { readonly kind: 'other tab'; readonly at: number }
  | { readonly kind: 'offline' }
  | { readonly kind: 'online' }
  | { readonly kind: 'reload' }
  | { readonly kind: 're-entry' };

function steps(seed: number, count: number, exercises: number): Step[] {
  const next = random(seed);
  const out: Step[] = [];
  for (let i = 0; i < count; i++) {
    // Two numbers are drawn for each step, even when the kind has no use for `at`. Changing a
    // threshold therefore does not shift the draws of later steps. A roll of 0.239 falls below
    // 0.45 and is a tap; 0.60 is a tap in the other tab.
    const roll = next();
    const at = Math.floor(next() * exercises);
    if (roll < 0.45) out.push({ kind: 'tap', at });
    else if (roll < 0.53) out.push({ kind: 'refused tap', at });
    else if (roll < 0.62) out.push({ kind: 'other tab', at });
    else if (roll < 0.74) out.push({ kind: 'offline' });
    else if (roll < 0.84) out.push({ kind: 'online' });
    else if (roll < 0.92) out.push({ kind: 're-entry' });
    else out.push({ kind: 'reload' });
  }
  return out;
}

// Fixed seeds, so each run plays the same two sequences, and the seed in the title tells which one
// failed.
for (const seed of [7, 2026]) {
  test(`a random day of marks, un-marks, lost connections, reloads, re-entries, a second tab and refusals ends with the user's last choices (seed ${seed})`, async ({
    page,
    context,
    request,
  }) => {
    test.setTimeout(120_000);
    const account = await accountOwning(request, [{ id: programId, opened: true }]);
    const { day, exercises } = await dayOfSingles(request, account, 3);
    // Three or four exercises. Keeping the set small makes the steps return to the same circles,
    // so marks get undone and made again.
    const ids = exercises.slice(0, 4).map((e) => e.id);
    await startWithSession(page, account.token);
    await openDay(page, day);
    // The model the app is compared with: what the user last chose for each exercise, starting
    // from not done. Accepted taps change it; refused ones do not.
    const intent = new Map<number, number>(ids.map((id) => [id, 0]));
    // The exercises the user has touched: the kept workout holds a choice for each.
    const touched = new Set<number>();
    // Sorts by numeric id so that two sets of marks compare as text whatever their order. Null
    // becomes an empty list, which matches a user who has touched nothing yet.
    const sorted = (marks: Record<string, number> | null) =>
      JSON.stringify(Object.entries(marks ?? {}).sort(([a], [b]) => Number(a) - Number(b)));
    let offline = false;
    // A second tab of the app, opened at its first step (it needs the network to load).
    let other: Page | undefined;
    const plan = steps(seed, 28, ids.length);
    for (const step of plan) {
      if (step.kind === 're-entry') {
        await page.goBack();
        await expect(topPage(page).locator(loginShell)).toBeVisible();
        await backToWorkout(page, day);
      } else if (step.kind === 'other tab') {
        if (!other) {
          if (offline) continue;
          // Same context, so this tab shares the session and the stored workout. It enters through
          // the shell's bar and does not start the day again.
          other = await context.newPage();
          await other.goto('/');
          await expect(other.locator(loginShell)).toBeVisible();
          await backToWorkout(other, day);
        }
        const id = ids[step.at] as number;
        const next = (intent.get(id) ?? 0) === 2 ? 0 : 2;
        await other.bringToFront();
        // Before the tap, the second tab must already show the choice last made in either tab.
        // Otherwise the click would toggle from a stale state.
        await expect(circle(other, id)).toHaveAttribute('aria-pressed', String(next !== 2));
        await circle(other, id).click();
        intent.set(id, next);
        touched.add(id);
        await expect(circle(other, id)).toHaveAttribute('aria-pressed', String(next === 2));
        await page.bringToFront();
        // The first tab follows.
        await expect(circle(page, id)).toHaveAttribute('aria-pressed', String(next === 2));
      } else if (step.kind === 'offline' || step.kind === 'online') {
        offline = step.kind === 'offline';
        await goOffline(context, offline);
      } else if (step.kind === 'reload') {
        // A reload needs the network for the page itself.
        if (offline) continue;
        // An exercise marked and then un-marked stays in the list with 0, and an untouched one is
        // left out. With 11 done, 12 undone again and 13 untouched, this gives {"11": 2, "12": 0}.
        const expected = Object.fromEntries([...intent].filter(([id]) => touched.has(id)));
        await expect.poll(async () => sorted(await keptMarks(page))).toBe(sorted(expected));
        await page.reload();
        await expect(topPage(page).locator(loginShell)).toBeVisible();
        await backToWorkout(page, day);
      } else {
        const id = ids[step.at] as number;
        const now = intent.get(id) ?? 0;
        const next = now === 2 ? 0 : 2;
        // Checks the circle against the model before each tap, so a drift shows at the step after
        // it appears and not at the end of the sequence.
        await expect(circle(page, id)).toHaveAttribute('aria-pressed', String(now === 2));
        if (step.kind === 'refused tap') {
          // Refusals need the service to answer: online only, and with nothing else waiting.
          if (offline) continue;
          // A mark still waiting could use up the single refusal meant for this tap.
          await expect(workout(page).locator('.exercise-done[data-pending]')).toHaveCount(0);
          const path = `**/api/exercises/${id}/${next === 2 ? 'finish' : 'un-finish'}`;
          // Whichever tab sends it hears the refusal.
          await context.route(
            path,
            (route) =>
              route.fulfill({
                status: 422,
                contentType: 'application/json',
                body: JSON.stringify({
                  success: false,
                  message: 'Refused for the test.',
                  code: 422,
                  data: null,
                }),
              }),
            { times: 1 },
          );
          await circle(page, id).click();
          // `intent` stays as it was, but the exercise counts as touched: the kept marks hold an
          // entry for it, with the value it went back to.
          touched.add(id);
          await expect(circle(page, id)).toHaveAttribute('aria-pressed', String(now === 2));
          await expect(circle(page, id)).not.toHaveAttribute('data-pending', '');
          // Takes the route away in any case, so that it cannot refuse a later tap on the same
          // exercise.
          await context.unroute(path);
          continue;
        }
        await circle(page, id).click();
        intent.set(id, next);
        touched.add(id);
        await expect(circle(page, id)).toHaveAttribute('aria-pressed', String(next === 2));
      }
    }
    if (offline) await goOffline(context, false);
    // Marks left from several offline steps may all be sent now, hence the longer wait. The
    // service is asked after the last one has settled.
    await expect(workout(page).locator('.exercise-done[data-pending]')).toHaveCount(0, { timeout: 30_000 });
    const held = await statuses(request, account, day);
    // An exercise missing from the service's answer counts as wrong too, since undefined equals
    // neither 0 nor 2.
    const wrong = ids.filter((id) => held[id] !== intent.get(id));
    // The count the notes report: the user's choices lost or wrong at the service.
    console.log(`sequence seed ${seed}: ${plan.length} steps, ${wrong.length} lost or wrong`);
    // The plan stands on both sides so that it can never cause a failure itself, but a failure
    // prints the whole sequence beside the wrong ids.
    expect({ plan: plan.map((s) => s.kind).join(','), wrong }).toEqual({
      plan: plan.map((s) => s.kind).join(','),
      wrong: [],
    });
  });
}

test('a day finished offline is kept, said so, and sent when the connection is back', async ({
  page,
  context,
  request,
}) => {
  const account = await accountOwning(request, [{ id: programId, opened: true }]);
  const { day } = await dayOfSingles(request, account);
  await startWithSession(page, account.token);
  await openDay(page, day);
  // The day is opened while online; the connection goes just before the swipe, so finishing is the
  // part that has to wait.
  await goOffline(context, true);
  const slider = workout(page).getByRole('slider', { name: 'SWIPE TO COMPLETE' });
  await swipeToEnd(page, slider);
  await expect(toast(page)).toContainText('Your workout is saved and will be sent when you are back online.');
  await expect(
    workout(page).getByText('Workout saved. It will be sent when you are back online.'),
  ).toBeVisible();
  // Read once the day is saved. The time must stand still from here: the completion screen is
  // compared with this text after the connection returns.
  const frozen = await clockDigits(page).textContent();
  await page.screenshot({ path: '/tmp/workout-finish-kept.png' });

  await goOffline(context, false);
  const complete = topPage(page).locator('[data-screen="WorkoutCompleteScreen"]');
  await expect(complete).toBeVisible();
  // The screen's arguments are a JSON list with the time first, written with a leading space, such
  // as " 00:00:07". Equality means that the time spent offline after finishing was not added.
  expect(JSON.parse((await complete.getAttribute('data-args')) ?? '[]')[0]).toBe(` ${frozen}`);
  const { schedules } = await getData<{ schedules: { id: number; status: number }[] }>(
    request,
    account,
    `/programs/${programId}/schedules`,
  );
  expect(schedules.find((s) => s.id === day.id)?.status).not.toBe(0);
  await complete.getByRole('button', { name: 'DONE' }).click();
  // The finished workout is no longer offered in the shell, so there is nothing to go back to.
  await expect(workoutBar(page)).toHaveCount(0);
});
