// The rest bar as the eye sees it: through every second of a 30 s rest, in
// the exercises header and in the short video screen, read from the pixels
// of the bar's picture. The bar is white up to the fill's edge and dark after
// it, with nothing else drawn there but the icon and the time, centred as one
// group: black where the fill lies under them, white on the dark bar.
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

interface BarPicture {
  /** Pixels outside the icon and time's line that are not the ground of their side of the fill's edge. */
  readonly strays: number;
  /** Pixels of each element in the ink its side needs: black over the fill, white on the dark bar. */
  readonly inked: Record<string, number>;
  /** Black pixels on the dark bar: an element drawn in the wrong colour there. */
  readonly blackOnDark: number;
  /** How far the middle of the icon and time lies from the middle of the bar. */
  readonly offCentre: number;
}

/** What a picture of the bar taken now shows. */
async function barPicture(bar: Locator): Promise<BarPicture> {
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
        Math.floor(x * scale),
        Math.floor(y * scale),
        1,
        1,
      ).data;
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    const fill = element.querySelector('.rest-bar-fill')?.getBoundingClientRect();
    const edge = fill ? fill.right - box.left : 0;
    const nearEdge = (x: number) => Math.abs(x - edge) < 1.5;
    const overFill = (x: number) => x < edge;
    // The icon and the time stand on one 15 px line across the bar's middle; each element once.
    const lineTop = box.height / 2 - 7.5;
    const lineBottom = box.height / 2 + 7.5;
    const parts = new Map<string, DOMRect>();
    for (const part of element.querySelectorAll<HTMLElement>('[data-part]')) {
      const name = part.dataset.part ?? '';
      if (!parts.has(name)) parts.set(name, part.getBoundingClientRect());
    }
    let strays = 0;
    // Rows clear of the rounded corners, above and below the line.
    for (let y = 3.5; y < box.height - 3; y += 1) {
      if (y > lineTop - 0.5 && y < lineBottom + 0.5) continue;
      for (let x = 3.5; x < box.width - 3; x += 1) {
        if (nearEdge(x)) continue;
        const l = light(x, y);
        if (overFill(x) ? l < 225 : l > 70) strays += 1;
      }
    }
    const inked: Record<string, number> = {};
    let blackOnDark = 0;
    for (const [name, r] of parts) {
      inked[name] = 0;
      for (let y = r.top - box.top + 0.5; y < r.bottom - box.top; y += 1) {
        for (let x = r.left - box.left + 0.5; x < r.right - box.left; x += 1) {
          if (nearEdge(x)) continue;
          const l = light(x, y);
          if (overFill(x) ? l < 40 : l > 225) inked[name] += 1;
          if (!overFill(x) && l < 20) blackOnDark += 1;
        }
      }
    }
    const rects = [...parts.values()];
    const left = Math.min(...rects.map((r) => r.left));
    const right = Math.max(...rects.map((r) => r.right));
    const offCentre = Math.abs((left + right) / 2 - (box.left + box.right) / 2);
    return { strays, inked, blackOnDark, offCentre };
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
    const look = await barPicture(bar);
    await bar.screenshot({ path: `/tmp/rest-bar-${name}-${two(left)}.png` });
    if (left === 15) await page.screenshot({ path: `/tmp/rest-bar-${name}-screen.png` });
    const at = `00:${two(left)}`;
    expect(Object.keys(look.inked)).toEqual(parts);
    expect.soft(look.strays, `${at}: nothing but the fill and the bar around the icon and time`).toBe(0);
    expect.soft(look.blackOnDark, `${at}: no element black on the dark bar`).toBe(0);
    expect.soft(look.offCentre, `${at}: the icon and time centred`).toBeLessThanOrEqual(1);
    for (const part of parts) {
      expect.soft(look.inked[part], `${at} ${part} is drawn in the colour it reads in`).toBeGreaterThan(3);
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
