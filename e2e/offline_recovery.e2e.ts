// Screens that opened without a connection, or lost it, come back by
// themselves once the connection returns: the signed-in start, the welcome
// carousel, a tab; and a profile save without a connection keeps the screen.
import { expect, type Page, test } from '@playwright/test';
import { screen, toast } from './support/app';
import { flightModeOff, flightModeOn, followFlightMode } from './support/flight';
import { accountOwning, registerAccount, storeSession } from './support/service';
import { bar, loginShell, startWithSession } from './support/shell';

const indicator = '.loading-indicator';

/** The toast on show with its text, background and font size. */
function shownToasts(page: Page) {
  return toast(page).evaluateAll((toasts) =>
    toasts.map((t) => {
      const style = getComputedStyle(t);
      return {
        text: t.shadowRoot?.textContent?.trim() ?? t.textContent?.trim() ?? '',
        background: style.getPropertyValue('--background').trim(),
        size: style.getPropertyValue('--app-toast-font-size').trim(),
      };
    }),
  );
}

/** The service's requests the page sends from now on, as paths below "/api" with their method. */
function apiRequests(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.includes('/api/')) sent.push(`${request.method()} ${pathname.replace(/^.*\/api/, '')}`);
  });
  return sent;
}

test.describe('the installed app started without a connection', () => {
  // A start without a network needs the app's own files: its service worker keeps them.
  test.use({ serviceWorkers: 'allow' });

  /** Waits until the service worker controls the page, so that the next start runs from its files. */
  async function installed(page: Page): Promise<void> {
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    // A worker that never claims open pages controls the next start: reload once to be under it.
    await page.reload();
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  }

  test('signed in: the shell with its bar and the last known programs, then fresh ones once the connection is back, without a restart', async ({
    page,
    context,
    request,
  }) => {
    const account = await accountOwning(request, [{ id: 1, opened: true }]);
    const firstName = account.name.split(' ')[0]?.toUpperCase() ?? '';
    await storeSession(page, account.token, true);
    await page.goto('/');
    await expect(screen(page, 'HomeFromLoginScreen')).toBeVisible();
    await installed(page);
    await expect(bar(page)).toBeVisible();
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));

    // Flight mode, and the app is opened again.
    await followFlightMode(context);
    await flightModeOn(context, page);
    await page.reload();
    await expect(page.locator(loginShell)).toBeVisible({ timeout: 15_000 });
    // What the device kept of the last answers: the owner's home with its days, said to be offline.
    await expect(screen(page, 'HomeFromLoginScreen').locator('.day-card').first()).toBeVisible();
    await expect(page.getByText('Offline · showing what was saved on this phone')).toBeVisible();
    await expect
      .poll(() => shownToasts(page))
      .toContainEqual({
        text: 'No Internet',
        background: '#FF0000',
        size: '16px',
      });
    // The tabs stay reachable: the bar shows, with the name the device kept.
    await expect(toast(page)).toHaveCount(0);
    await expect(bar(page)).toBeVisible();
    await expect(page.locator('[data-bar="loading"]')).toHaveCount(0);
    await expect(bar(page).getByRole('button', { name: 'EXPLORE' })).toBeVisible();
    await expect(bar(page).getByRole('button', { name: firstName, exact: true })).toBeVisible();
    await page.screenshot({ path: '/tmp/offline-start-shell.png' });

    // The connection is back: the start's requests run again and the home becomes the owner's.
    const sent = apiRequests(page);
    await flightModeOff(context, page);
    const home = screen(page, 'HomeFromLoginScreen');
    await expect(home).toBeVisible();
    await expect(home.locator('.home-title')).not.toHaveText('');
    await expect(home.locator('.day-card').first()).toBeVisible();
    await expect(home.locator(indicator)).toHaveCount(0);
    await expect(bar(page).getByRole('button', { name: firstName, exact: true })).toBeVisible();
    await expect(bar(page).locator('.home-badge-avatar')).toBeVisible();
    await expect(screen(page, 'HomeFromSignUpScreen')).toHaveCount(0);
    expect(sent).toEqual(expect.arrayContaining(['GET /programs/my-programs']));
    await expect(page.getByText('Offline · showing what was saved on this phone')).toHaveCount(0);
    // Online again, no screen says "No Internet" any more.
    await expect(toast(page)).toHaveCount(0);
    await page.screenshot({ path: '/tmp/offline-start-recovered.png' });
    expect(errors).toEqual([]);
  });

  test('a visitor: the welcome screen shows its failed look, then the carousel once the connection is back', async ({
    page,
    context,
  }) => {
    await page.clock.install();
    await page.goto('/');
    await installed(page);
    // Flight mode, and the app is opened again.
    await followFlightMode(context);
    await flightModeOn(context, page);
    await page.reload();
    await expect(screen(page, 'SplashScreen')).toBeVisible({ timeout: 15_000 });
    const sent = apiRequests(page);
    await page.clock.fastForward(6000);
    const welcome = screen(page, 'WelcomeScreen');
    await expect(welcome).toBeVisible();
    await expect
      .poll(() => shownToasts(page))
      .toContainEqual({
        text: 'No Internet',
        background: '#00BBFF',
        size: '16px',
      });
    await expect(welcome.getByText('Oops', { exact: true })).toBeVisible();
    // No indicator that never ends: the bundled picture stands in for the background.
    await expect(welcome.locator('[data-background="fallback"]')).toHaveAttribute(
      'src',
      'assets/athlete.png',
    );
    await expect(welcome.locator(indicator)).toHaveCount(0);
    expect(sent).toEqual([]);
    await page.screenshot({ path: '/tmp/offline-welcome.png' });

    await flightModeOff(context, page);
    await expect(welcome.locator('.swiper-slide-active .welcome-page-title')).not.toHaveText('');
    await expect(welcome.locator('.welcome-dot').first()).toBeVisible();
    await expect(welcome.getByText('Oops', { exact: true })).toHaveCount(0);
    await expect(welcome.locator('[data-background="fallback"]')).toHaveCount(0);
    expect(sent).toEqual(['GET /slider']);
    await page.clock.fastForward(2000);
    await expect(toast(page)).toHaveCount(0);
    await page.screenshot({ path: '/tmp/offline-welcome-recovered.png' });
  });
});

