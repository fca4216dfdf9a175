// @vitest-environment node
// Hostile input: missing and stale tokens on every authenticated operation,
// injection-looking and very long text in every field, escaping in the dev
// pages, and paths that try to leave the media folder.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { operations, pathOf } from './operations';
import { demo, origin, TestService } from './support';

/**
 * Shared by the whole file, so the accounts made by earlier tests remain. Tests that create one
 * use an address of their own.
 */
let svc: TestService;
/**
 * Has to stay live to the end of the file: the refusal cases build malformed headers around it,
 * and later blocks send it as a good token. Nothing here may sign this session out.
 */
let demoToken: string;
beforeAll(async () => {
  svc = new TestService();
  demoToken = await svc.login();
});
afterAll(() => svc.close());

/** A valid value for each form field, so that only the token can be what is refused. */
const validField: Record<string, string> = {
  'categories[]': '1',
  level: '1',
  training_time: '1-2 days',
  gender: 'Male',
  birth_date: '1990-01-01',
  program_id: '1',
};

/**
 * Built from the operation index while the file loads, so a new token operation is covered without
 * a change here. One with a field missing from validField throws at once instead of being tested
 * with an incomplete form.
 */
const tokenOperations = operations
  .filter((row) => row.headers === 'token')
  .map((row) => {
    const form = row.form.map((name) => {
      const value = validField[name];
      if (value === undefined) throw new Error(`no valid value for the field ${name} of ${row.name}`);
      return [name, value] as [string, string];
    });
    // Both parameters are given to each row, and pathOf uses only those its path names. A row
    // without fields gets undefined rather than an empty list, so its request carries no form.
    return [
      row.name,
      row.method,
      pathOf(row, { id: 1, keyword: 'a' }),
      form.length ? form : undefined,
    ] as const;
  });

describe('authenticated operations refuse', () => {
  let revoked: string;
  beforeAll(async () => {
    // Signed in and out at once: a session of its own, not the outer one's token handed out again.
    const signIn = await svc.call('POST', '/auth/login', { form: demo, address: '203.0.113.7' });
    revoked = (signIn.body.data as { token: string }).token;
    await svc.call('GET', '/auth/logout', { token: revoked });
  });

  // Each entry changes the headers through a function because the list is built before any hook
  // runs. At that point demoToken and revoked are still unset, and the functions read them only
  // when a test calls them. Several entries wrap a live token, so only the form of the header can
  // be the cause of the refusal.
  const bad: [string, (headers: Record<string, string>) => void][] = [
    ['no Authorization header', () => {}],
    ['an empty bearer', (h) => Object.assign(h, { Authorization: 'Bearer ' })],
    ['an unknown token', (h) => Object.assign(h, { Authorization: 'Bearer not-a-real-token' })],
    ['an injection as token', (h) => Object.assign(h, { Authorization: "Bearer ' OR '1'='1" })],
    ['another scheme', (h) => Object.assign(h, { Authorization: `Basic ${demoToken}` })],
    ['a scheme that only ends in Bearer', (h) => Object.assign(h, { Authorization: `XBearer ${demoToken}` })],
    ['a live token with more after it', (h) => Object.assign(h, { Authorization: `Bearer ${demoToken} x` })],
    ['a revoked token', (h) => Object.assign(h, { Authorization: `Bearer ${revoked}` })],
  ];

  it.each(tokenOperations)('%s: %s %s', async (_, method, path, form) => {
    for (const [what, set] of bad) {
      const headers: Record<string, string> = {};
      set(headers);
      const answer = await svc.call(method, path, { form, headers });
      // The label is part of the comparison, so a failure tells which header got through. The
      // whole body is matched, which also requires that the answer be the same whatever was wrong
      // with the token.
      expect([what, answer.status, answer.body]).toEqual([
        what,
        401,
        { success: false, message: 'Unauthenticated.', code: 401, data: null },
      ]);
    }
  });
});

const hostile = [
  "Robert'); DROP TABLE users;--",
  '" OR "1"="1',
  '<script>alert("x")</script>',
  '%27%22%3C&amp;\\',
  'naïve Zoë ضيف 🏋️‍♀️',
  'x'.repeat(1000),
];
/** Control characters are refused in names, e-mails and passwords (abuse.test.ts), not elsewhere. */
const hostileWithNul = [...hostile, 'nul\u0000byte'];

