// The workout's clocks in a real browser: the rest bar and its ring dialog,
// the custom timer, the rest-complete notification, the stopwatch across a
// stalled and a hidden page, a refused done mark, the completion screen's
// share and the offline start. Time moves only when a test moves it.
import { type APIRequestContext, expect, type Page, type Request, test } from '@playwright/test';
import { screen, toast, topPage } from './support/app';
import { notifications, recordNotifications } from './support/notifications';
import { type Account, accountOwning } from './support/service';
import { startWithSession } from './support/shell';
import { type Day, getData, type Item, programDays } from './support/workout';

const programId = 1;
const shareLink = 'https://quorvel.app/get';

/** The first day of the program with a single exercise that rests at least 20 s, and that exercise. */
async function dayWithRest(request: APIRequestContext, account: Account): Promise<{ day: Day; rest: Item }> {
  for (const { id, title, items } of await programDays(request, account, programId)) {
    // Also asks for an exercise not yet done, because the refused-mark test starts from an
    // unpressed circle and expects status 0 at the end.
    const rest = items.find((i) => i.group_name === null && (i.rest_seconds ?? 0) >= 20 && i.status === 0);
    if (rest) return { day: { id, title, items }, rest };
  }
  throw new Error('no day with a single exercise that rests 20 s or more');
}

const workout = (page: Page) => screen(page, 'ExercisesScreen');
const restBar = (page: Page) => workout(page).getByRole('timer', { name: /^Rest / });
/**
 * Ionic marks a closed overlay with `overlay-hidden` and may leave it in the page. Excluding that
 * class makes a count of 0 mean "not open", whether or not the element is still there.
 */
const openDialog = (page: Page, label: string) =>
  page.locator(`ion-modal[data-dialog="${label}"]:not(.overlay-hidden)`);
const clockDigits = (page: Page) => workout(page).locator('.exercises-clock');
const two = (n: number) => String(n).padStart(2, '0');
/**
 * The bar pads the minutes and the ring does not: 95 seconds is "Rest 01:35" here and "1:35" in
 * `ringText`.
 */
const barText = (seconds: number) => `Rest ${two(Math.floor(seconds / 60))}:${two(seconds % 60)}`;
const ringText = (seconds: number) => `${Math.floor(seconds / 60)}:${two(seconds % 60)}`;

/** From the day's card on WORKOUTS to its exercises, through the summary's START WORKOUT. */
async function openDay(page: Page, day: Day): Promise<void> {
  await page.locator(`.day-card[data-day-id="${day.id}"]`).click();
  const summary = screen(page, 'WorkoutSummaryScreen');
  await expect(summary).toBeVisible();
  await summary.getByRole('button', { name: 'START WORKOUT' }).click();
  await expect(workout(page).getByRole('heading', { name: day.title })).toBeVisible();
}

/** An account of its own with the program, the clock under the test's hand, the day's exercises open. */
async function start(page: Page, request: APIRequestContext) {
  const account = await accountOwning(request, [{ id: programId, opened: true }]);
  const { day, rest } = await dayWithRest(request, account);
  // Comes before the session starts, so that the app's timers are created on the controlled clock.
  // It runs at normal speed until `holdTime`, which lets the screens load and animate as usual.
  await page.clock.install();
  await startWithSession(page, account.token);
  await openDay(page, day);
  return { account, day, rest };
}

/** Stops the page's time where it is: from now on it moves only by `runFor`. */
async function holdTime(page: Page): Promise<void> {
  // Pausing needs a moment that is not yet past, and the clock moves on while the value travels to
  // the test and back. The jump of up to a second is harmless as long as no rest is running, so
  // callers hold the time before starting one.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1_000));
}

function apiRequests(page: Page): Request[] {
  // The array is live: requests made after this call keep being added to it. Those outside /api/,
  // such as scripts and images, are left out.
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/api/')) seen.push(request);
  });
  return seen;
}

async function startRest(page: Page, rest: Item): Promise<void> {
  await workout(page).locator(`.exercise-card[data-exercise-id="${rest.id}"] .exercise-rest`).click();
  // Expects the untouched full length, which stays on the bar because the callers have already
  // held the clock.
  await expect(restBar(page)).toHaveAttribute('aria-label', barText(rest.rest_seconds ?? 0));
}

