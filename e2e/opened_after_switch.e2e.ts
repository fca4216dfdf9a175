// A program opened for the first time through the shell's switcher: its home
// starts on ABOUT and stays there when the service confirms the opening; after
// a workout, DONE brings the home back on WORKOUTS, as for any program opened before.
import { expect, type Page, test } from '@playwright/test';
import { screen, topPage } from './support/app';
import { accountOwning } from './support/service';
import { homeItem, loginShell, sheet, startWithSession } from './support/shell';

const shownHome = (page: Page) => topPage(page).locator('[data-screen="HomeFromLoginScreen"]');
const tab = (page: Page, name: string) => shownHome(page).getByRole('tab', { name });

test('switched to a program never opened: ABOUT first, then after DONE the home opens on WORKOUTS', async ({
  page,
  request,
}) => {
  const account = await accountOwning(request, [
    { id: 1, opened: true },
    { id: 8, opened: false },
  ]);
  await startWithSession(page, account.token);
  await expect(tab(page, 'WORKOUTS')).toHaveAttribute('aria-selected', 'true');

  await homeItem(page).click();
  const opened = page.waitForResponse(
    (r) => r.url().endsWith('/api/programs/open-program') && r.request().method() === 'POST',
  );
  await sheet(page).getByRole('button', { name: 'HIIT IGNITE' }).click();
  expect((await (await opened).json()).success).toBe(true);
  await expect(shownHome(page)).toContainText('AIKO TANAKA');
  // The service's answer has come: the tabs stay where a program opened for the first time starts.
  await expect(tab(page, 'ABOUT')).toHaveAttribute('aria-selected', 'true');
  await expect(shownHome(page).locator('.swiper-slide-active [data-page="ABOUT"]')).toBeVisible();

  await tab(page, 'WORKOUTS').click();
  await shownHome(page).locator('.day-card').first().click();
  await screen(page, 'WorkoutSummaryScreen').getByRole('button', { name: 'START WORKOUT' }).click();
  const workout = topPage(page).locator('[data-screen="ExercisesScreen"]');
  const swipe = workout.getByRole('slider', { name: 'SWIPE TO COMPLETE' });
  await swipe.focus();
  await page.keyboard.press('End');
  const complete = topPage(page).locator('[data-screen="WorkoutCompleteScreen"]');
  await complete.getByRole('button', { name: 'DONE' }).click();

  await expect(topPage(page).locator(loginShell)).toBeVisible();
  await expect(shownHome(page)).toContainText('AIKO TANAKA');
  await expect(tab(page, 'WORKOUTS')).toHaveAttribute('aria-selected', 'true');
  await expect(shownHome(page).locator('.swiper-slide-active [data-page="WORKOUTS"]')).toBeVisible();
  await page.screenshot({ path: '/tmp/opened-after-switch-done.png' });
});
