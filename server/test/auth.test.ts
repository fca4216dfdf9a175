// @vitest-environment node
// Accounts: sign-in, registration, social sign-in with the dev identity
// provider's credentials, password recovery and sign-out.
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { reuseWindowMs } from '../src/auth/signIns';
import { demo, origin, TestService } from './support';

/**
 * Assigned anew before each test, so the helpers and table entries below may read it only while a
 * test runs; at the time the tables are built it is still undefined.
 */
let svc: TestService;
beforeEach(() => {
  svc = new TestService();
});
afterEach(() => svc.close());

/**
 * Asks the dev identity page for a credential and returns it with the id it was issued for. The
 * status is not checked: a refused request answers with null data, so the failure shows up in the
 * caller, when it takes the two fields out.
 */
async function credentialFor(provider: string, name: string, email: string) {
  const response = await svc.raw('/dev/identity/credential', {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ provider, name, email }),
  });
  return (await response.json()).data as { id: string; credential: string };
}

/**
 * Builds a form whose five fields all agree, because id and credential come from one answer. The
 * refusal cases spread it and spoil a single field, so that the refusal can be put down to that
 * field alone.
 */
async function socialForm(provider = 'google', name = 'Jordan Lee', email = 'jordan.lee@example.com') {
  const { id, credential } = await credentialFor(provider, name, email);
  return { name, email, social_id: id, social_provider: provider, social_credential: credential };
}

/**
 * Requests a code and reads it back from the outbox. This relies on the outbox listing the newest
 * mail last; checking the recipient keeps a mail to another address from passing for this one.
 */
async function resetCode(email = demo.email): Promise<string> {
  const answer = await svc.call('POST', '/auth/reset-password-request', { form: { email } });
  expect(answer.status).toBe(200);
  const mails = await (await svc.raw('/dev/outbox.json')).json();
  // With an empty outbox this is undefined, and the expectation below fails before the code is
  // read from it.
  const last = mails.at(-1);
  expect(last).toMatchObject({
    to: email,
    subject: expect.any(String),
    code: expect.stringMatching(/^[0-9]{6}$/),
  });
  return last.code;
}

/**
 * No e-mail is sent along: the code alone tells the service whose password to set. The
 * confirmation defaults to the password, so a call that passes one or two arguments always has a
 * matching pair.
 */
const reset = (code: string, password = 'brand-new-pass', confirmation = password) =>
  svc.call('POST', '/auth/reset-password', {
    form: { verification_code: code, password, password_confirmation: confirmation },
  });

