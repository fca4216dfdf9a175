import { type APIRequestContext, expect, type Page, type Request, test } from '@playwright/test';
import { screen, toast, topPage } from './support/app';
import { type Account, accountOwning } from './support/service';
import { loginShell, startWithSession } from './support/shell';
import {
  type Day,
  type Exercise,
  getData,
  type Item,
  openSummary,
  startWorkout,
  swipeToEnd,
} from './support/workout';

/**
 * The accounts are given this same program, so the days searched below belong to something they
 * own.
 */
const programId = 1;
const exercisesPage = (page: Page) => screen(page, 'ExercisesScreen');

/**
 * Folds the parts from the left, multiplying by 60 at each step: '00:01:05' goes 0, 1, 65. A
 * string with just minutes and seconds works as well.
 */
const seconds = (hms: string) => hms.split(':').reduce((total, part) => total * 60 + Number(part), 0);
/**
 * The limit is inclusive: 59 seconds is short, 60 is long. The same test decides which video
 * screen a group member should open.
 */
const isShort = (e: Exercise) => seconds(e.duration) <= 59;
/** Single exercises with a clip, short or long. */
const single = (short: boolean) => (i: Item) =>
  i.group_name === null && i.video !== null && isShort(i) === short;

/** A day of the program with a short and a long single exercise and a group, and the program's day count. */
async function dayToTrain(
  request: APIRequestContext,
  account: Account,
): Promise<{ day: Day; total: number }> {
  // `pagination.total` counts the days of the whole program, which may be more than this answer
  // lists; the expected percentage is worked out from it.
  const { schedules, pagination } = await getData<{
    schedules: { id: number; title: string }[];
    pagination: { total: number };
  }>(request, account, `/programs/${programId}/schedules`);
  for (const { id, title } of schedules) {
    const items = await getData<Item[]>(request, account, `/schedules/${id}/exercises`);
    // The first day that meets all three conditions wins. For the group, its first member must
    // have a clip, because that is the member the test plays.
    if (items.some(single(true)) && items.some(single(false)) && items.some((i) => i.group_list?.[0]?.video))
      return { day: { id, title, items }, total: pagination.total };
  }
  // Fails with a clear reason when the service's data has no such day, instead of a later timeout
  // on a card that does not exist.
  throw new Error('no day with short and long exercises and a group');
}

/**
 * Asks the service afresh on each call. It looks at top-level items only, so the id of a group's
 * member gives undefined.
 */
async function statusOf(request: APIRequestContext, account: Account, day: Day, id: number) {
  const items = await getData<Item[]>(request, account, `/schedules/${day.id}/exercises`);
  return items.find((item) => item.id === id)?.status;
}

/** Every API request the page sends from now on. */
function apiRequests(page: Page): Request[] {
  // The array is returned at once and keeps growing as the page sends requests, so callers must
  // read it after the action they are checking.
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/api/')) seen.push(request);
  });
  return seen;
}

async function openDay(page: Page, day: Day) {
  await openSummary(page, day);
  // Set up after the summary is open and before the workout starts, so it catches the list that
  // the workout itself loads. Waiting for it ensures the cards have their data.
  const counted = page.waitForResponse((r) => r.url().endsWith(`/api/schedules/${day.id}/exercises`));
  await startWorkout(page);
  await counted;
  await expect(exercisesPage(page).getByRole('heading', { name: day.title })).toBeVisible();
}

