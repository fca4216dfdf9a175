/*
 * Drives the profile tab in a browser and checks what it saves on two sides: on the screen and
 * through direct requests to the service. Most tests register an account, start the app with its
 * token and open the tab; the same token then reads back what was stored, or shows whether the
 * session still counts. Seeded data, replaced browser functions and response listeners have to be
 * in place before the step that depends on them. Two tests begin at the login screen instead and
 * need no account.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { openLogin, screen, toast } from './support/app';
import { pressSet, profile, row, rowValue, sheet } from './support/profile';
import { type Account, registerAccount } from './support/service';
import { bar, startWithSession } from './support/shell';

/**
 * An alert can stay in the DOM with the overlay-hidden class. Leaving those out means a count of 0
 * passes whether the alert was removed or just hidden.
 */
const shownAlert = (page: Page) => page.locator('ion-alert:not(.overlay-hidden)');

/** A new account of its own, signed in, on the profile tab. */
async function openProfile(page: Page, request: APIRequestContext): Promise<Account> {
  const account = await registerAccount(request, 'Profile Tester');
  await startWithSession(page, account.token);
  await bar(page).getByRole('button', { name: 'PROFILE', exact: true }).click();
  // Callers get the page only once the name is on it. An exact match is case-sensitive, so the
  // name registered in mixed case passes only when the tab shows it in capitals.
  await expect(profile(page).getByText('PROFILE TESTER', { exact: true })).toBeVisible();
  return account;
}

/**
 * Asks the service directly with the account's bearer token, so state held only by the app can't
 * satisfy an assertion. The status is returned, not checked, because the sign-out tests expect a
 * 401. The body is parsed whatever the status, so a reply that isn't JSON throws here.
 */
async function accountOnService(request: APIRequestContext, token: string) {
  const response = await request.get('/api/users/user-data', {
    headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
  });
  return { status: response.status(), body: await response.json() };
}

test('shows the name upper-cased and the e-mail of the signed-in account, and an empty gender and date', async ({
  page,
  request,
}) => {
  const account = await openProfile(page, request);
  await expect(profile(page).getByText(account.email, { exact: true })).toBeVisible();
  // An unset field has no value element at all, which is why the count is checked and not an empty
  // text. The e-mail check comes first, since a count of 0 would also pass on a tab that hasn't
  // rendered.
  await expect(rowValue(page, 'GENDER')).toHaveCount(0);
  await expect(rowValue(page, 'DATE OF BIRTH')).toHaveCount(0);
});

test('the gender wheel saves FEMALE; the row and the service have it', async ({ page, request }) => {
  const account = await openProfile(page, request);
  await row(page, 'GENDER').click();
  const column = sheet(page, 'GenderWheel').locator('ion-picker-column');
  // The wheel rests on Male although this account has no gender yet, so FEMALE is a real move of
  // the wheel.
  await expect(column).toHaveJSProperty('value', 'Male');
  // hasText matches any part of the text and ignores case. FEMALE fits one option, but MALE would
  // fit both and make the click ambiguous.
  await column.locator('ion-picker-column-option', { hasText: 'FEMALE' }).click();
  await expect(column).toHaveJSProperty('value', 'Female');
  const form = await pressSet(page, 'GenderWheel');
  // Spreading the form gives name and value pairs, so an extra field fails the test: with no birth
  // date set, gender goes alone.
  expect([...form]).toEqual([['gender', 'Female']]);
  await expect(sheet(page, 'GenderWheel')).toHaveCount(0);
  // The row shows capitals while the form and the service hold Female; the two spellings aren't
  // interchangeable in these checks.
  await expect(rowValue(page, 'GENDER')).toHaveText('FEMALE');
  expect((await accountOnService(request, account.token)).body.data.gender).toBe('Female');
});

const dateSheet = (page: Page) => sheet(page, 'BirthDateWheels');
const dateColumn = (page: Page, column: 'day' | 'month' | 'year') =>
  dateSheet(page).locator(`ion-picker-column.${column}-column`);