describe('refusals', () => {
  type Case = [
    string,
    string,
    () => Promise<Record<string, string>> | Record<string, string>,
    number,
    RegExp,
  ];
  // Each entry holds a title, a path, a form builder, the status and a pattern for the message.
  // The forms are functions because this table is built before beforeEach has created a service,
  // which the social forms need for their credential. The patterns are case-sensitive and match
  // part of the message.
  const cases: Case[] = [
    ['login without e-mail', '/auth/login', () => ({ password: 'x' }), 422, /email/],
    ['login with a malformed e-mail', '/auth/login', () => ({ email: 'nope', password: 'x' }), 422, /email/],
    ['login without password', '/auth/login', () => ({ email: demo.email }), 422, /password/],
    [
      'login with a wrong password',
      '/auth/login',
      () => ({ email: demo.email, password: 'wrong-one' }),
      401,
      /credentials/,
    ],
    [
      'login of an unknown account',
      '/auth/login',
      () => ({ email: 'who@example.com', password: 'whatever' }),
      401,
      /credentials/,
    ],
    [
      'register without name',
      '/auth/register',
      () => ({ email: 'a@example.com', password: 'secret-pass' }),
      422,
      /name/,
    ],
    [
      'register with a short password',
      '/auth/register',
      () => ({ name: 'A', email: 'a@example.com', password: '12345' }),
      422,
      /password/,
    ],
    [
      'register with a taken e-mail',
      '/auth/register',
      () => ({ name: 'A', email: 'DEMO@quorvel.app', password: 'secret-pass' }),
      422,
      /taken/,
    ],
    [
      'register with a too long name',
      '/auth/register',
      () => ({ name: 'n'.repeat(1001), email: 'a@example.com', password: 'secret-pass' }),
      422,
      /name/,
    ],
    [
      'social without id',
      '/auth/social-login',
      async () => ({ ...(await socialForm()), social_id: '' }),
      422,
      /social id/,
    ],
    [
      'social with an unknown provider',
      '/auth/social-login',
      async () => ({ ...(await socialForm()), social_provider: 'myspace' }),
      422,
      /social provider/,
    ],
    [
      'social without credential',
      '/auth/social-login',
      async () => ({ ...(await socialForm()), social_credential: '' }),
      401,
      /missing/,
    ],
    [
      'social with a forged signature',
      '/auth/social-login',
      async () => {
        // Replacing the last four characters keeps the length and everything before them, so the
        // credential still looks whole and the refusal must come from checking its end. The id,
        // name and e-mail stay those it was issued for.
        const form = await socialForm();
        return { ...form, social_credential: `${form.social_credential.slice(0, -4)}AAAA` };
      },
      401,
      /invalid/,
    ],
    [
      'social with a credential signed by another secret',
      '/auth/social-login',
      async () => {
        // socialForm cannot be used here, as it asks the shared service. A second service with its
        // own secret mints the credential, for the same person and provider, so the secret is what
        // sets this form apart from an acceptable one.
        const other = new TestService({ identitySecret: 'another-secret' });
        const response = await other.raw('/dev/identity/credential', {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
          body: new URLSearchParams({
            provider: 'google',
            name: 'Jordan Lee',
            email: 'jordan.lee@example.com',
          }),
        });
        const { id, credential } = (await response.json()).data;
        // The afterEach hook closes only the shared service, so this one has to be closed by hand,
        // once its answer has been read.
        other.close();
        return {
          name: 'Jordan Lee',
          email: 'jordan.lee@example.com',
          social_id: id,
          social_provider: 'google',
          social_credential: credential,
        };
      },
      401,
      /invalid/,
    ],
    [
      'social with an expired credential',
      '/auth/social-login',
      async () => {
        // The credential must be minted before the clock moves; the other way round it would be
        // fresh. The jump is 10 * 60 * 1000 + 1 = 600,001 ms, one millisecond past ten minutes.
        const form = await socialForm();
        svc.advance(10 * 60 * 1000 + 1);
        return form;
      },
      401,
      /expired/,
    ],
    [
      'social with another e-mail than vouched for',
      '/auth/social-login',
      async () => ({ ...(await socialForm()), email: 'other@example.com' }),
      401,
      /match/,
    ],
    [
      'social with another id than vouched for',
      '/auth/social-login',
      async () => ({ ...(await socialForm()), social_id: '12345' }),
      401,
      /match/,
    ],
    [
      'social with another provider than vouched for',
      '/auth/social-login',
      async () => ({ ...(await socialForm('facebook')), social_provider: 'google' }),
      401,
      /match/,
    ],
    [
      'reset request for an unknown account',
      '/auth/reset-password-request',
      () => ({ email: 'who@example.com' }),
      404,
      /find/,
    ],
    [
      'reset request with a malformed e-mail',
      '/auth/reset-password-request',
      () => ({ email: 'x@' }),
      422,
      /email/,
    ],
    [
      'reset without code',
      '/auth/reset-password',
      () => ({ password: 'abcdef', password_confirmation: 'abcdef' }),
      422,
      /verification code/,
    ],
    [
      'reset with a code that is not 6 digits',
      '/auth/reset-password',
      () => ({ verification_code: '12a456', password: 'abcdef', password_confirmation: 'abcdef' }),
      422,
      /6 digits/,
    ],
    [
      'reset with a mismatching confirmation',
      '/auth/reset-password',
      () => ({ verification_code: '123456', password: 'abcdef', password_confirmation: 'abcdeg' }),
      422,
      /confirmation/,
    ],
    [
      'reset with a short password',
      '/auth/reset-password',
      () => ({ verification_code: '123456', password: 'abc', password_confirmation: 'abc' }),
      422,
      /password/,
    ],
    [
      'reset with an unknown code',
      '/auth/reset-password',
      () => ({ verification_code: '000000', password: 'abcdef', password_confirmation: 'abcdef' }),
      422,
      /invalid/,
    ],
  ];

  // Calling form() inside the test gives it the service made for this test, and awaiting it serves
  // both the plain objects and the promises. The body has to repeat the HTTP status in its code
  // field, so a handler that sets only one of them fails here.
  it.each(cases)('%s', async (_, path, form, status, message) => {
    const answer = await svc.call('POST', path, { form: await form() });
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject({
      success: false,
      code: status,
      message: expect.stringMatching(message),
    });
  });

  it('sign-out without a token', async () => {
    const answer = await svc.call('GET', '/auth/logout');
    expect(answer).toMatchObject({ status: 401, body: { success: false, message: 'Unauthenticated.' } });
  });
});

