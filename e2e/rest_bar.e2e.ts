// The rest bar as the eye sees it: through every second of a 30 s rest, in
// the exercises header and in the short video screen, each of the icon, the
// minutes, the colon and the seconds is drawn in its colour on a ground of
// the other colour, read from the pixels of the bar's picture.
import { type APIRequestContext, expect, type Locator, type Page, test } from '@playwright/test';
import { screen } from './support/app';
import { type Account, accountOwning } from './support/service';
import { startWithSession } from './support/shell';
import { type Day, openSummary, programDays, startWorkout } from './support/workout';

const programId = 1;
const restSeconds = 30;
const parts = ['icon', 'minutes', 'colon', 'seconds'] as const;

const seconds = (duration: string) =>
  duration.split(':').reduce((total, part) => total * 60 + Number(part), 0);

/** A day with a single exercise of at most 59 s that has a video; its rest is made 30 s on the way to the app. */
async function dayWithShortExercise(page: Page, request: APIRequestContext, account: Account) {
  for (const { id, title, items } of await programDays(request, account, programId)) {
    const short = items.find((i) => i.group_name === null && i.video && seconds(i.duration) <= 59);
    if (!short) continue;
    await page.route(`**/api/schedules/${id}/exercises`, async (route) => {
      const response = await route.fetch();
      const body = await response.json();
      for (const item of body.data) if (item.id === short.id) item.rest_seconds = restSeconds;
      await route.fulfill({ response, json: body });
    });
    const day: Day = { id, title, items };
    return { day, short };
  }
  throw new Error('no day with a short single exercise');
}

interface PartLook {
  readonly part: string;
  readonly ink: string;
  /** Share of the backing row that is the ground the ink needs (white under black, dark under white). */
  readonly ground: number;
  /** Pixels of the ink's own colour inside the element: the glyph is drawn. */
  readonly inked: number;
}

/** What each element of the bar looks like in a picture of the bar taken now. */
async function partLooks(bar: Locator): Promise<PartLook[]> {
  const picture = (await bar.screenshot()).toString('base64');
  return bar.evaluate(async (element, png) => {
    const image = new Image();
    image.src = `data:image/png;base64,${png}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d context');
    context.drawImage(image, 0, 0);
    const box = element.getBoundingClientRect();
    const scale = image.width / box.width;
    const light = (x: number, y: number) => {
      const [r = 0, g = 0, b = 0] = context.getImageData(
        Math.round(x * scale),
        Math.round(y * scale),
        1,
        1,
      ).data;
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    return [...element.querySelectorAll<HTMLElement>('[data-part]')].map((part) => {
      const ink = part.dataset.ink ?? '';
      const r = part.getBoundingClientRect();
      const left = r.left - box.left;
      const top = r.top - box.top;
      const isGround = (l: number) => (ink === 'black' ? l > 225 : l < 70);
      const isInk = (l: number) => (ink === 'black' ? l < 40 : l > 225);
      // The row just inside the element's top edge, clear of any glyph: all ground.
      let ground = 0;
      let row = 0;
      for (let x = left + 2; x <= left + r.width - 2; x += 0.5) {
        row += 1;
        if (isGround(light(x, top + 1))) ground += 1;
      }
      let inked = 0;
      for (let y = top + 2; y <= top + r.height - 2; y += 1) {
        for (let x = left + 1; x <= left + r.width - 1; x += 1) if (isInk(light(x, y))) inked += 1;
      }
      return { part: part.dataset.part ?? '', ink, ground: ground / row, inked };
    });
  }, picture);
}

const two = (n: number) => String(n).padStart(2, '0');

/** Holds the page's time, starts the rest, then checks the bar at each second until its last. */
async function checkEverySecond(page: Page, start: Locator, bar: Locator, name: string): Promise<void> {
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1_000));
  await start.click();
  await expect(bar).toHaveAttribute('aria-label', `Rest 00:${two(restSeconds)}`);
  // The bar fades in over a second of real time.
  await expect
    .poll(() =>
      bar.evaluate((element) => {
        let opacity = 1;
        for (let e: Element | null = element; e; e = e.parentElement) {
          opacity *= Number(getComputedStyle(e).opacity);
        }
        return opacity;
      }),
    )
    .toBe(1);
  for (let left = restSeconds; left >= 1; left -= 1) {
    await expect(bar).toHaveAttribute('aria-label', `Rest 00:${two(left)}`);
    await expect(bar).toHaveAttribute('data-fill', (left / restSeconds).toFixed(3));
    // The fill glides to its new length in real time, whatever the page's clock.
    await expect
      .poll(() =>
        bar.evaluate((element) => {
          const fill = element.querySelector('.rest-bar-fill')?.getBoundingClientRect().width ?? 0;
          return Math.abs(fill - Number(element.getAttribute('data-fill')) * element.clientWidth);
        }),
      )
      .toBeLessThan(0.5);
    const looks = await partLooks(bar);
    await bar.screenshot({ path: `/tmp/rest-bar-${name}-${two(left)}.png` });
    if (left === 15) await page.screenshot({ path: `/tmp/rest-bar-${name}-screen.png` });
    expect(looks.map((look) => look.part)).toEqual(parts);
    for (const look of looks) {
      expect.soft(look.ground, `00:${two(left)} ${look.part} (${look.ink}) stands on its ground`).toBe(1);
      expect.soft(look.inked, `00:${two(left)} ${look.part} (${look.ink}) is drawn`).toBeGreaterThan(3);
    }
    await page.clock.runFor(1_000);
  }
}

/** A signed-in workout, under a held clock, of a day with a short exercise; that exercise. */
async function workoutWithShortExercise(page: Page, request: APIRequestContext) {
  const account = await accountOwning(request, [{ id: programId, opened: true }]);
  const { day, short } = await dayWithShortExercise(page, request, account);
  await page.clock.install();
  await startWithSession(page, account.token);
  await openSummary(page, day);
  await startWorkout(page);
  return short;
}

test('in the exercises header every element of a 30 s rest bar reads at every second', async ({
  page,
  request,
}) => {
  const short = await workoutWithShortExercise(page, request);
  const workout = screen(page, 'ExercisesScreen');
  const chip = workout.locator(`.exercise-card[data-exercise-id="${short.id}"] .exercise-rest`);
  await checkEverySecond(page, chip, workout.getByRole('timer', { name: /^Rest / }), 'exercises');
});

test('in the short video screen every element of a 30 s rest bar reads at every second', async ({
  page,
  request,
}) => {
  const short = await workoutWithShortExercise(page, request);
  await screen(page, 'ExercisesScreen')
    .getByRole('button', { name: `Play ${short.name.toUpperCase()}` })
    .click();
  const video = screen(page, 'VideoExercisesScreen');
  // The sheet has risen and the clip plays: nothing moves under the held clock but the bar.
  await expect(video.getByRole('button', { name: 'REST', exact: true })).toBeInViewport({ ratio: 1 });
  await expect
    .poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length))
    .toBe(0);
  const chip = video.getByRole('button', { name: 'REST', exact: true });
  const bar = video.locator('.short-video-timer').getByRole('timer', { name: /^Rest / });
  await checkEverySecond(page, chip, bar, 'video');
});
