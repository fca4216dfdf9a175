/*
 * Follows quiz answers whose save failed through a restart of the app, when the profile has saved
 * another gender in between. The answers wait in local storage, which a page reload leaves in
 * place, so the reload serves as the restart. `quizSaveFails` sets up one of two failures, and
 * `saveFemaleInProfile` then makes the newer change. If the service never got the save, the
 * restart must send the answers with the newer gender; if it did, the restart must drop them
 * without sending.
 */
import { expect, type Page, type Request, test } from '@playwright/test';
import { screen } from './support/app';
import { pressSet, profile, row, rowValue, sheet } from './support/profile';
import { answerEveryStep, quizOptions, registerThroughForm } from './support/quiz';
import { bar } from './support/shell';

const keptAnswers = (page: Page) =>
  page.evaluate(() => localStorage.getItem('CapacitorStorage.key_pendingQuizAnswers'));
/**
 * Shared by the route, the waits and the listener. The POST test keeps out the GET that loads the
 * quiz options from the same address.
 */
const isQuizSave = (request: Request) =>
  request.method() === 'POST' && request.url().endsWith('/api/on-boarding');

/** The account behind `token`, as the service has it now. */
async function accountOf(page: Page, token: string) {
  const me = await page.request.get('/api/users/user-data', {
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
  });
  return (await me.json()).data as Record<string, unknown>;
}

/**
 * Registers, answers the quiz with MALE and presses GET STARTED while the
 * save fails as `fail` has it; yields the session's token once the shell shows.
 */
async function quizSaveFails(page: Page, fail: 'before the service' | 'after the service stored it') {
  await registerThroughForm(page);
  await answerEveryStep(page, await quizOptions(page));
  await page.route(
    '**/api/on-boarding',
    async (route) => {
      if (!isQuizSave(route.request())) return route.fallback();
      // The service gets and stores the save here, but its answer is thrown away. The abort below
      // then looks the same to the page in both cases: a failed request.
      if (fail === 'after the service stored it') await route.fetch();
      return route.abort('failed');
    },
    { times: 1 },
  );
  const failed = page.waitForEvent('requestfailed', isQuizSave);
  await screen(page, 'UnLockScreen').getByRole('button', { name: 'GET STARTED' }).click();
  const token = ((await failed).headers().authorization ?? '').replace(/^Bearer /, '');
  await expect(page.locator('[data-screen="BottomNav signUp 1"]')).toBeVisible();
  // Both tests rest on this: without kept answers the restart would have nothing to send or drop.
  expect(await keptAnswers(page)).not.toBeNull();
  return token;
}

/** Saves FEMALE on the profile tab's gender wheel. */
async function saveFemaleInProfile(page: Page) {
  await bar(page).getByRole('button', { name: 'QUINN', exact: true }).click();
  await row(page, 'GENDER').click();
  const column = sheet(page, 'GenderWheel').locator('ion-picker-column');
  await column.locator('ion-picker-column-option', { hasText: 'FEMALE' }).click();
  // Waits until the wheel has taken the tapped option, since SET pressed sooner could save the
  // earlier value.
  await expect(column).toHaveJSProperty('value', 'Female');
  expect([...(await pressSet(page, 'GenderWheel'))]).toEqual([['gender', 'Female']]);
  await expect(rowValue(page, 'GENDER')).toHaveText('FEMALE');
}

/**
 * Callers first wait until the kept answers are gone, so this start has none left that could
 * change the gender back.
 */
async function restartOnProfile(page: Page) {
  await page.reload();
  await expect(page.locator('[data-screen^="BottomNav"]')).toBeVisible();
  await bar(page).getByRole('button', { name: 'QUINN', exact: true }).click();
  await expect(rowValue(page, 'GENDER')).toHaveText('FEMALE');
  await expect(profile(page)).toBeVisible();
}

test('a quiz save that failed, then FEMALE saved in the profile: the restart sends the answers and FEMALE stands', async ({
  page,
}) => {
  const token = await quizSaveFails(page, 'before the service');
  expect(await accountOf(page, token)).toMatchObject({ level: null, training_time: null });
  await saveFemaleInProfile(page);

  const sentAgain = page.waitForResponse((response) => isQuizSave(response.request()));
  await page.reload();
  const resent = await sentAgain;
  expect(resent.status()).toBe(200);
  // The quiz was answered with MALE, so Female here shows that the profile's later choice replaced
  // the kept one before sending.
  expect(new URLSearchParams(resent.request().postData() ?? '').get('gender')).toBe('Female');
  await expect.poll(() => keptAnswers(page)).toBeNull();
  const account = await accountOf(page, token);
  expect(account).toMatchObject({ gender: 'Female' });
  expect(account.level).not.toBeNull();
  await restartOnProfile(page);
  expect(await accountOf(page, token)).toMatchObject({ gender: 'Female' });
});

test('a quiz save the service stored but whose answer was lost: the restart drops the kept answers unsent', async ({
  page,
}) => {
  const token = await quizSaveFails(page, 'after the service stored it');
  // A snapshot from before the profile change; the last check compares level and training time
  // with it.
  const stored = await accountOf(page, token);
  expect(stored).toMatchObject({ gender: 'Male' });
  expect(stored.level).not.toBeNull();
  await saveFemaleInProfile(page);

  const quizSaves: string[] = [];
  page.on('request', (request) => {
    if (isQuizSave(request)) quizSaves.push(request.postData() ?? '');
  });
  await page.reload();
  // Waiting for the kept answers to go comes first. Checked right after the reload, the empty list
  // would prove nothing, as the app might not have looked at them yet.
  await expect.poll(() => keptAnswers(page)).toBeNull();
  expect(quizSaves).toEqual([]);
  await restartOnProfile(page);
  expect(await accountOf(page, token)).toMatchObject({
    gender: 'Female',
    level: stored.level,
    training_time: stored.training_time,
  });
});
