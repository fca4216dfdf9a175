// The workout at its exits: a finish after leaving and coming back, another
// day started without a connection, a day opened from what the phone kept, a
// session that ends on the service with work not yet sent, and a finish that
// reaches the service later. Nothing the user did is lost or lands on the
// wrong day, and the app never goes blank.
import { type APIRequestContext, type BrowserContext, expect, type Page, test } from '@playwright/test';
import { fill, screen, toast, topPage } from './support/app';
import { type Account, accountOwning, signIn } from './support/service';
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

/**
 * The accounts made in the tests are given this program, and the days and statuses are read from
 * it.
 */
const programId = 1;

const workout = (page: Page) => screen(page, 'ExercisesScreen');
/**
 * Only the start of the name is matched, so the bar is found whichever day is under way.
 */
const workoutBar = (page: Page) => page.getByRole('button', { name: /^Back to the workout / });
const circle = (page: Page, id: number) =>
  workout(page).locator(`.exercise-card[data-exercise-id="${id}"] .exercise-done`);
const swipe = (page: Page) => workout(page).getByRole('slider', { name: 'SWIPE TO COMPLETE' });
const complete = (page: Page) => screen(page, 'WorkoutCompleteScreen');
const offlineLine = (page: Page) => workout(page).getByText('Offline · showing what was saved on this phone');

/** Two days of the program with single exercises each, and their singles. */
async function twoDays(request: APIRequestContext, account: Account) {
  const days = (await programDays(request, account, programId)).filter((day) =>
    day.items.some((item) => item.group_name === null),
  );
  const [first, second] = days;
  if (!first || !second) throw new Error('the program needs two days with single exercises');
  const singles = (day: Day) => day.items.filter((item) => item.group_name === null);
  return { first, second, firstSingles: singles(first), secondSingles: singles(second) };
}

/**
 * Returns only once the workout shows this day's heading, so a caller can mark exercises right
 * away. When another day is under way the app asks first, and the tests then call
 * endRunningWorkout between the steps instead of using this helper.
 */
async function openDay(page: Page, day: Day): Promise<void> {
  await openSummary(page, day);
  await startWorkout(page);
  await expect(workout(page).getByRole('heading', { name: day.title })).toBeVisible();
}

/** Back in the workout through the shell's bar. */
async function backThroughBar(page: Page, day: Day): Promise<void> {
  // The bar must name the expected day before it is pressed, which also proves that the right
  // workout was kept.
  await expect(workoutBar(page)).toContainText(day.title);
  await workoutBar(page).click();
  await expect(workout(page).getByRole('heading', { name: day.title })).toBeVisible();
}

/** Back to the shell from the workout page, as the system back does. */
async function leave(page: Page): Promise<void> {
  await page.goBack();
  await expect(topPage(page).locator(loginShell)).toBeVisible();
}

/** The statuses the service holds of a day's single exercises, by id. */
async function statuses(
  request: APIRequestContext,
  token: string,
  day: Day,
): Promise<Record<number, number>> {
  // Only a token is passed, under the type of an account, so that the token of a later sign-in can
  // be used after the first one has ended.
  const items = await getData<Item[]>(request, { token } as Account, `/schedules/${day.id}/exercises`);
  // Grouped exercises are left out. Singles 11 and 12 with statuses 2 and 0 give { 11: 2, 12: 0 }.
  // The tests expect 2 for a marked exercise and 0 for an untouched one.
  return Object.fromEntries(items.filter((i) => i.group_name === null).map((i) => [i.id, i.status]));
}

async function dayDone(request: APIRequestContext, token: string, day: Day): Promise<number | undefined> {
  const { schedules } = await getData<{ schedules: { id: number; status: number }[] }>(
    request,
    { token } as Account,
    `/programs/${programId}/schedules`,
  );
  // A day missing from the list gives undefined, which fails the comparison with 1, the status
  // expected of a finished day.
  return schedules.find((s) => s.id === day.id)?.status;
}