test('the date of birth is set on day, month and year wheels: 7 March 1994 in three taps, saved with Male', async ({
  page,
  request,
}) => {
  const account = await openProfile(page, request);
  await row(page, 'DATE OF BIRTH').click();
  await expect(dateSheet(page)).toBeVisible();
  // Day, month and year, in that order, and nothing else.
  const columns = await dateSheet(page)
    .locator('ion-picker-column')
    .evaluateAll((all) => all.map((column) => column.className.match(/(\w+)-column/)?.[1]));
  // The pattern takes the word before "-column" in each class name, so "day-column" gives "day". A
  // wheel without such a class gives undefined and fails the comparison, as does a fourth wheel.
  expect(columns).toEqual(['day', 'month', 'year']);
  await page.screenshot({ path: '/tmp/profile-date-wheels.png' });
  await dateColumn(page, 'year').locator('ion-picker-column-option', { hasText: '1994' }).click();
  // Wheel values are numbers, not the option's text. Waiting for the value after each tap makes
  // sure one wheel has taken its choice before the next is touched.
  await expect(dateColumn(page, 'year')).toHaveJSProperty('value', 1994);
  await dateColumn(page, 'month').locator('ion-picker-column-option', { hasText: 'March' }).click();
  // Months are shown by name but valued from 1, so March is 3, not the 2 that a JavaScript Date
  // would use.
  await expect(dateColumn(page, 'month')).toHaveJSProperty('value', 3);
  // The exact match matters here: a plain search for 7 would also find 17 and 27, and Playwright
  // refuses to click when several elements match.
  await dateColumn(page, 'day').locator('ion-picker-column-option').getByText('7', { exact: true }).click();
  await expect(dateColumn(page, 'day')).toHaveJSProperty('value', 7);
  const form = await pressSet(page, 'BirthDateWheels');
  // Gender goes along although only the date was picked: this account has none, so Male is sent
  // with it. The wheel values 1994, 3 and 7 are joined with month and day padded to two digits.
  expect([...form]).toEqual([
    ['gender', 'Male'],
    ['birth_date', '1994-03-07'],
  ]);
  // The row puts the day first and uses slashes, while the form and the service use year, month,
  // day with hyphens.
  await expect(rowValue(page, 'DATE OF BIRTH')).toHaveText('07/03/1994');
  const { data } = (await accountOnService(request, account.token)).body;
  expect([data.birth_date, data.gender]).toEqual(['1994-03-07', 'Male']);
});

test('the date wheels open on the date of birth the account has, and SET at once keeps it', async ({
  page,
  request,
}) => {
  const account = await registerAccount(request, 'Profile Tester');
  // The details are stored before the app starts, so openProfile doesn't fit here: it registers
  // and opens in one go. The reply isn't checked; if nothing were stored, the row's text below
  // would fail.
  await request.post('/api/users/user-data', {
    form: { gender: 'Female', birth_date: '1988-11-23' },
    headers: { Accept: 'application/json', Authorization: `Bearer ${account.token}` },
  });
  await startWithSession(page, account.token);
  await bar(page).getByRole('button', { name: 'PROFILE', exact: true }).click();
  await expect(rowValue(page, 'DATE OF BIRTH')).toHaveText('23/11/1988');
  await row(page, 'DATE OF BIRTH').click();
  await expect(dateColumn(page, 'day')).toHaveJSProperty('value', 23);
  await expect(dateColumn(page, 'month')).toHaveJSProperty('value', 11);
  await expect(dateColumn(page, 'year')).toHaveJSProperty('value', 1988);
  // No wheel is touched before SET. The form must still carry the whole date, and Female shows
  // that Male is sent only when the account has no gender of its own.
  const form = await pressSet(page, 'BirthDateWheels');
  expect([...form]).toEqual([
    ['gender', 'Female'],
    ['birth_date', '1988-11-23'],
  ]);
  await expect(rowValue(page, 'DATE OF BIRTH')).toHaveText('23/11/1988');
  expect((await accountOnService(request, account.token)).body.data.birth_date).toBe('1988-11-23');
});

