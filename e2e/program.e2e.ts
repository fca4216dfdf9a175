/*
 * Takes the program and coach pages through opening, scrolling, buying and failing. Most tests
 * begin on the demo account's ABOUT tab and reach a page by its card; the purchase test uses a new
 * account, because it needs a user who owns nothing. Pages pile up on a stack, and the page
 * locators look only at the top one. Recorders for requests, launched windows and console lines
 * collect in the background and are read after a visible sign that the app has acted.
 */
import { expect, type Locator, type Page, type Request, test } from '@playwright/test';
import { moved, screen, stackLength, toast, topPage } from './support/app';
import { demoAccount, registerAccount, storeSession } from './support/service';
import { bar, homeItem, loginShell, sheet, startSignedIn } from './support/shell';

const home = (page: Page) => screen(page, 'HomeFromLoginScreen');
const about = (page: Page) => home(page).locator('[data-tab="TapTwoWidget"]');
/**
 * Limited to the top page, so a program or coach page lying further down the stack isn't matched.
 * A count of 0 therefore means "not on top", and stackLength tells how many pages there are.
 */
const programPage = (page: Page) => topPage(page).locator('[data-screen="ProgramScreen"]');
const coachPage = (page: Page) => topPage(page).locator('[data-screen="CoachScreen"]');
/**
 * Only the start of the label is matched, because the price follows it. An owned program has no
 * such button, so a count of 0 serves as the sign of ownership.
 */
const purchaseButton = (page: Page) => programPage(page).getByRole('button', { name: /^GET PROGRAM/ });

/** Every API request the page sends from now on. */
function apiRequests(page: Page): Request[] {
  // The array is returned empty and keeps growing, so it's read at the end of a test. The request
  // event also fires for attempts that fail offline; an empty list means the page didn't even try.
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/api/')) seen.push(request);
  });
  return seen;
}

/** Records the addresses the app hands to other windows, instead of opening them. */
async function recordLaunches(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const launched: string[] = [];
    Object.assign(window, { launched });
    // String(url) turns a call without an address into "undefined", so it still shows up in the
    // record. Returning null is what a browser does when it blocks the window.
    window.open = (url?: string | URL) => {
      launched.push(String(url));
      return null;
    };
  });
}

/**
 * Works only if recordLaunches ran before the page was loaded; otherwise the result is undefined
 * and not an empty list.
 */
const launched = (page: Page) => page.evaluate(() => (window as unknown as { launched: string[] }).launched);

/** The demo account's home on its ABOUT tab, with the related programs and the athletes list in. */
async function openAbout(page: Page): Promise<void> {
  await startSignedIn(page, demoAccount.email);
  // The wait for the athletes is set up before the click that opens the tab, so the response can't
  // slip by. The coach card depends on that list, and callers click it without waiting further.
  const athletes = page.waitForResponse('**/api/athletes');
  await home(page).getByRole('tab', { name: 'ABOUT' }).click();
  await expect(about(page).locator('.program-card').first()).toBeVisible();
  await athletes;
}

/**
 * ion-content scrolls an element inside itself and hands it out through a promise, so scrolling
 * the host element would move nothing.
 */
async function scrollTo(page: Locator, y: number): Promise<void> {
  await page
    .locator('ion-content')
    .evaluate(
      async (content: HTMLIonContentElement, top) => (await content.getScrollElement()).scrollTo(0, top),
      y,
    );
}

/** Drags a finger down the page by `distance`, without lifting it; returns the lift. */
async function pullDown(page: Page, distance: number): Promise<() => Promise<void>> {
  // Playwright's own touchscreen only taps, so the drag is sent as raw touch events over the
  // DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const x = 200;
  const start = 500;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: start }] });
  // The finger moves in steps of 20, as a real drag would. A distance of 200 gives ten moves, from
  // 520 to 700; one that isn't a multiple of 20 stops short, so 50 would end at 40.
  for (let moved = 20; moved <= distance; moved += 20) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: start + moved }] });
  }
  // The finger stays down until the caller runs this function, which lets a test look at the
  // stretched header in between.
  return async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
}

