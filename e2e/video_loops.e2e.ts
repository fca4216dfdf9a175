// The exercise videos across the clip's loop back to the start: the long
// screen keeps its controls in place and its remembered volume, the short
// screen keeps its overlay and its rest bar where the countdown has it.
import { expect, type Locator, type Page, test } from '@playwright/test';
import { screen } from './support/app';
import { accountOwning } from './support/service';
import { startWithSession } from './support/shell';
import { getData, type Item, openSummary, startWorkout } from './support/workout';

const programId = 1;
const seconds = (duration: string) =>
  duration.split(':').reduce((total, part) => total * 60 + Number(part), 0);

/** Opens the video of a single exercise, short (at most 59 s) or long, from its day's exercises. */
async function openExerciseVideo(page: Page, length: 'short' | 'long') {
  const account = await accountOwning(page.request, [{ id: programId, opened: true }]);
  const { schedules } = await getData<{ schedules: { id: number }[] }>(
    page.request,
    account,
    `/programs/${programId}/schedules`,
  );
  for (const { id } of schedules) {
    const items = await getData<Item[]>(page.request, account, `/schedules/${id}/exercises`);
    const item = items.find(
      (i) =>
        i.group_name === null &&
        i.video &&
        (i.rest_seconds ?? 0) >= 20 &&
        (length === 'short' ? seconds(i.duration) <= 59 : seconds(i.duration) > 59),
    );
    if (!item) continue;
    await startWithSession(page, account.token);
    await openSummary(page, { id });
    await startWorkout(page);
    await screen(page, 'ExercisesScreen')
      .getByRole('button', { name: `Play ${item.name.toUpperCase()}` })
      .click();
    return item;
  }
  throw new Error(`no day with a ${length} single exercise`);
}

/**
 * Watches `selector` inside `scope` from now on: whether the element is taken
 * out of the page or hidden, and every value its `attribute` takes.
 */
async function watch(scope: Locator, selector: string, attribute: string): Promise<void> {
  await scope.locator(selector).evaluate((element, name) => {
    const seen = { removed: false, values: [element.getAttribute(name)] };
    (window as unknown as { watched: typeof seen }).watched = seen;
    new MutationObserver(() => {
      if (!element.isConnected) seen.removed = true;
      const value = element.getAttribute(name);
      if (value !== seen.values[seen.values.length - 1]) seen.values.push(value);
    }).observe(document.body, { subtree: true, childList: true, attributes: true });
  }, attribute);
}

const watched = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { watched: { removed: boolean; values: (string | null)[] } }).watched,
  );

/** Moves close to the end and resolves once playback has wrapped round to the start and played on. */
function loopsRound(scope: Locator): Promise<void> {
  return scope.locator('video').evaluate(
    (element: HTMLVideoElement) =>
      new Promise<void>((resolve) => {
        let nearEnd = false;
        const check = () => {
          if (element.currentTime > element.duration - 0.6) nearEnd = true;
          else if (nearEnd && element.currentTime > 0.3 && element.currentTime < 1.5 && !element.paused) {
            element.removeEventListener('timeupdate', check);
            resolve();
          }
        };
        element.addEventListener('timeupdate', check);
        element.currentTime = element.duration - 0.4;
      }),
  );
}

test('the long video keeps its controls shown through a loop, and unmute after a loop restores volume 1', async ({
  page,
}) => {
  await openExerciseVideo(page, 'long');
  const longScreen = screen(page, 'LongVideoExerciseScreen');
  const control = (name: string) => longScreen.getByRole('button', { name, exact: true });
  await expect(control('Pause')).toBeVisible();
  await expect(longScreen.locator('.player-controls')).not.toHaveAttribute('data-hidden', '');
  await watch(longScreen, '.player-controls', 'data-hidden');

  await control('Mute').click();
  await expect(longScreen.locator('video')).toHaveJSProperty('muted', true);
  await loopsRound(longScreen);
  await page.screenshot({ path: '/tmp/video-loops-long.png' });
  expect(await watched(page)).toEqual({ removed: false, values: [null] });
  await expect(control('Unmute')).toBeVisible();

  await control('Unmute').click();
  await expect(longScreen.locator('video')).toHaveJSProperty('muted', false);
  await expect(longScreen.locator('video')).toHaveJSProperty('volume', 1);
});

test('the short video keeps its overlay and its rest bar through a loop; the bar only ever shrinks', async ({
  page,
}) => {
  const item = await openExerciseVideo(page, 'short');
  const shortScreen = screen(page, 'VideoExercisesScreen');
  await shortScreen.getByRole('button', { name: 'REST', exact: true }).click();
  const bar = shortScreen.locator('.short-video-timer').getByRole('timer', { name: /^Rest / });
  await expect(bar).toBeVisible();
  // The first second has passed: the bar is no longer drawn full.
  await expect(bar).not.toHaveAttribute('data-fill', '1.000');
  await watch(shortScreen, '.rest-bar', 'data-fill');

  await loopsRound(shortScreen);
  await loopsRound(shortScreen);
  await page.screenshot({ path: '/tmp/video-loops-short.png' });
  const { removed, values } = await watched(page);
  expect(removed).toBe(false);
  const fills = values.map(Number);
  expect(fills.every((fill, i) => i === 0 || fill < (fills[i - 1] ?? 0))).toBe(true);
  expect(Math.min(...fills)).toBeGreaterThan(0);
  expect(fills[0]).toBeLessThan(1);
  await expect(shortScreen.getByText(item.name.toUpperCase(), { exact: true })).toBeVisible();
});
