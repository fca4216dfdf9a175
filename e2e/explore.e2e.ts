/*
 * Compares what the EXPLORE tab and its category grid show with what the service itself answers,
 * so the expected names, ids and counts are read at run time. Each test first calls service, which
 * signs in and reads the featured programs and the categories, then openExplore, which needs those
 * answers to know when the screen is filled. The carousel helpers work on the slides' data
 * attributes: one waits for rest, one swipes, one taps and reports the page that took the click.
 * Recorders of requests and clicks see only what comes after them, so they are set up before the
 * action they watch.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { screen, toast, topPage } from './support/app';
import { demoAccount, signIn } from './support/service';
import { bar, homeItem, startSignedIn } from './support/shell';

const explore = (page: Page) => screen(page, 'ExploreScreen');
const slides = (page: Page) => explore(page).locator('.featured-carousel .swiper-slide');
const categoryBlocks = (page: Page) => explore(page).locator('.explore-category');
const grid = (page: Page) => topPage(page).locator('[data-screen="CategoriesScreen"]');

interface Program {
  readonly id: number;
  readonly name: string;
  /**
   * Left unknown because the tests do nothing with it except compare it with the src of the
   * slide's picture.
   */
  readonly image: unknown;
  readonly athlete_name: string;
}
interface Category {
  readonly id: number;
  readonly name: string;
  readonly programs: Program[];
}
interface CategoryPage {
  readonly programs: Program[];
  /**
   * total_pages finds a category that needs a second request, and per_page is the tile count
   * expected for its full first page.
   */
  readonly pagination: { total: number; count: number; per_page: number; total_pages: number };
}

/** The service's answers, asked for the way the app asks. */
async function service(request: APIRequestContext) {
  // One sign-in serves the whole test: get closes over the token, so a later call of list needs no
  // new one.
  const token = await signIn(request, demoAccount.email, demoAccount.password);
  // Unwraps the data envelope that the answers come in. T is the caller's word for the shape;
  // nothing checks it at run time.
  const get = async <T>(path: string): Promise<T> => {
    const response = await request.get(`/api${path}`, {
      headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
    });
    return (await response.json()).data as T;
  };
  return {
    featured: await get<Program[]>('/featured-programs'),
    categories: await get<Category[]>('/programs/discover'),
    // A function rather than a value, so a category's list is asked for only by the tests that
    // need it. Without a query it gives the first page; id 7 with '?page=2' asks for
    // /api/programs/7/list?page=2.
    list: (id: number, query = '') => get<CategoryPage>(`/programs/${id}/list${query}`),
  };
}

/** The API paths (with their queries) the page asks for from now on. */
function apiRequests(page: Page): string[] {
  // The caller gets this same array while the listener goes on filling it, so it is read after the
  // action and not copied before. An entry is made when a request is issued, whether or not an
  // answer comes.
  const sent: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // slice(4) drops '/api' and keeps the slash after it: '/api/programs/3/list?page=2' is
    // recorded as '/programs/3/list?page=2'.
    if (url.pathname.startsWith('/api/')) sent.push(url.pathname.slice(4) + url.search);
  });
  return sent;
}

/** The demo account's shell, switched to EXPLORE, with both sections filled. */
async function openExplore(page: Page, expected: Awaited<ReturnType<typeof service>>) {
  await startSignedIn(page, demoAccount.email);
  await bar(page).getByRole('button', { name: 'EXPLORE' }).click();
  // The count comes from the service, so this waits for the whole list and not just for the first
  // block to be drawn.
  await expect(categoryBlocks(page)).toHaveCount(expected.categories.length);
  await expect(slides(page).first()).toBeVisible();
}

/** The featured page the carousel shows now, once it has come to rest. */
async function restingPage(page: Page): Promise<number> {
  // Polls in the page until the function gives something truthy. The swiper property is the
  // carousel's own instance on its element; before it exists, or while it animates, the answer is
  // false and the polling goes on.
  const handle = await page.waitForFunction(() => {
    const carousel = document.querySelector('.featured-carousel') as
      | (HTMLElement & { swiper?: { animating: boolean } })
      | null;
    const active = carousel?.querySelector<HTMLElement>('.swiper-slide-active');
    // An object, since page 0 would read as "not yet".
    return carousel?.swiper && !carousel.swiper.animating && active
      ? { index: Number(active.dataset.index) }
      : false;
  });
  return ((await handle.jsonValue()) as { index: number }).index;
}