test('the year wheel offers every year the service takes, 1900 to this one: a 1920 date shows and 1903 is saved', async ({
  page,
  request,
}) => {
  const account = await registerAccount(request, 'Profile Tester');
  await request.post('/api/users/user-data', {
    form: { gender: 'Male', birth_date: '1920-05-14' },
    headers: { Accept: 'application/json', Authorization: `Bearer ${account.token}` },
  });
  await startWithSession(page, account.token);
  await bar(page).getByRole('button', { name: 'PROFILE', exact: true }).click();
  await expect(rowValue(page, 'DATE OF BIRTH')).toHaveText('14/05/1920');
  await row(page, 'DATE OF BIRTH').click();
  const year = dateColumn(page, 'year');
  await expect(year).toHaveJSProperty('value', 1920);
  // The current year comes from the browser's clock, the one the app's own code sees, not from the
  // machine that runs the test.
  const thisYear = await page.evaluate(() => new Date().getFullYear());
  const offered = await year
    .locator('ion-picker-column-option')
    .evaluateAll((options) => options.map((option) => Number(option.textContent?.trim())));
  // Sorting a copy leaves the wheel's order out of the check, but a gap, a duplicate or a year
  // outside the range still fails. Both ends count, hence the + 1: if this year were 2000, the
  // list would have 101 entries.
  expect(offered.toSorted((a, b) => a - b)).toEqual(
    Array.from({ length: thisYear - 1900 + 1 }, (_, i) => 1900 + i),
  );
  await year.locator('ion-picker-column-option', { hasText: '1903' }).click();
  await expect(year).toHaveJSProperty('value', 1903);
  const form = await pressSet(page, 'BirthDateWheels');
  // Only the year wheel moved, so day 14 and month 5 must come through unchanged.
  expect(form.get('birth_date')).toBe('1903-05-14');
  await expect(rowValue(page, 'DATE OF BIRTH')).toHaveText('14/05/1903');
  expect((await accountOnService(request, account.token)).body.data.birth_date).toBe('1903-05-14');
});

// The row names are used to find rows on the screen, so they have to follow the spelling shown
// there, letter for letter.
for (const { rowName, screenName, heading } of [
  { rowName: 'TREMS OF USE', screenName: 'TermsOfUseScreen', heading: 'Access and Use of the Service' },
  { rowName: 'PRIVACY POLICY', screenName: 'PrivacyPolicyScreen', heading: 'Our Privacy Promise' },
]) {
  test(`${rowName} opens its document and the cross closes it`, async ({ page, request }) => {
    await openProfile(page, request);
    await row(page, rowName).click();
    const document = screen(page, screenName);
    await expect(document.getByRole('heading', { name: heading })).toBeVisible();
    await document.getByRole('button', { name: 'Close' }).click();
    // A count of 0 asks for the document's screen to leave the DOM; being covered or hidden isn't
    // enough.
    await expect(document).toHaveCount(0);
    await expect(profile(page)).toBeVisible();
  });
}

test('signing out: CANCEL keeps the session; YES opens the welcome flow and the token is gone', async ({
  page,
  request,
}) => {
  const account = await openProfile(page, request);
  await row(page, 'LOG OUT').click();
  await expect(shownAlert(page).locator('.alert-title')).toHaveText('Log Out');
  await expect(shownAlert(page).locator('.alert-message')).toHaveText('You can sign back in at any time.');
  await shownAlert(page).getByRole('button', { name: 'CANCEL' }).click();
  await expect(shownAlert(page)).toHaveCount(0);
  await expect(profile(page)).toBeVisible();
  // A 200 for the old token shows that CANCEL didn't end the session on the service either.
  expect((await accountOnService(request, account.token)).status).toBe(200);

  await row(page, 'LOG OUT').click();
  // The wait starts before YES is pressed, because a quick reply could otherwise arrive before
  // anyone listens for it.
  const signedOut = page.waitForResponse('**/api/auth/logout');
  await shownAlert(page).getByRole('button', { name: 'YES' }).click();
  await signedOut;
  await expect(shownAlert(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'LOG IN', exact: true })).toBeVisible();
  // Signing out has two halves, checked apart: the token leaves the device's storage, and the
  // service then answers 401 to the copy the test kept.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.key_token'))).toBeNull();
  expect((await accountOnService(request, account.token)).status).toBe(401);
});