/** How far the header picture reaches above the header (its stretch). */
const pictureStretch = (page: Locator) =>
  page
    .locator('.collapsing-header-picture')
    .evaluate((picture) => Math.abs(Number.parseFloat(getComputedStyle(picture).top)));

/** The scroll offset at which the header is `share` of the screen height tall. */
async function offsetForShare(page: Locator, share: number): Promise<number> {
  const expanded = await page
    .locator('.collapsing-page')
    .evaluate((root) => Number.parseFloat(getComputedStyle(root).getPropertyValue('--header-expanded')));
  // Each pixel scrolled takes one off the header, so the offset is the full height minus the
  // wanted one. A share of 0.25 means 211 px; a header of 400 px would have to be scrolled by 189.
  return expanded - 844 * share;
}

/**
 * Describes which parts of a collapsing header are on. Disc and shade go together in the three
 * looks below, while the title can appear before they leave.
 */
interface HeaderLook {
  readonly disc: boolean;
  readonly title: boolean;
  readonly shade: boolean;
}

const openLook: HeaderLook = { disc: true, title: false, shade: true };
/**
 * The look between the two ends. The steps below expect it of the coach page only; at the same
 * height the program page still has the open look.
 */
const titledLook: HeaderLook = { disc: true, title: true, shade: true };
const collapsedLook: HeaderLook = { disc: false, title: true, shade: false };

async function expectHeader(page: Locator, look: HeaderLook): Promise<void> {
  const back = page.locator('.collapsing-bar-back');
  // The disc is an attribute whose presence counts, with an empty value, while the title and the
  // shade are elements that come and go. That's why one is checked by attribute and the others by
  // count.
  if (look.disc) await expect(back).toHaveAttribute('data-disc', '');
  else await expect(back).not.toHaveAttribute('data-disc');
  await expect(page.locator('.collapsing-bar-title')).toHaveCount(look.title ? 1 : 0);
  await expect(page.locator('.collapsing-header-shade')).toHaveCount(look.shade ? 1 : 0);
}

test('a related card opens the program page; the coach card opens the coach page, whose plan cards open program pages', async ({
  page,
}) => {
  await openAbout(page);
  await about(page).locator('.program-card[data-program-id="3"]').click();
  await expect(programPage(page).locator('.program-page[data-program-id="3"]')).toBeVisible();
  await expect(programPage(page).getByRole('heading', { level: 1 })).toHaveText('POWER BLOCK');
  await expect(programPage(page)).toContainText('OVERVIEW');
  await expect(programPage(page)).toContainText(' WEEKS');
  await expect(programPage(page)).toContainText('OTHER PROGRAMS BY MAYA OKAFOR');
  await expect(programPage(page).locator('.program-card').first()).toBeVisible();
  // Compared with a string, toHaveText folds runs of whitespace, so the two spaces before the
  // price aren't really tested here; the purchase test does that with a pattern.
  await expect(purchaseButton(page)).toHaveText('GET PROGRAM  79.99 $');
  // The FOLLOW badge is a picture, not a control.
  await expect(programPage(page).getByRole('img', { name: 'Instagram' })).toBeVisible();
  await expect(programPage(page).getByRole('button', { name: 'Instagram' })).toHaveCount(0);
  await page.screenshot({ path: '/tmp/program-expanded.png' });

  await programPage(page).getByRole('button', { name: 'Back' }).click();
  await expect(programPage(page)).toHaveCount(0);
  await about(page)
    .getByRole('button', { name: /MAYA OKAFOR\s*ATHLETE/ })
    .click();
  await expect(coachPage(page).locator('.coach-page-name')).toHaveText('MAYA OKAFOR');
  await expect(coachPage(page)).toContainText('3 PLANS');
  const plans = coachPage(page).locator('.program-card');
  await expect(plans).toHaveCount(3);
  await page.screenshot({ path: '/tmp/coach-expanded.png' });
  // The id is read before the click, since the program page then covers the coach page, and
  // coachPage looks only at the top.
  const id = await plans.nth(1).getAttribute('data-program-id');
  await plans.nth(1).click();
  await expect(programPage(page).locator(`.program-page[data-program-id="${id}"]`)).toBeVisible();
  // Home, coach page and program page make three. The system back below takes off just one, so the
  // coach page is on top again with a depth of 2.
  expect(await stackLength(page)).toBe(3);

  // The system back: the user's programs again, then the page goes.
  const programs = page.waitForRequest('**/api/programs/my-programs');
  // Only the request for the user's programs is awaited, not its answer: going back must trigger
  // the reload, but needn't wait for it.
  await page.goBack();
  await programs;
  await expect(coachPage(page)).toBeVisible();
  expect(await stackLength(page)).toBe(2);
});

