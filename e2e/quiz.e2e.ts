/*
 * Takes a new account through the sign-up quiz in a real browser and checks both what the screen
 * shows and what the service receives. The quiz follows the registration form; its steps are
 * tracked by an n/5 counter, and GET STARTED on the unlock screen posts the answers. A wait for a
 * request or response is created before the click or reload that causes it, so a fast one cannot
 * slip by. The session's token is read from the save's own Authorization header and then used to
 * ask the service what it stored. Routes put on the page play the failures: a refused save, and a
 * link cut in the middle of registration.
 */
import { expect, type Page, test } from '@playwright/test';
import { fill, openSignUp, screen, stackLength, toast } from './support/app';
import { answerEveryStep, dateSheet, next, quiz, quizOptions, registerThroughForm } from './support/quiz';
import { uniqueEmail } from './support/service';

const progress = (page: Page) => quiz(page).locator('.quiz-progress');
/** With QUIZ_SHOTS set to a folder, a picture of the screen once toasts and transitions are over. */
async function shot(page: Page, name: string): Promise<void> {
  // Without the variable this returns before any waiting, so an ordinary run takes no pictures.
  // With it set, a toast that stays up past the timeout fails the test here.
  if (!process.env.QUIZ_SHOTS) return;
  await expect(toast(page)).toHaveCount(0);
  // Finished and paused animations count as over. One that loops without end would hold this until
  // the timeout.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await page.screenshot({ path: `${process.env.QUIZ_SHOTS}/${name}.png` });
}

/**
 * Turns the wheel of `column` ("month", "year"...) by `rows` rows, the way a
 * finger would, and returns once the date wheel has announced the date it settled on.
 */
async function turnWheel(page: Page, column: string, rows: number): Promise<void> {
  const wheel = dateSheet(page).locator(`ion-picker-column.${column}-column`);
  await expect(wheel).toBeVisible();
  // evaluate waits for the promise made in the page, and the listener is on before the scroll, so
  // the change cannot be missed. With 0 rows nothing would scroll and no change would come to
  // settle the promise.
  await wheel.evaluate(
    (element, by) =>
      new Promise<void>((resolve) => {
        // The column sits in the date wheel's own tree; the wheel tells its change once the column stops.
        const dateWheel = (element.getRootNode() as ShadowRoot).host;
        dateWheel.addEventListener('ionChange', () => resolve(), { once: true });
        // The scrolling box is inside the column's shadow root while the options are the column's
        // own children, hence the two different lookups.
        const scroller = element.shadowRoot?.querySelector('.picker-opts') as HTMLElement;
        const option = element.querySelector('ion-picker-column-option') as HTMLElement;
        // A positive count lowers scrollTop and so moves towards the top of the list: with options
        // 40 px high, 20 rows take off 800 px. In the year column that means 20 years earlier.
        scroller.scrollTop -= option.offsetHeight * by;
      }),
    rows,
  );
}