test('a day from start to finish: marks, a rest, both videos and the swipe', async ({ page, request }) => {
  // An account of its own: the test finishes exercises and the day.
  const account = await accountOwning(request, [{ id: programId, opened: true }]);
  const { day, total } = await dayToTrain(request, account);
  // `dayToTrain` chose the day by these same conditions, so the three lookups find an item and the
  // casts hold.
  const short = day.items.find(single(true)) as Item;
  const long = day.items.find(single(false)) as Item;
  const group = day.items.find((i) => i.group_list?.[0]?.video) as Item;
  const member = (group.group_list ?? [])[0] as Exercise;

  // Replaces the page's timers and Date before any app code runs. Time still flows normally until
  // it is paused further down.
  await page.clock.install();
  await startWithSession(page, account.token);
  await openDay(page, day);
  const workout = exercisesPage(page);
  await expect(workout.locator('.exercises-clock')).toHaveText(/^\d\d:\d\d:\d\d$/);
  await expect(workout.getByText('Duration', { exact: true })).toBeVisible();
  await expect(workout.locator('.group-block')).toHaveCount(day.items.filter((i) => i.group_name).length);
  await expect(workout.getByRole('slider', { name: 'SWIPE TO COMPLETE' })).toBeVisible();
  await page.screenshot({ path: '/tmp/exercises-screen.png' });
  await workout.locator('.group-block').first().scrollIntoViewIfNeeded();
  await page.screenshot({ path: '/tmp/exercises-screen-group.png' });

  // Done, and back to not done: each mark is what the service has afterwards.
  const done = workout.locator(`.exercise-card[data-exercise-id="${short.id}"] .exercise-done`);
  const finished = page.waitForResponse(`**/api/exercises/${short.id}/finish`);
  await done.click();
  await finished;
  await expect(done).toHaveAttribute('aria-pressed', 'true');
  // The pressed button shows just the page's own view; this reads the stored status, where 2 is
  // finished and 0, checked after the second click, is not.
  expect(await statusOf(request, account, day, short.id)).toBe(2);
  const unfinished = page.waitForResponse(`**/api/exercises/${short.id}/un-finish`);
  await done.click();
  await unfinished;
  await expect(done).toHaveAttribute('aria-pressed', 'false');
  expect(await statusOf(request, account, day, short.id)).toBe(0);

  // A rest from a chip: the bar takes the timer icon's place.
  await workout.locator(`.exercise-card[data-exercise-id="${member.id}"] .exercise-rest`).click();
  await expect(workout.locator('.exercises-timer-area')).toHaveAttribute('data-running', '');
  await expect(workout.locator('.exercises-timer-bar > *')).toHaveCount(1);

  // A single exercise's video opens in a sheet, which closes with the screen's own back.
  await workout.getByRole('button', { name: `Play ${short.name.toUpperCase()}` }).click();
  // The modal in the selector matters: it tells a video opened in a sheet from one pushed as a
  // page, as the group member's is.
  const sheetVideo = page.locator('ion-modal.exercise-video-sheet [data-screen="VideoExercisesScreen"]');
  await expect(sheetVideo).toBeVisible();
  await expect(sheetVideo.locator('video')).toHaveAttribute('src', short.video ?? '');
  await sheetVideo.getByRole('button', { name: 'Close' }).click();
  await expect(sheetVideo).toHaveCount(0);
  await expect(topPage(page).locator('[data-screen="ExercisesScreen"]')).toBeVisible();

  // The long one of a single exercise, in the sheet too.
  await workout.getByRole('button', { name: `Play ${long.name.toUpperCase()}` }).click();
  const longVideo = page.locator('ion-modal.exercise-video-sheet [data-screen="LongVideoExerciseScreen"]');
  await expect(longVideo.locator('video')).toHaveAttribute('src', long.video ?? '');
  await longVideo.getByRole('button', { name: 'Close' }).click();
  await expect(longVideo).toHaveCount(0);

  // A member's video is a page of its own on the stack.
  await workout.getByRole('button', { name: `Play ${member.name.toUpperCase()}` }).click();
  const memberScreen = isShort(member) ? 'VideoExercisesScreen' : 'LongVideoExerciseScreen';
  const memberPage = topPage(page).locator(`[data-screen="${memberScreen}"]`);
  await expect(memberPage.locator('video')).toHaveAttribute('src', member.video ?? '');
  await memberPage.getByRole('button', { name: 'Close' }).click();
  await expect(topPage(page).locator('[data-screen="ExercisesScreen"]')).toBeVisible();

  // The swipe: the time stands still, so the one-second wait runs only when the test says.
  const now = await page.evaluate(() => Date.now());
  // `pauseAt` cannot go back in time, and the clock is still running after `now` was read. The
  // extra second leaves room for that delay before time stops.
  await page.clock.pauseAt(now + 1000);
  // Starts here so that the requests of the earlier marks are not counted with those of the swipe.
  const requests = apiRequests(page);
  // The finish answer is held until the frozen time has been read.
  let release: () => void = () => undefined;
  // The promise runs its callback at once, so `release` is the real resolver before the route can
  // be hit. The page's request event fires even while the route holds the request, which lets the
  // path be checked before the service is reached.
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route('**/api/schedules/*/finish', async (route) => {
    await held;
    await route.continue();
  });
  const slider = workout.getByRole('slider', { name: 'SWIPE TO COMPLETE' });
  await swipeToEnd(page, slider);
  await expect(slider).toHaveAttribute('data-phase', 'waiting');
  await expect(slider.getByRole('progressbar', { name: 'Waiting' })).toBeVisible();
  // Tests the edge of the wait: after 999 ms it is still waiting, and one more millisecond, 1000
  // in all, starts the completion. Another 400 ms brings it to done.
  await page.clock.runFor(999);
  await expect(slider).toHaveAttribute('data-phase', 'waiting');
  await page.clock.runFor(1);
  await expect(slider).toHaveAttribute('data-phase', 'completing');
  await page.clock.runFor(400);
  await expect(slider).toHaveAttribute('data-phase', 'done');
  await expect
    .poll(() => requests.map((r) => new URL(r.url()).pathname))
    .toEqual([`/api/schedules/${day.id}/finish`]);
  // Read while the clock is stopped and the answer held, so this is the very time the completion
  // screen must receive. Resuming earlier would let it tick on.
  const time = await workout.locator('.exercises-clock').textContent();
  release();
  await page.clock.resume();

  const complete = topPage(page).locator('[data-screen="WorkoutCompleteScreen"]');
  // The account is new and has finished one day, so its progress is one day out of `total`: with 8
  // days, 12.5 rounds to 13.
  const percentage = String(Math.round(100 / total));
  // The arguments are compared as exact JSON, including the space before the time; that space is
  // why the later text check trims it.
  await expect(complete).toHaveAttribute('data-args', JSON.stringify([` ${time}`, percentage, day.title]));
  // A repeated swipe on the covered page sends nothing more.
  const covered = workout.locator('.swipe-to-confirm');
  // The event is dispatched directly because the slider lies under the completion page, where a
  // real swipe could not reach it.
  await covered.dispatchEvent('keydown', { key: 'End' });
  await expect(covered).toHaveAttribute('data-phase', 'done');
  expect(requests.filter((r) => r.url().endsWith('/finish'))).toHaveLength(1);
  // The completion screen: the time, the service's percentage and the way home.
  await expect(complete).toContainText(time?.trim() ?? '');
  await expect(complete).toContainText(`${percentage} %`);
  await complete.getByRole('button', { name: 'DONE' }).click();
  await expect(topPage(page).locator(loginShell)).toBeVisible();
});