test('a rest chip starts the bar; the ring dialog takes "+ 5s" early and late, "- 5s" to the end and "STOP"', async ({
  page,
  request,
}) => {
  await recordNotifications(page);
  const { rest } = await start(page, request);
  const length = rest.rest_seconds ?? 0;
  await holdTime(page);
  await startRest(page, rest);
  await expect(workout(page).locator('.exercises-timer-area')).toHaveAttribute('data-running', '');

  await restBar(page).click();
  // The dialog's entrance plays on the held clock.
  await page.clock.runFor(2_000);
  // The two seconds given to the dialog's entrance count against the rest as well.
  await expect(restBar(page)).toHaveAttribute('aria-label', barText(length - 2));
  const ring = openDialog(page, 'Rest timer');
  await expect(ring.getByText('REST TIMER')).toBeVisible();
  await expect(ring.getByText('Rest between sets')).toBeVisible();
  await page.screenshot({ path: '/tmp/workout-rest-dialog.png' });

  // Early: the rest starts over 5 s longer than what was left, on the bar and the ring.
  const longer = length - 2 + 5;
  // With a rest of 60 s, 58 are left and the bar goes to 63, so the result may exceed the rest's
  // own length. Ten seconds later 53 are left, and the second press makes it 58.
  await ring.getByRole('button', { name: '+ 5s' }).click();
  await expect(restBar(page)).toHaveAttribute('aria-label', barText(longer));
  await expect(ring.getByRole('timer')).toHaveText(ringText(longer));

  // Late: 5 s more of what is left.
  await page.clock.runFor(10_000);
  await expect(restBar(page)).toHaveAttribute('aria-label', barText(longer - 10));
  await ring.getByRole('button', { name: '+ 5s' }).click();
  const left = longer - 10 + 5;
  await expect(restBar(page)).toHaveAttribute('aria-label', barText(left));
  await expect(ring.getByRole('timer')).toHaveText(ringText(left));

  // "- 5s" down to the end: the bar goes, the dialog closes.
  const presses = Math.ceil(left / 5);
  // Stops one press short of the end, because the last press leaves no bar to read. With 58 left
  // there are 12 presses: eleven go down to 3, and the twelfth ends the rest.
  for (let i = 1; i < presses; i += 1) {
    await ring.getByRole('button', { name: '- 5s' }).click();
    await expect(restBar(page)).toHaveAttribute('aria-label', barText(left - 5 * i));
  }
  await ring.getByRole('button', { name: '- 5s' }).click();
  await expect(openDialog(page, 'Rest timer')).toHaveCount(0);
  await expect(restBar(page)).toHaveCount(0);
  // A rest brought to its end by "- 5s" notifies just like one that ran out. This single entry is
  // the baseline for the STOP case below.
  await expect.poll(() => notifications(page)).toHaveLength(1);

  // "STOP": the dialog closes, the bar goes, and its end brings no notification.
  await startRest(page, rest);
  await restBar(page).click();
  await page.clock.runFor(1_000);
  await openDialog(page, 'Rest timer').getByRole('button', { name: 'STOP' }).click();
  await expect(openDialog(page, 'Rest timer')).toHaveCount(0);
  await expect(restBar(page)).toHaveCount(0);
  await expect(workout(page).getByRole('button', { name: 'Custom timer' })).toBeVisible();
  // Runs past the point where the stopped rest would have ended. A timer left behind by STOP would
  // add a second notification here.
  await page.clock.runFor((length + 5) * 1000);
  expect(await notifications(page)).toHaveLength(1);
});

test('the custom timer: 00:30 on the wheel, START TIMER, and the bar runs from 00:30', async ({
  page,
  request,
}) => {
  await start(page, request);
  await workout(page).getByRole('button', { name: 'Custom timer' }).click();
  const custom = openDialog(page, 'Custom timer');
  await expect(custom.getByText('CUSTOM TIMER')).toBeVisible();
  await expect(custom.getByText('Select a duration')).toBeVisible();
  const option = custom.locator('ion-picker-column-option', { hasText: '00:30' });
  // The wheel turns on the running clock, as under a finger.
  await option.click();
  // The wheel's value is in seconds. Waiting for it makes sure that the wheel has settled on 00:30
  // before START TIMER reads it.
  await expect(custom.locator('ion-picker-column')).toHaveJSProperty('value', 30);
  await page.screenshot({ path: '/tmp/workout-custom-timer.png' });
  // Held just before the start, so the bar can be read at exactly 00:30 with a full fill and then
  // moved by a single second.
  await holdTime(page);
  await custom.getByRole('button', { name: 'START TIMER' }).click();
  await expect(openDialog(page, 'Custom timer')).toHaveCount(0);
  await expect(restBar(page)).toHaveAttribute('aria-label', 'Rest 00:30');
  await expect(restBar(page)).toHaveAttribute('data-fill', '1.000');
  await page.clock.runFor(1_000);
  await expect(restBar(page)).toHaveAttribute('aria-label', 'Rest 00:29');
});

