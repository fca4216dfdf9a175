// What the eye catches on three kinds of page: a collapsed program page
// starts its content right under the bar; every exercise card, a group
// member's too, keeps its reps, sets, divider and rest chip on one row;
// "Oops" reads on the dark pages and sheets.
import { expect, type Locator, type Page, test } from '@playwright/test';
import { screen, topPage } from './support/app';
import { accountOwning, demoAccount, registerAccount, storeSession } from './support/service';
import { bar, homeItem, loginShell, sheet, startSignedIn, startWithSession } from './support/shell';
import { getData, openSummary, startWorkout } from './support/workout';

const programPage = (page: Page) => topPage(page).locator('[data-screen="ProgramScreen"]');

// The offset of the facts is measured twice against the content's own top padding: well below it
// while the name is on show, and equal to it once the header has collapsed.
test('a collapsed program page has no row left where the name was: the facts come first', async ({
  page,
}) => {
  await startSignedIn(page, demoAccount.email);
  const home = screen(page, 'HomeFromLoginScreen');
  await home.getByRole('tab', { name: 'ABOUT' }).click();
  await home.locator('[data-tab="TapTwoWidget"] .program-card').first().click();
  const program = programPage(page);
  await expect(program.locator('.program-page')).toBeVisible();
  /** How far below the top of the content the facts begin. */
  const factsOffset = () =>
    program
      .locator('.program-page')
      .evaluate(
        (content) =>
          (content.querySelector('.program-facts')?.getBoundingClientRect().top ?? 0) -
          content.getBoundingClientRect().top,
      );
  // Computed padding comes as text such as "16px", which parseFloat turns into 16. With nothing
  // above them, the facts begin exactly this far down, so it is the value expected after the
  // collapse.
  const padding = await program
    .locator('.program-page')
    .evaluate((content) => Number.parseFloat(getComputedStyle(content).paddingTop));
  await expect(program.getByRole('heading', { level: 1 })).toBeVisible();
  // Shows that the name takes up room at first. Without this, the final check could pass on a page
  // that never had a row there.
  expect(await factsOffset()).toBeGreaterThan(padding + 10);

  // Scrolled just past the point where the header closes: the content meets the bar.
  const expanded = await program
    .locator('.collapsing-page')
    .evaluate((root) => Number.parseFloat(getComputedStyle(root).getPropertyValue('--header-expanded')));
  // ion-content scrolls an inner element that it hands out through a promise, so scrolling the
  // host would not move the page. With an expanded header of 300 the target is 300 - 84.4 = 215.6.
  await program
    .locator('ion-content')
    .evaluate(
      async (content: HTMLIonContentElement, top) => (await content.getScrollElement()).scrollTo(0, top),
      expanded - 844 * 0.1,
    );
  await expect(program.locator('.collapsing-bar-title')).toBeVisible();
  await expect(program.locator('.program-page-name')).toHaveCount(0);
  // Polled because the layout may still be moving after the title appears. Precision 0 accepts a
  // difference below half a pixel.
  await expect.poll(factsOffset).toBeCloseTo(padding, 0);
  await page.screenshot({ path: '/tmp/visual-program-collapsed.png' });
});

interface RowLook {
  readonly id: string | null;
  /** The largest distance between the middles of the reps, sets, divider and chip. */
  readonly spread: number;
  readonly divider: { width: number; height: number };
  /** How far the chip reaches past the texts' column (0 or less: inside). */
  readonly overhang: number;
}

/**
 * Measures the cards inside the browser in one call, so their boxes belong to the same moment.
 * evaluateAll does not wait and gives an empty list when nothing matches: callers must first wait
 * for a card and then check the count.
 */
async function rowLooks(cards: Locator): Promise<RowLook[]> {
  return cards.evaluateAll((all) =>
    all.map((card) => {
      const box = (selector: string) => card.querySelector(selector)?.getBoundingClientRect();
      const parts = ['.exercise-reps', '.exercise-sets', '.exercise-divider', '.exercise-rest'].map(box);
      // A missing part becomes NaN, which carries through Math.max and Math.min into the spread
      // and fails the "less than 2" check instead of passing unnoticed. Middles of 100, 100.5,
      // 99.8 and 101 give a spread of 1.2.
      const middles = parts.map((b) => (b ? b.top + b.height / 2 : Number.NaN));
      const divider = box('.exercise-divider');
      // To a hundredth of a pixel: a page still settling into place leaves a trace of its move.
      const hundredths = (value: number) => Math.round(value * 100) / 100;
      return {
        id: card.getAttribute('data-exercise-id'),
        spread: Math.max(...middles) - Math.min(...middles),
        divider: { width: hundredths(divider?.width ?? 0), height: hundredths(divider?.height ?? 0) },
        overhang: (box('.exercise-rest')?.right ?? 0) - (box('.exercise-texts')?.right ?? 0),
      };
    }),
  );
}