/** A finger moved across the carousel from right to left. */
async function swipeLeft(page: Page): Promise<void> {
  const box = await explore(page).locator('.featured-carousel').boundingBox();
  if (!box) throw new Error('no carousel');
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  // Touches go in through the DevTools protocol, which only Chromium offers. That protocol wants
  // an empty list of points for touchEnd, so the x given with it is not sent.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', box.x + box.width * 0.85);
  // Eight small moves instead of one jump, so the carousel can follow the finger. On a box 390
  // wide starting at x 0, the finger goes down at 331.5, moves 35.1 to the left each time and
  // lifts at 50.7, which is the 0.13 of the last line.
  for (let step = 1; step <= 8; step += 1) await touch('touchMove', box.x + box.width * (0.85 - step * 0.09));
  await touch('touchEnd', box.x + box.width * 0.13);
  await cdp.detach();
}

/** Records the featured page that receives the next click, by its own attributes. */
function recordTappedPage(page: Page): Promise<{ id: number; index: number }> {
  // The promise stays pending until a click arrives, so a caller must keep it, make the click and
  // only then await it.
  return page.evaluate(
    () =>
      new Promise<{ id: number; index: number }>((resolve) => {
        // Listening in the capture phase reads the slide before the app's own handlers on it can
        // open another screen. The listener is used up by the first click wherever it lands; one
        // outside a slide leaves the promise unresolved.
        document.addEventListener(
          'click',
          (event) => {
            const slide = (event.target as Element).closest<HTMLElement>('.featured-carousel .swiper-slide');
            if (slide) resolve({ id: Number(slide.dataset.programId), index: Number(slide.dataset.index) });
          },
          { capture: true, once: true },
        );
      }),
  );
}

async function tapCarousel(page: Page) {
  // Not awaited here: the click it waits for is made by the next line, and awaiting it first would
  // never end.
  const tapped = recordTappedPage(page);
  await explore(page).locator('.featured-carousel').tap();
  return tapped;
}

/** The visible toasts with their colours and size. */
function shownToasts(page: Page) {
  // Reads the toasts of this moment without waiting and gives an empty list when there are none,
  // which is why the callers poll it.
  return toast(page).evaluateAll((toasts) =>
    toasts.map((t) => {
      // Custom properties come back as the text they were set to, not as a computed colour, so
      // '#FF0000' is compared letter for letter and not as rgb(255, 0, 0).
      const style = getComputedStyle(t);
      return {
        text: t.shadowRoot?.textContent?.trim() ?? t.textContent?.trim() ?? '',
        background: style.getPropertyValue('--background').trim(),
        size: style.getPropertyValue('--app-toast-font-size').trim(),
      };
    }),
  );
}
/**
 * The size tells this toast from the home's "No Internet", which is equally red but is expected at
 * 16px in the home's own test.
 */
const redNoInternet = { text: 'No Internet', background: '#FF0000', size: '19px' };

test('EXPLORE shows the featured programs and every category with its programs, as the service lists them', async ({
  page,
  request,
}) => {
  const expected = await service(request);
  // A single program would pass the position check below whatever the order.
  expect(expected.featured.length).toBeGreaterThan(1);
  await openExplore(page, expected);

  await expect(explore(page).locator('.explore-title')).toHaveText('EXPLORE');
  await expect(explore(page).getByRole('button', { name: 'Search' })).toBeVisible();
  await expect(explore(page).locator('.explore-heading')).toHaveText('FEATURED');
  // Every page shows the program of its position in the list.
  const pages = await slides(page).evaluateAll((all) =>
    all.map((s) => ({
      index: Number((s as HTMLElement).dataset.index),
      id: Number((s as HTMLElement).dataset.programId),
      image: s.querySelector('img')?.getAttribute('src'),
    })),
  );
  // Counts distinct positions because a looping carousel may hold copies of its pages. With three
  // programs, slides numbered 2, 0, 1, 2, 0 still give a set of 3.
  expect(new Set(pages.map((p) => p.index)).size).toBe(expected.featured.length);
  for (const shown of pages) {
    const program = expected.featured[shown.index];
    expect(shown).toEqual({ index: shown.index, id: program?.id, image: program?.image });
  }

  // A list given to toHaveText fixes the number and the order of the elements as well as their
  // texts. It reads the text content, so the capitals have to be in the DOM and not come from a
  // style.
  await expect(categoryBlocks(page).locator('.explore-category-name')).toHaveText(
    expected.categories.map((c) => c.name.toUpperCase()),
  );
  await expect(categoryBlocks(page).locator('.explore-view-all')).toHaveText(
    expected.categories.map(() => 'View All'),
  );
  // Finding a block by position is allowed because the check of the names above has shown that the
  // screen keeps the service's order.
  for (const [i, category] of expected.categories.entries()) {
    const cards = categoryBlocks(page).nth(i).locator('.program-card');
    await expect(cards.locator('.program-card-name')).toHaveText(
      category.programs.map((p) => p.name.toUpperCase()),
    );
    await expect(cards.locator('.program-card-coach')).toHaveText(
      category.programs.map((p) => p.athlete_name),
    );
  }
  // No category heading stands over an empty row.
  expect(expected.categories.every((c) => c.programs.length > 0)).toBe(true);
  await expect(explore(page).locator('.explore-logo')).toHaveAttribute('src', 'assets/images/logo.png');
  // Every picture has arrived before the look is recorded.
  await expect(explore(page).locator('[data-image="loading"]')).toHaveCount(0);
  await page.screenshot({ path: '/tmp/explore.png' });
});

