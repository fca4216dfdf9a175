// Every screen checked with axe on the way a person reaches it, the names of
// the icon-only controls, keyboard use, the wheels and sheets, and 200 % zoom.
import { type APIRequestContext, expect, type Locator, type Page, test } from '@playwright/test';
import { fill, openSignUp, openWelcome, screen, toast, topPage } from './support/app';
import { expectAccessible } from './support/axe';
import { type Account, accountOwning, demoAccount, registerAccount, uniqueEmail } from './support/service';
import { bar, homeItem, sheet, startSignedIn, startWithSession } from './support/shell';
import { type Day, getData, type Item, openSummary, startWorkout } from './support/workout';

/**
 * Searches inside the top page only, for screens opened over another one, such as the program page
 * over the home.
 */
const top = (page: Page, name: string) => topPage(page).locator(`[data-screen="${name}"]`);

/** Presses Tab until `target` has the focus, as a keyboard user moves through a screen. */
async function tabTo(page: Page, target: Locator, most = 40): Promise<void> {
  // Tab is pressed before the first check, so a target that already has the focus counts only once
  // the focus comes back to it. Focus on a child counts as well; when it sits in a shadow root,
  // `document.activeElement` names the host, which `contains` accepts.
  for (let step = 0; step < most; step += 1) {
    await page.keyboard.press('Tab');
    if (
      await target.evaluate(
        (element) => element === document.activeElement || element.contains(document.activeElement),
      )
    )
      return;
  }
  // Stops the test here, naming the control; otherwise the next key press would go to whatever has
  // the focus.
  throw new Error(`Tab never reached ${target}`);
}

/** The sheet on show is a dialog with the name that assistive technology reads out. */
async function expectNamedSheet(page: Page, name: string): Promise<void> {
  // `getByRole` skips hidden elements, and the exact name must belong to one dialog: two on show
  // with the same name fail the check as ambiguous.
  await expect(page.getByRole('dialog', { name, exact: true })).toBeVisible();
}

test.describe('a visitor', () => {
  test('splash, welcome, log in and password recovery: accessible, named, usable by keyboard', async ({
    page,
    request,
  }) => {
    await page.goto('/');
    // The splash gives way to the welcome screen on its own, so it is checked right after loading.
    // The wait for LOG IN below gets 15 seconds to cover that change.
    await expect(screen(page, 'SplashScreen')).toBeVisible();
    await expectAccessible(page, 'splash');

    await expect(page.getByRole('button', { name: 'LOG IN', exact: true })).toBeVisible({ timeout: 15_000 });
    await expectAccessible(page, 'welcome');
    const logIn = screen(page, 'WelcomeScreen').getByRole('button', { name: 'LOG IN', exact: true });
    // Tabbing there shows that the button is in the tab order, which calling `focus()` on it would
    // not.
    await tabTo(page, logIn);
    await page.keyboard.press('Enter');
    const login = screen(page, 'LoginScreen');
    await expect(login).toBeVisible();
    await expectAccessible(page, 'login');
    await expect(topPage(page).getByRole('button', { name: 'Back', exact: true })).toBeVisible();
    for (const name of ['Show text', 'Login with Google', 'Login with Facebook'])
      await expect(login.getByRole('button', { name, exact: true })).toBeVisible();

    // The form sent from the keyboard: fields, then the submit button with Space.
    const account = await registerAccount(request);
    // The account exists but the password is wrong, so the service refuses and the login screen
    // stays open for the password recovery that follows. The same registered address is used
    // there.
    await fill(page, 'LoginScreen', 'Email Address', account.email);
    await fill(page, 'LoginScreen', 'Password', 'not-the-password');
    const submit = login.getByRole('button', { name: 'LOG IN', exact: true });
    await tabTo(page, submit);
    // The wait is set up before the key press and awaited after it. Started later, it could miss a
    // request that had already left.
    const sent = page.waitForRequest('**/api/auth/login');
    await page.keyboard.press('Space');
    await sent;
    // The refusal comes after a moment (the service answers refused sign-ins slowly).
    await expect(toast(page)).toContainText('These credentials do not match our records.');

    await login.getByRole('button', { name: 'Forgot Password?' }).click();
    await expect(screen(page, 'ForgetPasswordScreen')).toBeVisible();
    await expectAccessible(page, 'password recovery');
    await fill(page, 'ForgetPasswordScreen', 'Email Address', account.email);
    await screen(page, 'ForgetPasswordScreen').getByRole('button', { name: 'SUBMIT' }).click();
    const reset = screen(page, 'ResetPasswordScreen');
    await expect(reset).toBeVisible();
    await expectAccessible(page, 'new password');

    // The back arrow from the keyboard.
    const back = topPage(page).getByRole('button', { name: 'Back', exact: true });
    // The focus is set directly here, so this step covers only that Enter works on the arrow, not
    // that Tab reaches it.
    await back.focus();
    await page.keyboard.press('Enter');
    // A count of zero means the screen has left the document; being hidden behind another page
    // would not be enough.
    await expect(reset).toHaveCount(0);
  });

  test('the sign-up screens', async ({ page }) => {
    await openWelcome(page);
    const signUp = screen(page, 'WelcomeScreen').getByRole('button', { name: 'SIGN UP', exact: true });
    await tabTo(page, signUp);
    // Space here and Enter on LOG IN: between them the two tests cover both keys that activate a
    // button.
    await page.keyboard.press('Space');
    const social = screen(page, 'SignUpSocialScreen');
    await expect(social).toBeVisible();
    await expectAccessible(page, 'sign-up choice');
    await expect(topPage(page).getByRole('button', { name: 'Back', exact: true })).toBeVisible();
    for (const name of ['Sign up with Facebook', 'Sign up with Google'])
      await expect(social.getByRole('button', { name, exact: true })).toBeVisible();
    // `exact` matters: by default a name matches as a substring in any case, so "SIGN UP" would
    // also find "Sign up with Facebook" and "Sign up with Google", and the click would fail as
    // ambiguous.
    await social.getByRole('button', { name: 'SIGN UP', exact: true }).click();
    const form = screen(page, 'SignUpScreen');
    await expect(form).toBeVisible();
    await expectAccessible(page, 'sign-up form');
    await expect(form.getByRole('button', { name: 'Show text', exact: true })).toBeVisible();
  });
});