test('the system back on the workout leaves for the shell on its home tab', async ({ page, request }) => {
  const account = await accountOwning(request, [{ id: programId, opened: true }]);
  const { day } = await dayToTrain(request, account);
  await startWithSession(page, account.token);
  await openDay(page, day);
  await page.goBack();
  await expect(topPage(page).locator(loginShell)).toBeVisible();
  await expect(topPage(page).locator('[data-screen="HomeFromLoginScreen"]')).toBeVisible();
  // A length of 1 shows that the summary and the workout have both left the stack, not just the
  // top page.
  expect(
    await page.evaluate(() => (document.querySelector('ion-nav') as HTMLIonNavElement).getLength()),
  ).toBe(1);
});

test('opened offline on a day the phone has not kept: "No Internet" on red, it says so and asks nothing', async ({
  page,
  request,
  context,
}) => {
  const account = await accountOwning(request, [{ id: programId, opened: true }]);
  const { day } = await dayToTrain(request, account);
  await startWithSession(page, account.token);
  // The workout screens' code is in before the connection goes.
  await expect
    .poll(() =>
      page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .some((entry) => /\/assets\/workout-[\w-]+\.js$/.test(entry.name)),
      ),
    )
    .toBe(true);
  // The connection goes before the summary opens: it cannot fetch the day ahead either.
  await context.setOffline(true);
  const requests = apiRequests(page);
  await openSummary(page, day);
  await startWorkout(page);
  await expect(exercisesPage(page)).toBeVisible();
  await expect(toast(page)).toContainText('No Internet');
  await expect(toast(page)).toHaveCSS('--background', '#FF0000');
  await expect(toast(page)).toHaveCSS('--app-toast-font-size', '16px');
  await expect(
    exercisesPage(page).getByText('This day is not saved on this phone yet. Connect once to open it.'),
  ).toBeVisible();
  await page.screenshot({ path: '/tmp/workout-day-not-kept.png' });
  await expect(exercisesPage(page).getByRole('slider')).toHaveCount(0);
  // No workout started: the shell shows no bar.
  await page.goBack();
  await page.goBack();
  await expect(page.locator('.workout-bar')).toHaveCount(0);
  expect(requests.map((r) => r.url())).toEqual([]);
});