test('scrolling collapses each header: the title, the disc and the shade switch at their thresholds', async ({
  page,
}) => {
  await openAbout(page);
  await about(page).locator('.program-card[data-program-id="3"]').click();
  const program = programPage(page);
  await expect(program.locator('.program-page')).toBeVisible();
  await moved(page);

  // Pulled past the top, the picture stretches; let go, it springs back.
  const lift = await pullDown(page, 200);
  // The picture follows at half the pull: 200 px of finger travel stretch it by 100. The finger is
  // still down, so this value holds until the lift.
  await expect.poll(() => pictureStretch(program)).toBe(100);
  await expectHeader(program, openLook);
  await lift();
  await expect.poll(() => pictureStretch(program)).toBe(0);

  // Header heights as shares of the screen: above 20 %, between 13 % and 20 %, below 13 %.
  const steps = [
    { share: 0.25, coach: openLook, program: openLook },
    { share: 0.16, coach: titledLook, program: openLook },
    { share: 0.1, coach: collapsedLook, program: collapsedLook },
  ];
  // On a screen 844 px high the limits lie near 169 and 110 px. The three shares give heights of
  // about 211, 135 and 84 px, one in each band.
  for (const step of steps) {
    await scrollTo(program, await offsetForShare(program, step.share));
    await expectHeader(program, step.program);
  }
  await expect(program.locator('.collapsing-bar-title')).toHaveText('POWER BLOCK');
  // The large heading has to be hidden by now, as the bar carries the same name; both return to
  // their first state after the scroll back to 0.
  await expect(program.getByRole('heading', { level: 1 })).toBeHidden();
  // Scrolled away, the header stays pinned as the bar.
  await scrollTo(program, 2000);
  const pinned = await program.locator('.collapsing-header').boundingBox();
  // The header's box may reach above the screen, so its bottom edge is what gets checked. A box at
  // y -244 with a height of 300 would end at 56. A missing box counts as 0 and fails.
  expect(Math.round((pinned?.y ?? 0) + (pinned?.height ?? 0))).toBe(56);
  await page.screenshot({ path: '/tmp/program-collapsed.png' });
  await scrollTo(program, 0);
  await expectHeader(program, openLook);
  await expect(program.getByRole('heading', { level: 1 })).toBeVisible();

  await program.getByRole('button', { name: 'Back' }).click();
  await about(page)
    .getByRole('button', { name: /MAYA OKAFOR\s*ATHLETE/ })
    .click();
  const coach = coachPage(page);
  await expect(coach.locator('.coach-page')).toBeVisible();
  // The same heights are run on the coach page, but offsetForShare is asked again, because it
  // reads the full header height from the page it's given.
  for (const step of steps) {
    await scrollTo(coach, await offsetForShare(coach, step.share));
    await expectHeader(coach, step.coach);
  }
  await expect(coach.locator('.collapsing-bar-title')).toHaveText('MAYA OKAFOR');
  await page.screenshot({ path: '/tmp/coach-collapsed.png' });
});

