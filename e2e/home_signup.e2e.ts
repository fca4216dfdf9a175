/*
 * Checks the home of a newly registered user: its three sections, the screens they lead to, and
 * how it behaves without a connection. openSignUpHome prepares each test: it registers an account,
 * reads the expected content with that account's token, stores the session and only then loads the
 * app. It returns the expected content together with a list of section requests that keeps
 * growing, which the offline tests empty before the step they watch.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { screen, toast, topPage } from './support/app';
import { registerAccount, storeSession } from './support/service';

const home = (page: Page) => screen(page, 'HomeFromSignUpScreen');
const section = (page: Page, name: string) => home(page).locator(`[data-section="${name}"]`);
const homeItem = (page: Page) => page.locator('nav.bottom-bar').getByRole('button', { name: 'Home' });
/**
 * Written without '/api' and used in three ways: to filter the recorded requests, as the full set
 * expected, and to wait for the failures of a pull.
 */
const sectionPaths = ['/programs/recommendations', '/programs/discover', '/athletes'];

interface Named {
  readonly id: number;
  readonly name: string;
}

/** What the service holds for the account, asked for the way the app does. */
async function catalogue(request: APIRequestContext, token: string) {
  // Paths come without a leading slash here, and the data envelope is taken off. Athletes lie one
  // level deeper, so their list is unwrapped again below.
  const get = async (path: string) => {
    const response = await request.get(`/api/${path}`, {
      headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
    });
    return (await response.json()).data;
  };
  return {
    programs: (await get('programs/recommendations')) as Named[],
    categories: (await get('programs/discover')) as Named[],
    coaches: ((await get('athletes')) as { athletes: (Named & { job_title: string })[] }).athletes,
  };
}

/** The paths of the section requests the page sends from now on, in order. */
function sectionRequests(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (request) => {
    // The pathname has no query, so '/api/athletes?page=1' is recorded as '/athletes'. Longer
    // paths such as '/programs/discover/3' match no entry and are left out.
    const path = new URL(request.url()).pathname.replace(/^\/api/, '');
    if (sectionPaths.includes(path)) sent.push(path);
  });
  return sent;
}

/** A newly registered user's first start, with the sections filled. */
async function openSignUpHome(page: Page, request: APIRequestContext) {
  const account = await registerAccount(request, 'Robin Vale');
  const expected = await catalogue(request, account.token);
  // The session has to be stored before the first load, or the app would start without the
  // account.
  await storeSession(page, account.token, true);
  // Begins before the load so that the section requests of the start itself are in the list.
  const sent = sectionRequests(page);
  await page.goto('/');
  // Waits for the coaches alone; checks on the other two sections rely on the retries of their own
  // expectations.
  await expect(section(page, 'coaches').locator('.signup-home-coach')).toHaveCount(expected.coaches.length);
  return { expected, sent };
}

/** Pulls the page down with a finger until the refresher lets go. */
async function pullDown(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: 195, y }],
    });
  await touch('touchStart', 150);
  // Fifteen moves of 20 pixels, from 170 to 450, take the finger 300 pixels below where it went
  // down.
  for (let y = 170; y <= 450; y += 20) await touch('touchMove', y);
  await touch('touchEnd', 450);
}

test('a new account sees its recommendations, the categories, the coaches and the purchased-programs line', async ({
  page,
  request,
}) => {
  const { expected, sent } = await openSignUpHome(page, request);
  expect(expected.programs.length).toBeGreaterThan(0);
  await expect(section(page, 'recommendations').locator('.program-card-name')).toHaveText(
    expected.programs.map((p) => p.name),
  );
  await expect(section(page, 'categories').locator('.signup-home-chip')).toHaveText(
    expected.categories.map((c) => c.name.toUpperCase()),
  );
  await expect(section(page, 'coaches').locator('.signup-home-coach-name')).toHaveText(
    expected.coaches.map((c) => c.name),
  );
  await expect(section(page, 'coaches').locator('.signup-home-coach-job')).toHaveText(
    expected.coaches.map((c) => c.job_title),
  );
  await expect(home(page).locator('.signup-home-note')).toHaveText('PURCHASEDPROGRAMS WILL APPEAR HERE');
  // A ratio of 1 asks for the whole line to be in view, not just an edge of it.
  await expect(home(page).locator('.signup-home-note')).toBeInViewport({ ratio: 1 });
  // The order of the three requests is not fixed, so both sides are sorted, as copies because sort
  // changes its array. A section asked for twice would still make the lists differ.
  expect([...sent].sort()).toEqual([...sectionPaths].sort());
  // Every picture has arrived before the look is recorded.
  await expect(home(page).locator('[data-image="loading"]')).toHaveCount(0);
  await page.screenshot({ path: '/tmp/signup-home.png' });
});