test('EXPLORE opened offline loads its sections once the connection is back', async ({
  page,
  context,
  request,
}) => {
  const account = await registerAccount(request, 'Tab Offline');
  await startWithSession(page, account.token);
  // The rest of the app's code has arrived: nothing is fetched once offline.
  await page.waitForLoadState('networkidle');
  await context.setOffline(true);
  const sent = apiRequests(page);
  await bar(page).getByRole('button', { name: 'EXPLORE' }).click();
  const explore = screen(page, 'ExploreScreen');
  await expect
    .poll(() => shownToasts(page))
    .toContainEqual({
      text: 'No Internet',
      background: '#FF0000',
      size: '19px',
    });
  await expect(explore.locator('[data-section="featured"]').getByText('Oops', { exact: true })).toBeVisible();
  expect(sent).toEqual([]);

  await context.setOffline(false);
  await expect(explore.locator('.featured-carousel .swiper-slide').first()).toBeVisible();
  await expect(explore.locator('.explore-category').first()).toBeVisible();
  await expect(explore.getByText('Oops', { exact: true })).toHaveCount(0);
  expect(sent.filter((path) => path === 'GET /featured-programs')).toHaveLength(1);
  expect(sent.filter((path) => path === 'GET /programs/discover')).toHaveLength(1);
  await page.screenshot({ path: '/tmp/offline-explore-recovered.png' });
});

test.describe('a profile save without a connection', () => {
  const sheet = (page: Page, name: string) => page.locator(`ion-modal [data-sheet="${name}"]`);

  for (const { rowName, sheetName } of [
    { rowName: 'GENDER', sheetName: 'GenderWheel' },
    { rowName: 'DATE OF BIRTH', sheetName: 'BirthDateWheels' },
  ]) {
    test(`${rowName}: the accent "No Internet", nothing sent, the screen as it was`, async ({
      page,
      context,
      request,
    }) => {
      const account = await registerAccount(request, 'Offline Saver');
      await startWithSession(page, account.token);
      await bar(page).getByRole('button', { name: 'OFFLINE', exact: true }).click();
      const profile = screen(page, 'ProfilesScreen');
      await expect(profile.getByText('OFFLINE SAVER', { exact: true })).toBeVisible();
      await page.waitForLoadState('networkidle');
      await profile.getByRole('button', { name: rowName, exact: true }).click();
      await expect(sheet(page, sheetName).getByRole('button', { name: 'SET' })).toBeVisible();

      await context.setOffline(true);
      const sent = apiRequests(page);
      await sheet(page, sheetName).getByRole('button', { name: 'SET' }).click();
      await expect
        .poll(() => shownToasts(page))
        .toContainEqual({
          text: 'No Internet',
          background: '#00BBFF',
          size: '19px',
        });
      await expect(sheet(page, sheetName)).toHaveCount(0);
      await expect(profile.getByText('OFFLINE SAVER', { exact: true })).toBeVisible();
      await expect(profile.getByRole('button', { name: 'LOG OUT', exact: true })).toBeVisible();
      await expect(profile.locator(`[data-row="${rowName}"] .setting-row-value`)).toHaveCount(0);
      await expect(profile.getByText('Oops', { exact: true })).toHaveCount(0);
      await expect(profile.locator(indicator)).toHaveCount(0);
      await expect(bar(page).getByRole('button', { name: 'OFFLINE', exact: true })).toBeVisible();
      expect(sent).toEqual([]);
      await page.screenshot({ path: `/tmp/offline-profile-save-${sheetName}.png` });
    });
  }
});
