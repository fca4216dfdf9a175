/*
 * Exercises the home of a signed-in user who owns programs: its title, the WORKOUTS and ABOUT
 * tabs, the two ways to switch program, a return without a connection, and the coach's links and
 * overview. Where it matters whether a program was opened before, the test makes an account of its
 * own with accountOwning; the others share the demo account. Requests, toasts, launched addresses
 * and page errors are gathered in arrays that fill while the app runs, so each recorder is in
 * place before the step it watches and is read after it.
 */
import { expect, type Page, type Request, test } from '@playwright/test';
import { screen, toast } from './support/app';
import { accountOwning, demoAccount } from './support/service';
import { bar, homeItem, sheet, startSignedIn, startWithSession } from './support/shell';

const home = (page: Page) => screen(page, 'HomeFromLoginScreen');
const tab = (page: Page, name: 'WORKOUTS' | 'ABOUT') => home(page).getByRole('tab', { name });

/** Every API request the page sends from now on. */
function apiRequests(page: Page): Request[] {
  // Keeps the request objects themselves in an array that goes on growing after the return; the
  // caller picks out the paths when the action is over.
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/api/')) seen.push(request);
  });
  return seen;
}

test("the home title is the opened program's coach; a program never opened starts on ABOUT", async ({
  page,
  request,
}) => {
  // An account of its own: the switch below opens program 8 for good.
  const account = await accountOwning(request, [
    { id: 1, opened: true },
    { id: 8, opened: false },
  ]);
  await startWithSession(page, account.token);
  // Program 1 is the only one marked as opened, so its coach is the one expected here and WORKOUTS
  // is the tab expected below.
  await expect(home(page).locator('.home-title')).toHaveText('MAYA OKAFOR');
  await expect(home(page).locator('img.home-title-chevron')).toHaveAttribute(
    'src',
    'assets/images/chevron-down.svg',
  );
  await expect(tab(page, 'WORKOUTS')).toHaveAttribute('aria-selected', 'true');
  await page.screenshot({ path: '/tmp/home-login-workouts.png' });

  // Program 8 has never been opened: the shell's switch moves the tabs to ABOUT.
  await homeItem(page).click();
  await sheet(page).getByRole('button', { name: 'HIIT IGNITE' }).click();
  await expect(home(page).locator('.home-title')).toHaveText('AIKO TANAKA');
  await expect(tab(page, 'ABOUT')).toHaveAttribute('aria-selected', 'true');
  // aria-selected speaks only for the tab button. This checks that the pages below have moved
  // along with it.
  await expect(home(page).locator('.swiper-slide-active [data-page="ABOUT"]')).toBeVisible();
  await page.screenshot({ path: '/tmp/home-login-about.png' });

  // Back to an opened program: WORKOUTS again.
  await home(page).locator('.home-title-row').click();
  await sheet(page).getByRole('button', { name: 'FOUNDATIONS OF STRENGTH' }).click();
  await expect(home(page).locator('.home-title')).toHaveText('MAYA OKAFOR');
  await expect(tab(page, 'WORKOUTS')).toHaveAttribute('aria-selected', 'true');
});

test("the home screen's own switcher loads the program without telling the service", async ({
  page,
  request,
}) => {
  // Two programs of one coach, the second never opened.
  const account = await accountOwning(request, [
    { id: 4, opened: true },
    { id: 5, opened: false },
  ]);
  await startWithSession(page, account.token);
  await expect(tab(page, 'WORKOUTS')).toHaveAttribute('aria-selected', 'true');
  await home(page).locator('.home-title-row').click();
  await expect(sheet(page)).toBeVisible();
  // The variant shows that this is the home's own switcher, and the single row that both programs
  // are grouped under their one coach.
  await expect(sheet(page).locator('.switcher-row[data-variant="home"]')).toHaveCount(1);
  // Attached once the sheet is open, so what the start itself asked for cannot disturb the checks
  // for absent paths at the end.
  const requests = apiRequests(page);
  // The three waits begin before the tap and are awaited after it. A wait begun after the tap
  // could miss a request that had already gone out.
  const schedules = page.waitForRequest('**/api/programs/5/schedules*');
  const details = page.waitForRequest('**/api/programs/5/details');
  const related = page.waitForRequest(
    (r) => r.url().includes('/api/programs/related') && r.url().includes('5'),
  );
  // nth counts from 0, so this is the second program of the coach, the one with id 5.
  await sheet(page).locator('.switcher-chip').nth(1).click();
  await Promise.all([schedules, details, related]);
  await expect(sheet(page)).toBeHidden();
  // Program 5 has never been opened: the tabs move to ABOUT.
  await expect(tab(page, 'ABOUT')).toHaveAttribute('aria-selected', 'true');
  // Read only after the three requests and the move to ABOUT, when the switch has done its visible
  // work. Pathnames leave out the query, so a parameter cannot hide a forbidden call.
  const paths = requests.map((r) => new URL(r.url()).pathname);
  expect(paths).not.toContain('/api/programs/open-program');
  expect(paths).not.toContain('/api/programs/my-programs');
});