test('a new account: the quiz steps, their wheel, the unlock screen and the sign-up home', async ({
  page,
}) => {
  await openSignUp(page);
  await fill(page, 'SignUpScreen', 'Name', 'Alex Reader');
  await fill(page, 'SignUpScreen', 'Email Address', uniqueEmail('a11y'));
  await fill(page, 'SignUpScreen', 'Password', 'strong-pass');
  await page.getByRole('button', { name: 'SIGN UP', exact: true }).click();
  const quiz = screen(page, 'SignUpQuizScreen');
  const next = quiz.getByRole('button', { name: 'NEXT' });
  await expect(quiz.locator('[data-step="gender"]')).toBeVisible();
  await expectAccessible(page, 'quiz: gender');
  // The default substring match is enough for FEMALE. A lookup of MALE would need `exact`, since
  // it is contained in FEMALE.
  await quiz.getByRole('button', { name: 'FEMALE' }).click();
  await next.click();

  await expect(quiz.locator('.quiz-progress')).toHaveText('2/5');
  await expectAccessible(page, 'quiz: birthday');
  // The options' toast has gone: under the sheet's backdrop its colours would be neither the designed pair nor readable.
  await expect(toast(page)).toHaveCount(0);
  await quiz.getByRole('button', { name: 'YEAR' }).click();
  const dates = page.locator('ion-modal.birth-date-sheet [data-sheet="BirthDateWheels"]');
  await expect(dates).toBeVisible();
  await expectNamedSheet(page, 'Date of birth');
  // Each wheel is a named slider that says the row it rests on.
  for (const column of ['day', 'month', 'year']) {
    // The column's class picks the wheel and the role then finds the slider inside it, so a wheel
    // that loses its role fails here and not in the axe run.
    const wheel = dates.locator(`ion-picker-column.${column}-column`).getByRole('slider');
    // `\S` asks for at least one visible character, so the wording may change but a blank name or
    // value fails.
    await expect(wheel).toHaveAccessibleName(/\S/);
    await expect(wheel).toHaveAttribute('aria-valuetext', /\S/);
  }
  await expectAccessible(page, 'quiz: birthday wheels');
  // The wheels are not turned, so SET takes the date they opened with. The sheet must be gone
  // before NEXT, which lies beneath it.
  await dates.getByRole('button', { name: 'SET' }).click();
  await expect(dates).toBeHidden();
  await next.click();

  // Categories, level, training days: the first option of each.
  for (const step of ['3/5', '4/5', '5/5']) {
    // Waiting for the counter first keeps the click from landing on an option of the step before.
    // NEXT on 5/5 leaves the quiz, so the unlock screen is expected after the loop.
    await expect(quiz.locator('.quiz-progress')).toHaveText(step);
    await quiz.locator('[data-step] button').first().click();
    await expectAccessible(page, `quiz: step ${step}`);
    await next.click();
  }
  const unlock = screen(page, 'UnLockScreen');
  await expect(unlock.getByText('WELCOME TO THE QUORVEL')).toBeVisible();
  await expectAccessible(page, 'unlock');
  await unlock.getByRole('button', { name: 'GET STARTED' }).click();
  // The service's answer to the saved answers shows for a while; the home is checked once it has gone.
  await expect(toast(page)).toBeVisible();
  await expect(screen(page, 'HomeFromSignUpScreen')).toBeVisible();
  // Waits until no picture is still marked as loading, so that axe sees the finished cards.
  await expect(screen(page, 'HomeFromSignUpScreen').locator('[data-image="loading"]')).toHaveCount(0);
  // This absence would also hold before the toast had appeared, so the check that it is visible
  // has to come first.
  await expect(toast(page)).toHaveCount(0);
  await expectAccessible(page, 'home after sign-up');
});

