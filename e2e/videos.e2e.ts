/*
 * Plays the program video and the short and long exercise videos in a real page and checks what
 * the video element itself reports. The names, reps and sets to expect come from the service's
 * answers, fetched beside the page or caught on their way to it. Two helpers wait on playback
 * inside the browser: playsPast for progress and loopsRound for a wrap from the end to the start.
 * Because loopsRound needs the clip's length, the tests let playsPast finish first. The openers
 * walk from a signed-in session to the player, where the tests take over.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { screen, stackLength } from './support/app';
import { demoAccount, signIn } from './support/service';
import { startSignedIn, startWithSession } from './support/shell';

const home = (page: Page) => screen(page, 'HomeFromLoginScreen');
const video = (scope: Locator) => scope.locator('video');

/** Resolves once the video reports playback past `seconds` (a `timeupdate`, not a wait). */
function playsPast(scope: Locator, seconds: number): Promise<void> {
  // Waiting happens in the page, on the element's own events, so a paused video holds the promise
  // open however far along it is. If playback never gets past the mark, the test's timeout ends
  // the wait.
  return video(scope).evaluate(
    (element: HTMLVideoElement, past) =>
      new Promise<void>((resolve) => {
        const check = () => {
          if (!element.paused && element.currentTime > past) {
            element.removeEventListener('timeupdate', check);
            resolve();
          }
        };
        element.addEventListener('timeupdate', check);
        check();
      }),
    seconds,
  );
}

/** Moves close to the end and resolves once playback has wrapped round to the start. */
function loopsRound(scope: Locator): Promise<void> {
  return video(scope).evaluate(
    (element: HTMLVideoElement) =>
      new Promise<void>((resolve) => {
        // The flag tells a wrap from a video that has only just begun, since both stand below 1
        // second. With a 10-second clip the seek goes to 9.6, the check above 9.4 sets the flag,
        // and a later position of 0.2 resolves.
        let nearEnd = false;
        const check = () => {
          if (element.currentTime > element.duration - 0.6) nearEnd = true;
          else if (nearEnd && element.currentTime < 1 && !element.paused) {
            element.removeEventListener('timeupdate', check);
            resolve();
          }
        };
        element.addEventListener('timeupdate', check);
        // Runs after the listener is in place, so the position near the end is not missed. The
        // duration must be known by now: before the metadata arrives it is NaN, which currentTime
        // refuses.
        element.currentTime = element.duration - 0.4;
      }),
  );
}

const currentTime = (scope: Locator) =>
  video(scope).evaluate((element: HTMLVideoElement) => element.currentTime);

async function openBriefVideo(page: Page): Promise<Locator> {
  await startSignedIn(page, demoAccount.email);
  await home(page).getByRole('tab', { name: 'ABOUT' }).click();
  await home(page).getByRole('button', { name: 'Play the program video' }).click();
  const player = screen(page, 'VideoPlayerScreen');
  await expect(player).toBeVisible();
  return player;
}

test('START HERE plays the program video in a loop with the coach over it; a tap pauses, the arrow closes', async ({
  page,
}) => {
  const details = page.waitForResponse('**/api/programs/1/details');
  const player = await openBriefVideo(page);
  const program = (await (await details).json()).data;
  await expect(video(player)).toHaveAttribute('src', program.brief_video);
  await expect(video(player)).toHaveJSProperty('loop', true);
  await playsPast(player, 0.3);
  await expect(player.getByText(program.athlete_name, { exact: true })).toBeVisible();
  await expect(player.getByText('Start Here', { exact: true })).toBeVisible();
  await expect(player.locator('.brief-video-picture img')).toHaveAttribute('src', program.athlete_image);
  await page.screenshot({ path: '/tmp/videos-brief.png' });
  await loopsRound(player);

  await player.getByRole('button', { name: 'Play or pause' }).click();
  await expect(video(player)).toHaveJSProperty('paused', true);
  await player.getByRole('button', { name: 'Play or pause' }).click();
  // The mark is the position read after the second tap, so the clip has to move on from there;
  // being unpaused is not enough.
  await playsPast(player, await currentTime(player));

  const depth = await stackLength(page);
  await player.getByRole('button', { name: 'Close' }).click();
  await expect(player).toHaveCount(0);
  expect(await stackLength(page)).toBe(depth - 1);
  await expect(home(page)).toBeVisible();
});