test('the tabs change by tapping and by swiping', async ({ page }) => {
  await startSignedIn(page, demoAccount.email);
  await tab(page, 'ABOUT').click();
  await expect(tab(page, 'ABOUT')).toHaveAttribute('aria-selected', 'true');
  const pages = home(page).locator('.home-tab-pages');
  // The swipe starts once the move to ABOUT has come to rest.
  await expect
    .poll(() =>
      pages.evaluate((element) => {
        // The carousel's instance sits on its element. Index 1 is ABOUT and 0 is WORKOUTS, and a
        // drag begun during the animation would not start from a settled page.
        const { swiper } = element as unknown as { swiper: { activeIndex: number; animating: boolean } };
        return swiper.activeIndex === 1 && !swiper.animating;
      }),
    )
    .toBe(true);
  const box = await pages.boundingBox();
  if (!box) throw new Error('the tab pages are not laid out');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 40, y);
  await page.mouse.down();
  // Dragging to the right brings back the page on the left. On pages 390 wide the pointer goes
  // from 40 to 350, in twelve moves of about 26 pixels, so the carousel sees a drag and not a
  // jump.
  await page.mouse.move(box.x + box.width - 40, y, { steps: 12 });
  await page.mouse.up();
  await expect(tab(page, 'WORKOUTS')).toHaveAttribute('aria-selected', 'true');
});

test('a home shown again without a connection toasts "No Internet" on red once, and nothing reaches the service', async ({
  page,
  context,
}) => {
  await startSignedIn(page, demoAccount.email);
  await expect(home(page)).toBeVisible();
  await bar(page).getByRole('button', { name: 'EXPLORE' }).click();
  // The home must have left the page before the connection goes; otherwise the tap below would
  // find it still there instead of showing it again.
  await expect(home(page)).toHaveCount(0);
  await context.setOffline(true);
  // Every toast put on the page from now on, with its text.
  await page.evaluate(() => {
    const presented: string[] = [];
    // Put on window because a later evaluate runs as a separate function and could not reach this
    // local array.
    Object.assign(window, { presented });
    // Watches the whole body, since a toast may be added at any depth. An entry is the element's
    // id, and the test reads only how many there are.
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes)
          if (node instanceof HTMLElement && node.tagName === 'ION-TOAST') presented.push(node.id);
    }).observe(document.body, { childList: true, subtree: true });
  });
  // The home tries its own reads (the device stands in for them); none leaves the phone.
  const reached: string[] = [];
  // Takes down every address that got an answer; the API ones are picked out at the end. Attempts
  // that fail offline do not fire this event.
  page.on('requestfinished', (request) => reached.push(request.url()));
  await homeItem(page).click();
  await expect(home(page)).toBeVisible();
  // The days the device kept are shown (the WORKOUTS tab has opened, after its holder's reload).
  await expect(home(page).locator('.day-card').first()).toBeVisible();
  // A locator is looked up anew at each use, so the same one can first expect one toast and later
  // none.
  const shown = toast(page);
  await expect(shown).toHaveCount(1);
  await expect(shown).toContainText('No Internet');
  await expect(shown).toHaveCSS('--background', '#FF0000');
  await expect(shown).toHaveCSS('--app-toast-font-size', '16px');
  // Once it has gone, no other took its place: the screen and its tab said it once between them.
  await expect(shown).toHaveCount(0);
  // The checks above see only single moments. The recorded count also catches a toast that came
  // and went between them.
  expect(await page.evaluate(() => (window as unknown as { presented: string[] }).presented.length)).toBe(1);
  expect(reached.filter((url) => new URL(url).pathname.startsWith('/api/'))).toEqual([]);
});