/** Confirms the question that another day's workout is under way. */
async function endRunningWorkout(page: Page): Promise<void> {
  // Hidden Ionic overlays can stay in the document, so they are excluded before the button is
  // looked up.
  await page.locator('ion-alert:not(.overlay-hidden)').getByRole('button', { name: 'END WORKOUT' }).click();
}

async function offline(context: BrowserContext, on: boolean): Promise<void> {
  await context.setOffline(on);
}

/**
 * Each way starts in the shell with the day's workout under way and leads to the workout page. The
 * test itself then checks the heading, so the entries need not.
 */
const waysBack: readonly { name: string; back: (page: Page, day: Day) => Promise<void> }[] = [
  {
    name: 'the shell bar',
    back: async (page) => {
      await workoutBar(page).click();
    },
  },
  {
    name: 'START WORKOUT on the same day',
    // No question has to be answered here: the day started is the one already under way.
    back: async (page, day) => {
      await openSummary(page, day);
      await startWorkout(page);
    },
  },
  {
    name: 'a reload',
    back: async (page) => {
      await page.reload();
      // The bar belongs to the shell, so the reloaded app must have drawn that before the bar is
      // pressed.
      await expect(page.locator(loginShell)).toBeVisible();
      await workoutBar(page).click();
    },
  },
];

for (const { name, back } of waysBack) {
  test(`a workout left and taken up again through ${name} finishes online on the completion screen`, async ({
    page,
    request,
  }) => {
    const errors: Error[] = [];
    // Listens before the app starts, so an uncaught error during loading is collected as well.
    page.on('pageerror', (error) => errors.push(error));
    const account = await accountOwning(request, [{ id: programId, opened: true }]);
    const { first } = await twoDays(request, account);
    await startWithSession(page, account.token);
    await openDay(page, first);
    await leave(page);
    await back(page, first);
    await expect(workout(page).getByRole('heading', { name: first.title })).toBeVisible();
    await swipeToEnd(page, swipe(page));
    await expect(complete(page)).toBeVisible();
    await expect(complete(page).getByText('COMPLETED', { exact: true })).toBeVisible();
    // A finished workout must not be offered again by the shell.
    await expect(workoutBar(page)).toHaveCount(0);
    // The completion screen alone is not enough; the service itself must hold the day as done.
    expect(await dayDone(request, account.token, first)).toBe(1);
    expect(errors).toEqual([]);
  });
}

test('a workout taken up again and finished offline opens the completion where the user waits once it is sent', async ({
  page,
  request,
  context,
}) => {
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  const account = await accountOwning(request, [{ id: programId, opened: true }]);
  const { first } = await twoDays(request, account);
  await startWithSession(page, account.token);
  await openDay(page, first);
  await leave(page);
  await workoutBar(page).click();
  // The connection goes only after the workout is open again, so the finish is the step that can't
  // reach the service.
  await offline(context, true);
  await swipeToEnd(page, swipe(page));
  await expect(
    workout(page).getByText('Workout saved. It will be sent when you are back online.'),
  ).toBeVisible();
  await offline(context, false);
  // Nothing is pressed after the reconnect: the app has to send the kept finish and open the
  // completion screen by itself.
  await expect(complete(page)).toBeVisible();
  expect(await dayDone(request, account.token, first)).toBe(1);
  expect(errors).toEqual([]);
});