test('buying a program through the checkout page: owned on return, in the switcher, and after a reload', async ({
  page,
  context,
}) => {
  const account = await registerAccount(page.request);
  // The session must be in storage before the first load, as the app picks its starting screen
  // from it.
  await storeSession(page, account.token, true);
  await page.goto('/');
  await expect(page.locator(loginShell)).toBeVisible();
  const card = screen(page, 'HomeFromSignUpScreen').locator('[data-section] .program-card').first();
  await expect(card).toBeVisible();
  // Whichever program comes first is bought, so its id and name are read from the page and reused
  // below, not fixed in the test.
  const id = await card.getAttribute('data-program-id');
  await card.click();
  await expect(programPage(page).locator(`.program-page[data-program-id="${id}"]`)).toBeVisible();
  const name = (await programPage(page).getByRole('heading', { level: 1 }).textContent()) ?? '';
  // With a pattern the text is compared as it stands, so exactly two spaces and then a price are
  // required.
  await expect(purchaseButton(page)).toHaveText(/^GET PROGRAM {2}\S/);

  // The checkout opens as a new page of the browser context, and window.open isn't replaced in
  // this test. The wait is set up before the click that causes it.
  const checkout = context.waitForEvent('page');
  await purchaseButton(page).click();
  const popup = await checkout;
  // Closing the popup and reloading the program can follow the purchase at once, so both waits
  // start before the button is pressed.
  const closed = popup.waitForEvent('close');
  const reloaded = page.waitForResponse(`**/api/programs/${id}/details`);
  await popup.getByRole('button', { name: 'Complete purchase' }).click();
  await closed;
  await reloaded;
  await expect(programPage(page).locator('.program-page')).toBeVisible();
  // Comes after the page is visible again, since a page still reloading has no button either and
  // would pass too early.
  await expect(purchaseButton(page)).toHaveCount(0);

  await programPage(page).getByRole('button', { name: 'Back' }).click();
  await expect(programPage(page)).toHaveCount(0);
  await homeItem(page).click();
  await expect(sheet(page).getByRole('button', { name })).toBeVisible();

  // After a reload the service still reports it owned: the coach's plans lead back to it.
  await page.reload();
  await expect(bar(page)).toBeVisible();
  await home(page).getByRole('tab', { name: 'ABOUT' }).click();
  await about(page)
    .getByRole('button', { name: /ATHLETE$/ })
    .click();
  await coachPage(page).locator(`.program-card[data-program-id="${id}"]`).click();
  await expect(programPage(page).locator(`.program-page[data-program-id="${id}"]`)).toBeVisible();
  // The facts must be on the page before the missing button can prove ownership; without them the
  // page may simply not have loaded yet.
  await expect(programPage(page).locator('.program-facts')).toBeVisible();
  await expect(purchaseButton(page)).toHaveCount(0);
});

test('a refused checkout shows the service message, then the page as it was', async ({ page }) => {
  await recordLaunches(page);
  await openAbout(page);
  await about(page).locator('.program-card[data-program-id="3"]').click();
  await expect(purchaseButton(page)).toHaveText('GET PROGRAM  79.99 $');
  // Takes the promise's resolve function out, so the test decides when the reply goes. The promise
  // runs its callback at once, so the empty function is replaced before anything can call it.
  let answer: () => void = () => undefined;
  const answered = new Promise<void>((resolve) => {
    answer = resolve;
  });
  await page.route('**/api/payments/checkout', async (route) => {
    // The reply is held back here, which keeps the busy state on the screen long enough to be
    // checked. It's let go by the call to answer below.
    await answered;
    await route.fulfill({
      status: 422,
      json: { success: false, message: 'Payments are paused', code: 422, data: null },
    });
  });
  await purchaseButton(page).click();
  await expect(programPage(page).locator('.program-screen-busy')).toBeVisible();
  await expect(purchaseButton(page)).toBeHidden();
  answer();
  await expect(toast(page)).toContainText('Payments are paused');
  await expect(purchaseButton(page)).toBeVisible();
  await expect(programPage(page).locator('.program-screen-busy')).toHaveCount(0);
  // Read after the button is back, when the attempt is over, so a window opened late in the
  // refusal would still be in the record.
  expect(await launched(page)).toEqual([]);
});