test('a program without its own introduction plays the fallback video', async ({ page }) => {
  // Passes the real answer on with one field changed, so the page still gets the program's other
  // details. The route has to stand before openBriefVideo, which triggers the request.
  await page.route('**/api/programs/*/details', async (route) => {
    const response = await route.fetch();
    const body = await response.json();
    body.data.brief_video = null;
    await route.fulfill({ response, json: body });
  });
  const fallbackAsked: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/media/videos/fallback.mp4')) fallbackAsked.push(request.url());
  });
  const player = await openBriefVideo(page);
  await expect(video(player)).toHaveAttribute('src', /\/media\/videos\/fallback\.mp4$/);
  await playsPast(player, 0.3);
  // No exact count, because a browser may fetch one media file in several range requests.
  expect(fallbackAsked.length).toBeGreaterThan(0);
});

interface DayItem {
  id: number;
  name: string;
  video: string | null;
  reps: number;
  sets: number;
  rest_seconds: number;
  duration: string;
  group_name: string | null;
  group_list: DayItem[] | null;
}

/** The first day of the demo program and its items, from the service. */
async function demoDay(page: Page, token: string): Promise<{ scheduleId: number; items: DayItem[] }> {
  const headers = { Accept: 'application/json', Authorization: `Bearer ${token}` };
  const days = await (await page.request.get('/api/programs/1/schedules', { headers })).json();
  const scheduleId = days.data.schedules[0].id;
  const items = (await (await page.request.get(`/api/schedules/${scheduleId}/exercises`, { headers })).json())
    .data;
  return { scheduleId, items };
}

/** Opens an exercise's video the way a user does: the day, START WORKOUT, the exercise's play sign. */
async function openExerciseVideo(page: Page, route: 'videoExercises' | 'longVideoExercise') {
  const token = await signIn(page.request, demoAccount.email, demoAccount.password);
  await startWithSession(page, token);
  const { scheduleId, items } = await demoDay(page, token);
  // Reads the parts from left to right, each step multiplying the total by 60: "01:05" gives 1,
  // then 1 * 60 + 5 = 65. Hours work the same way: "1:00:00" gives 3600.
  const seconds = (item: DayItem) =>
    item.duration.split(':').reduce((total, part) => total * 60 + Number(part), 0);
  // Groups and exercises without a video are left out first. The border is 59 seconds: 00:59
  // counts as short and 01:00 as long. The first match is taken, so the result follows the
  // service's order.
  const item = items
    .filter((candidate) => candidate.group_name === null && candidate.video)
    .find((candidate) => (route === 'videoExercises' ? seconds(candidate) <= 59 : seconds(candidate) > 59));
  if (!item) throw new Error(`the demo day has no exercise for ${route}`);
  await page.locator(`.day-card[data-day-id="${scheduleId}"]`).click();
  await screen(page, 'WorkoutSummaryScreen').getByRole('button', { name: 'START WORKOUT' }).click();
  await screen(page, 'ExercisesScreen')
    .getByRole('button', { name: `Play ${item.name.toUpperCase()}` })
    .click();
  return item;
}

test('the short exercise video loops with sound, reps, sets and name; sound toggles; REST starts the countdown', async ({
  page,
}) => {
  const item = await openExerciseVideo(page, 'videoExercises');
  const shortScreen = screen(page, 'VideoExercisesScreen');
  await expect(shortScreen).toBeVisible();
  await playsPast(shortScreen, 0.3);
  await expect(video(shortScreen)).toHaveJSProperty('loop', true);
  await expect(video(shortScreen)).toHaveJSProperty('muted', false);
  await expect(shortScreen.getByText(`${item.reps} reps`, { exact: true })).toBeVisible();
  await expect(shortScreen.getByText(`${item.sets} Sets`, { exact: true })).toBeVisible();
  await expect(shortScreen.getByText(item.name.toUpperCase(), { exact: true })).toBeVisible();
  await page.screenshot({ path: '/tmp/videos-short.png' });
  await loopsRound(shortScreen);

  await shortScreen.getByRole('button', { name: 'Mute' }).click();
  await expect(video(shortScreen)).toHaveJSProperty('muted', true);
  // The button's name tells what the next tap does, while its picture shows the present state:
  // muted sound means the name Unmute with the mute picture.
  await expect(shortScreen.getByRole('button', { name: 'Unmute' }).locator('img')).toHaveAttribute(
    'src',
    'assets/images/mute.svg',
  );
  await shortScreen.getByRole('button', { name: 'Unmute' }).click();
  await expect(video(shortScreen)).toHaveJSProperty('muted', false);
  await expect(video(shortScreen)).toHaveJSProperty('volume', 1);

  const restChip = shortScreen.getByRole('button', { name: 'REST', exact: true });
  await restChip.click();
  await expect(restChip).toHaveCount(0);
  await expect(shortScreen.locator('.short-video-timer').getByRole('timer')).toHaveAttribute(
    'aria-label',
    /^Rest \d\d:\d\d$/,
  );

  await shortScreen.getByRole('button', { name: 'Close' }).click();
  await expect(shortScreen).toHaveCount(0);
});