test('another day started offline shows its own exercises, and a mark there lands on that day', async ({
  page,
  request,
  context,
}) => {
  const account = await accountOwning(request, [{ id: programId, opened: true }]);
  const { first, second, firstSingles, secondSingles } = await twoDays(request, account);
  await startWithSession(page, account.token);
  // The second day was opened once before: the phone keeps it.
  await openDay(page, second);
  await leave(page);
  // Starting the first day while the second is under way brings up the question. Confirming it
  // leaves the first day as the running one, so the second can later be opened only from what was
  // kept.
  await openSummary(page, first);
  await startWorkout(page);
  await endRunningWorkout(page);
  await expect(workout(page).getByRole('heading', { name: first.title })).toBeVisible();
  await leave(page);

  await offline(context, true);
  await openSummary(page, second);
  await startWorkout(page);
  await endRunningWorkout(page);
  await expect(workout(page).getByRole('heading', { name: second.title })).toBeVisible();
  const mark = secondSingles[0] as Item;
  // Waiting for one of the second day's circles first makes sure the list is drawn; otherwise the
  // absence of the first day's exercises would hold on an empty page.
  await expect(circle(page, mark.id)).toBeVisible();
  for (const single of firstSingles) await expect(circle(page, single.id)).toHaveCount(0);
  await expect(offlineLine(page)).toBeVisible();
  await expect(swipe(page)).toBeVisible();
  // The stopwatch must have left zero, which shows that the day was really started and not merely
  // displayed.
  await expect(workout(page).locator('.exercises-clock')).not.toHaveText('00:00:00', { timeout: 3000 });
  await circle(page, mark.id).click();
  // The pending attribute marks work the service has not confirmed yet. Offline it has to stay on.
  await expect(circle(page, mark.id)).toHaveAttribute('data-pending', '');
  await page.screenshot({ path: '/tmp/workout-offline-kept-day.png' });

  await offline(context, false);
  // Waits for the mark to be confirmed before the service is asked, so the single read below does
  // not come too early.
  await expect(circle(page, mark.id)).not.toHaveAttribute('data-pending', '');
  expect((await statuses(request, account.token, second))[mark.id]).toBe(2);
  // The first day must be untouched: a mark sent under the wrong day would show up here.
  for (const single of firstSingles)
    expect((await statuses(request, account.token, first))[single.id]).toBe(0);
});

test('the session ended on the service with a workout not yet sent: kept, and sent once the account signs in again', async ({
  page,
  request,
  context,
}) => {
  const account = await accountOwning(request, [{ id: programId, opened: true }]);
  const { first, firstSingles } = await twoDays(request, account);
  // Up to three marks; a day with fewer singles simply gives fewer.
  const marks = firstSingles.slice(0, 3);
  await startWithSession(page, account.token);
  await openDay(page, first);
  await offline(context, true);
  // Marks and finish are made offline one after another, so several pieces of unsent work are
  // waiting when the session ends.
  for (const single of marks) await circle(page, single.id).click();
  await swipeToEnd(page, swipe(page));
  await expect(
    workout(page).getByText('Workout saved. It will be sent when you are back online.'),
  ).toBeVisible();
  // Signed out on another device: the service no longer knows this session.
  await request.get('/api/auth/logout', {
    headers: { Accept: 'application/json', Authorization: `Bearer ${account.token}` },
  });
  // With the connection back, the app tries its waiting work with the ended session and has to
  // lead to the welcome screen.
  await offline(context, false);
  await expect(screen(page, 'WelcomeScreen')).toBeVisible();
  // Several requests may be refused at once, yet the user must read one message, and not the
  // service's own wording.
  await expect(toast(page).filter({ hasText: 'Your session has ended' })).toHaveCount(1);
  await expect(toast(page).filter({ hasText: 'Unauthenticated.' })).toHaveCount(0);

  await screen(page, 'WelcomeScreen').getByRole('button', { name: 'LOG IN', exact: true }).click();
  await fill(page, 'LoginScreen', 'Email Address', account.email);
  await fill(page, 'LoginScreen', 'Password', account.password);
  // Both the welcome and the login screen have a button with this name, so the lookup is limited
  // to the screen meant.
  await screen(page, 'LoginScreen').getByRole('button', { name: 'LOG IN', exact: true }).click();
  await expect(page.locator(loginShell)).toBeVisible();
  // The test needs a session of its own, because the token from the start was ended on the
  // service.
  const token = await signIn(request, account.email, account.password);
  // Polled, since the kept work goes out in the background after the sign-in and the shell can
  // show before it has arrived.
  await expect.poll(() => dayDone(request, token, first)).toBe(1);
  const held = await statuses(request, token, first);
  // The marks must arrive along with the finish; a day counted as done without them would mean
  // lost work.
  for (const single of marks) expect(held[single.id]).toBe(2);
});