describe('text fields keep what was sent, whatever it looks like', () => {
  it.each(hostile.map((text, i) => [text.slice(0, 30), text, i]))(
    'name and password %j',
    async (_, text, i) => {
      const email = `o'brien+${i}@example.com`;
      const registered = await svc.call('POST', '/auth/register', {
        form: { name: text, email, password: text },
      });
      expect(registered.status).toBe(201);
      expect(registered.body.data).toMatchObject({ name: text, email });
      // Signing in with the same text shows that the password was kept unchanged, and reading the
      // user data afterwards shows the stored name, not just an echo of the registration.
      const login = await svc.call('POST', '/auth/login', { form: { email, password: text } });
      expect(login.status).toBe(200);
      const token = (login.body.data as { token: string }).token;
      const read = await svc.call('GET', '/users/user-data', { token });
      expect(read.body.data).toMatchObject({ name: text, email });
    },
  );

  it.each(hostile.map((text) => [text.slice(0, 30), text]))('social sign-in fields %j', async (_, text) => {
    const email = `${hostile.indexOf(text)}'--@example.com`;
    const issued = await svc.raw('/dev/identity/credential', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ provider: 'google', name: text, email }),
    });
    const { id, credential } = (await issued.json()).data;
    const answer = await svc.call('POST', '/auth/social-login', {
      form: { name: text, email, social_id: id, social_provider: 'google', social_credential: credential },
    });
    expect(answer.status).toBe(201);
    expect(answer.body.data).toMatchObject({ name: text, email });
  });

  it.each(hostileWithNul.map((text) => [text.slice(0, 30), text]))('search keyword %j', async (_, text) => {
    const answer = await svc.call('GET', `/search?keyword=${encodeURIComponent(text)}`, { token: demoToken });
    expect(answer.status).toBe(200);
    // A keyword is only ever text to look for. One that changed the query, such as the OR text
    // with its quotes, could match every row, so an empty result with total 0 is required as well
    // as status 200.
    expect(answer.body.data).toMatchObject({ athletes: [], pagination: { total: 0 } });
  });

  // Belongs after the tests above, since it looks at what their input left behind. The row count
  // is there because a table can still exist and have lost its rows.
  it('the tables are all still there', () => {
    const tables = svc.db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as {
      name: string;
    }[];
    expect(tables.map((t) => t.name)).toEqual(
      expect.arrayContaining(['users', 'tokens', 'programs', 'purchases']),
    );
    expect((svc.db.prepare('SELECT COUNT(*) AS n FROM programs').get() as { n: number }).n).toBe(16);
  });
});

describe('fields with fixed values refuse anything else, naming the field', () => {
  const quiz = { level: '1', training_time: '1-2 days', gender: 'Male', birth_date: '1990-01-01' };
  // The form may be an object or a list of pairs. Pairs are needed where categories[] is added to
  // the quiz, since that field may repeat.
  type Case = ['GET' | 'POST', string, Record<string, string> | [string, string][], RegExp];
  const cases: Case[] = [];
  // Eight texts, the empty one included, give ten cases each, and the seven that are not empty add
  // a categories case. With the seven single cases below, that makes 80 + 7 + 7 = 94.
  for (const text of [...hostileWithNul, '']) {
    cases.push(
      ['POST', '/on-boarding', { ...quiz, level: text }, /level/],
      ['POST', '/on-boarding', { ...quiz, training_time: text }, /training time/],
      ['POST', '/on-boarding', { ...quiz, gender: text }, /gender/],
      ['POST', '/on-boarding', { ...quiz, birth_date: text }, /birth date/],
      ['POST', '/users/user-data', { gender: text }, /gender/],
      ['POST', '/users/user-data', { gender: 'Male', birth_date: text }, /birth date/],
      ['POST', '/programs/open-program', { program_id: text }, /program id/],
      ['POST', '/payments/checkout', { program_id: text }, /program id/],
      [
        'POST',
        '/auth/reset-password',
        { verification_code: text, password: 'abcdef', password_confirmation: 'abcdef' },
        /verification code/,
      ],
      ['POST', '/auth/login', { email: text, password: 'abcdef' }, /email/],
    );
    if (text !== '')
      cases.push(['POST', '/on-boarding', [...Object.entries(quiz), ['categories[]', text]], /categories/]);
  }
  // Values that look right but break a rule: 1990-02-30 has the form of a date but is not in the
  // calendar, and a valid category does not excuse an unknown one beside it. The email is 250 + 5
  // = 255 characters long. The password is 1001 characters, one more than the longest text
  // registered successfully above.
  cases.push(
    ['POST', '/on-boarding', { ...quiz, birth_date: '2999-01-01' }, /birth date/],
    ['POST', '/on-boarding', { ...quiz, birth_date: '1990-02-30' }, /birth date/],
    ['POST', '/on-boarding', { ...quiz, level: '99' }, /level/],
    [
      'POST',
      '/on-boarding',
      [...Object.entries(quiz), ['categories[]', '1'], ['categories[]', '99']],
      /categories/,
    ],
    ['POST', '/auth/register', { name: 'A', email: `${'e'.repeat(250)}@x.io`, password: 'abcdef' }, /email/],
    ['POST', '/auth/register', { name: 'A', email: 'a@example.com', password: 'p'.repeat(1001) }, /password/],
    ['GET', `/search?keyword=${'k'.repeat(1001)}`, {}, /keyword/],
  );

  // The title is cut to 60 characters of the form, because the long texts would fill the report.
  // The case itself is spread behind it and arrives uncut.
  it.each(cases.map((c) => [`${c[1]} ${JSON.stringify(c[2]).slice(0, 60)}`, ...c]))(
    '%s',
    async (_, method, path, form, message) => {
      const answer = await svc.call(method as 'GET' | 'POST', path as string, {
        token: demoToken,
        form: method === 'POST' ? (form as Record<string, string>) : undefined,
      });
      // The status alone would not show which field was refused, so the message has to name it,
      // with spaces for underscores: training_time appears as training time.
      expect(answer.status).toBe(422);
      expect(answer.body).toMatchObject({
        success: false,
        message: expect.stringMatching(message as RegExp),
      });
    },
  );

  it('ids in paths that are not ids are unknown', async () => {
    // Encoding keeps each value inside one path segment. The thirty nines are all digits, yet far
    // beyond what a JavaScript number holds exactly, and must still end as 404. The value sits
    // beside the status so a failure shows which one it was.
    for (const id of ["1'--", '1 OR 1=1', '1;DROP TABLE programs', '9'.repeat(30), '1.5', '-3']) {
      const answer = await svc.call('GET', `/programs/${encodeURIComponent(id)}/details`, {
        token: demoToken,
      });
      expect([id, answer.status]).toEqual([id, 404]);
    }
  });

  it('an oversized body is refused', async () => {
    // The name alone is 70 × 1024 = 71680 characters. The expected 413 sets the limit on the body
    // apart from the 422 that a field rule gives.
    const answer = await svc.call('POST', '/auth/register', {
      form: { name: 'n'.repeat(70 * 1024), email: 'big@example.com', password: 'abcdef' },
    });
    expect(answer).toMatchObject({ status: 413, body: { success: false } });
  });
});