test('the end of a rest shows "REST COMPLETE!" / "BACK TO WORK! 👊"', async ({ page, request }) => {
  await recordNotifications(page);
  const { rest } = await start(page, request);
  const length = rest.rest_seconds ?? 0;
  await holdTime(page);
  await startRest(page, rest);
  // One second short of the end, where nothing may have been shown yet. The next second brings the
  // notification, and the exact list rules out a second one.
  await page.clock.runFor((length - 1) * 1000);
  expect(await notifications(page)).toEqual([]);
  await page.clock.runFor(1_000);
  await expect
    .poll(() => notifications(page))
    .toEqual([{ title: 'REST COMPLETE!', body: 'BACK TO WORK! 👊' }]);
  await expect(restBar(page)).toHaveCount(0);
});

/** The stopwatch's seconds, read together with the page's monotonic clock. */
async function stopwatchNow(page: Page): Promise<{ seconds: number; at: number }> {
  // Text and time are taken in one call inside the page, so no round trip lies between them to
  // distort the comparison.
  const { text, at } = await clockDigits(page).evaluate((el) => ({
    text: el.textContent ?? '',
    at: performance.now(),
  }));
  const [h = 0, m = 0, s = 0] = text.split(':').map(Number);
  return { seconds: h * 3600 + m * 60 + s, at };
}

/** What the stopwatch shows, and what it should show by the page's clock since `since`. */
async function stopwatchAgainst(page: Page, since: { seconds: number; at: number }) {
  const now = await stopwatchNow(page);
  // What is due grows with the page's clock, not with the number of ticks. From 3 s read at 4000
  // ms, a reading at 9500 ms makes 8.5 s due, and a display of 8 is half a second off.
  return { shown: now.seconds, due: since.seconds + (now.at - since.at) / 1000 };
}

test('the stopwatch keeps true time across a stalled main thread and a hidden page', async ({
  page,
  request,
}) => {
  await start(page, request);
  // Waits for the first counted second, so the mark is taken from a stopwatch that is already
  // running.
  await expect(clockDigits(page)).toHaveText(/^00:00:0[1-9]$/);
  const mark = await stopwatchNow(page);

  // Five seconds in which the page runs nothing else.
  await page.evaluate(() => {
    // Blocks the main thread, so no timer of the page can fire meanwhile. A stopwatch that added
    // one second per tick would come out about five seconds behind.
    const until = performance.now() + 5_000;
    while (performance.now() < until) {
      // busy
    }
  });
  await expect
    .poll(async () => {
      const { shown, due } = await stopwatchAgainst(page, mark);
      // The display shows whole seconds and may lag a little before it redraws, hence the 1.5 s
      // tolerance. The first condition also requires the stalled seconds to be counted.
      return shown >= mark.seconds + 5 && Math.abs(shown - due) <= 1.5;
    })
    .toBe(true);

  // Ten minutes in a hidden page.
  await page.evaluate(() => {
    // Own properties on the document hide the browser's real values. They are configurable so that
    // the block below can define them again, and the event is sent after both have changed, so
    // listeners read the new state.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  // Jumps ahead and fires each due timer at most once, as after a laptop's lid was closed.
  // Counting ticks would miss nearly all of the ten minutes.
  await page.clock.fastForward('10:00');
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => false });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await expect(clockDigits(page)).toHaveText(/^00:10:\d\d$/);
  await expect
    .poll(async () => {
      // Still measured from the first mark, so an error left by the stall would show here as well.
      const { shown, due } = await stopwatchAgainst(page, mark);
      return Math.abs(shown - due) <= 1.5;
    })
    .toBe(true);
});