/** Records the addresses the app hands to other applications, instead of opening them. */
async function recordLaunches(page: Page): Promise<void> {
  // An init script runs before the page's own scripts at each load, so this has to be called
  // before the app is started. Every load begins with an empty list.
  await page.addInitScript(() => {
    const launched: string[] = [];
    Object.assign(window, { launched });
    // Returning null is what window.open does when no window was opened, so a caller gets an
    // answer it must be able to meet anyway.
    window.open = (url?: string | URL) => {
      launched.push(String(url));
      return null;
    };
  });
}

const launched = (page: Page) => page.evaluate(() => (window as unknown as { launched: string[] }).launched);

test('WORKOUTS lists the days with the completed mark on finished ones; ABOUT shows facts, overview, coach and links', async ({
  page,
}) => {
  await recordLaunches(page);
  await startSignedIn(page, demoAccount.email);
  const days = home(page).locator('[data-tab="TapOneWidget"] .day-card');
  await expect(days.first()).toBeVisible();
  await expect(days.first()).toContainText('WEEK 1 - DAY 1');
  await expect(days.first()).toContainText(' min');
  // The demo account finished the first four days of its program.
  await expect(days.nth(3).locator('.day-card-done')).toHaveCount(1);
  // nth counts from 0: the fourth day is nth(3) and carries the mark, and the fifth, nth(4), must
  // not.
  await expect(days.nth(4).locator('.day-card-done')).toHaveCount(0);
  await expect(home(page).getByText('SCHDULE', { exact: true })).toBeVisible();
  await page.screenshot({ path: '/tmp/home-login-workouts.png' });

  // The wait begins before the tap that opens ABOUT. The coach's links are then compared with this
  // very answer and not with fixed values.
  const athletes = page.waitForResponse('**/api/athletes*');
  await tab(page, 'ABOUT').click();
  const about = home(page).locator('[data-tab="TapTwoWidget"]');
  await expect(about).toBeVisible();
  await expect(about).toContainText('START HERE');
  await expect(about).toContainText(' WEEKS');
  await expect(about).toContainText(' DAYS');
  await expect(about).toContainText('OVERVIEW');
  await expect(about).toContainText('CREATED BY');
  await expect(about).toContainText('OTHER PROGRAMS BY MAYA OKAFOR');
  const coach = (await (await athletes).json()).data.athletes.find(
    (a: { name: string }) => a.name === 'Maya Okafor',
  );
  await about.getByRole('button', { name: 'Instagram' }).click();
  await about.getByRole('button', { name: 'WhatsApp' }).click();
  // Compares the order as well as the addresses. The number gets '+2' in front and is then
  // encoded, so '0100' becomes '%2B20100'.
  expect(await launched(page)).toEqual([
    coach.instagram,
    `whatsapp://send?phone=${encodeURIComponent(`+2${coach.whatsapp}`)}`,
  ]);
  await about.evaluate((element) => element.closest('.home-tab-page')?.scrollTo(0, 400));
  await page.screenshot({ path: '/tmp/home-login-about.png' });
});

test('an overview carrying script and event-handler payloads shows its text and runs nothing', async ({
  page,
}) => {
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  // Set up before the app starts, so the first details it reads already carry the payloads. The
  // real answer is fetched and only its description replaced, which leaves the rest of the screen
  // as usual.
  await page.route('**/api/programs/*/details', async (route) => {
    const response = await route.fetch();
    const body = await response.json();
    // Each payload writes a different word to window.ran, so a failure tells which of them got to
    // run.
    body.data.description =
      '<p>Train hard<script>window.ran = "script"</script></p>' +
      '<img src="x" onerror="window.ran = \'onerror\'"><a href="javascript:window.ran=\'link\'">Read more</a>' +
      '<svg><animate onbegin="window.ran = \'svg\'" attributeName="x" dur="1s"/></svg>';
    // Passing the fetched response along keeps its status and headers; json replaces the body
    // alone.
    await route.fulfill({ response, json: body });
  });
  await startSignedIn(page, demoAccount.email);
  await tab(page, 'ABOUT').click();
  const overview = home(page).locator('[data-tab="TapTwoWidget"] [data-html-view]');
  await expect(overview).toContainText('Train hard');
  await overview.getByText('Read more').click();
  // Looks at the markup that is left, after the link has been clicked; the next check looks at the
  // effect. A payload could be left in the page without having run, so neither stands in for the
  // other.
  expect(await overview.locator('script, [onerror], [onbegin], a[href^="javascript"]').count()).toBe(0);
  expect(await page.evaluate(() => (window as unknown as { ran?: string }).ran)).toBeUndefined();
  expect(errors).toEqual([]);
});