test('a dead session signs out on the device: LOG OUT leads to the welcome, and a reload stays there', async ({
  page,
  request,
}) => {
  const account = await accountOwning(request, [{ id: programId, opened: true }]);
  await startWithSession(page, account.token);
  // The profile button carries the first word of the account's name in capitals: 'Ann Lee' is
  // looked up as 'ANN'.
  await page
    .locator('nav.bottom-bar')
    .getByRole('button', { name: account.name.split(' ')[0]?.toUpperCase() })
    .click();
  const logOut = screen(page, 'ProfilesScreen').getByRole('button', { name: 'LOG OUT', exact: true });
  // The profile must be open before the session ends, so that pressing LOG OUT is what meets the
  // dead session.
  await expect(logOut).toBeVisible();
  // The session ends on the service (another device signed out) while the profile shows.
  await request.get('/api/auth/logout', {
    headers: { Accept: 'application/json', Authorization: `Bearer ${account.token}` },
  });
  await logOut.click();
  await page.locator('ion-alert:not(.overlay-hidden)').getByRole('button', { name: 'YES' }).click();
  await expect(screen(page, 'WelcomeScreen')).toBeVisible();
  await expect(toast(page).filter({ hasText: 'Unauthenticated.' })).toHaveCount(0);
  await page.reload();
  // After the reload the app starts with the splash and not in the shell, so the session was
  // dropped from the device too.
  await expect(screen(page, 'SplashScreen')).toBeVisible();
  await expect(page.getByText('Oops', { exact: true })).toHaveCount(0);
});

test('any 401 on a signed-in screen leads to the welcome once, with one message', async ({
  page,
  request,
}) => {
  const account = await accountOwning(request, [{ id: programId, opened: true }]);
  await startWithSession(page, account.token);
  await request.get('/api/auth/logout', {
    headers: { Accept: 'application/json', Authorization: `Bearer ${account.token}` },
  });
  // EXPLORE's several requests all hear 401.
  await page.locator('nav.bottom-bar').getByRole('button', { name: 'EXPLORE' }).click();
  // Ends the session behind the app's back first, so the refusals come as answers to ordinary
  // reads and not to a sign-out.
  await expect(screen(page, 'WelcomeScreen')).toBeVisible();
  // Exactly one toast is allowed on the page, although more than one request was refused.
  await expect(toast(page)).toHaveCount(1);
  await expect(toast(page)).toContainText('Your session has ended. Please sign in again.');
});

test('a finish sent after a restart is told, and the home shows the day done', async ({
  page,
  request,
  context,
}) => {
  const account = await accountOwning(request, [{ id: programId, opened: true }]);
  const { first } = await twoDays(request, account);
  await startWithSession(page, account.token);
  await openDay(page, first);
  await offline(context, true);
  await swipeToEnd(page, swipe(page));
  await expect(
    workout(page).getByText('Workout saved. It will be sent when you are back online.'),
  ).toBeVisible();
  // The app is closed and opened again with the connection back; the finish goes out on the new start.
  await page.route('**/api/schedules/*/finish', (route) => route.abort('internetdisconnected'));
  // The finish is still blocked when the connection returns. Without that block the open page
  // could send it at once, and nothing would be left for the new start. The route stays in force
  // across the reload.
  await offline(context, false);
  await page.reload();
  await expect(page.locator(loginShell)).toBeVisible();
  await page.unroute('**/api/schedules/*/finish');
  // The browser was already online when the block was lifted, so it would raise no event of its
  // own. This one gives the app the signal to try again.
  await page.evaluate(() => window.dispatchEvent(new Event('online')));
  await expect(toast(page).filter({ hasText: `Your workout of ${first.title} was sent.` })).toBeVisible();
  // The service and the home screen are checked apart: the card must show the day done without
  // another reload.
  await expect(page.locator(`.day-card[data-day-id="${first.id}"] .day-card-done`)).toBeVisible();
  expect(await dayDone(request, account.token, first)).toBe(1);
});

