// The main screens under a bad network: an answer lost on its way back, a
// service that answers slowly, and bodies that are not the envelope. Every
// screen ends in its error look (or, when slow, its loading look and then its
// content), never in an indicator that stays or a page error.
import { expect, type Locator, type Page, type Route, test } from '@playwright/test';
import { fill, openLogin, screen, topPage } from './support/app';
import { accountOwning } from './support/service';
import { bar, loginShell } from './support/shell';

interface Fault {
  readonly name: string;
  /** How a faulted request is answered. */
  readonly answer: (route: Route) => Promise<void>;
  /** A slow answer still brings the content; the others end in the error look. */
  readonly recovers: boolean;
}

const slowMs = 5_000;
const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const faults: readonly Fault[] = [
  {
    name: 'the answer dropped mid-request',
    answer: async (route) => {
      // The service has taken the request; the connection goes before its answer arrives.
      await route.fetch();
      await route.abort('internetdisconnected');
    },
    recovers: false,
  },
  {
    name: 'a service that answers after 5 s',
    answer: async (route) => {
      const response = await route.fetch();
      await delay(slowMs);
      await route.fulfill({ response });
    },
    recovers: true,
  },
  {
    name: 'an HTML error page',
    answer: (route) =>
      route.fulfill({
        status: 502,
        contentType: 'text/html',
        body: '<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>',
      }),
    recovers: false,
  },
  {
    name: 'truncated JSON',
    answer: async (route) => {
      const response = await route.fetch();
      const text = await response.text();
      await route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: text.slice(0, text.length / 2),
      });
    },
    recovers: false,
  },
  {
    name: 'a JSON array instead of the envelope',
    answer: (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: '[{"success":true,"message":"","data":[]}]',
      }),
    recovers: false,
  },
];

type Path = string | RegExp;

/**
 * Answers the requests to `paths` with `fault` until cleared; `answered`
 * settles once each path has had one request answered.
 */
async function faultRoutes(page: Page, fault: Fault, paths: readonly Path[]) {
  const handlers = paths.map((path) => {
    let done = () => {};
    const answered = new Promise<void>((resolve) => {
      done = resolve;
    });
    const handler = async (route: Route) => {
      await fault.answer(route).catch(() => undefined);
      done();
    };
    return { path, handler, answered };
  });
  for (const { path, handler } of handlers) await page.route(path, handler);
  return {
    answered: () => Promise.all(handlers.map((h) => h.answered)),
    clear: async () => {
      for (const { path, handler } of handlers) await page.unroute(path, handler);
    },
  };
}

const indicator = '.loading-indicator';
const oops = (area: Locator) => area.getByText('Oops', { exact: true });

/**
 * Runs `open` with `paths` faulted and checks that `area` ends sound: when the
 * fault recovers, the loading look and then `loaded`; otherwise `failed`
 * ("Oops" unless given) once the faulted requests are answered.
 */
async function underFault(
  page: Page,
  fault: Fault,
  paths: readonly Path[],
  open: () => Promise<void>,
  look: { area: Locator; loaded: Locator; failed?: Locator; keptFirst?: boolean },
): Promise<void> {
  const routes = await faultRoutes(page, fault, paths);
  await open();
  if (fault.recovers) {
    // What the device kept shows at once, in place of the loading look.
    if (!look.keptFirst) await expect(look.area.locator(indicator).first()).toBeVisible();
    await expect(look.loaded.first()).toBeVisible({ timeout: slowMs * 3 });
  } else {
    await routes.answered();
    await expect(look.failed ?? oops(look.area)).toBeVisible();
  }
  await expect(look.area.locator(indicator)).toHaveCount(0);
  await routes.answered();
  await routes.clear();
}

const home = (page: Page) => screen(page, 'HomeFromLoginScreen');
const tabs = ['WORKOUTS', 'ABOUT'] as const;
/** A tab's page, whatever its state shows. */
const tabPage = (page: Page, name: (typeof tabs)[number]) =>
  home(page).locator('.home-tab-pages .swiper-slide').nth(tabs.indexOf(name));
