// The workout as a tester reaches it: a day's records straight from the
// service, and the way in through the WORKOUTS tab and the day's summary.
import { type APIRequestContext, expect, type Locator, type Page } from '@playwright/test';
import { screen } from './app';
import type { Account } from './service';

export interface Exercise {
  id: number;
  name: string;
  duration: string;
  rest_seconds: number | null;
  status: number;
  video: string | null;
}

export interface Item extends Exercise {
  group_name: string | null;
  group_list: Exercise[] | null;
}

export interface Day {
  id: number;
  title: string;
  items: Item[];
}

/** The `data` of a service answer, asked for with the account's token. */
export async function getData<T>(request: APIRequestContext, account: Account, path: string): Promise<T> {
  const response = await request.get(`/api${path}`, {
    headers: { Accept: 'application/json', Authorization: `Bearer ${account.token}` },
  });
  return (await response.json()).data as T;
}

/** Opens a day's summary from its card on the WORKOUTS tab, as a user comes. */
export async function openSummary(page: Page, day: Pick<Day, 'id'>): Promise<void> {
  await page.locator(`.day-card[data-day-id="${day.id}"]`).click();
  await expect(screen(page, 'WorkoutSummaryScreen')).toBeVisible();
}

export async function startWorkout(page: Page): Promise<void> {
  await screen(page, 'WorkoutSummaryScreen').getByRole('button', { name: 'START WORKOUT' }).click();
}

/** Drags the swipe control's thumb to the end of its track, as a finger does. */
export async function swipeToEnd(page: Page, slider: Locator): Promise<void> {
  const thumb = slider.locator('.swipe-to-confirm-thumb');
  const track = await slider.boundingBox();
  const knob = await thumb.boundingBox();
  if (!track || !knob) throw new Error('the swipe control is not laid out');
  await page.mouse.move(knob.x + knob.width / 2, knob.y + knob.height / 2);
  await page.mouse.down();
  await page.mouse.move(track.x + track.width - 4, knob.y + knob.height / 2, { steps: 8 });
  await page.mouse.up();
}

/** The days of a program with their items, in the service's order, as the account sees them. */
export async function programDays(
  request: APIRequestContext,
  account: Account,
  programId = 1,
): Promise<Day[]> {
  const { schedules } = await getData<{ schedules: { id: number; title: string }[] }>(
    request,
    account,
    `/programs/${programId}/schedules`,
  );
  const days: Day[] = [];
  for (const { id, title } of schedules) {
    days.push({ id, title, items: await getData<Item[]>(request, account, `/schedules/${id}/exercises`) });
  }
  return days;
}
