/*
 * Checks whether the app starts on the splash screen or in the shell, depending on the session
 * found in storage. The shell needs both a token and a true signed-in flag. storeSession only
 * registers a script for the next page load, so it must come before page.goto.
 */
import { expect, test } from '@playwright/test';
import { registerAccount, storeSession } from './support/service';

const splash = '[data-screen="SplashScreen"]';
const shell = '[data-screen="BottomNav login 1"]';

test.describe('first screen', () => {
  test('a fresh start shows the splash screen', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator(splash)).toBeVisible();
  });

  // An undefined flag leaves its key unwritten, while false is stored as the text "false"; both
  // must lead to the splash.
  for (const [label, token, signedIn] of [
    ['a token with the signed-in flag false', 'token', false],
    ['a token without the signed-in flag', 'token', undefined],
    ['the signed-in flag without a token', '', true],
  ] as const) {
    test(`${label} shows the splash screen`, async ({ page }) => {
      await storeSession(page, token, signedIn);
      await page.goto('/');
      await expect(page.locator(splash)).toBeVisible();
      await expect(page.locator(shell)).toHaveCount(0);
    });
  }

  test('a stored session opens the shell only after the programs request completed', async ({
    page,
    request,
  }) => {
    const account = await registerAccount(request);
    await storeSession(page, account.token, true);
    // Hold the real service's answer back so that an early first frame would show.
    let programsAnsweredAt = 0;
    await page.route('**/api/programs/my-programs', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1200));
      const response = await route.fetch();
      // Noted before the answer is handed to the page, so a shell that waits for it cannot carry
      // an earlier time.
      programsAnsweredAt = Date.now();
      await route.fulfill({ response });
    });
    await page.addInitScript(() => {
      // Runs ahead of the app's own scripts and stops at the first match, keeping the earliest
      // moment any shell appeared.
      new MutationObserver((_, observer) => {
        if (document.querySelector('[data-screen^="BottomNav"]')) {
          (window as unknown as { shellShownAt: number }).shellShownAt = Date.now();
          observer.disconnect();
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto('/');
    await expect(page.locator(shell)).toBeVisible();
    const shownAt = await page.evaluate(() => (window as unknown as { shellShownAt: number }).shellShownAt);
    // Without this, a request that was never made would leave 0 and pass the next check.
    expect(programsAnsweredAt).toBeGreaterThan(0);
    expect(programsAnsweredAt).toBeLessThanOrEqual(shownAt);
    await expect(page.locator(splash)).toHaveCount(0);
    // The shell asks for the programs again when it starts; that answer is held back too.
    await page.unrouteAll({ behavior: 'wait' });
  });
});
