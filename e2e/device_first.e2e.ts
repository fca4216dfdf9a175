// A signed-in start draws the user's own data from the device first: the day
// cards come before the service answers, the answer then takes their place,
// a refusal is still told, and the start asks for each resource once.
import { expect, type Page, type Route, test } from '@playwright/test';
import { screen, toast } from './support/app';
import { type Account, accountOwning, storeSession } from './support/service';

// The service worker would make the API requests itself, out of the page's routes' reach.
test.use({ serviceWorkers: 'block' });

const programId = 1;
const dayCards = (page: Page) =>
  screen(page, 'HomeFromLoginScreen').locator('[data-page="WORKOUTS"] .day-card');
const doneMarks = (page: Page) => dayCards(page).locator('.day-card-done');

/** The keys of what the device's database holds. */
function keptKeys(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('quorvel');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const keys = open.result.transaction('values').objectStore('values').getAllKeys();
          keys.onsuccess = () => {
            resolve(keys.result.map(String));
            open.result.close();
          };
          keys.onerror = () => reject(keys.error);
        };
      }),
  );
}

/** A first start that leaves the account's programs and days on the device. */
async function visitOnce(page: Page, account: Account): Promise<void> {
  await storeSession(page, account.token, true);
  await page.goto('/');
  await expect(dayCards(page).first()).toBeVisible();
  await expect(doneMarks(page)).toHaveCount(0);
  // The answers are kept a moment after they are drawn.
  await expect
    .poll(async () => {
      const keys = await keptKeys(page);
      return ['/programs/my-programs', `/programs/${programId}/schedules`].every((path) =>
        keys.some((key) => key.endsWith(`:${path}`)),
      );
    })
    .toBe(true);
}

/** Holds every API answer until `release` is called. */
async function holdApi(page: Page): Promise<{ release: () => void; held: () => number }> {
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  let held = 0;
  await page.route('**/api/**', async (route: Route) => {
    held += 1;
    await gate;
    await route.continue();
  });
  return { release, held: () => held };
}

test('a warm start draws the kept day cards while the service is held, then its fresh answer', async ({
  page,
  request,
}) => {
  const account = await accountOwning(request, [{ id: programId, opened: true }]);
  await visitOnce(page, account);
  const firstDay = await dayCards(page).first().getAttribute('data-day-id');
  // The service now holds the first day as done; the device still has it as not done.
  const headers = { Accept: 'application/json', Authorization: `Bearer ${account.token}` };
  expect((await request.get(`/api/schedules/${firstDay}/finish`, { headers })).ok()).toBe(true);

  const network = await holdApi(page);
  await page.reload();
  await expect(dayCards(page).first()).toBeVisible();
  expect(network.held()).toBeGreaterThan(0);
  await expect(doneMarks(page)).toHaveCount(0);
  await expect(page.locator('.offline-note')).toHaveCount(0);

  network.release();
  await expect(doneMarks(page)).toHaveCount(1);
  await expect(dayCards(page).first()).toBeVisible();
});

test('a refused answer over kept data still shows its message', async ({ page, request }) => {
  const account = await accountOwning(request, [{ id: programId, opened: true }]);
  await visitOnce(page, account);
  const refusal = { success: false, message: 'Your session has ended', code: 401, data: null };
  await page.route('**/api/programs/my-programs', (route) =>
    route.fulfill({ status: 401, contentType: 'application/json', body: JSON.stringify(refusal) }),
  );
  await page.reload();
  await expect(toast(page)).toContainText('Your session has ended');
});

test('a start asks for the programs once, cold and warm', async ({ page, request }) => {
  const account = await accountOwning(request, [{ id: programId, opened: true }]);
  const asked: string[] = [];
  page.on('request', (sent) => {
    const { pathname } = new URL(sent.url());
    if (pathname.startsWith('/api/')) asked.push(pathname);
  });
  const count = (path: string) => asked.filter((p) => p === path).length;

  await visitOnce(page, account);
  await page.waitForLoadState('networkidle');
  expect(count('/api/programs/my-programs')).toBe(1);
  expect(count(`/api/programs/${programId}/schedules`)).toBe(1);

  asked.length = 0;
  await page.reload();
  await expect(dayCards(page).first()).toBeVisible();
  await page.waitForLoadState('networkidle');
  expect(count('/api/programs/my-programs')).toBe(1);
  expect(count(`/api/programs/${programId}/schedules`)).toBe(1);
  expect(count('/api/users/user-data')).toBe(1);
});

test('a signed-in start whose programs request hangs leaves the logo once the time limit is past', async ({
  page,
  request,
}) => {
  const account = await accountOwning(request, [{ id: programId, opened: true }]);
  // Never answered: only the app's own time limit ends the request.
  await page.route('**/api/programs/my-programs', () => undefined);
  await storeSession(page, account.token, true);
  await page.goto('/');
  await expect(page.locator('[data-screen^="BottomNav login"]')).toBeVisible({ timeout: 30_000 });
  await expect(page.locator('#root .launch')).toHaveCount(0);
});
