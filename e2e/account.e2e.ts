/*
 * Drives the signed-out half of the app in a real browser: signing in, form checks, registration,
 * password recovery, the identity popup and back navigation. Tests reach a screen through the page
 * helpers, act on it, then judge the result by the visible screen, the toast, the requests sent or
 * the depth of the navigation stack. Several also go to the service directly, to create an account
 * beforehand or to confirm what was stored. Waits for a response, request or popup are created
 * before the click that causes them, because Playwright reports only events that happen after the
 * wait begins.
 */
import { expect, type Page, test } from '@playwright/test';
import { fill, openLogin, openSignUp, openWelcome, screen, stackLength, toast } from './support/app';
import { demoAccount, registerAccount, signIn, uniqueEmail } from './support/service';

/**
 * Matches the signed-in shell; the tests take its presence as proof of a session and a count of
 * zero as proof that there is none.
 */
const shell = '[data-screen="BottomNav login 1"]';

test.describe('signing in', () => {
  test('the demo account signs in, the shell is the only screen, and a reload opens it directly', async ({
    page,
  }) => {
    await openLogin(page);
    await fill(page, 'LoginScreen', 'Email Address', demoAccount.email);
    await fill(page, 'LoginScreen', 'Password', demoAccount.password);
    const programs = page.waitForResponse('**/api/programs/my-programs');
    await page.getByRole('button', { name: 'LOG IN', exact: true }).click();
    await programs;
    await expect(page.locator(shell)).toBeVisible();
    // A depth of 1 means the welcome and login screens were taken off the stack, so going back
    // cannot return to them.
    expect(await stackLength(page)).toBe(1);
    // The reload discards everything held in memory, so the shell can come back only if the
    // session was stored by the browser.
    await page.reload();
    await expect(page.locator(shell)).toBeVisible();
    await expect(screen(page, 'SplashScreen')).toHaveCount(0);
  });

  test('a wrong password shows the service message; the buttons come back and the texts stay', async ({
    page,
  }) => {
    await openLogin(page);
    await fill(page, 'LoginScreen', 'Email Address', demoAccount.email);
    await fill(page, 'LoginScreen', 'Password', 'not-the-password');
    await page.getByRole('button', { name: 'LOG IN', exact: true }).click();
    await expect(toast(page)).toContainText('credentials');
    await expect(toast(page)).toHaveCSS('--background', '#00BBFF');
    await expect(toast(page)).toHaveCSS('--app-toast-font-size', '16px');
    const login = screen(page, 'LoginScreen');
    await expect(login.getByRole('button', { name: 'LOG IN', exact: true })).toBeVisible();
    await expect(login.getByRole('button', { name: 'Login with Google' })).toBeVisible();
    await expect(login.getByLabel('Email Address')).toHaveValue(demoAccount.email);
    await expect(login.getByLabel('Password', { exact: true })).toHaveValue('not-the-password');
  });

  test('what a person types reaches the service exactly, however long or unusual, and its refusal comes back', async ({
    page,
  }) => {
    await openLogin(page);
    const email = "o'neil+test@example.test";
    // The slice counts UTF-16 units, so the result is exactly 1000 units long. The cut falls in
    // the run of x characters, well past the emoji, so no surrogate pair is split.
    const password = `"quoted" <b>bold</b> שלום 🏋️ ${'x'.repeat(1000)}`.slice(0, 1000);
    await fill(page, 'LoginScreen', 'Email Address', email);
    await fill(page, 'LoginScreen', 'Password', password);
    const sent = page.waitForRequest('**/api/auth/login');
    await page.getByRole('button', { name: 'LOG IN', exact: true }).click();
    // Parsing the body undoes the form encoding, which makes this a check of the encoding too: a
    // plus sign sent raw in the address would come back as a space. With no body, `get` returns
    // null and the comparison fails.
    const form = new URLSearchParams((await sent).postData() ?? '');
    expect(form.get('email')).toBe(email);
    expect(form.get('password')).toBe(password);
    await expect(toast(page)).toContainText('These credentials do not match our records.');
    await expect(screen(page, 'LoginScreen').getByLabel('Password', { exact: true })).toHaveValue(password);
  });

  test('offline, a valid form shows "No Internet" and sends nothing; an empty one only its field errors', async ({
    page,
    context,
  }) => {
    await openLogin(page);
    // The connection is cut only after the screen is open, since loading the app needs the
    // network. The context setting applies to every page in it.
    await context.setOffline(true);
    const login = screen(page, 'LoginScreen');
    await login.getByRole('button', { name: 'LOG IN', exact: true }).click();
    // An array makes this assertion demand exactly two alerts in this order. Waiting for them also
    // shows that the click was handled before the toast is checked for absence.
    await expect(login.getByRole('alert')).toHaveText(['emptyFailed', 'emptyFailed']);
    await expect(toast(page)).toHaveCount(0);
    await fill(page, 'LoginScreen', 'Email Address', demoAccount.email);
    await fill(page, 'LoginScreen', 'Password', demoAccount.password);
    await login.getByRole('button', { name: 'LOG IN', exact: true }).click();
    await expect(toast(page)).toContainText('No Internet');
    await expect(toast(page)).toHaveCSS('--app-toast-font-size', '19px');
    // The second submit must also clear the two errors left by the first, so the toast is the sole
    // message.
    await expect(login.getByRole('alert')).toHaveCount(0);
  });
});