test('signed in: the shell tabs, the switcher, program, coach, video, categories, search and profile', async ({
  page,
}) => {
  await startSignedIn(page, demoAccount.email);
  const home = screen(page, 'HomeFromLoginScreen');
  await expectAccessible(page, 'home');
  // The home is already on show; pressing its bar item again opens the program switcher.
  await homeItem(page).click();
  await expect(sheet(page)).toBeVisible();
  await expectNamedSheet(page, 'Programs');
  await expectAccessible(page, 'program switcher');
  await page.keyboard.press('Escape');
  await expect(sheet(page)).toBeHidden();

  await home.getByRole('tab', { name: 'ABOUT' }).click();
  // Waits for a loaded card, since an accessibility run on a tab that is still empty would pass
  // without checking much.
  await expect(home.locator('[data-tab="TapTwoWidget"] .program-card').first()).toBeVisible();
  await expectAccessible(page, 'home: about');
  await home.locator('[data-tab="TapTwoWidget"] .program-card').first().click();
  await expect(top(page, 'ProgramScreen')).toBeVisible();
  await expectAccessible(page, 'program page');
  // Each page opened in this test is closed again, because the next step looks for controls on the
  // screen underneath.
  await top(page, 'ProgramScreen').getByRole('button', { name: 'Back' }).click();
  await home
    .getByRole('button', { name: /ATHLETE/ })
    .first()
    .click();
  await expect(top(page, 'CoachScreen')).toBeVisible();
  await expectAccessible(page, 'coach page');
  await top(page, 'CoachScreen').getByRole('button', { name: 'Back' }).click();

  await home.getByRole('button', { name: 'Play the program video' }).click();
  const player = screen(page, 'VideoPlayerScreen');
  await expect(player).toBeVisible();
  await expectAccessible(page, 'program video');
  for (const name of ['Play or pause', 'Close'])
    await expect(player.getByRole('button', { name, exact: true })).toBeVisible();
  await player.getByRole('button', { name: 'Close' }).click();

  await bar(page).getByRole('button', { name: 'EXPLORE' }).click();
  const explore = screen(page, 'ExploreScreen');
  await expect(explore.locator('.explore-category').first()).toBeVisible();
  await expectAccessible(page, 'explore');
  await explore.locator('.explore-category').first().getByRole('button', { name: 'View All' }).click();
  // Waiting for a tile and not just for the screen makes sure that the category's content is there
  // when axe runs.
  await expect(top(page, 'CategoriesScreen').locator('.category-tile').first()).toBeVisible();
  await expectAccessible(page, 'category');
  await top(page, 'CategoriesScreen').getByRole('button', { name: 'Back' }).click();
  await explore.getByRole('button', { name: 'Search' }).click();
  const search = top(page, 'SearchScreen');
  await expect(search.locator('.search-chip').first()).toBeVisible();
  await expectAccessible(page, 'search');
  // One letter is enough to bring up results; the check waits for a coach's name so that the
  // filled list is examined as well as the empty search.
  await search.getByLabel('Search for Athletes', { exact: true }).fill('a');
  await expect(search.locator('[data-section="coaches"] .search-coach-name').first()).toBeVisible();
  await expectAccessible(page, 'search results');
  await search.getByRole('button', { name: 'Back' }).click();

  // The profile item carries the user's name.
  await bar(page).getByRole('button', { name: 'DEMO', exact: true }).click();
  const profile = screen(page, 'ProfilesScreen');
  await expect(profile).toBeVisible();
  await expectAccessible(page, 'profile');
  // The two wheels, looked at and left without saving.
  for (const [row, label] of [
    ['GENDER', 'Gender'],
    ['DATE OF BIRTH', 'Date of birth'],
  ] as const) {
    // Row and dialog are named differently: the button is found by its capitals, "DATE OF BIRTH",
    // the dialog by "Date of birth".
    await profile.getByRole('button', { name: row, exact: true }).click();
    await expectNamedSheet(page, label);
    const wheels = page.locator(`ion-modal[data-dialog="${label}"]`).getByRole('slider');
    // `all()` does not wait and returns whatever is there, so without this line the loop could run
    // over no wheels and pass. It also lets one loop serve dialogs with different numbers of
    // wheels.
    await expect(wheels.first()).toBeVisible();
    for (const wheel of await wheels.all()) {
      await expect(wheel).toHaveAccessibleName(/\S/);
      await expect(wheel).toHaveAttribute('aria-valuetext', /\S/);
    }
    await expectAccessible(page, `${label} wheel`);
    // Escape closes the dialog without its confirming button, so the shared demo account keeps its
    // values.
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog', { name: label })).toHaveCount(0);
  }
  await profile.getByRole('button', { name: 'LOG OUT', exact: true }).click();
  await expect(page.getByRole('alertdialog', { name: 'Log Out' })).toBeVisible();
  await expectAccessible(page, 'sign-out question');
  // Cancelling keeps the session; the legal pages below are opened from the same profile screen.
  await page.getByRole('alertdialog').getByRole('button', { name: 'CANCEL' }).click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  for (const [row, name] of [
    ['TREMS OF USE', 'TermsOfUseScreen'],
    ['PRIVACY POLICY', 'PrivacyPolicyScreen'],
  ] as const) {
    await profile.getByRole('button', { name: row, exact: true }).click();
    // The heading shows that the text has arrived, not only the frame around it.
    await expect(screen(page, name).getByRole('heading').first()).toBeVisible();
    await expectAccessible(page, row.toLowerCase());
    await screen(page, name).getByRole('button', { name: 'Close' }).click();
    await expect(screen(page, name)).toHaveCount(0);
  }
});