test.describe('addresses that are not web pages open nothing', () => {
  test('a checkout address', async ({ page }) => {
    await recordLaunches(page);
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    await openAbout(page);
    await about(page).locator('.program-card[data-program-id="3"]').click();
    await expect(purchaseButton(page)).toBeVisible();
    // The service reports a success, so nothing but the app's own look at the address can stop it
    // from being opened.
    await page.route('**/api/payments/checkout', (route) =>
      route.fulfill({
        status: 201,
        json: { success: true, message: 'ok', code: 201, data: { url: 'javascript:alert(document.domain)' } },
      }),
    );
    await purchaseButton(page).click();
    // The console line shows that the app has made its decision; only after it does an empty
    // launch record prove anything.
    await expect.poll(() => lines).toContain('Could not launch javascript:alert(document.domain)');
    await expect(purchaseButton(page)).toBeVisible();
    expect(await launched(page)).toEqual([]);
  });

  test("a coach's Instagram address", async ({ page }) => {
    await recordLaunches(page);
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    // Set before openAbout, which loads the athletes. The real reply is fetched and only the
    // Instagram address is changed in each athlete, so names, cards and plans stay as the service
    // gave them.
    await page.route('**/api/athletes', async (route) => {
      const response = await route.fetch();
      const body = await response.json();
      for (const athlete of body.data.athletes) athlete.instagram = 'intent://instagram#Intent;end';
      await route.fulfill({ response, json: body });
    });
    await openAbout(page);
    await about(page)
      .getByRole('button', { name: /MAYA OKAFOR\s*ATHLETE/ })
      .click();
    await coachPage(page).getByRole('button', { name: 'Instagram' }).click();
    await expect.poll(() => lines).toContain('Could not launch intent://instagram#Intent;end');
    expect(await launched(page)).toEqual([]);
  });
});

test.describe('opened offline, each page toasts "No Internet" on red and asks nothing', () => {
  for (const target of ['program', 'coach'] as const) {
    test(`the ${target} page`, async ({ page, context }) => {
      await openAbout(page);
      // The page's code is in before the connection goes.
      await expect
        .poll(() =>
          page.evaluate(
            // Both pages come in the catalogue's file.
            () =>
              performance
                .getEntriesByType('resource')
                .some((entry) => /\/assets\/catalogue-[\w-]+\.js$/.test(entry.name)),
          ),
        )
        .toBe(true);
      await context.setOffline(true);
      // Recording starts after the connection is cut, so the requests made while opening the ABOUT
      // tab don't count.
      const requests = apiRequests(page);
      if (target === 'program') await about(page).locator('.program-card[data-program-id="3"]').click();
      else
        await about(page)
          .getByRole('button', { name: /MAYA OKAFOR\s*ATHLETE/ })
          .click();
      await expect(target === 'program' ? programPage(page) : coachPage(page)).toBeVisible();
      await expect(toast(page)).toContainText('No Internet');
      // Red here, unlike the accent colour the profile tab uses for the same words.
      await expect(toast(page)).toHaveCSS('--background', '#FF0000');
      await expect(toast(page)).toHaveCSS('--app-toast-font-size', '19px');
      // Comparing addresses instead of a count makes a failure name the requests that were sent.
      expect(requests.map((r) => r.url())).toEqual([]);
    });
  }
});