test('offline, "LOG IN" and "SIGN UP" still open their screens', async ({ page, context }) => {
  await openWelcome(page);
  await context.setOffline(true);
  await page.getByRole('button', { name: 'LOG IN', exact: true }).click();
  await expect(screen(page, 'LoginScreen')).toBeVisible();
  await page.goBack();
  await page.getByRole('button', { name: 'SIGN UP', exact: true }).click();
  await expect(screen(page, 'SignUpSocialScreen')).toBeVisible();
});

test.describe('the forms check their fields only when submitted', () => {
  // The keys of `fields` are the labels to fill, and `errors` lists the expected alerts from top
  // to bottom; a valid field adds none. The password limit lies between five and six characters,
  // with spaces counted: 'abcde' gives '7letters', while '  abcd' (two spaces and four letters)
  // gives nothing. For an e-mail, three spaces count as empty, and 'a@host' is invalid although it
  // has an @.
  const cases = [
    {
      screen: 'LoginScreen',
      button: 'LOG IN',
      fields: { 'Email Address': '', Password: '' },
      errors: ['emptyFailed', 'emptyFailed'],
    },
    {
      screen: 'LoginScreen',
      button: 'LOG IN',
      fields: { 'Email Address': 'abc', Password: 'abcde' },
      errors: ['invalid data', '7letters'],
    },
    {
      screen: 'LoginScreen',
      button: 'LOG IN',
      fields: { 'Email Address': 'a@host', Password: '  abcd' },
      errors: ['invalid data'],
    },
    {
      screen: 'SignUpScreen',
      button: 'SIGN UP',
      fields: { Name: '', 'Email Address': '', Password: '' },
      errors: ['emptyFailed', 'emptyFailed', 'emptyFailed'],
    },
    {
      screen: 'SignUpScreen',
      button: 'SIGN UP',
      fields: { Name: '12345', 'Email Address': '   ', Password: 'five5' },
      errors: ['invalid data', 'emptyFailed', '7letters'],
    },
  ] as const;

  for (const c of cases) {
    test(`${c.screen}: ${JSON.stringify(c.fields)}`, async ({ page }) => {
      if (c.screen === 'LoginScreen') await openLogin(page);
      else await openSignUp(page);
      const form = screen(page, c.screen);
      for (const [hint, value] of Object.entries(c.fields)) await fill(page, c.screen, hint, value);
      // Bad values are already in the fields here, so an alert at this point would mean that
      // typing alone triggers the checks.
      await expect(form.getByRole('alert')).toHaveCount(0);
      const sent: string[] = [];
      // The listener is attached after the screen has opened and before the submit, so `sent`
      // covers just the submit. It is compared after the alerts have appeared, when the click has
      // surely been handled.
      page.on('request', (r) => r.url().includes('/api/auth/') && sent.push(r.url()));
      await form.getByRole('button', { name: c.button, exact: true }).click();
      await expect(form.getByRole('alert')).toHaveText([...c.errors]);
      expect(sent).toEqual([]);
    });
  }
});