const about = (page: Page) => home(page).locator('[data-tab="TapTwoWidget"]');
const onTop = (page: Page, name: string) => topPage(page).locator(`[data-screen="${name}"]`);
const dayCards = (page: Page) => tabPage(page, 'WORKOUTS').locator('.day-card');

for (const fault of faults) {
  test(`the main screens with ${fault.name} end sound`, async ({ page, request }) => {
    test.setTimeout(fault.recovers ? 150_000 : 90_000);
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    // An account of its own: the summary finishes a day.
    const account = await accountOwning(request, [{ id: 1, opened: true }]);
    // The bar names the profile item by the account's first name.
    const profileItem = account.name.split(' ')[0]?.toUpperCase() ?? '';

    // The visitor's sign-in, then the home tabs it leads to.
    const homeRoutes = await faultRoutes(page, fault, [
      '**/api/programs/*/schedules',
      '**/api/programs/*/details',
    ]);
    await openLogin(page);
    await fill(page, 'LoginScreen', 'Email Address', account.email);
    await fill(page, 'LoginScreen', 'Password', account.password);
    const login = screen(page, 'LoginScreen');
    const logIn = login.getByRole('button', { name: 'LOG IN', exact: true });
    await underFault(page, fault, ['**/api/auth/login'], () => logIn.click(), {
      area: login,
      loaded: page.locator(loginShell),
      failed: logIn,
    });
    if (!fault.recovers) await logIn.click();
    await expect(page.locator(loginShell)).toBeVisible();
    const workouts = tabPage(page, 'WORKOUTS');
    if (fault.recovers) {
      await expect(workouts.locator(indicator)).toBeVisible();
      await home(page).getByRole('tab', { name: 'ABOUT' }).click();
      await expect(tabPage(page, 'ABOUT').locator(indicator)).toBeVisible();
      await expect(about(page)).toBeVisible({ timeout: slowMs * 3 });
      await home(page).getByRole('tab', { name: 'WORKOUTS' }).click();
      await expect(dayCards(page).first()).toBeVisible();
    } else {
      await homeRoutes.answered();
      await expect(oops(workouts)).toBeVisible();
      await home(page).getByRole('tab', { name: 'ABOUT' }).click();
      await expect(oops(tabPage(page, 'ABOUT'))).toBeVisible();
    }
    await expect(home(page).locator(indicator)).toHaveCount(0);
    await homeRoutes.clear();
    await page.reload();
    await expect(dayCards(page).first()).toBeVisible();

    // The summary's completion tile: the choice shows at once and waits, kept, until the service hears it.
    await dayCards(page).first().click();
    const summary = screen(page, 'WorkoutSummaryScreen');
    const tile = summary.locator('.summary-tile');
    await expect(tile).toHaveText('COMPLETE');
    const finish = await faultRoutes(page, fault, ['**/api/schedules/*/finish']);
    await tile.click();
    await expect(tile).toHaveText('COMPLETED');
    await expect(tile).toHaveAttribute('aria-busy', 'true');
    await page.screenshot({ path: '/tmp/summary-tile-pending.png' });
    await finish.answered();
    await finish.clear();
    await expect(tile).toHaveText('COMPLETED');
    await expect(tile).toHaveAttribute('aria-busy', 'false', { timeout: 20_000 });

    // The workout's exercises: the summary fetched the day ahead, so under a fault the
    // workout draws it from the device at once, and a lost or failed answer leaves it so.
    const exercises = screen(page, 'ExercisesScreen');
    const dayRoutes = await faultRoutes(page, fault, ['**/api/schedules/*/exercises']);
    // An answer that does not read is no answer: "Oops", as before the day was kept.
    const unreadable =
      fault.name === 'truncated JSON' || fault.name === 'a JSON array instead of the envelope';
    await summary.getByRole('button', { name: 'START WORKOUT' }).click();
    if (!unreadable) await expect(exercises.locator('.exercise-card').first()).toBeVisible();
    await dayRoutes.answered();
    if (unreadable) await expect(oops(exercises)).toBeVisible();
    else await expect(exercises.locator('.exercise-card').first()).toBeVisible();
    await expect(exercises.locator(indicator)).toHaveCount(0);
    await dayRoutes.clear();
    // Its back leads to the shell.
    await page.goBack();
    await expect(exercises).toHaveCount(0);
    await expect(dayCards(page).first()).toBeVisible();

    // The coach page and a related program's page, from the ABOUT tab.
    await home(page).getByRole('tab', { name: 'ABOUT' }).click();
    await expect(about(page).locator('.program-card').first()).toBeVisible();
    const coach = onTop(page, 'CoachScreen');
    await underFault(
      page,
      fault,
      ['**/api/athletes'],
      () =>
        about(page)
          .getByRole('button', { name: /ATHLETE$/ })
          .click(),
      { area: coach, loaded: coach.locator('.coach-page-name') },
    );
    await page.goBack();
    await expect(coach).toHaveCount(0);
    const program = onTop(page, 'ProgramScreen');
    await underFault(
      page,
      fault,
      ['**/api/programs/*/details'],
      () => about(page).locator('.program-card').first().click(),
      { area: program, loaded: program.locator('.program-page') },
    );
    await page.goBack();
    await expect(program).toHaveCount(0);

    // The explore tab's featured programs, then a category's page from its categories.
    const explore = screen(page, 'ExploreScreen');
    const featured = explore.locator('[data-section="featured"]');
    await underFault(
      page,
      fault,
      ['**/api/featured-programs'],
      () => bar(page).getByRole('button', { name: 'EXPLORE' }).click(),
      { area: featured, loaded: featured.locator('.swiper-slide') },
    );
    const category = onTop(page, 'CategoriesScreen');
    await underFault(
      page,
      fault,
      ['**/api/programs/*/list'],
      () => explore.locator('.explore-category').first().getByRole('button', { name: 'View All' }).click(),
      { area: category, loaded: category.locator('.category-tile') },
    );
    await category.getByRole('button', { name: 'Back' }).click();
    await expect(category).toHaveCount(0);

    // The search screen: its categories, then a search.
    const search = onTop(page, 'SearchScreen');
    const chips = search.locator('[data-section="categories"]');
    await underFault(
      page,
      fault,
      ['**/api/programs/discover'],
      () => explore.getByRole('button', { name: 'Search' }).click(),
      { area: chips, loaded: chips.locator('.search-chip') },
    );
    const coaches = search.locator('[data-section="coaches"]');
    await underFault(
      page,
      fault,
      [/\/api\/search\?/],
      () => search.getByLabel('Search for Athletes', { exact: true }).pressSequentially('a'),
      { area: coaches, loaded: coaches.locator('.search-coach-name') },
    );

    await page.goBack();
    await expect(search).toHaveCount(0);

    // The profile tab last. The shell loaded the account at its start, so an
    // answer that does not come (a dropped connection, a server fault) leaves
    // the account the device kept; an answer that came unreadable is "Oops".
    const profile = screen(page, 'ProfilesScreen');
    const standsIn = fault.name === 'the answer dropped mid-request' || fault.name === 'an HTML error page';
    const kept = profile.locator('.profile-name');
    await underFault(
      page,
      fault,
      ['**/api/users/user-data'],
      () => bar(page).getByRole('button', { name: profileItem, exact: true }).click(),
      { area: profile, loaded: kept, keptFirst: true, ...(standsIn ? { failed: kept } : {}) },
    );
    // Online, the line says that the service did not answer rather than that the phone is offline.
    if (standsIn)
      await expect(
        page.getByText('The service can’t be reached · showing what was saved on this phone'),
      ).toBeVisible();

    // Still a page with its screens, and nothing thrown on the way.
    await expect(profile).toBeVisible();
    expect(errors.map(String)).toEqual([]);
  });
}