/** `count` items made from the day's single exercises, each with an id of its own after the first (a real one). */
function longDay(items: Item[], count: number): Item[] {
  const singles = items.filter((i) => i.group_name === null);
  // Cycles through the singles: with three of them, item 4 copies the one at index 1 and gets id
  // 800004. There must be at least one single; a day from `dayToTrain` has two or more.
  return Array.from({ length: count }, (_, n) => {
    const item = singles[n % singles.length] as Item;
    return n === 0 ? item : { ...item, id: 800_000 + n, name: `Long day item ${n}`, status: 0 };
  });
}

test('a long day draws its cards as it scrolls: the end is reached, a mark and the focus are kept', async ({
  page,
  request,
}) => {
  const account = await accountOwning(request, [{ id: programId, opened: true }]);
  const { day } = await dayToTrain(request, account);
  const items = longDay(day.items, 60);
  const [first, last] = [items[0] as Item, items.at(-1) as Item];
  // Replaces the list only for the page and keeps the rest of the real answer. The first item
  // keeps its real id, so marking it reaches an exercise that the service knows.
  await page.route(`**/api/schedules/${day.id}/exercises`, async (route) => {
    const response = await route.fetch();
    route.fulfill({ response, json: { ...(await response.json()), data: items } });
  });
  await startWithSession(page, account.token);
  await openDay(page, day);
  const workout = exercisesPage(page);
  const card = (item: Item) => workout.locator(`.exercise-card[data-exercise-id="${item.id}"]`);
  await expect(card(first)).toBeVisible();
  // Fewer list items than the 60 in the data shows that cards outside the view have not been
  // drawn.
  expect(await workout.getByRole('listitem').count()).toBeLessThan(items.length);

  // A mark on the first card, which keeps the focus.
  const done = card(first).locator('.exercise-done');
  const finished = page.waitForResponse(`**/api/exercises/${first.id}/finish`);
  await done.click();
  await finished;
  await expect(done).toHaveAttribute('aria-pressed', 'true');

  const scroller = workout.locator('.exercises-content');
  const scrollTo = (where: 'top' | 'end') =>
    scroller.evaluate(async (content, to) => {
      // The element that scrolls sits inside the Ionic content component and is handed out
      // asynchronously; setting `scrollTop` on the component itself would not move the list.
      const element = await (content as HTMLIonContentElement).getScrollElement();
      element.scrollTop = to === 'top' ? 0 : element.scrollHeight;
    }, where);
  // Measured cards make the list longer than guessed: scroll again until the last card is there.
  await expect(async () => {
    await scrollTo('end');
    // The short timeout makes a miss fail quickly, so the enclosing retry scrolls again instead of
    // waiting at an end that has since moved down.
    await expect(card(last)).toBeInViewport({ timeout: 500 });
  }).toPass();
  // The second card has been removed while the first, just as far out of view, is still there with
  // the focus on its button. Dropping it would lose a keyboard user's place.
  await expect(card(items[1] as Item)).toHaveCount(0);
  await expect(done).toBeFocused();

  await scrollTo('top');
  await expect(card(first)).toBeInViewport();
  // Back at the top, the card must show its mark although the routed list gives it the status it
  // had before, and the service must agree.
  await expect(done).toHaveAttribute('aria-pressed', 'true');
  expect(await statusOf(request, account, day, first.id)).toBe(2);
});