describe('e-mail accounts', () => {
  it('registration creates an account that signs in; gender is text even when unset', async () => {
    const form = { name: 'Ana Souza', email: 'ana@example.com', password: 'ana-secret' };
    const registered = await svc.call('POST', '/auth/register', { form });
    expect(registered.status).toBe(201);
    expect(registered.body.data).toMatchObject({ name: 'Ana Souza', email: 'ana@example.com', gender: '' });
    // Only e-mail and password are sent, without the name. Getting the same id as the registration
    // shows that the sign-in found that account and did not make another.
    const login = await svc.call('POST', '/auth/login', {
      form: { email: form.email, password: form.password },
    });
    expect(login.status).toBe(200);
    expect(login.body.data).toMatchObject({ id: (registered.body.data as { id: number }).id, gender: '' });
  });

  it('keeps passwords as salted scrypt hashes and tokens as SHA-256 digests only', async () => {
    // Signing in first puts a row in the tokens table; the checks on stored tokens below need one
    // to look at.
    const token = await svc.login();
    const user = svc.db.prepare('SELECT password_hash FROM users WHERE email = ?').get(demo.email) as {
      password_hash: string;
    };
    expect(user.password_hash).toMatch(/^scrypt\$/);
    // The prefix check alone would still accept a value that carries the password in the clear
    // after it.
    expect(user.password_hash).not.toContain(demo.password);
    const stored = (svc.db.prepare('SELECT token_hash FROM tokens').all() as { token_hash: string }[]).map(
      (t) => t.token_hash,
    );
    expect(stored).not.toContain(token);
    // The check before this one would hold for an empty table too. Recomputing the hex digest from
    // the token the client received proves that its row exists and in which form it is kept.
    expect(stored).toContain(createHash('sha256').update(token).digest('hex'));
  });

  it('sign-out revokes that token only', async () => {
    const first = await svc.login();
    // Past the seconds in which a repeated sign-in gets the same token again.
    svc.advance(reuseWindowMs);
    const second = await svc.login();
    expect(first).not.toBe(second);
    // The order matters: the first sign-out must succeed before its token is tried again. A second
    // sign-out with it gives 401 and not a quiet success, and the other session of the same
    // account must still be open at the end.
    expect((await svc.call('GET', '/auth/logout', { token: first })).status).toBe(200);
    expect((await svc.call('GET', '/users/user-data', { token: first })).status).toBe(401);
    expect((await svc.call('GET', '/auth/logout', { token: first })).status).toBe(401);
    expect((await svc.call('GET', '/users/user-data', { token: second })).status).toBe(200);
  });
});