/** A day of the program with a short and a long single exercise and a rest. */
async function dayToTrain(
  request: APIRequestContext,
  account: Account,
): Promise<{ day: Day; short: Item; long: Item; rest: Item }> {
  // Folds the parts in base 60, so both two-part and three-part times work: "01:05" gives 1 · 60 +
  // 5 = 65 and "00:01:30" gives 0, 1, then 90.
  const seconds = (hms: string) => hms.split(':').reduce((total, part) => total * 60 + Number(part), 0);
  // Builds the filter for either length; the comparison with 59 is made first and its result is
  // compared with `short`. So 59 seconds is short and 60 is long. Exercises in a group or without
  // a video fit neither.
  const single = (short: boolean) => (i: Item) =>
    i.group_name === null && i.video !== null && seconds(i.duration) <= 59 === short;
  const { schedules } = await getData<{ schedules: { id: number; title: string }[] }>(
    request,
    account,
    '/programs/1/schedules',
  );
  // Days are read one after another and the first that has all three wins, so no further days are
  // requested.
  for (const { id, title } of schedules) {
    const items = await getData<Item[]>(request, account, `/schedules/${id}/exercises`);
    const short = items.find(single(true));
    const long = items.find(single(false));
    // A missing rest counts as 0. The 20 seconds leave time to open and check the ring before the
    // rest runs out. This may be the same item as the short or the long one.
    const rest = items.find((i) => i.group_name === null && (i.rest_seconds ?? 0) >= 20);
    if (short && long && rest) return { day: { id, title, items }, short, long, rest };
  }
  // Data without such a day fails the test with a clear reason instead of leaving the videos or
  // timers unchecked.
  throw new Error('no day with a short and a long exercise and a rest');
}

