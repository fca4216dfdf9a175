/*
 * Types into the search screen and compares the coaches it lists with the service's own answer to
 * the same keyword, fetched outside the page. `opened` brings most tests to an empty field and
 * hands back the token for `found` and a list of sent keywords that grows as the page searches.
 * Listeners, routes and init scripts go in before the action they watch, since earlier events are
 * lost. The last two tests cut the connection or the code download and walk to the search
 * themselves.
 */
import { type APIRequestContext, expect, type Page, type Request, test } from '@playwright/test';
import { screen, toast, topPage } from './support/app';
import { type Account, registerAccount, storeSession } from './support/service';
import { bar, loginShell } from './support/shell';

const search = (page: Page) => topPage(page).locator('[data-screen="SearchScreen"]');
const field = (page: Page) => search(page).getByLabel('Search for Athletes', { exact: true });
const coaches = (page: Page) => search(page).locator('[data-section="coaches"]');
const coachNames = (page: Page) => coaches(page).locator('.search-coach-name');
const headings = (page: Page) => search(page).locator('h2');

interface Coach {
  readonly id: number;
  readonly name: string;
  readonly job_title: string;
}

/** The coaches the service finds for `keyword`, asked for directly. */
async function found(request: APIRequestContext, token: string, keyword: string): Promise<Coach[]> {
  // `URLSearchParams` escapes `&`, `#` and `+`, so the keyword arrives unchanged. The request
  // comes from the test's own client, so neither the `sent` list nor a route set on the page sees
  // it.
  const response = await request.get(`/api/search?${new URLSearchParams({ keyword })}`, {
    headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
  });
  return (await response.json()).data.athletes;
}

const isSearch = (request: Request) => new URL(request.url()).pathname === '/api/search';
/**
 * `searchParams` decodes the query: `%2B` reads as `+` but a bare `+` as a space, so a keyword the
 * page failed to escape comes out different from the typed one.
 */
const keywordOf = (request: Request) => new URL(request.url()).searchParams.get('keyword');

/** The keywords of the searches the page sends from now on, in order. */
function searches(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (request) => {
    if (isSearch(request)) sent.push(keywordOf(request) ?? '(none)');
  });
  return sent;
}

/**
 * Records, in the page, each answer whose body the app has read: once an
 * address is listed, the app has handled that answer.
 */
async function recordAnswersRead(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on each load, so this has to be registered
  // before the first `goto`; a reload starts again with an empty list.
  await page.addInitScript(() => {
    const read: string[] = [];
    Object.assign(window, { answersRead: read });
    const fetchOriginal = window.fetch.bind(window);
    window.fetch = async (...args: Parameters<typeof fetch>) => {
      const response = await fetchOriginal(...args);
      // `text` must keep its response as `this`; called loose, the browser's method throws. Only
      // `text()` is wrapped, so a body read through `json()` would not be listed.
      const text = response.text.bind(response);
      response.text = async () => {
        const body = await text();
        read.push(response.url);
        return body;
      };
      return response;
    };
  });
}

/** A newly registered user's shell, once every screen's code has arrived. */
async function openShell(page: Page, request: APIRequestContext): Promise<Account> {
  const account = await registerAccount(request, 'Sam Reyes');
  await storeSession(page, account.token, true);
  await page.goto('/');
  await expect(page.locator(loginShell)).toBeVisible();
  return account;
}

/** Opens the search screen the way a user does: EXPLORE, then its search icon. */
async function openSearch(page: Page): Promise<void> {
  await bar(page).getByRole('button', { name: 'EXPLORE' }).click();
  await screen(page, 'ExploreScreen').getByRole('button', { name: 'Search' }).click();
  await expect(search(page)).toBeVisible();
}

async function opened(page: Page, request: APIRequestContext) {
  const account = await openShell(page, request);
  // Listening starts before the search opens, so a search sent merely by opening it would appear
  // in `sent` and break the exact comparisons in the tests.
  const sent = searches(page);
  await openSearch(page);
  await expect(search(page).locator('.search-chip').first()).toBeVisible();
  return { account, sent };
}