test('a new account answers the five steps and GET STARTED opens the sign-up home; the service has the answers', async ({
  page,
  request,
}) => {
  await registerThroughForm(page);
  // Asked of the service directly, so the names tapped and the ids expected later are the ones it
  // really serves.
  const options = (await (await request.get('/api/on-boarding')).json()).data as {
    categories: { id: number; name: string }[];
    levels: { id: number; name: string }[];
    training_times: string[];
  };

  // 1: gender
  await expect(quiz(page).locator('[data-step="gender"]')).toBeVisible();
  await expect(next(page)).toHaveAttribute('aria-disabled', 'true');
  await shot(page, '1-gender-empty');
  await quiz(page).getByRole('button', { name: 'FEMALE' }).click();
  await expect(next(page)).toHaveAttribute('aria-disabled', 'false');
  await shot(page, '1-gender');
  await next(page).click();

  // 2: birthday, through the wheel
  await expect(progress(page)).toHaveText('2/5');
  // Pressed with no birthday set, NEXT must leave the counter at 2/5.
  await next(page).click();
  await expect(progress(page)).toHaveText('2/5');
  await quiz(page).getByRole('button', { name: 'YEAR' }).click();
  await expect(dateSheet(page)).toBeVisible();
  await turnWheel(page, 'year', 20);
  await shot(page, '2-date-sheet');
  await dateSheet(page).getByRole('button', { name: 'SET' }).click();
  await expect(dateSheet(page)).toBeHidden();
  const today = new Date();
  const shownYear = quiz(page).getByRole('button', { name: 'YEAR' });
  // Only the year column was turned, so the year shown must be this year less the 20 rows: in 2030
  // it would be 2010.
  await expect(shownYear).toHaveText(String(today.getFullYear() - 20));
  const [day, month, year] = await quiz(page).locator('.quiz-birthday-box').allTextContents();
  // The boxes read day, month, year, while the service takes the year first with two-digit parts:
  // 7, 3 and 2005 become 2005-03-07.
  const birthDate = `${year}-${month?.padStart(2, '0')}-${day?.padStart(2, '0')}`;
  await shot(page, '2-birthday');
  await next(page).click();

  // 3: categories, the second and the first, in that order
  await expect(progress(page)).toHaveText('3/5');
  const [first, second] = options.categories;
  // Picking against the service's own order lets the check of the form below tell the order of
  // picking from the order of the list.
  await quiz(page).getByRole('button', { name: second?.name.toUpperCase() }).click();
  await quiz(page).getByRole('button', { name: first?.name.toUpperCase() }).click();
  await shot(page, '3-categories');
  await next(page).click();

  // 4: level
  await expect(progress(page)).toHaveText('4/5');
  const level = options.levels[1];
  await quiz(page).getByRole('button', { name: level?.name.toUpperCase() }).click();
  await shot(page, '4-level');
  await next(page).click();

  // 5: training days
  await expect(progress(page)).toHaveText('5/5');
  const trainingTime = options.training_times[1] ?? '';
  await quiz(page).getByRole('button', { name: trainingTime }).click();
  await shot(page, '5-train-time');
  await next(page).click();

  const unlock = screen(page, 'UnLockScreen');
  await expect(unlock.getByText('WELCOME TO THE QUORVEL')).toBeVisible();
  await shot(page, '6-unlock');
  // The method has to be tested too, because the quiz options are read with a GET from the same
  // address.
  const saved = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/api/on-boarding'));
  await unlock.getByRole('button', { name: 'GET STARTED' }).click();
  const sent = await saved;
  // Compared as a list of pairs, which keeps the repeated `categories[]` and the order of the
  // fields; an object would hold just one category. A field too many fails as well.
  expect([...new URLSearchParams(sent.postData() ?? '')]).toEqual([
    ['categories[]', String(second?.id)],
    ['categories[]', String(first?.id)],
    ['level', String(level?.id)],
    ['training_time', trainingTime],
    ['gender', 'Female'],
    ['birth_date', birthDate],
  ]);
  await expect(page.locator('[data-screen="BottomNav signUp 1"]')).toBeVisible();
  await expect(screen(page, 'HomeFromSignUpScreen')).toBeVisible();
  expect(await stackLength(page)).toBe(1);

  // The account was made through the form, so the test holds no token of its own; the save carries
  // it after "Bearer ".
  const token = (sent.headers().authorization ?? '').replace(/^Bearer /, '');
  const me = await request.get('/api/users/user-data', {
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
  });
  // Only the listed fields are compared. The level went out as text in the form and comes back as
  // a number, so it is matched against the id itself.
  expect((await me.json()).data).toMatchObject({
    gender: 'Female',
    birth_date: birthDate,
    level: level?.id,
    training_time: trainingTime,
  });
});

test('the system back on the quiz returns to the sign-up form', async ({ page }) => {
  await registerThroughForm(page);
  // Names match by substring by default, so MALE would also find FEMALE without `exact`.
  await quiz(page).getByRole('button', { name: 'MALE', exact: true }).click();
  await next(page).click();
  await expect(progress(page)).toHaveText('2/5');
  // Browser history stands in for the system back. From step 2 it leaves the whole quiz, unlike
  // the quiz's BACK button, which goes one step down.
  await page.goBack();
  await expect(quiz(page)).toHaveCount(0);
  await expect(screen(page, 'SignUpScreen')).toBeVisible();
});

test('offline when the quiz opens: the red "No Internet" toast, no options request, an empty body', async ({
  page,
  context,
}) => {
  await openSignUp(page);
  await fill(page, 'SignUpScreen', 'Name', 'Offline Quiz');
  await fill(page, 'SignUpScreen', 'Email Address', uniqueEmail('quiz-offline'));
  await fill(page, 'SignUpScreen', 'Password', 'strong-pass');
  const options: string[] = [];
  page.on('request', (r) => r.url().endsWith('/api/on-boarding') && options.push(r.method()));
  // The quiz opens as soon as the registration is answered: cut the line right then.
  await page.route('**/api/auth/register', async (route) => {
    const response = await route.fetch();
    await context.setOffline(true);
    // The order counts: the service completes the registration, the link goes, and only then does
    // the page get its answer. Answering first would let the quiz ask for its options while still
    // online.
    await route.fulfill({ response });
  });
  await page.getByRole('button', { name: 'SIGN UP', exact: true }).click();
  await expect(quiz(page)).toBeVisible();
  await expect(toast(page)).toContainText('No Internet');
  await expect(toast(page)).toHaveCSS('--background', '#FF0000');
  await expect(toast(page)).toHaveCSS('--app-toast-font-size', '16px');
  await expect(quiz(page).locator('.quiz-body')).toBeEmpty();
  // Checked after the toast is up, when a request made on opening the quiz would already be
  // listed.
  expect(options).toEqual([]);
});

