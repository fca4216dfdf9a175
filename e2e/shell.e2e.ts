/*
 * Checks the signed-in shell: its bottom bar, its home tab and the sheet that switches between
 * coaches. Each test gets in by one of three ways: the login form, a helper that starts signed in,
 * or a stored session followed by a load. From there most tests tap the bar, and the result is
 * read from the visible screens, the badge picture and `data-` attributes. Waits for requests are
 * created before the tap that sends them.
 */
import { expect, test } from '@playwright/test';
import { fill, openLogin, screen } from './support/app';
import { demoAccount, registerAccount, signIn, storeSession } from './support/service';
import { bar, closeSheet, homeItem, sheet, startSignedIn } from './support/shell';

test('the demo sign-in opens the shell with its bar, the coach badge and the first name on profile', async ({
  page,
}) => {
  await openLogin(page);
  await fill(page, 'LoginScreen', 'Email Address', demoAccount.email);
  await fill(page, 'LoginScreen', 'Password', demoAccount.password);
  await page.getByRole('button', { name: 'LOG IN', exact: true }).click();
  await expect(page.locator('[data-screen="BottomNav login 1"]')).toBeVisible();
  await expect(bar(page).getByRole('button', { name: 'EXPLORE' })).toBeVisible();
  await expect(bar(page).getByRole('button', { name: 'DEMO', exact: true })).toBeVisible();
  await expect(screen(page, 'HomeFromLoginScreen')).toContainText('MAYA OKAFOR');
  await expect(bar(page).locator('.home-badge-avatar')).toHaveAttribute('src', /maya-okafor/);
  await page.screenshot({ path: '/tmp/shell-home.png' });
});

test('the switcher opens on the first home tap, and after home, EXPLORE, home only on the second', async ({
  page,
}) => {
  await startSignedIn(page, demoAccount.email);
  await homeItem(page).click();
  await expect(sheet(page)).toBeVisible();
  await closeSheet(page);

  await bar(page).getByRole('button', { name: 'EXPLORE' }).click();
  await expect(screen(page, 'ExploreScreen')).toBeVisible();
  // The number in this name follows the tab: 1 while home is shown, 0 once EXPLORE is open. From
  // here a home tap only goes back to home; a tap made while home is already shown opens the
  // sheet.
  await expect(page.locator('[data-screen="BottomNav login 0"]')).toBeVisible();
  await homeItem(page).click();
  await expect(screen(page, 'HomeFromLoginScreen')).toBeVisible();
  await expect(sheet(page)).toBeHidden();
  await homeItem(page).click();
  await expect(sheet(page)).toBeVisible();
});

// The expected height is 844 divided by `fraction`, rounded: 169 for one group, 211 for two, 281
// for three. The group count in each title keeps the generated titles distinct.
for (const { email, groups, fraction } of [
  { email: 'one.coach@quorvel.app', groups: 1, fraction: 5 },
  { email: demoAccount.email, groups: 2, fraction: 4 },
  { email: 'three.coaches@quorvel.app', groups: 3, fraction: 3 },
]) {
  test(`with ${groups} coach group(s) the switcher is 1/${fraction} of the screen high`, async ({ page }) => {
    await startSignedIn(page, email);
    await homeItem(page).click();
    await expect(sheet(page).locator('.switcher-row')).toHaveCount(groups);
    // The sheet is drawn when first opened: its height once it is laid out.
    await expect
      .poll(async () => Math.round((await sheet(page).boundingBox())?.height ?? 0))
      .toBe(Math.round(844 / fraction));
    // Once its entry animation is over, the sheet rests on the bottom edge of the screen.
    await expect
      .poll(async () => {
        // The bottom edge is top plus height: a sheet 211 high has to start at 633. Precision 0
        // accepts less than half a pixel of difference, and a sheet without a box counts as 0, so
        // polling goes on.
        const box = await sheet(page).boundingBox();
        return (box?.y ?? 0) + (box?.height ?? 0);
      })
      .toBeCloseTo(844, 0);
    await expect(sheet(page).locator('.switcher-avatar[data-current]')).toHaveCount(1);
    await page.screenshot({ path: `/tmp/shell-sheet-${groups}.png` });
  });
}

test('a chip switches the program: open-program is posted, the programs reload, badge and title follow', async ({
  page,
}) => {
  await startSignedIn(page, demoAccount.email);
  await homeItem(page).click();
  // All three waits exist before the tap, so none of the requests can be missed, and awaiting them
  // one after another below says nothing about their order.
  const opened = page.waitForRequest(
    (r) => r.url().endsWith('/api/programs/open-program') && r.method() === 'POST',
  );
  const schedules = page.waitForRequest('**/api/programs/8/schedules*');
  const reloaded = page.waitForRequest('**/api/programs/my-programs');
  await sheet(page).getByRole('button', { name: 'HIIT IGNITE' }).click();
  expect(new URLSearchParams((await opened).postData() ?? '').get('program_id')).toBe('8');
  await reloaded;
  await schedules;
  await expect(sheet(page)).toBeHidden();
  await expect(screen(page, 'HomeFromLoginScreen')).toContainText('AIKO TANAKA');
  await expect(bar(page).locator('.home-badge-avatar')).toHaveAttribute('src', /aiko-tanaka/);
  await homeItem(page).click();
  // The empty value still requires the attribute to be present; a missing one fails.
  await expect(
    sheet(page).locator('.switcher-row[data-coach="Aiko Tanaka"] .switcher-avatar'),
  ).toHaveAttribute('data-current', '');
});

test('a new account without programs gets the sign-up home and its home icon', async ({ page, request }) => {
  const account = await registerAccount(request, 'Robin Vale');
  await storeSession(page, account.token, true);
  await page.goto('/');
  await expect(screen(page, 'HomeFromSignUpScreen')).toBeVisible();
  await expect(bar(page).getByRole('button', { name: 'ROBIN', exact: true })).toBeVisible();
  await expect(bar(page).locator('.home-badge-icon')).toHaveAttribute('src', /activeSignUpHomeIcon\.png$/);
  await bar(page).getByRole('button', { name: 'ROBIN', exact: true }).click();
  await expect(screen(page, 'ProfilesScreen')).toBeVisible();
  // The leading slash makes this the whole file name, so the active icon no longer matches once
  // the profile is open.
  await expect(bar(page).locator('.home-badge-icon')).toHaveAttribute('src', /\/signUpHomeIcon\.png$/);
});

test('started without a connection, the shell shows its home tab and its bar, without an error', async ({
  page,
}) => {
  const token = await signIn(page.request, demoAccount.email, demoAccount.password);
  await storeSession(page, token, true);
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  // Only the API fails here: taking the browser offline would stop the page itself from loading.
  // The token is fetched above, while the service still answers.
  await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
  await page.goto('/');
  await expect(page.locator('[data-screen="BottomNav login 1"]')).toBeVisible();
  await expect(screen(page, 'HomeFromSignUpScreen')).toBeVisible();
  // The tabs stay reachable; the profile item waits for the user's name.
  await expect(bar(page).getByRole('button', { name: 'EXPLORE' })).toBeVisible();
  await expect(bar(page).getByRole('button', { name: 'Profile', exact: true })).toBeVisible();
  await expect(page.locator('[data-bar="loading"]')).toHaveCount(0);
  // Read last, after the bar has finished loading, so uncaught exceptions thrown on the way there
  // are included.
  expect(errors).toEqual([]);
});