test('"a", then more letters: one search per keystroke and the coaches of the latest under "COACHES"', async ({
  page,
  request,
}) => {
  const { account, sent } = await opened(page, request);
  await expect(headings(page)).toHaveText(['CATEGORIES']);
  await expect(search(page).locator('[data-image="loading"]')).toHaveCount(0);
  await page.screenshot({ path: '/tmp/search-before.png' });

  // Sends one key press per character, where `fill` would set the whole value at once. The later
  // call goes on from the text already there: `a` plus `ik` makes `aik`.
  await field(page).pressSequentially('a');
  const forA = await found(request, account.token, 'a');
  expect(forA.length).toBeGreaterThan(1);
  await expect(coachNames(page)).toHaveText(forA.map((c) => c.name.toUpperCase()));
  await expect(headings(page)).toHaveText(['CATEGORIES', 'COACHES']);
  await expect(coaches(page).locator('.search-coach-job')).toHaveText(forA.map((c) => c.job_title));
  await expect(coaches(page).locator('[data-image="loading"]')).toHaveCount(0);
  await page.screenshot({ path: '/tmp/search-results.png' });

  await field(page).pressSequentially('ik');
  const forAik = await found(request, account.token, 'aik');
  expect(forAik.length).toBeGreaterThan(0);
  // With a strictly shorter list, the names for `a` left on screen could not pass for those of
  // `aik`.
  expect(forAik.length).toBeLessThan(forA.length);
  await expect(coachNames(page)).toHaveText(forAik.map((c) => c.name.toUpperCase()));
  expect(sent).toEqual(['a', 'ai', 'aik']);
});

test('a keyword with "& # + =" reaches the service whole and is answered as one keyword', async ({
  page,
  request,
}) => {
  const { account, sent } = await opened(page, request);
  // Cut at "&" or "#", or with "+" read as a space, it would find Aiko Tanaka.
  const keyword = 'Aiko+Tanaka& # =';
  expect(await found(request, account.token, 'Aiko Tanaka')).not.toHaveLength(0);
  // Waiting starts before typing so the answer can't slip by, and the keyword test skips the
  // answers to the shorter keywords typed on the way.
  const answered = page.waitForResponse((r) => isSearch(r.request()) && keywordOf(r.request()) === keyword);
  await field(page).pressSequentially(keyword);
  const answer = await (await answered).json();
  expect(answer.data.athletes).toEqual([]);
  expect(sent.at(-1)).toBe(keyword);
  expect(sent).toHaveLength([...keyword].length);
  // Zero names would also hold before any answer is shown, so the loaded state is awaited first.
  await expect(coaches(page)).toHaveAttribute('data-state', 'SearchLoaded');
  await expect(coachNames(page)).toHaveCount(0);
  await expect(headings(page)).toHaveText(['CATEGORIES', 'COACHES']);
});

test("a slow answer to the first keystroke never replaces the latest keystroke's coaches", async ({
  page,
  request,
}) => {
  await recordAnswersRead(page);
  const { account, sent } = await opened(page, request);
  // A promise runs its executor at once, so `reached` and `release` are set before anything uses
  // them. `reached` reports that the first search has arrived at the route; `release` lets it go
  // on.
  let reached!: () => void;
  const firstReached = new Promise<void>((resolve) => {
    reached = resolve;
  });
  let release!: () => void;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(
    (url) => url.pathname === '/api/search' && url.searchParams.get('keyword') === 'a',
    async (route) => {
      reached();
      await released;
      await route.continue();
    },
  );

  await field(page).pressSequentially('a');
  // The second key waits until the search for `a` is held, which fixes the order: `a` is sent
  // first and answered last.
  await firstReached;
  await field(page).pressSequentially('i');
  const forAi = (await found(request, account.token, 'ai')).map((c) => c.name.toUpperCase());
  const forA = (await found(request, account.token, 'a')).map((c) => c.name.toUpperCase());
  expect(forA).not.toEqual(forAi);
  await expect(coachNames(page)).toHaveText(forAi);

  const slow = page.waitForResponse((r) => isSearch(r.request()) && keywordOf(r.request()) === 'a');
  release();
  const slowUrl = (await slow).url();
  // An unchanged list proves nothing while the late answer is still on its way. Once the app has
  // read its body, the answer has had its chance to replace the list.
  await page.waitForFunction(
    (url) => (window as unknown as { answersRead: string[] }).answersRead.includes(url),
    slowUrl,
  );
  await expect(coachNames(page)).toHaveText(forAi);
  await expect(coaches(page)).toHaveAttribute('data-state', 'SearchLoaded');
  expect(sent).toEqual(['a', 'ai']);
});

