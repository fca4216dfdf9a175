// The system back on a program page: the page goes at once, while the
// user's programs and the session reload behind it.
import { expect, type Page, test } from '@playwright/test';
import { screen, stackLength, topPage } from './support/app';
import { demoAccount } from './support/service';
import { startSignedIn } from './support/shell';

const programPage = (page: Page) => topPage(page).locator('[data-screen="ProgramScreen"]');

test('the system back closes the program page while the user programs are still on their way', async ({
  page,
}) => {
  await startSignedIn(page, demoAccount.email);
  const home = screen(page, 'HomeFromLoginScreen');
  await home.getByRole('tab', { name: 'ABOUT' }).click();
  const card = home.locator('[data-tab="TapTwoWidget"] .program-card').first();
  await expect(card).toBeVisible();
  await card.click();
  await expect(programPage(page).locator('.program-page')).toBeVisible();
  const depth = await stackLength(page);

  // From now on the service holds its answer about the user's programs until the test lets it go.
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  const held: string[] = [];
  await page.route('**/api/programs/my-programs', async (route) => {
    held.push(route.request().url());
    await released;
    await route.continue();
  });
  const asked = page.waitForRequest('**/api/programs/my-programs');
  await page.goBack();
  await asked;
  await expect(programPage(page)).toHaveCount(0);
  expect(await stackLength(page)).toBe(depth - 1);
  await expect(home).toBeVisible();
  expect(held.length).toBeGreaterThan(0);

  const answered = page.waitForResponse('**/api/programs/my-programs');
  release();
  await answered;
  await expect(home).toBeVisible();
});