test('two tabs of the app: marks made offline in each, then both closed, all reach the service', async ({
  page,
  request,
  context,
}) => {
  const account = await accountOwning(request, [{ id: programId, opened: true }]);
  const { first, firstSingles } = await twoDays(request, account);
  // The two names need a day with at least two single exercises; the cast only tells the type
  // checker so.
  const [one, two] = firstSingles as [Item, Item];
  await startWithSession(page, account.token);
  await openDay(page, first);
  // A second page in the same browser context shares its storage, as two tabs do, so it starts
  // signed in without a session being set up again.
  const other = await context.newPage();
  await other.goto('/');
  await expect(other.locator(loginShell)).toBeVisible();
  await backThroughBar(other, first);

  await offline(context, true);
  await page.bringToFront();
  await circle(page, one.id).click();
  await other.bringToFront();
  // Marking a different exercise in each tab shows whether one tab's save overwrites the other's.
  await circle(other, two.id).click();
  // Each tab shows the other's mark too.
  await expect(circle(other, one.id)).toHaveAttribute('aria-pressed', 'true');
  await page.bringToFront();
  await expect(circle(page, two.id)).toHaveAttribute('aria-pressed', 'true');

  // Both are closed (the app killed), then the app is opened again online.
  await other.close();
  // Both tabs close while still offline, so neither can send its mark; the new page has only what
  // was stored.
  await page.close();
  await offline(context, false);
  const again = await context.newPage();
  await again.goto('/');
  await expect(again.locator(loginShell)).toBeVisible();
  // Sending starts after the app has opened, so the service is asked repeatedly until both marks
  // are there.
  await expect
    .poll(async () => {
      const held = await statuses(request, account.token, first);
      return [held[one.id], held[two.id]];
    })
    .toEqual([2, 2]);
});

test('the phone clock moved forward: the stopwatch and the rest go on as before, also after a reload', async ({
  page,
  request,
}) => {
  const account = await accountOwning(request, [{ id: programId, opened: true }]);
  const { first, firstSingles } = await twoDays(request, account);
  // At least 30 s, so the rest is still running after the few seconds this test lets pass. An
  // exercise without a rest counts as 0 and is passed over.
  const resting = firstSingles.find((single) => (single.rest_seconds ?? 0) >= 30);
  if (!resting) throw new Error('the day has no single exercise with a rest of 30 s');
  // Installed before the app starts, so the stopwatch and the rest run on the clock that the test
  // moves.
  await page.clock.install();
  await startWithSession(page, account.token);
  await openDay(page, first);
  await workout(page).locator(`.exercise-card[data-exercise-id="${resting.id}"] .exercise-rest`).click();
  const rest = workout(page).getByRole('timer', { name: /^Rest / });
  await page.clock.runFor(5000);
  await expect(workout(page).locator('.exercises-clock')).toHaveText('00:00:05');
  // After 5 s a rest of 90 has 85 left, which mmss writes as 01:25.
  const left = (resting.rest_seconds ?? 0) - 5;
  const mmss = (seconds: number) =>
    `${String(Math.floor(seconds / 60)).padStart(2, '0')}:${String(seconds % 60).padStart(2, '0')}`;
  await expect(rest).toHaveAttribute('aria-label', `Rest ${mmss(left)}`);

  // Moves the date three minutes ahead without firing timers, as a change in the phone's settings
  // would. A stopwatch built on the date alone would then jump to about 00:03:06.
  await page.clock.setSystemTime((await page.evaluate(() => Date.now())) + 3 * 60_000);
  await page.clock.runFor(1000);
  // One more second was run, so the stopwatch goes from 5 to 6 and the rest loses one.
  await expect(workout(page).locator('.exercises-clock')).toHaveText('00:00:06');
  await expect(rest).toHaveAttribute('aria-label', `Rest ${mmss(left - 1)}`);

  await page.reload();
  await expect(page.locator(loginShell)).toBeVisible();
  await backThroughBar(page, first);
  // The clock keeps running while the page loads, so a few seconds more are accepted, but a jump
  // of minutes is not.
  await expect(workout(page).locator('.exercises-clock')).toHaveText(/^00:00:0[6-9]$/);
  await expect(rest).toBeVisible();
});