test('the long exercise video: real playback, skip bounds, play at the end, mute memory, auto-hide', async ({
  page,
}) => {
  // Must come before the page loads, so that the app's timers run on the controlled clock that
  // runFor later moves. The video keeps its own time, so playback goes on as usual.
  await page.clock.install();
  const item = await openExerciseVideo(page, 'longVideoExercise');
  const longScreen = screen(page, 'LongVideoExerciseScreen');
  await expect(longScreen).toBeVisible();
  await playsPast(longScreen, 0.3);
  const control = (name: string) => longScreen.getByRole('button', { name, exact: true });
  await expect(control('Pause')).toBeVisible();
  await expect(longScreen.getByText(item.name.toUpperCase(), { exact: true })).toBeVisible();
  await expect(longScreen.locator('.reps-badge')).toHaveText(String(item.reps));
  await page.screenshot({ path: '/tmp/videos-long.png' });

  // Paused, so that the loop does not move the position under the checks.
  await control('Pause').click();
  await expect(video(longScreen)).toHaveJSProperty('paused', true);
  await control('Back 10 seconds').click();
  await expect.poll(() => currentTime(longScreen)).toBe(0);
  await expect(longScreen.locator('.player-position')).toHaveText('00:00');
  const duration = await video(longScreen).evaluate((element: HTMLVideoElement) => element.duration);
  await control('Forward 10 seconds').click();
  // Starting from 0, one 10-second step reaches the end just when the clip file lasts 10 seconds
  // at most, although the exercise's listed duration is over 59 seconds.
  await expect.poll(() => currentTime(longScreen)).toBe(duration);
  // The values are compared as strings, so the slider has to carry the unrounded duration.
  await expect(longScreen.getByRole('slider', { name: 'Progress' })).toHaveValue(String(duration));
  // Play at the end starts over.
  await control('Play').click();
  await playsPast(longScreen, 0.1);
  // The end position is past 0.1 too, so this check is the one that shows the clip has left the
  // end.
  expect(await currentTime(longScreen)).toBeLessThan(duration);

  await control('Mute').click();
  await expect(video(longScreen)).toHaveJSProperty('muted', true);
  await control('Unmute').click();
  await expect(video(longScreen)).toHaveJSProperty('muted', false);
  await expect(video(longScreen)).toHaveJSProperty('volume', 1);

  // Full screen on the web: the player view takes the screen, its controls in one row.
  await control('Full screen').click();
  // With nothing in full screen the expression is undefined and the poll goes on. The name must
  // match in full, so the view may carry no second class.
  await expect.poll(() => page.evaluate(() => document.fullscreenElement?.className)).toBe('long-video-view');
  await expect(longScreen.locator('.player-bottom-row')).toBeVisible();
  await page.screenshot({ path: '/tmp/videos-long-full-screen.png' });
  await control('Exit full screen').click();
  await expect.poll(() => page.evaluate(() => document.fullscreenElement)).toBeNull();
  await expect(control('Full screen')).toBeVisible();

  // Ten minutes after the last tap the controls hide; a tap on the picture brings them back.
  await page.clock.runFor('10:01');
  await expect(control('Pause')).toBeHidden();
  await expect(longScreen.locator('.player-controls')).toHaveAttribute('data-hidden', '');
  await control('Show controls').click();
  await expect(control('Pause')).toBeVisible();

  await control('Close').click();
  await expect(longScreen).toHaveCount(0);
});
