// A user without programs buys one from the sign-up home, straight after the
// sign-up quiz or after a start with the session of such an account: back on
// the home tab the program is there, with its coach and its two tabs, not the
// note that purchased programs will appear.
import { type BrowserContext, expect, type Page, test } from '@playwright/test';
import { screen, topPage } from './support/app';
import { answerQuizAndStart, registerThroughForm } from './support/quiz';
import { registerAccount } from './support/service';
import { bar, startWithSession } from './support/shell';

const programPage = (page: Page) => topPage(page).locator('[data-screen="ProgramScreen"]');

/** Buys the sign-up home's first program through the checkout page and goes back; its name and coach. */
async function buyFirstProgram(
  page: Page,
  context: BrowserContext,
): Promise<{ name: string; coach: string }> {
  const signUpHome = screen(page, 'HomeFromSignUpScreen');
  await expect(signUpHome.getByText('WILL APPEAR HERE')).toBeVisible();

  const card = signUpHome.locator('[data-section] .program-card').first();
  const id = await card.getAttribute('data-program-id');
  await card.click();
  const page1 = programPage(page).locator(`.program-page[data-program-id="${id}"]`);
  await expect(page1).toBeVisible();
  const name = (await programPage(page).getByRole('heading', { level: 1 }).textContent()) ?? '';
  const byCoach =
    (await programPage(page)
      .getByText(/^OTHER PROGRAMS BY /)
      .textContent()) ?? '';
  const coach = byCoach.replace('OTHER PROGRAMS BY ', '').trim();
  expect(coach).not.toBe('');

  const checkout = context.waitForEvent('page');
  await programPage(page)
    .getByRole('button', { name: /^GET PROGRAM/ })
    .click();
  const popup = await checkout;
  const closed = popup.waitForEvent('close');
  const reloaded = page.waitForResponse('**/api/programs/my-programs');
  await popup.getByRole('button', { name: 'Complete purchase' }).click();
  await closed;
  await reloaded;
  await page.bringToFront();
  await expect(programPage(page).getByRole('button', { name: /^GET PROGRAM/ })).toHaveCount(0);

  await programPage(page).getByRole('button', { name: 'Back' }).click();
  await expect(programPage(page)).toHaveCount(0);
  return { name: name.trim(), coach };
}

/** The home of the bought program, as a pick in the program switcher would open it. */
async function expectOwnerHome(
  page: Page,
  { name, coach }: { name: string; coach: string },
  screenshot?: string,
): Promise<void> {
  const home = screen(page, 'HomeFromLoginScreen');
  await expect(home).toBeVisible();
  await expect(screen(page, 'HomeFromSignUpScreen')).toHaveCount(0);
  await expect(page.getByText('WILL APPEAR HERE')).toHaveCount(0);
  // The coach of the bought program as the title; a program never opened starts on ABOUT, with its name.
  await expect(home.locator('.home-title')).toHaveText(coach);
  await expect(home.getByRole('tab', { name: 'ABOUT' })).toHaveAttribute('aria-selected', 'true');
  await expect(home.locator('[data-tab="TapTwoWidget"] h1')).toHaveText(name);
  if (screenshot) await page.screenshot({ path: screenshot });
  await home.getByRole('tab', { name: 'WORKOUTS' }).click();
  await expect(home.locator('.day-card').first()).toBeVisible();
  await expect(bar(page)).toBeVisible();
}

test('bought right after sign-up: the home tab becomes the home of the bought program', async ({
  page,
  context,
}) => {
  await registerThroughForm(page);
  await answerQuizAndStart(page);
  await expectOwnerHome(page, await buyFirstProgram(page, context), '/tmp/purchase-after-sign-up-home.png');
});

test('bought by a signed-in user without programs: the home tab becomes the home of the bought program', async ({
  page,
  context,
}) => {
  const account = await registerAccount(page.request);
  await startWithSession(page, account.token);
  await expectOwnerHome(page, await buyFirstProgram(page, context));
});