test('a refused finish of a done circle leaves it as it was and toasts the service message', async ({
  page,
  request,
}) => {
  const { account, day, rest } = await start(page, request);
  const message = 'This day is closed for changes.';
  // Answered by the test in place of the service, so the exercise keeps its real status there.
  await page.route(`**/api/exercises/${rest.id}/finish`, (route) =>
    route.fulfill({
      status: 422,
      contentType: 'application/json',
      body: JSON.stringify({ success: false, message, code: 422, data: null }),
    }),
  );
  const circle = workout(page).locator(`.exercise-card[data-exercise-id="${rest.id}"] .exercise-done`);
  await expect(circle).toHaveAttribute('aria-pressed', 'false');
  // Listening starts before the click; a fast answer could otherwise be missed.
  const answered = page.waitForResponse(`**/api/exercises/${rest.id}/finish`);
  await circle.click();
  await answered;
  await expect(toast(page)).toContainText(message);
  // The circle was unpressed before the click too, so this check means something only after the
  // answer and the toast have been awaited.
  await expect(circle).toHaveAttribute('aria-pressed', 'false');
  await expect(circle).not.toHaveAttribute('aria-busy', 'true');
  // Read through the separate `request` fixture, which the page's route does not touch, so this is
  // the service's own status.
  const items = await getData<Item[]>(request, account, `/schedules/${day.id}/exercises`);
  expect(items.find((i) => i.id === rest.id)?.status).toBe(0);
});

test('the completion screen greets the user by first name and SHARE gives the exact text', async ({
  page,
  request,
}) => {
  // Registered before `start` loads the app, so the replacements are in place before any of its
  // scripts run. What is shared is collected on `window`, where the test can read it back.
  await page.addInitScript(() => {
    const shared: unknown[] = [];
    (window as unknown as { shared: unknown[] }).shared = shared;
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: unknown) => {
        shared.push(data);
      },
    });
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
  });
  const { account, day } = await start(page, request);
  const [coach] = await getData<{ name: string }[]>(request, account, '/programs/my-programs');
  const slider = workout(page).getByRole('slider', { name: 'SWIPE TO COMPLETE' });
  // The slider is worked by keyboard: End takes it to its maximum and completes the day without a
  // drag.
  await slider.focus();
  await slider.press('End');
  const complete = topPage(page).locator('[data-screen="WorkoutCompleteScreen"]');
  await expect(complete).toBeVisible();
  await expect(complete.getByText('GREAT JOB TEST !', { exact: true })).toBeVisible();
  await page.screenshot({ path: '/tmp/workout-complete.png' });
  await complete.getByRole('button', { name: 'SHARE' }).click();
  // Compared character for character, including the curly apostrophe, the space before each "!"
  // and the link joined on without a space. The name comes from the first of the account's
  // programs.
  const text = `Just smashed ${day.title} with ${coach?.name} on the Project Quorvel app, give it a try you won’t regret it !${shareLink}`;
  // Polled because sharing is asynchronous. The one-item list also checks that a single press
  // shares once.
  await expect
    .poll(() =>
      page.evaluate(() => (window as unknown as { shared: { text?: string }[] }).shared.map((d) => d.text)),
    )
    .toEqual([text]);
});

test('offline at the start of a day the phone has not kept: the red toast, no request, no stopwatch', async ({
  page,
  request,
  context,
}) => {
  const account = await accountOwning(request, [{ id: programId, opened: true }]);
  const { day } = await dayWithRest(request, account);
  await page.clock.install();
  // The screen's code is in before the connection goes.
  const code = page.waitForResponse((response) => /\/assets\/workout-[\w-]+\.js$/.test(response.url()));
  await startWithSession(page, account.token);
  // Without this wait the screen itself might not load offline, and the test would fail before
  // reaching the toast.
  await code;
  // Gone before the summary opens: the summary cannot fetch the day ahead either.
  await context.setOffline(true);
  // Recording begins after the connection is gone, so the requests of the normal start are not
  // counted. A request attempted offline would still be recorded.
  const requests = apiRequests(page);
  // The steps are written out here because `openDay` waits for the day's title, which belongs to a
  // workout that has loaded.
  await page.locator(`.day-card[data-day-id="${day.id}"]`).click();
  const summary = screen(page, 'WorkoutSummaryScreen');
  await expect(summary).toBeVisible();
  await summary.getByRole('button', { name: 'START WORKOUT' }).click();
  await expect(workout(page)).toBeVisible();
  await expect(toast(page)).toContainText('No Internet');
  await expect(toast(page)).toHaveCSS('--background', '#FF0000');
  // Gives a late stopwatch or a delayed retry time to appear before the checks that find nothing.
  await page.clock.runFor(5_000);
  await expect(clockDigits(page)).toHaveCount(0);
  await expect(workout(page).getByRole('slider')).toHaveCount(0);
  // Compares addresses and not just a count, so a failure names the request that was made.
  expect(requests.map((r) => r.url())).toEqual([]);
});
