// One tap, one action: quick repeated taps neither stack a screen twice nor
// send a form twice.
import { expect, type Page, test } from '@playwright/test';
import { fill, openLogin, openWelcome, screen, stackLength } from './support/app';
import { demoAccount } from './support/service';

/** Counts the pushes asked of the navigation stack from now on. */
async function countPushes(page: Page): Promise<() => Promise<number>> {
  // The wrapper counts each call and passes its arguments on to the real push, which is bound
  // because it is called without the element. The count sits on the element itself, so it outlasts
  // this evaluate; a page load would drop it.
  await page.evaluate(() => {
    const nav = document.querySelector('ion-nav') as HTMLIonNavElement & { pushes?: number };
    const push = nav.push.bind(nav);
    nav.pushes = 0;
    nav.push = (...args) => {
      nav.pushes = (nav.pushes ?? 0) + 1;
      return push(...args);
    };
  });
  // Gives the running total since the wrapper went in, not the pushes since the last reading:
  // hence 1 after the first double click and 2 after the second.
  return () => page.evaluate(() => (document.querySelector('ion-nav') as { pushes?: number }).pushes ?? 0);
}

test('a double click on "LOG IN" and then on "Forgot Password?" opens each screen once', async ({ page }) => {
  await openWelcome(page);
  const pushes = await countPushes(page);
  await page.getByRole('button', { name: 'LOG IN', exact: true }).dblclick();
  expect(await pushes()).toBe(1);
  await expect(screen(page, 'LoginScreen')).toBeVisible();

  await screen(page, 'LoginScreen').getByRole('button', { name: 'Forgot Password?' }).dblclick();
  expect(await pushes()).toBe(2);
  await expect(screen(page, 'ForgetPasswordScreen')).toBeVisible();
  expect(await stackLength(page)).toBe(3);
});

test('three taps on "LOG IN" in one instant send one sign-in', async ({ page }) => {
  await openLogin(page);
  await fill(page, 'LoginScreen', 'Email Address', demoAccount.email);
  await fill(page, 'LoginScreen', 'Password', demoAccount.password);
  const signIns: string[] = [];
  // Listening starts before the taps; keeping the methods lets one comparison check both the
  // number of requests and their kind.
  page.on('request', (request) => {
    if (request.url().endsWith('/api/auth/login')) signIns.push(request.method());
  });
  const programs = page.waitForResponse('**/api/programs/my-programs');
  await screen(page, 'LoginScreen')
    .getByRole('button', { name: 'LOG IN', exact: true })
    .evaluate((button: HTMLElement) => {
      // All three clicks run in one browser task, so no answer from the service can arrive between
      // them.
      button.click();
      button.click();
      button.click();
    });
  await programs;
  await expect(page.locator('[data-screen="BottomNav login 1"]')).toBeVisible();
  expect(signIns).toEqual(['POST']);
});