test('a workout: summary, exercises, timers, both videos and the completion screen', async ({
  page,
  request,
}) => {
  // The account owns program 1 because `dayToTrain` reads the schedules of that program on its
  // behalf.
  const account = await accountOwning(request, [{ id: 1, opened: true }]);
  const { day, short, long, rest } = await dayToTrain(request, account);
  // Starts from the account's token, so the login form plays no part in this test.
  await startWithSession(page, account.token);
  await openSummary(page, day);
  await expectAccessible(page, 'workout summary');
  await startWorkout(page);
  const workout = screen(page, 'ExercisesScreen');
  await expect(workout.getByRole('heading', { name: day.title })).toBeVisible();
  await expectAccessible(page, 'exercises');

  // A done circle from the keyboard.
  const done = workout.getByRole('button', { name: `${short.name.toUpperCase()} done` });
  // The unpressed state is checked first, so the `true` below can only come from the key press.
  await expect(done).toHaveAttribute('aria-pressed', 'false');
  await done.focus();
  await page.keyboard.press('Space');
  await expect(done).toHaveAttribute('aria-pressed', 'true');

  // A rest, and the ring dialog over the page.
  await workout.locator(`.exercise-card[data-exercise-id="${rest.id}"] .exercise-rest`).click();
  // The running rest is found by its timer role and a name that begins with "Rest "; clicking it
  // opens the ring.
  const restBar = workout.getByRole('timer', { name: /^Rest / });
  await restBar.click();
  // Ionic marks an overlay that is not presented with `overlay-hidden`. Leaving those out lets the
  // later count of zero hold even if the modal's element stays in the document.
  const ring = page.locator('ion-modal[data-dialog="Rest timer"]:not(.overlay-hidden)');
  await expect(ring.getByText('REST TIMER')).toBeVisible();
  await expectNamedSheet(page, 'Rest timer');
  for (const name of ['+ 5s', '- 5s', 'STOP', 'Close'])
    await expect(ring.getByRole('button', { name, exact: true })).toBeVisible();
  await expectAccessible(page, 'rest timer');
  await ring.getByRole('button', { name: 'STOP' }).click();
  await expect(ring).toHaveCount(0);

  await workout.getByRole('button', { name: 'Custom timer' }).click();
  const custom = page.locator('ion-modal[data-dialog="Custom timer"]:not(.overlay-hidden)');
  await expect(custom.getByText('CUSTOM TIMER')).toBeVisible();
  await expectNamedSheet(page, 'Custom timer');
  const wheel = custom.getByRole('slider', { name: 'Rest duration' });
  await custom.locator('ion-picker-column-option', { hasText: '00:30' }).click();
  // The chosen row has to reach `aria-valuetext`, or a screen reader would go on announcing the
  // earlier duration.
  await expect(wheel).toHaveAttribute('aria-valuetext', '00:30');
  await expectAccessible(page, 'custom timer');
  await custom.getByRole('button', { name: 'Close' }).click();
  await expect(custom).toHaveCount(0);

  // The length decides which player opens: the short exercise leads to `VideoExercisesScreen`, the
  // long one further down to `LongVideoExerciseScreen`. Both dialogs carry the name "Exercise
  // video", so the screen tells them apart.
  await workout.getByRole('button', { name: `Play ${short.name.toUpperCase()}` }).click();
  const brief = screen(page, 'VideoExercisesScreen');
  await expect(brief).toBeVisible();
  await expectNamedSheet(page, 'Exercise video');
  await expectAccessible(page, 'short exercise video');
  for (const name of ['Close', 'Play or pause'])
    await expect(brief.getByRole('button', { name, exact: true })).toBeVisible();
  // The player must be gone before the next step, which presses a play button on the page beneath
  // it.
  await brief.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(brief).toHaveCount(0);

  await workout.getByRole('button', { name: `Play ${long.name.toUpperCase()}` }).click();
  const full = screen(page, 'LongVideoExerciseScreen');
  await expect(full).toBeVisible();
  await expectNamedSheet(page, 'Exercise video');
  await expectAccessible(page, 'long exercise video');
  for (const name of ['Close', 'Back 10 seconds', 'Forward 10 seconds'])
    await expect(full.getByRole('button', { name, exact: true })).toBeVisible();
  await full.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(full).toHaveCount(0);

  // The swipe control takes keys.
  const swipe = workout.getByRole('slider', { name: 'SWIPE TO COMPLETE' });
  await swipe.focus();
  // End is the standard key for a slider's maximum, which here stands for a full swipe. The key
  // goes to the focused element, hence the `focus()` before it.
  await page.keyboard.press('End');
  const complete = top(page, 'WorkoutCompleteScreen');
  await expect(complete).toBeVisible();
  await expectAccessible(page, 'workout complete');
});