test('a featured page opens its own program, also after the carousel has gone round once', async ({
  page,
  request,
}) => {
  const expected = await service(request);
  await openExplore(page, expected);

  const first = await tapCarousel(page);
  expect(first.id).toBe(expected.featured[first.index]?.id);
  // data-args holds the screen's arguments as a JSON array, so program 7 must read "[7]".
  await expect(topPage(page).locator('[data-screen="ProgramScreen"]')).toHaveAttribute(
    'data-args',
    JSON.stringify([first.id]),
  );
  await topPage(page).getByRole('button', { name: 'Back' }).click();
  await expect(explore(page)).toBeInViewport();

  // Forward past the last page to the first, then one more.
  const seen = [await restingPage(page)];
  // slice(1) leaves out the starting page, so a start on 0 does not pass for the return to it.
  // With three programs seen grows to 0, 1, 2, 0 and goes on, since it ends on 0; at 0, 1, 2, 0, 1
  // the loop stops.
  while (!seen.slice(1).includes(0) || seen.at(-1) === 0) {
    const before = seen.at(-1);
    await swipeLeft(page);
    // Right after the swipe the carousel may still report the old page at rest, so the page is
    // polled until it differs.
    await expect.poll(() => restingPage(page)).not.toBe(before);
    seen.push(await restingPage(page));
    // Ends a loop that would never meet its condition: with three programs, at the ninth entry.
    expect(seen.length).toBeLessThan(3 * expected.featured.length);
  }
  // The last page must be among those seen, which shows that 0 was reached over the end and not by
  // going back.
  expect(seen).toContain(expected.featured.length - 1);
  const later = await tapCarousel(page);
  // Uses the index carried by the click and not the last one in seen, so it holds even if the
  // carousel moved in between.
  expect(later.id).toBe(expected.featured[later.index]?.id);
  await expect(topPage(page).locator('[data-screen="ProgramScreen"]')).toHaveAttribute(
    'data-args',
    JSON.stringify([later.id]),
  );
});

test('"View All" opens the category with its name in capitals and its programs in a grid', async ({
  page,
  request,
}) => {
  const expected = await service(request);
  // The position is kept along with the category because the block on the screen is found by it.
  const index = expected.categories.findIndex((c) => c.programs.length > 0 && c.id !== 1);
  const category = expected.categories[index] as Category;
  const list = await expected.list(category.id);
  await openExplore(page, expected);

  await categoryBlocks(page).nth(index).getByRole('button', { name: 'View All' }).click();
  await expect(grid(page).locator('.categories-title')).toHaveText(category.name.toUpperCase());
  await expect(grid(page).locator('.category-tile-name')).toHaveText(
    list.programs.map((p) => p.name.toUpperCase()),
  );
  await expect(grid(page).locator('.category-tile-coach')).toHaveText(
    list.programs.map((p) => p.athlete_name),
  );

  // Two tiles side by side, measured in one frame (the page may still be moving in).
  const [left, right] = await grid(page)
    .locator('.category-tile')
    .evaluateAll((tiles) =>
      tiles.slice(0, 2).map((tile) => {
        const { x, y, width } = tile.getBoundingClientRect();
        return { x, y, width };
      }),
    );
  expect(right?.y).toBe(left?.y);
  // The right tile must begin beyond the left one's edge: for a left tile at x 16 and 170 wide,
  // past 186. With only one tile the comparison of y above would pass on two undefined values, and
  // this line is the one that fails.
  expect(right?.x).toBeGreaterThan((left?.x ?? 0) + (left?.width ?? 0));

  await grid(page).locator('.category-tile').first().click();
  await expect(topPage(page).locator('[data-screen="ProgramScreen"]')).toHaveAttribute(
    'data-args',
    JSON.stringify([list.programs[0]?.id]),
  );
  await topPage(page).getByRole('button', { name: 'Back' }).click();
  await grid(page).getByRole('button', { name: 'Back' }).click();
  await expect(explore(page)).toBeInViewport();
});