/** The account behind the token of a quiz save, as the service has it now. */
async function accountOf(page: Page, token: string) {
  const me = await page.request.get('/api/users/user-data', {
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
  });
  return (await me.json()).data as Record<string, unknown>;
}

test('a refused save still opens the shell, and the kept answers are saved when the app starts again', async ({
  page,
}) => {
  await registerThroughForm(page);
  const options = await quizOptions(page);
  await answerEveryStep(page, options);
  const refusal = 'The answers could not be saved just now.';
  // Set after the steps are answered, because `times` also counts a GET that the handler passes
  // on: an options request would use up the single refusal.
  await page.route(
    '**/api/on-boarding',
    (route) =>
      route.request().method() === 'POST'
        ? route.fulfill({
            status: 422,
            contentType: 'application/json',
            body: JSON.stringify({ success: false, message: refusal, code: 422, data: null }),
          })
        : route.fallback(),
    { times: 1 },
  );
  const refused = page.waitForResponse(
    (r) => r.request().method() === 'POST' && r.url().endsWith('/api/on-boarding'),
  );
  await screen(page, 'UnLockScreen').getByRole('button', { name: 'GET STARTED' }).click();
  const token = ((await refused).request().headers().authorization ?? '').replace(/^Bearer /, '');
  // The options' own toast may still be on show: taps beside it reached the steps under it.
  await expect(toast(page).filter({ hasText: refusal })).toBeVisible();
  await expect(page.locator('[data-screen="BottomNav signUp 1"]')).toBeVisible();
  // The refusal was made up in the browser and the save never reached the service, so the account
  // is still blank.
  expect(await accountOf(page, token)).toMatchObject({ gender: null, level: null });

  // The one refusal is spent, so the save sent after the reload goes through to the service.
  const sentAgain = page.waitForResponse(
    (r) => r.request().method() === 'POST' && r.url().endsWith('/api/on-boarding'),
  );
  await page.reload();
  expect((await sentAgain).status()).toBe(200);
  await expect(page.locator('[data-screen^="BottomNav"]')).toBeVisible();
  expect(await accountOf(page, token)).toMatchObject({
    gender: 'Male',
    level: options.levels[0]?.id,
    training_time: options.training_times[0],
  });
  // The app clears the kept answers some time after the response the test saw, hence the polling.
  // Null means the key is gone.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.key_pendingQuizAnswers')))
    .toBeNull();
});

test('BACK keeps every answer, and a category picked twice is unpicked', async ({ page }) => {
  await registerThroughForm(page);
  const options = await quizOptions(page);
  const [first, second] = options.categories;
  await quiz(page).getByRole('button', { name: 'FEMALE' }).click();
  await next(page).click();
  await quiz(page).getByRole('button', { name: 'MONTH' }).click();
  // SET without turning a wheel is enough to give a birthday, and NEXT then leads to the
  // categories.
  await dateSheet(page).getByRole('button', { name: 'SET' }).click();
  await expect(dateSheet(page)).toBeHidden();
  await next(page).click();

  const firstCell = quiz(page).getByRole('button', { name: first?.name.toUpperCase() });
  const secondCell = quiz(page).getByRole('button', { name: second?.name.toUpperCase() });
  await firstCell.click();
  await secondCell.click();
  // First on, second on, first off: only the second category is left.
  await firstCell.click();
  await expect(firstCell).toHaveAttribute('aria-pressed', 'false');
  await expect(secondCell).toHaveAttribute('aria-pressed', 'true');
  await next(page).click();
  await expect(progress(page)).toHaveText('4/5');

  // Back to the first step: each step shows afresh, and NEXT passes on the stored answers.
  for (const step of ['3/5', '2/5', '1/5']) {
    await quiz(page).getByRole('button', { name: 'BACK' }).click();
    await expect(progress(page)).toHaveText(step);
  }
  await expect(quiz(page).getByRole('button', { name: 'BACK' })).toHaveCount(0);
  // No answer is given again on the way up. A step that had lost its answer would hold NEXT back
  // and the counter would stop there.
  for (const step of ['2/5', '3/5', '4/5']) {
    await next(page).click();
    await expect(progress(page)).toHaveText(step);
  }
  await quiz(page).getByRole('button', { name: options.levels[0]?.name.toUpperCase() }).click();
  await next(page).click();
  await quiz(page).getByRole('button', { name: options.training_times[0] }).click();
  await next(page).click();

  const saved = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/api/on-boarding'));
  await screen(page, 'UnLockScreen').getByRole('button', { name: 'GET STARTED' }).click();
  const form = [...new URLSearchParams((await saved).postData() ?? '')];
  // Filtering keeps repeats, so a leftover first category or a second one sent twice would both
  // fail.
  expect(form.filter(([key]) => key === 'categories[]')).toEqual([['categories[]', String(second?.id)]]);
  expect(form.find(([key]) => key === 'gender')).toEqual(['gender', 'Female']);
  await expect(page.locator('[data-screen="BottomNav signUp 1"]')).toBeVisible();
});
