/*
 * Follows a workout day from the home's list into its summary and out again by the system back,
 * the start button and the back arrow. Both tests create their own account, and openFirstDay hands
 * on the id and title that later checks compare with. The first test changes the day's completion
 * and checks it on the tile, in the list and in a summary opened afresh.
 */
import { expect, type Page, test } from '@playwright/test';
import { screen, stackLength } from './support/app';
import { accountOwning } from './support/service';
import { loginShell, startWithSession } from './support/shell';

const home = (page: Page) => screen(page, 'HomeFromLoginScreen');
const summary = (page: Page) => screen(page, 'WorkoutSummaryScreen');
const tile = (page: Page) => summary(page).locator('.summary-tile');
const dayCard = (page: Page, id: number) => home(page).locator(`.day-card[data-day-id="${id}"]`);

/** Opens the first day of the WORKOUTS tab; returns the id and title the summary was opened with. */
async function openFirstDay(page: Page): Promise<{ id: number; title: string }> {
  const card = home(page).locator('[data-page="WORKOUTS"] .day-card').first();
  await expect(card).toBeVisible();
  const id = Number(await card.getAttribute('data-day-id'));
  await card.click();
  await expect(summary(page)).toBeVisible();
  // The screen's arguments are a JSON array with the title first and the schedule id fifth; the
  // three between are skipped. Comparing that id with the card's proves that the tapped day is the
  // one that opened.
  const [title, , , , scheduleId] = JSON.parse((await summary(page).getAttribute('data-args')) ?? '');
  expect(scheduleId).toBe(id);
  return { id, title };
}

test('a day of the workouts tab: its summary, the completion toggle on the service, and the way in', async ({
  page,
  request,
}) => {
  // An account of its own: the test finishes a day.
  const account = await accountOwning(request, [{ id: 1, opened: true }]);
  await startWithSession(page, account.token);
  const day = await openFirstDay(page);
  // The starting point for the check after the way back: without it, a mark that was already there
  // would pass.
  await expect(dayCard(page, day.id).locator('.day-card-done')).toHaveCount(0);

  await expect(summary(page).locator('.summary-bar-title')).toHaveText('SUMMARY');
  await expect(summary(page).locator('.summary-title')).toHaveText(day.title.toUpperCase());
  await expect(summary(page).locator('.summary-duration')).toHaveText(/^\d+ minutes$/);
  await expect(summary(page).locator('.summary-warmup li').first()).toBeVisible();
  await expect(tile(page)).toHaveText('COMPLETE');
  await expect(tile(page).locator('.summary-tile-label')).toHaveCSS('color', 'rgb(187, 188, 188)');
  await page.screenshot({ path: '/tmp/workout-summary.png' });

  // The wait is set up before the click, because an answer that came sooner would be missed. It is
  // awaited afterwards so that the service has replied before the test moves on.
  const finish = page.waitForResponse(`**/api/schedules/${day.id}/finish`);
  await tile(page).click();
  await finish;
  await expect(tile(page)).toHaveText('COMPLETED');
  await expect(tile(page).locator('.summary-tile-label')).toHaveCSS('color', 'rgb(0, 187, 255)');
  await page.screenshot({ path: '/tmp/workout-summary-completed.png' });

  // The system back pops the summary: the day list shows the day completed.
  await page.goBack();
  await expect(summary(page)).toHaveCount(0);
  await expect(dayCard(page, day.id).locator('.day-card-done')).toBeVisible();

  // The service kept it: a fresh summary of the same day opens completed, and un-finishes it.
  await dayCard(page, day.id).click();
  await expect(tile(page)).toHaveText('COMPLETED');
  const unFinish = page.waitForResponse(`**/api/schedules/${day.id}/un-finish`);
  await tile(page).click();
  await unFinish;
  await expect(tile(page)).toHaveText('COMPLETE');

  await summary(page).getByRole('button', { name: 'START WORKOUT' }).click();
  const exercises = screen(page, 'ExercisesScreen');
  await expect(exercises).toBeVisible();
  // The order matters: the exercises screen gets the day's id first and its title second.
  expect(JSON.parse((await exercises.getAttribute('data-args')) ?? '')).toEqual([day.id, day.title]);
});

test("the summary's back arrow leaves for the home as the only screen", async ({ page, request }) => {
  const account = await accountOwning(request, [{ id: 1, opened: true }]);
  await startWithSession(page, account.token);
  await openFirstDay(page);
  // Two routes, the home and the summary above it. The arrow must bring this down to one, so it
  // may not stack a second home on top.
  expect(await stackLength(page)).toBe(2);
  await summary(page).getByRole('button', { name: 'Back' }).click();
  await expect(summary(page)).toHaveCount(0);
  await expect(page.locator(loginShell)).toBeVisible();
  expect(await stackLength(page)).toBe(1);
  await expect(home(page)).toBeVisible();
});