test('a category with more programs than one page shows the first page only, and asks once', async ({
  page,
  request,
}) => {
  const expected = await service(request);
  // Promise.all keeps the order of its input, so pages[i] belongs to categories[i] and one index
  // serves both.
  const pages = await Promise.all(expected.categories.map((c) => expected.list(c.id)));
  const index = pages.findIndex((p) => p.pagination.total_pages > 1);
  // findIndex gives -1 when no category is long enough. Stopping here keeps the two casts below
  // from hiding an undefined.
  expect(index).toBeGreaterThanOrEqual(0);
  const category = expected.categories[index] as Category;
  const firstPage = pages[index] as CategoryPage;
  const secondPage = await expected.list(category.id, '?page=2');
  // An empty second page would let the loop over its programs pass without checking anything.
  expect(secondPage.programs.length).toBeGreaterThan(0);
  await openExplore(page, expected);
  // Attached after the screen has filled and before the tap, so the list holds what opening the
  // category causes.
  const sent = apiRequests(page);

  await categoryBlocks(page).nth(index).getByRole('button', { name: 'View All' }).click();
  await expect(grid(page).locator('.category-tile-name')).toHaveText(
    firstPage.programs.map((p) => p.name.toUpperCase()),
  );
  // More than one page means that the first is full: 13 programs at 10 a page make two pages and
  // 10 tiles.
  await expect(grid(page).locator('.category-tile')).toHaveCount(firstPage.pagination.per_page);
  await expect(grid(page).locator('[data-image="loading"]')).toHaveCount(0);
  await page.screenshot({ path: '/tmp/categories.png' });
  // Scrolled to the end, still nothing more is asked for or shown.
  await grid(page).locator('.category-tile').last().scrollIntoViewIfNeeded();
  await page.waitForLoadState('networkidle');
  for (const program of secondPage.programs) {
    await expect(grid(page).locator(`[data-program-id="${program.id}"]`)).toHaveCount(0);
  }
  // The recorder keeps queries, so a request for '?page=2' would pass this filter and make the
  // list too long.
  expect(sent.filter((path) => path.startsWith(`/programs/${category.id}/list`))).toEqual([
    `/programs/${category.id}/list`,
  ]);
});

test('EXPLORE and a category opened offline: the red "No Internet", nothing reaches the service, and what the holders held', async ({
  page,
  request,
  context,
}) => {
  const expected = await service(request);
  await openExplore(page, expected);
  // The rest of the app's code has arrived: nothing is fetched once offline.
  await page.waitForLoadState('networkidle');
  await context.setOffline(true);
  // The home on the way tries its own reads (the device stands in for them): none leaves the phone.
  const sent: string[] = [];
  // requestfinished fires for requests that got their answer. An attempt made offline ends as
  // requestfailed instead and is not counted, unlike in apiRequests.
  page.on('requestfinished', (request) => {
    if (new URL(request.url()).pathname.startsWith('/api/')) sent.push(request.url());
  });

  await homeItem(page).click();
  await bar(page).getByRole('button', { name: 'EXPLORE' }).click();
  await expect.poll(() => shownToasts(page)).toContainEqual(redNoInternet);
  await expect(categoryBlocks(page)).toHaveCount(expected.categories.length);
  await expect(slides(page).first()).toBeVisible();

  // The toast of the first opening has to be gone, or it would satisfy the check for the second
  // one below.
  await expect(toast(page)).toHaveCount(0);
  await categoryBlocks(page).first().getByRole('button', { name: 'View All' }).click();
  await expect(grid(page).locator('.categories-title')).toHaveText(
    expected.categories[0]?.name.toUpperCase() ?? '',
  );
  await expect.poll(() => shownToasts(page)).toContainEqual(redNoInternet);
  await expect(grid(page).locator('[data-section="programs"]')).toHaveText('Oops');
  // Checked last, so it covers both the reopened tab and the category.
  expect(sent).toEqual([]);
});