test('an answer of one account that lands after its sign-out never shows to the next account', async ({
  page,
  request,
}) => {
  const owner = await accountOwning(request, [{ id: programId, opened: true }]);
  // This account owns no program, so a day card shown to it could only come from the other one.
  const next = await accountOwning(request, []);
  await startWithSession(page, owner.token);
  // A read of the owner's programs is still on its way when the owner signs out.
  let release: () => void = () => undefined;
  // The promise's callback runs at once, so release holds the real function before the route is
  // set up. The empty function above only gives it a first value.
  const released = new Promise<void>((resolve) => (release = resolve));
  let held = false;
  // The first read is fetched straight away, while the owner's session is still good, and only its
  // delivery waits for release. Later reads pass through untouched.
  await page.route('**/api/programs/my-programs', async (route) => {
    if (held) return route.continue();
    held = true;
    const response = await route.fetch();
    await released;
    await route.fulfill({ response });
  });
  await page.locator('nav.bottom-bar').getByRole('button', { name: 'EXPLORE' }).click();
  await page.locator('nav.bottom-bar').getByRole('button', { name: 'Home' }).click();
  await page
    .locator('nav.bottom-bar')
    .getByRole('button', { name: owner.name.split(' ')[0]?.toUpperCase() })
    .click();
  await screen(page, 'ProfilesScreen').getByRole('button', { name: 'LOG OUT', exact: true }).click();
  await page.locator('ion-alert:not(.overlay-hidden)').getByRole('button', { name: 'YES' }).click();
  await expect(screen(page, 'WelcomeScreen')).toBeVisible();
  // The late answer is let go only after the sign-out has reached the welcome screen, which is the
  // moment it must no longer be accepted.
  release();

  // The next account's own programs cannot be had: nothing of the owner's stands in.
  await page.route('**/api/programs/my-programs', (route) => route.abort('internetdisconnected'));
  await screen(page, 'WelcomeScreen').getByRole('button', { name: 'LOG IN', exact: true }).click();
  await fill(page, 'LoginScreen', 'Email Address', next.email);
  await fill(page, 'LoginScreen', 'Password', next.password);
  await screen(page, 'LoginScreen').getByRole('button', { name: 'LOG IN', exact: true }).click();
  // The bar shows that the sign-in is complete, so the missing cards below are not just a page
  // that has yet to load.
  await expect(page.locator('nav.bottom-bar')).toBeVisible();
  await expect(page.locator('.day-card')).toHaveCount(0);
  await expect(page.getByText('Offline · showing what was saved on this phone')).toHaveCount(0);
});

test('a mark whose answer never comes does not hold the queue: past the time limit it goes again, and the next follows', async ({
  page,
  request,
}) => {
  const account = await accountOwning(request, [{ id: programId, opened: true }]);
  const { first, firstSingles } = await twoDays(request, account);
  // Two single exercises are needed: one whose send hangs and one that waits behind it.
  const [hung, next] = firstSingles as [Item, Item];
  await startWithSession(page, account.token);
  await openDay(page, first);
  // The first send of the mark is never answered; the ones after it are.
  let sends = 0;
  await page.route(`**/api/exercises/${hung.id}/finish`, (route) => {
    sends += 1;
    // A promise that never settles leaves the request open with neither an answer nor an error, so
    // only the app's own time limit can end it.
    return sends === 1 ? new Promise<void>(() => undefined) : route.continue();
  });
  await circle(page, hung.id).click();
  await circle(page, next.id).click();
  // The second mark must still be waiting while the first is unanswered, which shows that they are
  // sent in order.
  await expect(circle(page, next.id)).toHaveAttribute('data-pending', '');
  // The long wait leaves room for the app's time limit to run out and for the second send to be
  // answered.
  await expect(circle(page, hung.id)).not.toHaveAttribute('data-pending', '', { timeout: 30_000 });
  await expect(circle(page, next.id)).not.toHaveAttribute('data-pending', '');
  // One send that hung and one that was answered; a third would mean a mark was sent again without
  // need.
  expect(sends).toBe(2);
  const held = await statuses(request, account.token, first);
  expect([held[hung.id], held[next.id]]).toEqual([2, 2]);
});