test.describe('at 200 % zoom', () => {
  // Zoom is imitated by halving the layout and doubling the pixel density: a 390 × 844 screen at
  // scale 2 becomes 195 × 422 at scale 4, with the same 780 × 1688 physical pixels.
  test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 4 });

  /** Neither the page nor any scrolling content on show is wider than the screen. */
  const expectFitsAcross = async (page: Page, label: string) =>
    expect(
      await page.evaluate(() => {
        // `ion-content` scrolls inside its shadow root, where a plain document query does not
        // reach and the page's own width shows no overflow. Pages that are not displayed have no
        // `offsetParent` and are left out.
        const scrollers = [...document.querySelectorAll('ion-content')]
          .map((content) => content.shadowRoot?.querySelector<HTMLElement>('.inner-scroll'))
          .filter((scroller): scroller is HTMLElement => !!scroller && scroller.offsetParent !== null);
        // Returns descriptions instead of a boolean, so that a failure names the place and its
        // width: a content area 210 px wide on the 195 px screen is reported as "content: 210px".
        // An empty list passes.
        return [document.documentElement, ...scrollers]
          .filter((element) => element.scrollWidth > element.clientWidth)
          .map(
            (element) =>
              `${element.getRootNode() instanceof ShadowRoot ? 'content' : 'page'}: ${element.scrollWidth}px`,
          );
      }),
      `${label} is wider than the screen`,
    ).toEqual([]);

  test('the main screens fit across and their controls stay in reach', async ({ page }) => {
    await openWelcome(page);
    const welcome = screen(page, 'WelcomeScreen');
    // `toBeInViewport` is stricter than `toBeVisible`, which also accepts a control that has to be
    // scrolled to.
    await expect(welcome.getByRole('button', { name: 'SIGN UP', exact: true })).toBeInViewport();
    await expectFitsAcross(page, 'welcome');
    await welcome.getByRole('button', { name: 'LOG IN', exact: true }).click();
    const login = screen(page, 'LoginScreen');
    await expect(login.getByRole('button', { name: 'LOG IN', exact: true })).toBeVisible();
    await expectFitsAcross(page, 'login');
    await fill(page, 'LoginScreen', 'Email Address', demoAccount.email);
    await fill(page, 'LoginScreen', 'Password', demoAccount.password);
    // Signs in through the form, so the zoomed login screen is shown to be usable and not only
    // narrow enough.
    await login.getByRole('button', { name: 'LOG IN', exact: true }).click();
    await expect(bar(page)).toBeVisible();
    await expect(homeItem(page)).toBeInViewport();
    await expectFitsAcross(page, 'home');

    await bar(page).getByRole('button', { name: 'EXPLORE', exact: true }).click();
    // The width is measured after the first category has loaded, since content that is still
    // missing cannot overflow.
    await expect(screen(page, 'ExploreScreen').locator('.explore-category').first()).toBeVisible();
    await expectFitsAcross(page, 'explore');
    await screen(page, 'ExploreScreen').getByRole('button', { name: 'Search' }).click();
    const search = top(page, 'SearchScreen');
    await expect(search.getByLabel('Search for Athletes', { exact: true })).toBeInViewport();
    await expectFitsAcross(page, 'search');
    await search.getByRole('button', { name: 'Back' }).click();

    // The profile item carries the user's name.
    await bar(page).getByRole('button', { name: 'DEMO', exact: true }).click();
    await expect(screen(page, 'ProfilesScreen')).toBeVisible();
    await expectFitsAcross(page, 'profile');
  });
});