test('offline, the tab shows the accent "No Internet" and nothing reaches the service', async ({
  page,
  request,
  context,
}) => {
  const account = await registerAccount(request, 'Profile Tester');
  await startWithSession(page, account.token);
  // The rest of the app's code, the toast's included, has arrived: nothing is fetched once offline.
  await page.waitForLoadState('networkidle');
  await context.setOffline(true);
  const asked: string[] = [];
  // The tab tries its own read (the device stands in for it); none leaves the phone.
  page.on('requestfinished', (sent) => {
    // requestfinished fires for requests that got a response, while an attempt that dies offline
    // fires requestfailed. Listening for the request event would count the tab's own attempt.
    if (sent.url().includes('/api/')) asked.push(sent.url());
  });
  await bar(page).getByRole('button', { name: 'PROFILE', exact: true }).click();
  await expect(toast(page)).toContainText('No Internet');
  // These are custom properties, which the browser reports as written and not converted to rgb(),
  // so even the case of the hex digits must match.
  await expect(toast(page)).toHaveCSS('--background', '#00BBFF');
  await expect(toast(page)).toHaveCSS('--app-toast-font-size', '19px');
  await expect(profile(page)).toBeVisible();
  // Read last on purpose: once the toast is up, the tab has had its chance to ask, so an empty
  // list means something.
  expect(asked).toEqual([]);
});

for (const { words, screenName } of [
  { words: 'Terms & service', screenName: 'TermsOfUseScreen' },
  { words: 'Privacy policy', screenName: 'PrivacyPolicyScreen' },
]) {
  test(`"${words}" on the login screen opens its document, and the cross returns to the form`, async ({
    page,
  }) => {
    await openLogin(page);
    await screen(page, 'LoginScreen').getByRole('button', { name: words, exact: true }).click();
    const document = screen(page, screenName);
    await expect(document).toBeVisible();
    await document.getByRole('button', { name: 'Close' }).click();
    await expect(document).toHaveCount(0);
    await expect(screen(page, 'LoginScreen')).toBeVisible();
  });
}

test('PROJECT QUORVEL SUPPORT opens the click-to-chat page of the support number, with "hello"', async ({
  page,
  request,
}) => {
  // An init script runs on each page load before the app's own code, so it must be added before
  // openProfile. The replacement keeps the arguments of each call and opens no window.
  await page.addInitScript(() => {
    const opened: unknown[][] = [];
    Object.assign(window, { openedAddresses: opened });
    window.open = (...args: unknown[]) => {
      opened.push(args);
      return null;
    };
  });
  await openProfile(page, request);
  await row(page, 'PROJECT QUORVEL SUPPORT').click();
  // The app may open the address some time after the click, so the record is polled until it holds
  // exactly one call.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { openedAddresses: unknown[][] }).openedAddresses))
    .toHaveLength(1);
  const [address, target] =
    (
      await page.evaluate(
        () => (window as unknown as { openedAddresses: [string, string][] }).openedAddresses,
      )
    )[0] ?? [];
  expect(target).toBe('_blank');
  const url = new URL(address ?? '');
  // The address is compared without its query; the text is then read through searchParams, which
  // decodes it, so the way it was escaped doesn't matter.
  expect(`${url.origin}${url.pathname}`).toBe('https://wa.me/15550100123');
  expect(url.searchParams.get('text')).toBe('hello');
});