describe('dev pages escape what they show', () => {
  it('the checkout page and the outbox', async () => {
    // The most markup an e-mail address may hold: an apostrophe and an ampersand.
    const email = "o'neil&co@evil.io";
    const registered = await svc.call('POST', '/auth/register', {
      form: { name: '<b>bold</b>', email, password: 'abcdef' },
    });
    const token = (registered.body.data as { token: string }).token;
    const checkout = await svc.call('POST', '/payments/checkout', { token, form: { program_id: '3' } });
    // The checkout answer holds an absolute URL, and only its path is requested from the service
    // under test.
    const page = await (await svc.raw(new URL((checkout.body.data as { url: string }).url).pathname)).text();
    // The escaped form must be present and the raw one absent: a page that shows the address twice
    // could escape one and miss the other.
    expect(page).toContain('o&#39;neil&amp;co@evil.io');
    expect(page).not.toContain("o'neil");
    // This request puts a message to the same address into the outbox, so that the page read next
    // has it to show.
    await svc.call('POST', '/auth/reset-password-request', { form: { email } });
    const outbox = await (await svc.raw('/dev/outbox')).text();
    expect(outbox).toContain('o&#39;neil&amp;co@evil.io');
    expect(outbox).not.toContain("o'neil");
  });

  // An origin is only scheme, host and port, so a path, a query or a user name makes the value
  // wrong even when the host is fine.
  it.each([
    'javascript:alert(1)',
    'http://app.test/path',
    'http://app.test?x=1',
    'data:text/html,hi',
    'http://user:pw@app.test',
    '"><script>alert(1)</script>',
    '',
  ])('the identity page refuses the origin %j', async (bad) => {
    const response = await svc.raw(`/dev/identity?provider=google&origin=${encodeURIComponent(bad)}`);
    expect(response.status).toBe(400);
    expect(await response.text()).not.toContain('<script>alert');
  });

  it('the identity page posts only to the origin it was given', async () => {
    const response = await svc.raw(`/dev/identity?provider=facebook&origin=${encodeURIComponent(origin)}`);
    expect(response.status).toBe(200);
    const html = await response.text();
    expect(html).toContain(`data-origin="${origin}"`);
    expect(html).toContain('postMessage(message, origin)');
    // A target of '*' would hand the message to whatever page holds the window, so no postMessage
    // call in the page may use it.
    expect(html).not.toMatch(/postMessage\([^)]*'\*'/);
    // The nonce is read from the policy header and then looked for in the script tag, because a
    // browser runs the inline script only if the two agree. Without the header the value is
    // undefined and the last check fails.
    const nonce = /script-src 'nonce-([^']+)'/.exec(
      response.headers.get('content-security-policy') ?? '',
    )?.[1];
    expect(html).toContain(`<script nonce="${nonce}">`);
  });
});

describe('media paths stay inside the media folder', () => {
  // Plain and %2e dots may already be resolved by URL parsing, but an encoded slash is not:
  // ..%2F..%2Fpackage.json stays one segment until it is decoded to ../../package.json. %5C is a
  // backslash, a separator on Windows. %E0%A4%A is a broken escape that decodeURIComponent throws
  // on, and it too must end as 404, not as a server error.
  it.each([
    '/media/../package.json',
    '/media/%2e%2e/%2e%2e/package.json',
    '/media/..%2F..%2Fpackage.json',
    '/media/images/..%5C..%5C..%5Cpackage.json',
    '/media/images/%00.svg',
    '/media/%E0%A4%A',
    '/media/',
  ])('%s', async (path) => {
    const response = await svc.raw(path);
    expect(response.status).toBe(404);
  });
});