for (const { name, longest } of [
  { name: 'the demo day', longest: false },
  { name: 'the longest numbers: 12 reps, 10 sets, 600 s of rest', longest: true },
]) {
  test(`every exercise card keeps reps, sets, divider and rest chip on one row: ${name}`, async ({
    page,
    request,
  }) => {
    const account = await accountOwning(request, [{ id: 1, opened: true }]);
    const { schedules } = await getData<{ schedules: { id: number }[] }>(
      request,
      account,
      '/programs/1/schedules',
    );
    const day = schedules[0];
    if (!day) throw new Error('the demo program has no day');
    if (longest) {
      // Set up before the app starts, so that its request for the day is caught. The real answer
      // is fetched and altered, which keeps the names, groups and order the service gave.
      await page.route(`**/api/schedules/${day.id}/exercises`, async (route) => {
        const response = await route.fetch();
        const body = await response.json();
        for (const item of body.data) {
          Object.assign(item, { reps: 12, sets: 10, rest_seconds: 600 });
          // Single exercises have no group_list, hence the fallback to an empty list. Members get
          // new sets and rest but keep the reps they came with.
          for (const member of item.group_list ?? []) Object.assign(member, { sets: 10, rest_seconds: 600 });
        }
        await route.fulfill({ response, json: body });
      });
    }
    await startWithSession(page, account.token);
    await openSummary(page, day);
    await startWorkout(page);
    const workout = screen(page, 'ExercisesScreen');
    // Waits until a group's card is drawn, because rowLooks reads whatever is there at once. It
    // also makes sure that the day has a group, so members' cards are among those measured.
    await expect(workout.locator('.group-block .exercise-card').first()).toBeVisible();
    const looks = await rowLooks(workout.locator('.exercise-card'));
    expect(looks.length).toBeGreaterThan(2);
    for (const look of looks) {
      // Soft checks let the loop go on after a failure, so one run reports each card that is out
      // of line.
      expect.soft(look.spread, `card ${look.id}: one row`).toBeLessThan(2);
      expect.soft(look.divider, `card ${look.id}: the divider`).toEqual({ width: 1, height: 14 });
      expect.soft(look.overhang, `card ${look.id}: the chip inside its column`).toBeLessThanOrEqual(0.5);
    }
    await workout
      .locator('.group-block')
      .first()
      .screenshot({ path: `/tmp/visual-group-${longest ? 'longest' : 'demo'}.png` });
  });
}

const refused = { status: 500, json: { success: false, message: 'Not now', code: 500, data: null } };