describe('social sign-in', () => {
  it('creates an account once (201), then signs it in (200)', async () => {
    const created = await svc.call('POST', '/auth/social-login', { form: await socialForm() });
    expect(created.status).toBe(201);
    // The second form carries a newly requested credential for the same person, so the change from
    // 201 to 200 comes from the account existing by then.
    const again = await svc.call('POST', '/auth/social-login', { form: await socialForm() });
    expect(again.status).toBe(200);
    expect((again.body.data as { id: number }).id).toBe((created.body.data as { id: number }).id);
    // The clock is not advanced between the two, yet the tokens must differ: the reuse of a token
    // for a repeated sign-in, which the sign-out test has to wait out, is not expected of social
    // sign-ins.
    expect((again.body.data as { token: string }).token).not.toBe(
      (created.body.data as { token: string }).token,
    );
  });

  // The owner field is the id of the password account that holds the e-mail, 1 for the demo
  // account. Null stands for an account made by social sign-in; it selects the other message and
  // skips the password checks at the end.
  const existing = [
    {
      name: 'an account with a password: refused, neither entered nor linked',
      before: async () => {},
      email: demo.email,
      status: 409,
      owner: 1,
    },
    {
      name: 'an account with a password, the e-mail in capitals: refused',
      before: async () => {},
      email: demo.email.toUpperCase(),
      status: 409,
      owner: 1,
    },
    {
      name: 'an account made by another provider’s sign-in: refused, neither entered nor linked',
      before: async () => {
        // Makes the account through Google, the default of socialForm. The test then arrives with
        // Facebook and the same e-mail, so the two sign-ins share nothing but the address.
        expect((await svc.call('POST', '/auth/social-login', { form: await socialForm() })).status).toBe(201);
      },
      email: 'jordan.lee@example.com',
      status: 409,
      owner: null,
    },
  ];

  it.each(existing)('a social sign-in with the e-mail of $name', async ({ before, email, status, owner }) => {
    await before();
    const form = await socialForm('facebook', 'Someone Else', email);
    const answer = await svc.call('POST', '/auth/social-login', { form });
    // A function, so that the query runs after the sign-in has been answered. It looks for the
    // exact provider and id of the refused attempt; an empty result means that the refusal left no
    // link behind.
    const links = () =>
      svc.db
        .prepare('SELECT user_id FROM social_accounts WHERE provider = ? AND social_id = ?')
        .all('facebook', form.social_id);
    expect(answer).toMatchObject({
      status,
      body: {
        success: false,
        code: 409,
        data: null,
        message:
          owner === null
            ? 'This email belongs to an account made with another sign-in. Use the Google or Facebook sign-in that made it, or reset the password to sign in with your email.'
            : 'This email belongs to an account with a password. Sign in with your email and password.',
      },
    });
    expect(links()).toEqual([]);
    if (owner !== null) {
      // The refused attempt must not have changed the account: its own password still opens it.
      expect((await svc.call('POST', '/auth/login', { form: demo })).status).toBe(200);
      // For the entry in capitals this expects the lookup to ignore case and find exactly one row,
      // id 1. A second account created under the other spelling would add a row.
      expect(svc.db.prepare('SELECT id FROM users WHERE email = ?').all(email)).toEqual([{ id: owner }]);
    }
  });

  it('an account made by social sign-in has no password to sign in with', async () => {
    await svc.call('POST', '/auth/social-login', { form: await socialForm() });
    // The words null and undefined catch a missing password hash that is turned into text and
    // compared; the empty string catches one that is treated as an empty password.
    for (const password of ['', 'null', 'undefined', 'secret-pass']) {
      const answer = await svc.call('POST', '/auth/login', {
        form: { email: 'jordan.lee@example.com', password },
      });
      // The status is left loose because the reasons may differ: an empty password can be refused
      // as a bad field, like the 422 for a missing one, and the others as wrong credentials.
      expect(answer.status).toBeGreaterThanOrEqual(400);
      expect(answer.body.success).toBe(false);
    }
  });

  it('the provider id is derived stably from the e-mail', async () => {
    // The first two differ only in the name and the first and third only in the e-mail, so equal
    // and unequal ids together show that the address decides the id and the name does not.
    const a = await credentialFor('google', 'One', 'same@example.com');
    const b = await credentialFor('google', 'Two', 'same@example.com');
    const c = await credentialFor('google', 'One', 'other@example.com');
    expect(a.id).toBe(b.id);
    expect(a.id).not.toBe(c.id);
    expect(a.id).toMatch(/^[0-9]+$/);
  });
});

describe('password recovery', () => {
  it('a code works once, sets the new password and ends the old sessions', async () => {
    // Opened before the reset, so that the test can see it end. A session begun afterwards would
    // say nothing about older ones.
    const oldSession = await svc.login();
    const code = await resetCode();
    const answer = await reset(code);
    expect(answer).toMatchObject({ status: 200, body: { success: true, message: expect.any(String) } });
    expect((await svc.call('GET', '/users/user-data', { token: oldSession })).status).toBe(401);
    // The old password has to stop working as well; without this check a reset that merely added a
    // second valid password would pass.
    expect((await svc.call('POST', '/auth/login', { form: demo })).status).toBe(401);
    expect(
      (await svc.call('POST', '/auth/login', { form: { email: demo.email, password: 'brand-new-pass' } }))
        .status,
    ).toBe(200);
    // The message differs from the one for an unknown code, so a used code must stay recognisable
    // after its use and not simply be deleted. The new password is well-formed, which leaves the
    // code as the only ground for refusal.
    const reused = await reset(code, 'third-pass');
    expect(reused).toMatchObject({
      status: 422,
      body: { success: false, message: expect.stringMatching(/already been used/) },
    });
  });

  it('a code expires after 15 minutes', async () => {
    const code = await resetCode();
    // Exactly 900,000 ms after the request, with nothing added: the limit itself already counts as
    // expired.
    svc.advance(15 * 60 * 1000);
    expect(await reset(code)).toMatchObject({
      status: 422,
      body: { message: expect.stringMatching(/expired/) },
    });
  });

  it('a new code leaves the earlier one working; the first one used ends the others', async () => {
    const first = await resetCode();
    const second = await resetCode();
    // The older code is used although a newer one exists, which proves that asking again does not
    // cancel it. The second code then fails without ever having been used, because the first reset
    // ended it.
    expect((await reset(first)).status).toBe(200);
    expect((await reset(second, 'third-pass')).status).toBe(422);
  });

  it('the outbox lists mails newest last, with the code', async () => {
    const { email } = await svc.register();
    await resetCode(email);
    await resetCode(demo.email);
    const mails = (await (await svc.raw('/dev/outbox.json')).json()) as { to: string }[];
    // Comparing the whole list also shows that the registration itself sent no mail: two requests,
    // two entries, in the order they were made.
    expect(mails.map((m) => m.to)).toEqual([email, demo.email]);
    const page = await (await svc.raw('/dev/outbox')).text();
    expect(page).toContain(email);
  });
});