test('a coach row opens the coach page with its id', async ({ page, request }) => {
  const { account } = await opened(page, request);
  await field(page).pressSequentially('o');
  const forO = await found(request, account.token, 'o');
  await expect(coachNames(page)).toHaveText(forO.map((c) => c.name.toUpperCase()));
  // Index 1 is the second row, so a page that always opened the first coach would fail.
  // `data-args` holds a JSON list: id 7 gives `[7]`.
  await coaches(page).locator('.search-coach').nth(1).click();
  await expect(topPage(page).locator('[data-screen="CoachScreen"]')).toHaveAttribute(
    'data-args',
    JSON.stringify([forO[1]?.id]),
  );
});

test('opened without a connection: the red "No Internet", no request, and the categories held before', async ({
  page,
  request,
  context,
}) => {
  await openShell(page, request);
  const homeChips = screen(page, 'HomeFromSignUpScreen').locator('.signup-home-chip');
  await expect(homeChips.first()).toBeVisible();
  // `allTextContents` takes what is there without waiting, which is why the first chip is awaited
  // above.
  const categories = await homeChips.allTextContents();
  await bar(page).getByRole('button', { name: 'EXPLORE' }).click();
  await expect(screen(page, 'ExploreScreen')).toBeVisible();
  // Every screen's code is in and nothing else is on its way before the link goes.
  await page.waitForLoadState('networkidle');
  await context.setOffline(true);
  const sent: string[] = [];
  page.on('request', (r) => void sent.push(r.url()));
  await screen(page, 'ExploreScreen').getByRole('button', { name: 'Search' }).click();
  await expect(search(page)).toBeVisible();
  await expect(toast(page)).toContainText('No Internet');
  await expect(toast(page)).toHaveCSS('--background', '#FF0000');
  await expect(search(page).locator('.search-chip')).toHaveText(categories);
  expect(sent).toEqual([]);
});

test('opened while its code cannot arrive: the shell stays, the loading dots show, and the search opens once the connection is back', async ({
  page,
  context,
  request,
}) => {
  // Every fetch of the catalogue screens' code fails until the connection is back.
  const code = /\/assets\/catalogue-[\w-]+\.js$/;
  let codeFetches = 0;
  // Must be in place before the shell opens, because the first fetch of this code comes then,
  // without a visit to the search.
  await page.route(code, (route) => {
    codeFetches += 1;
    return route.abort('internetdisconnected');
  });
  await openShell(page, request);
  await expect.poll(() => codeFetches).toBeGreaterThan(0);
  await bar(page).getByRole('button', { name: 'EXPLORE' }).click();
  await screen(page, 'ExploreScreen').getByRole('button', { name: 'Search' }).click();
  await expect.poll(() => codeFetches).toBeGreaterThan(1);
  await expect(search(page)).toHaveCount(0);
  await expect(page.locator(loginShell)).toHaveCount(1);
  // The page pushed for the search is not left empty: the dots say it is coming.
  const waiting = page.locator('.code-wait .loading-indicator');
  await expect(waiting).toBeVisible();
  // An element with opacity 0 still counts as visible to Playwright, so the opacity is checked on
  // its own.
  await expect(waiting).toHaveCSS('opacity', '1');
  await page.screenshot({ path: '/tmp/code-wait.png' });

  let restarts = 0;
  page.on('load', () => {
    restarts += 1;
  });
  await page.unroute(code);
  // The aborted route never took the browser offline. Going off and on again fires its `offline`
  // and `online` events, now that the code can be fetched.
  await context.setOffline(true);
  await context.setOffline(false);
  // A browser that fetches the code again opens the search in place; one that keeps the failure
  // for the page's life (Chromium 150) has the app start anew once the code answers.
  const chips = search(page).locator('.search-chip').first();
  await expect.poll(async () => restarts > 0 || (await chips.isVisible())).toBe(true);
  // A restarted app has a new navigation stack, so the path to the search is walked again; `chips`
  // is looked up afresh and finds the new page's element.
  if (restarts > 0) {
    await expect(page.locator(loginShell)).toBeVisible();
    await bar(page).getByRole('button', { name: 'EXPLORE' }).click();
    await screen(page, 'ExploreScreen').getByRole('button', { name: 'Search' }).click();
  }
  await expect(chips).toBeVisible();
  await expect(page.locator('.code-wait')).toHaveCount(0);
});