// Each row becomes a test of its own. entry and args are functions because the page and the
// service's answers exist only once that test is running.
for (const { name, entry, destination, args } of [
  {
    name: 'a category chip opens its programs with the name and id',
    entry: (page: Page) => section(page, 'categories').locator('.signup-home-chip').nth(1),
    destination: 'CategoriesScreen',
    // Index 1 matches the nth(1) that is tapped, and the order, name before id, is part of what is
    // checked.
    args: (e: Awaited<ReturnType<typeof catalogue>>) => [e.categories[1]?.name, e.categories[1]?.id],
  },
  {
    name: 'a coach opens the coach page with the id',
    entry: (page: Page) => section(page, 'coaches').locator('.signup-home-coach').nth(1),
    destination: 'CoachScreen',
    args: (e: Awaited<ReturnType<typeof catalogue>>) => [e.coaches[1]?.id],
  },
]) {
  test(name, async ({ page, request }) => {
    const { expected } = await openSignUpHome(page, request);
    await entry(page).click();
    await expect(topPage(page).locator(`[data-screen="${destination}"]`)).toHaveAttribute(
      'data-args',
      JSON.stringify(args(expected)),
    );
  });
}

test('the home tab opened without a connection: the red "No Internet", no request, and the sections as they were', async ({
  page,
  request,
  context,
}) => {
  const { expected, sent } = await openSignUpHome(page, request);
  await page.locator('nav.bottom-bar').getByRole('button', { name: 'EXPLORE' }).click();
  await expect(screen(page, 'ExploreScreen')).toBeVisible();
  // The rest of the app's code has arrived: nothing is fetched once offline.
  await page.waitForLoadState('networkidle');
  await context.setOffline(true);
  // Emptied in place: the listener goes on pushing into this same array, so a new one would stay
  // empty whatever was sent.
  sent.length = 0;
  await homeItem(page).click();
  await expect(toast(page)).toContainText('No Internet');
  await expect(toast(page)).toHaveCSS('--background', '#FF0000');
  await expect(section(page, 'recommendations').locator('.program-card')).toHaveCount(
    expected.programs.length,
  );
  // The list is filled when a request is issued, so even an attempt that fails offline would show
  // up here.
  expect(sent).toEqual([]);
});

test('a pull asks for the three sections again, without a connection test, and lets go when they are in', async ({
  page,
  request,
  context,
}) => {
  const { sent } = await openSignUpHome(page, request);
  await page.waitForLoadState('networkidle');
  await context.setOffline(true);
  sent.length = 0;
  // One wait for each path, begun before the pull. endsWith also demands that the address has no
  // query after the path.
  const failed = sectionPaths.map((path) =>
    page.waitForEvent('requestfailed', (r) => r.url().endsWith(`/api${path}`)),
  );
  await pullDown(page);
  await Promise.all(failed);
  // Offline, a pull still sends each section's request exactly once, whereas opening the tab sends
  // none.
  expect([...sent].sort()).toEqual([...sectionPaths].sort());
  await expect(section(page, 'coaches').locator('.signup-home-body')).toHaveText('Oops');
  // The refresher must let go even though all three requests failed.
  await expect(home(page).locator('ion-refresher.refresher-refreshing')).toHaveCount(0);
  await expect(toast(page).filter({ hasText: 'No Internet' })).toHaveCount(0);
});