describe('who enters an account made by a social sign-in', () => {
  /** The identity page's cookie for one browser. */
  async function browser(): Promise<string> {
    const page = await svc.raw(`/dev/identity?provider=google&origin=${encodeURIComponent(origin)}`);
    // Keeps the name and value and drops the attributes, which a browser does not send back: "a=1;
    // Path=/" becomes "a=1". Without a cookie the result is an empty string.
    return (page.headers.get('set-cookie') ?? '').split(';')[0] ?? '';
  }
  /** A social sign-in as `cookie`'s browser would make it, for `email`. */
  async function socialIn(cookie: string, email: string, provider = 'google') {
    // The cookie goes along only here, when the credential is minted. The sign-in below sends
    // nothing but the form, so whatever tells two browsers apart must reach the service through
    // the id and the credential.
    const minted = await svc.raw('/dev/identity/credential', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', Cookie: cookie },
      body: new URLSearchParams({ provider, name: 'Owner', email }),
    });
    const { id, credential } = (await minted.json()).data as { id: string; credential: string };
    const form = {
      name: 'Owner',
      email,
      social_id: id,
      social_provider: provider,
      social_credential: credential,
    };
    return svc.call('POST', '/auth/social-login', { form });
  }
  const email = 'owner@example.com';
  const socialOnly =
    'This email belongs to an account made with another sign-in. Use the Google or Facebook sign-in that made it, or reset the password to sign in with your email.';
  const withPassword =
    'This email belongs to an account with a password. Sign in with your email and password.';

  // Each attempt follows an account made by the owner's browser through Google. A null message
  // marks the one entry that must succeed, for which the test compares account ids instead.
  const cases = [
    { name: 'the browser that made it, again', who: 'owner', provider: 'google', status: 200, message: null },
    {
      name: 'a stranger’s browser, same provider',
      who: 'stranger',
      provider: 'google',
      status: 409,
      message: socialOnly,
    },
    {
      name: 'the same browser, the other provider',
      who: 'owner',
      provider: 'facebook',
      status: 409,
      message: socialOnly,
    },
  ];
  it.each(cases)('$name: $status', async ({ who, provider, status, message }) => {
    const owner = await browser();
    const made = await socialIn(owner, email);
    expect(made.status).toBe(201);
    // The owner's cookie is used again for the owner, while a stranger opens the identity page
    // anew and gets a cookie of their own. The e-mail is the same either way, so it cannot be what
    // decides.
    const answer = await socialIn(who === 'owner' ? owner : await browser(), email, provider);
    expect(answer.status).toBe(status);
    if (message) expect(answer.body).toMatchObject({ success: false, message, data: null });
    else expect(answer.body.data).toMatchObject({ id: (made.body.data as { id: number }).id });
  });

  it('a squatter who made the account before its owner loses it to the owner’s password reset', async () => {
    const squatter = await browser();
    expect((await socialIn(squatter, email)).status).toBe(201);
    const code = await resetCode(email);
    // The last mail is the one resetCode has just requested. It has to tell the reader about the
    // removal, since the reset that follows takes away every social link of the account.
    expect(svc.service.ctx.mailer.outbox().at(-1)?.body).toContain(
      'removes the Google and Facebook sign-ins',
    );
    expect((await reset(code)).status).toBe(200);
    // Counting the whole table is enough, as the squatter's link is the only one this test
    // creates.
    expect(svc.db.prepare('SELECT COUNT(*) AS n FROM social_accounts').get()).toEqual({ n: 0 });
    // The same browser that got 201 before is now turned away, and with the password message: the
    // reset gave the account a password and left it no link to come in by.
    const again = await socialIn(squatter, email);
    expect(again).toMatchObject({ status: 409, body: { message: withPassword } });
    // This is the password that reset() sets when none is given.
    const owner = await svc.call('POST', '/auth/login', { form: { email, password: 'brand-new-pass' } });
    expect(owner.status).toBe(200);
  });
});