test('SHARE APP hands the share link to the share sheet', async ({ page, request }) => {
  await page.addInitScript(() => {
    const shared: unknown[] = [];
    Object.assign(window, { sharedData: shared });
    // Both functions are replaced, so the test doesn't depend on the browser having a share sheet.
    // canShare agrees to everything, and share resolves as if the user had finished sharing.
    Object.assign(navigator, {
      canShare: () => true,
      share: async (data: unknown) => {
        shared.push(data);
      },
    });
  });
  await openProfile(page, request);
  await row(page, 'SHARE APP').click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { sharedData: unknown[] }).sharedData))
    .toEqual([expect.objectContaining({ text: 'https://quorvel.app/get' })]);
});

test('SHARE APP without a share sheet copies the link and says so', async ({ page, request }) => {
  await page.addInitScript(() => {
    const copied: string[] = [];
    Object.assign(window, { copiedTexts: copied });
    // An own property set to undefined hides the browser's share function if there is one.
    // Clipboard needs defineProperty as well, since the browser exposes it through a getter that
    // plain assignment can't replace.
    Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
    Object.defineProperty(navigator, 'clipboard', {
      value: { writeText: async (text: string) => void copied.push(text) },
      configurable: true,
    });
  });
  await openProfile(page, request);
  await row(page, 'SHARE APP').click();
  await expect(toast(page)).toContainText('Link copied to the clipboard');
  expect(await page.evaluate(() => (window as unknown as { copiedTexts: string[] }).copiedTexts)).toEqual([
    'https://quorvel.app/get',
  ]);
});

test('after YES a reload starts at the splash, signed out', async ({ page, request }) => {
  const account = await openProfile(page, request);
  await row(page, 'LOG OUT').click();
  const signedOut = page.waitForResponse('**/api/auth/logout');
  await shownAlert(page).getByRole('button', { name: 'YES' }).click();
  await signedOut;
  await expect(page.getByRole('button', { name: 'LOG IN', exact: true })).toBeVisible();
  await page.reload();
  await expect(screen(page, 'SplashScreen')).toBeVisible();
  // The splash comes first after a reload, so the login button gets a longer wait than the
  // default.
  await expect(page.getByRole('button', { name: 'LOG IN', exact: true })).toBeVisible({ timeout: 15_000 });
  // The selector matches by prefix, so no kind of signed-in shell may be present, whatever follows
  // BottomNav in its name.
  await expect(page.locator('[data-screen^="BottomNav"]')).toHaveCount(0);
  expect((await accountOnService(request, account.token)).status).toBe(401);
});

test('a refused sign-out keeps the session and the alert, with the white toast', async ({
  page,
  request,
}) => {
  const account = await openProfile(page, request);
  const refusal = 'Could not sign you out.';
  // The sign-out is answered here and never reaches the service, so the token must still give 200
  // at the end. The toast can get its wording only from this reply.
  await page.route('**/api/auth/logout', (route) =>
    route.fulfill({
      status: 500,
      contentType: 'application/json',
      body: JSON.stringify({ success: false, message: refusal, code: 500, data: null }),
    }),
  );
  await row(page, 'LOG OUT').click();
  await shownAlert(page).getByRole('button', { name: 'YES' }).click();
  await expect(toast(page)).toContainText(refusal);
  await expect(toast(page)).toHaveCSS('--background', '#FFFFFF');
  await expect(shownAlert(page)).toBeVisible();
  // Only presence in the DOM is asked for, as the alert is still open over the tab.
  await expect(profile(page)).toBeAttached();
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.key_token'))).toBe(account.token);
  // The device storage holds strings, so the flag is compared with the text "true", not with a
  // boolean.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.key_signedIn'))).toBe('true');
  expect((await accountOnService(request, account.token)).status).toBe(200);
  await shownAlert(page).getByRole('button', { name: 'CANCEL' }).click();
  await page.reload();
  // The reload shows that the stored session still works: the app comes back to the signed-in
  // shell and not to the welcome flow.
  await expect(page.locator('[data-screen^="BottomNav login"]')).toBeVisible();
});