test.describe('registration', () => {
  test('an e-mail sign-up opens the quiz and the account exists on the service', async ({
    page,
    request,
  }) => {
    await openSignUp(page);
    const email = uniqueEmail('signup');
    // Typed exactly as a person may: right-to-left text, emoji and markup in the name.
    const name = 'سارة 🏋️ <b>"Sam"</b>';
    await fill(page, 'SignUpScreen', 'Name', name);
    await fill(page, 'SignUpScreen', 'Email Address', email);
    await fill(page, 'SignUpScreen', 'Password', 'strong-pass');
    await page.getByRole('button', { name: 'SIGN UP', exact: true }).click();
    await expect(screen(page, 'SignUpQuizScreen')).toBeVisible();
    // Signing in through the API, apart from the page, shows that the service stored the account
    // with this password. The token then reads the name back, and `toBe` requires it unchanged,
    // with its markup neither escaped nor stripped.
    const token = await signIn(request, email, 'strong-pass');
    const me = await request.get('/api/users/user-data', {
      headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
    });
    expect((await me.json()).data.name).toBe(name);
  });

  test('an e-mail the service already knows shows its message and keeps the form', async ({
    page,
    request,
  }) => {
    // The account is made through the API first, so the address is certain to be taken when the
    // form is submitted.
    const existing = await registerAccount(request);
    await openSignUp(page);
    await fill(page, 'SignUpScreen', 'Name', 'Someone Else');
    await fill(page, 'SignUpScreen', 'Email Address', existing.email);
    await fill(page, 'SignUpScreen', 'Password', 'strong-pass');
    await page.getByRole('button', { name: 'SIGN UP', exact: true }).click();
    await expect(toast(page)).toContainText('email');
    await expect(
      screen(page, 'SignUpScreen').getByRole('button', { name: 'SIGN UP', exact: true }),
    ).toBeVisible();
    await expect(screen(page, 'SignUpScreen').getByLabel('Email Address')).toHaveValue(existing.email);
  });

  test('offline, a valid sign-up form shows "no Internet"', async ({ page, context }) => {
    await openSignUp(page);
    await fill(page, 'SignUpScreen', 'Name', 'Offline Person');
    await fill(page, 'SignUpScreen', 'Email Address', uniqueEmail());
    await fill(page, 'SignUpScreen', 'Password', 'strong-pass');
    await context.setOffline(true);
    await page.getByRole('button', { name: 'SIGN UP', exact: true }).click();
    // The match is case-sensitive: this form's text starts with a small "no", whereas the login
    // form's toast says "No Internet".
    await expect(toast(page)).toContainText('no Internet');
  });
});

test('password recovery: a code by e-mail, a new password, a fresh login screen, and signing in with it', async ({
  page,
  request,
}) => {
  // This test changes a password, so it needs an account of its own; other tests here sign in with
  // the demo account's password.
  const account = await registerAccount(request);
  await openLogin(page);
  await page.getByRole('button', { name: 'Forgot Password?' }).click();
  await fill(page, 'ForgetPasswordScreen', 'Email Address', account.email);
  await screen(page, 'ForgetPasswordScreen').getByRole('button', { name: 'SUBMIT' }).click();
  // The outbox below is read once, without polling, so the test first waits for the screen that
  // follows a successful request for a code.
  await expect(screen(page, 'ResetPasswordScreen')).toBeVisible();

  const outbox = (await (await request.get('/dev/outbox.json')).json()) as { to: string; code: string }[];
  // The outbox may hold mail for other accounts, hence the filter; the last match is taken as the
  // newest. If there is none, `mail` is undefined and the next assertion fails, so the empty
  // fallback further down is never typed.
  const mail = outbox.filter((m) => m.to === account.email).at(-1);
  expect(mail?.code).toMatch(/^\d{6}$/);

  await fill(page, 'ResetPasswordScreen', 'code', mail?.code ?? '');
  await fill(page, 'ResetPasswordScreen', 'Password', 'brand-new-pass');
  await fill(page, 'ResetPasswordScreen', 'Password Confirmation', 'brand-new-pass');
  await screen(page, 'ResetPasswordScreen').getByRole('button', { name: 'SUBMIT' }).click();
  await expect(toast(page)).toBeVisible();
  // The login screen that started the recovery is still on the stack, and a second one has been
  // pushed above it.
  await expect(page.locator('[data-screen="LoginScreen"]')).toHaveCount(2);
  // login, forgot, reset, login, above the welcome screen
  expect(await stackLength(page)).toBe(5);

  // With two login screens in the document a plain locator would be ambiguous, and Playwright
  // refuses to act on several matches. The last one is the copy on top.
  const fresh = page.locator('[data-screen="LoginScreen"]').last();
  await fresh.getByLabel('Email Address').fill(account.email);
  await fresh.getByLabel('Password', { exact: true }).fill('brand-new-pass');
  await fresh.getByRole('button', { name: 'LOG IN', exact: true }).click();
  await expect(page.locator(shell)).toBeVisible();
});

