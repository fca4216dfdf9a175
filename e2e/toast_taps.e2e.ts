// A toast lies over the bottom of the screen for a few seconds; a tap beside
// its text reaches the control under it: the quiz's NEXT, the tab bar.
import { expect, type Locator, type Page, test } from '@playwright/test';
import { screen, toast } from './support/app';
import { answerQuizAndStart, quiz, quizNext, quizProgress, registerThroughForm } from './support/quiz';
import { demoAccount } from './support/service';
import { bar, startSignedIn } from './support/shell';

/** Holds the page's clock while `text` is on show, so the toast stays until the test is done. */
async function holdToast(page: Page, text: string): Promise<Locator> {
  const shown = toast(page).filter({ hasText: text });
  await expect(shown).toBeVisible();
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 50));
  await expect(shown.locator('.toast-wrapper')).toBeVisible();
  return shown;
}

/** Taps the middle of `target` as a finger would, wherever the toast lies; the strip covers that point. */
async function tapThrough(page: Page, shown: Locator, target: Locator): Promise<void> {
  const strip = await shown.locator('.toast-wrapper').boundingBox();
  const box = await target.boundingBox();
  if (!strip || !box) throw new Error('the toast or the control is not laid out');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  expect(y >= strip.y && y <= strip.y + strip.height, 'the toast lies over the control').toBe(true);
  await page.mouse.click(x, y);
}

const cases = [
  {
    name: '"Let\'s build your plan." over the quiz: NEXT moves to step 2',
    text: "Let's build your plan.",
    start: async (page: Page) => {
      await registerThroughForm(page);
    },
    before: async (page: Page) => {
      await quiz(page).locator('[data-step="gender"] button').first().click();
      await expect(quizNext(page)).toHaveAttribute('aria-disabled', 'false');
    },
    target: (page: Page) => quizNext(page),
    after: async (page: Page) => {
      await expect(quizProgress(page)).toHaveText('2/5');
    },
  },
  {
    name: '"Your answers have been saved." over the sign-up shell: the profile item opens the profile',
    text: 'Your answers have been saved.',
    start: async (page: Page) => {
      await registerThroughForm(page);
      await answerQuizAndStart(page);
    },
    before: async () => undefined,
    target: (page: Page) => bar(page).getByRole('button', { name: 'QUINN', exact: true }),
    after: async (page: Page) => {
      await expect(screen(page, 'ProfilesScreen')).toBeVisible();
    },
  },
  {
    name: '"No Internet" over the shell: the profile item opens the profile',
    text: 'No Internet',
    start: async (page: Page) => {
      await startSignedIn(page, demoAccount.email);
      await page.waitForLoadState('networkidle');
      await page.context().setOffline(true);
      await bar(page).getByRole('button', { name: 'EXPLORE' }).click();
    },
    before: async () => undefined,
    target: (page: Page) => bar(page).getByRole('button', { name: 'DEMO', exact: true }),
    after: async (page: Page) => {
      await expect(screen(page, 'ProfilesScreen')).toBeVisible();
    },
  },
];

for (const { name, text, start, before, target, after } of cases) {
  test(name, async ({ page }) => {
    await page.clock.install();
    await start(page);
    const shown = await holdToast(page, text);
    await before(page);
    await page.screenshot({ path: `/tmp/toast-taps-${text.replace(/\W+/g, '-')}.png` });
    await tapThrough(page, shown, target(page));
    await after(page);
    // The tap came while the toast was on show: it is still there.
    await expect(shown).toBeVisible();
  });
}