/** The colour a text is drawn in and the colour of the first painted ground behind it, as luminance 0 to 255. */
function inkAndGround(text: Locator): Promise<{ ink: number; ground: number }> {
  return text.evaluate((element) => {
    // Weighs the first three numbers of an rgb() or rgba() text and ignores alpha. Equal channels
    // keep their value: rgb(18, 18, 18) gives 18, and white gives 255.
    const luminance = (colour: string) => {
      const [r = 0, g = 0, b = 0] = (colour.match(/[\d.]+/g) ?? []).map(Number);
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    // Rejects a fully transparent colour, such as the computed default rgba(0, 0, 0, 0). A partly
    // transparent one counts as painted and is not blended with what lies behind it.
    const painted = (colour: string) => !/rgba\(.*,\s*0\)$/.test(colour) && colour !== 'transparent';
    // Stands when no ancestor paints anything, so an unpainted page counts as white and fails the
    // dark check.
    let ground = 'rgb(255, 255, 255)';
    // Climbs from the text towards the root. At the top of a shadow tree parentElement is null, so
    // the walk goes on from the host; a document has no host, which ends the loop.
    for (
      let at: Element | null = element;
      at;
      at = at.parentElement ?? (at.getRootNode() as ShadowRoot).host ?? null
    ) {
      const style = getComputedStyle(at);
      const background = style.getPropertyValue('--background').trim();
      if (painted(style.backgroundColor)) {
        ground = style.backgroundColor;
        break;
      }
      // Ionic components can paint their ground inside their shadow tree from --background, while
      // the host's own background stays transparent. The climb from slotted content does not pass
      // through that inner element, so the variable is read from the host.
      if (at.tagName.startsWith('ION-') && background.startsWith('#')) {
        ground = background;
        break;
      }
    }
    // luminance reads decimal numbers, so a hex ground is rewritten first: "#1a1a1a" becomes
    // "rgb(26, 26, 26)" and then 26.
    const hex = /^#([\da-f]{2})([\da-f]{2})([\da-f]{2})/i.exec(ground);
    const groundRgb = hex
      ? `rgb(${hex
          .slice(1)
          .map((h) => Number.parseInt(h, 16))
          .join(', ')})`
      : ground;
    return { ink: luminance(getComputedStyle(element).color), ground: luminance(groundRgb) };
  });
}

/**
 * Each open() brings the app to the refused state and returns the locator in which "Oops" is
 * looked for. A route has to be in place before the request it should catch, so its position among
 * the steps matters.
 */
const oopsCases = [
  {
    name: 'the home tabs, their program refused',
    open: async (page: Page) => {
      await page.route('**/api/programs/*/schedules', (route) => route.fulfill(refused));
      await page.route('**/api/programs/*/details', (route) => route.fulfill(refused));
      await startSignedIn(page, demoAccount.email);
      return screen(page, 'HomeFromLoginScreen');
    },
  },
  {
    name: 'the program page, its details refused',
    open: async (page: Page) => {
      await startSignedIn(page, demoAccount.email);
      const home = screen(page, 'HomeFromLoginScreen');
      await home.getByRole('tab', { name: 'ABOUT' }).click();
      const card = home.locator('[data-tab="TapTwoWidget"] .program-card').first();
      await expect(card).toBeVisible();
      // Added once the card is visible and just before the click, so the home screen loads with
      // the service's real answers and the refusal meets the requests that follow.
      await page.route('**/api/programs/*/details', (route) => route.fulfill(refused));
      await card.click();
      return programPage(page);
    },
  },
  {
    name: "the shell's program switcher, the programs refused",
    open: async (page: Page) => {
      const account = await registerAccount(page.request);
      await page.route('**/api/programs/my-programs', (route) => route.fulfill(refused));
      await storeSession(page, account.token, true);
      await page.goto('/');
      await expect(page.locator(loginShell)).toBeVisible();
      await expect(bar(page)).toBeVisible();
      await homeItem(page).click();
      return sheet(page);
    },
  },
  {
    name: 'the sign-up home, its recommendations refused',
    open: async (page: Page) => {
      const account = await registerAccount(page.request);
      await page.route('**/api/programs/recommendations', (route) => route.fulfill(refused));
      await storeSession(page, account.token, true);
      await page.goto('/');
      return screen(page, 'HomeFromSignUpScreen');
    },
  },
  {
    name: 'EXPLORE, its categories refused',
    open: async (page: Page) => {
      await page.route('**/api/programs/discover', (route) => route.fulfill(refused));
      await startSignedIn(page, demoAccount.email);
      await bar(page).getByRole('button', { name: 'EXPLORE' }).click();
      // Narrowed to the categories section, so that an "Oops" elsewhere on the screen cannot
      // satisfy the test.
      return screen(page, 'ExploreScreen').locator('[data-section="categories"]');
    },
  },
  {
    name: "the workout, the day's exercises refused",
    open: async (page: Page) => {
      await page.route('**/api/schedules/*/exercises', (route) => route.fulfill(refused));
      await startSignedIn(page, demoAccount.email);
      // Whichever day comes first will do, since the route refuses the exercises of any schedule
      // id.
      await screen(page, 'HomeFromLoginScreen').locator('.day-card').first().click();
      await startWorkout(page);
      return screen(page, 'ExercisesScreen');
    },
  },
];

for (const { name, open } of oopsCases) {
  test(`"Oops" reads on a dark page: ${name}`, async ({ page }) => {
    const scope = await open(page);
    const oops = scope.getByText('Oops', { exact: true }).first();
    // The colours are read once, without retries, so the text has to be on show before they are
    // measured.
    await expect(oops).toBeVisible();
    const { ink, ground } = await inkAndGround(oops);
    // The two limits keep ink and ground far apart: white text on a ground of 18 passes, while the
    // same text on the white fallback fails here.
    expect(ground, 'the page is dark').toBeLessThan(60);
    expect(ink, 'the text is light').toBeGreaterThan(200);
    await page.screenshot({ path: `/tmp/visual-oops-${name.replace(/\W+/g, '-')}.png` });
  });
}