/** Presses a button of the provider's popup, which closes itself as it answers. */
async function pressAndClose(popup: Page, button: string): Promise<void> {
  // The wait starts before the click because the popup may close during it. A click that fails for
  // another reason is swallowed below, but then no close follows and awaiting this promise times
  // out.
  const closed = popup.waitForEvent('close');
  // The click may be cut short by the window closing under it; the close is what counts.
  await popup
    .getByRole('button', { name: button })
    .click()
    .catch(() => undefined);
  await closed;
}

test.describe('Google and Facebook through the dev identity provider', () => {
  // `provider` only goes into the e-mail address; `entry` picks both the way to the button and the
  // screen expected afterwards, the shell for a login and the quiz for a sign-up.
  for (const [provider, button, entry] of [
    ['google', 'Login with Google', 'login'],
    ['facebook', 'Login with Facebook', 'login'],
    ['google', 'Sign up with Google', 'signup'],
    ['facebook', 'Sign up with Facebook', 'signup'],
  ] as const) {
    test(`${button}: a chosen identity signs in; cancelling changes nothing`, async ({ page }) => {
      if (entry === 'login') await openLogin(page);
      else {
        // The social buttons for signing up are on the screen that the welcome screen's "SIGN UP"
        // opens, not on the form that the registration tests fill in.
        await openWelcome(page);
        await page.getByRole('button', { name: 'SIGN UP', exact: true }).click();
      }
      const email = uniqueEmail(provider);
      const requests: string[] = [];
      // One list spans both rounds. It must be empty after the cancelled popup and hold a single
      // POST at the end, so cancelling sends no sign-in and choosing an identity sends exactly
      // one.
      page.on('request', (r) => r.url().includes('/api/auth/social-login') && requests.push(r.method()));

      const cancelled = page.waitForEvent('popup');
      await page.getByRole('button', { name: button }).click();
      const cancelPopup = await cancelled;
      await pressAndClose(cancelPopup, 'Cancel');
      await expect(page.getByRole('button', { name: button })).toBeVisible();
      expect(requests).toEqual([]);

      const chosen = page.waitForEvent('popup');
      await page.getByRole('button', { name: button }).click();
      const popup = await chosen;
      await popup.getByLabel('Name').fill('Social Person');
      await popup.getByLabel(/e-?mail/i).fill(email);
      await pressAndClose(popup, 'Continue');
      await expect(
        page.locator(entry === 'login' ? shell : '[data-screen="SignUpQuizScreen"]'),
      ).toBeVisible();
      expect(requests).toEqual(['POST']);
    });
  }
});

test('Google with the e-mail of an account that has a password: the service’s refusal as a toast, still signed out', async ({
  page,
}) => {
  await openLogin(page);
  const chosen = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Login with Google' }).click();
  const popup = await chosen;
  await popup.getByLabel('Name').fill('Someone Else');
  await popup.getByLabel(/e-?mail/i).fill(demoAccount.email);
  await pressAndClose(popup, 'Continue');
  await expect(toast(page)).toContainText(
    'This email belongs to an account with a password. Sign in with your email and password.',
  );
  await expect(page.getByRole('button', { name: 'Login with Google' })).toBeVisible();
  // The toast has already shown that the refusal arrived, so the absent shell is a result and not
  // merely a page that is still waiting.
  await expect(page.locator(shell)).toHaveCount(0);
});

test('a screen keeps its state under a pushed one, and the browser back reaches the top screen first', async ({
  page,
}) => {
  await openLogin(page);
  await fill(page, 'LoginScreen', 'Email Address', 'kept@example.test');
  await page.getByRole('button', { name: 'Forgot Password?' }).click();
  await expect(screen(page, 'ForgetPasswordScreen')).toBeVisible();
  await page.goBack();
  await expect(screen(page, 'ForgetPasswordScreen')).toHaveCount(0);
  await expect(screen(page, 'LoginScreen').getByLabel('Email Address')).toHaveValue('kept@example.test');
  // The stack goes from three screens to two with the first back and to one with this second,
  // which leaves the welcome screen.
  await page.goBack();
  await expect(screen(page, 'LoginScreen')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'LOG IN', exact: true })).toBeVisible();
  expect(await stackLength(page)).toBe(1);
});
