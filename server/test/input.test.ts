// @vitest-environment node
// Input that looks acceptable but is wrong: e-mail addresses that no mail
// system takes, two spellings of one address, invisible characters in names
// and e-mails, a social sign-in under another name than its credential's,
// and a field sent twice. Each is refused with 422 and leaves no trace.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { identityIdFor, issueCredential } from '../src/auth/identity';
import { demo, TestService } from './support';

let svc: TestService;
beforeEach(() => {
  svc = new TestService();
});
afterEach(() => svc.close());

/**
 * Sends a registration at once, unlike registration() below, which only prepares a form. Both use
 * the same password, and the sign-in check near the end depends on it.
 */
const register = (email: string, name = 'Ana Silva') =>
  svc.call('POST', '/auth/register', { form: { name, email, password: 'secret-pass' } });

/** The form the app sends for a social sign-in whose credential vouches for `signed`. */
function socialForm(signed: { name: string; email: string }, sent: { name?: string } = {}) {
  // The id is derived from the signed e-mail, so id, address and credential agree and only the
  // name can be made to differ.
  const id = identityIdFor('google', signed.email);
  // Issued directly and not through the identity page, because that page refuses names with
  // invisible characters and such a name could then never reach the social sign-in. Using the
  // service's own secret and clock keeps the credential from being refused as forged or expired.
  const credential = issueCredential(
    svc.service.ctx.identitySecret,
    { provider: 'google', id, ...signed },
    svc.service.ctx.now(),
  );
  return {
    name: sent.name ?? signed.name,
    email: signed.email,
    social_id: id,
    social_provider: 'google',
    social_credential: credential,
  };
}

/**
 * Sorted by id so that the last row is the newest account, which the storage tests rely on. The
 * snapshot holds names and e-mails, so a changed row shows up as well as an added one.
 */
const users = () => svc.db.prepare('SELECT name, email FROM users ORDER BY id').all();
const mails = () => svc.service.ctx.mailer.outbox().length;

const invalidEmail = 'The email must be a valid email address.';
const invisible = (field: string) => `The ${field} may not contain invisible formatting characters.`;
/**
 * Both spell the same address: here the letter is one code point, U+00EB, and below it is a plain
 * e followed by the combining mark U+0308. They look alike but are unequal as strings until they
 * are normalised.
 */
const composed = 'zo\u00EB@example.test';
const decomposed = 'zoe\u0308@example.test';

interface Case {
  name: string;
  /**
   * Sets up an account the case needs. It runs before the snapshot is taken, so what it creates
   * does not count as a trace.
   */
  before?: () => Promise<unknown>;
  /** The service's path (the dev pages' too). */
  path: string;
  /**
   * Pairs are for forms that send a field twice, which an object cannot express because its keys
   * are unique.
   */
  form: () => [string, string][] | Record<string, string>;
  message: string;
}

/**
 * Returns a form builder, to fit the form field of a case; calling the result gives the plain
 * object.
 */
const registration =
  (email: string, name = 'Ana Silva') =>
  () => ({ name, email, password: 'secret-pass' });

/**
 * The seven addresses are each tried on two paths, which makes 14 cases, and the six characters
 * further down on three uses each, which makes 18. Paths carry the /api prefix here because the
 * test sends them with svc.raw.
 */
const cases: Case[] = [
  ...[
    'a@example..',
    'a@example.test.',
    'a@-x.test',
    'a..b@example.test',
    '.a@example.test',
    'a@x_y.test',
    '"a"@x.y',
  ].flatMap((email): Case[] => [
    {
      name: `registration with ${email}`,
      path: '/api/auth/register',
      form: registration(email),
      message: invalidEmail,
    },
    {
      name: `a reset code for ${email}`,
      path: '/api/auth/reset-password-request',
      form: () => ({ email }),
      message: invalidEmail,
    },
  ]),
  {
    name: 'the decomposed spelling of a composed address that has an account',
    // Wrapped in a function because no service exists yet when the table is built. The next case
    // swaps the two spellings, so that normalising only the new address or only the stored one
    // would not satisfy both.
    before: () => register(composed),
    path: '/api/auth/register',
    form: registration(decomposed),
    message: 'The email has already been taken.',
  },
  {
    name: 'the composed spelling of a decomposed address that has an account',
    before: () => register(decomposed),
    path: '/api/auth/register',
    form: registration(composed),
    message: 'The email has already been taken.',
  },
  {
    name: 'a right-to-left override in an e-mail',
    path: '/api/auth/register',
    form: registration('moc.elpmaxe@\u202Eana.test'),
    message: invisible('email'),
  },
  {
    name: 'a zero-width space in an e-mail',
    path: '/api/auth/register',
    form: registration('an\u200Ba@example.test'),
    message: invisible('email'),
  },
  {
    name: 'a right-to-left override in a name',
    path: '/api/auth/register',
    form: registration('ana@example.test', 'Ana \u202Eavlis'),
    message: invisible('name'),
  },
  {
    name: 'a zero-width space in a name',
    path: '/api/auth/register',
    form: registration('ana@example.test', 'Ana\u200B Silva'),
    message: invisible('name'),
  },
  {
    name: 'a line separator in a name',
    path: '/api/auth/register',
    form: registration('ana@example.test', 'Ana\u2028Silva'),
    message: invisible('name'),
  },
  {
    name: 'a zero-width joiner at the end of a name',
    path: '/api/auth/register',
    form: registration('ana@example.test', 'Ana Silva\u200D'),
    message: invisible('name'),
  },
  {
    name: 'a zero-width space in a social sign-in name',
    path: '/api/auth/social-login',
    // The credential vouches for this very name, so the refusal is for the invisible character and
    // not for a mismatch.
    form: () => socialForm({ name: 'Jordan\u200BLee', email: 'jordan.lee@example.com' }),
    message: invisible('name'),
  },
  {
    name: 'a zero-width space in a name the identity page is asked to vouch for',
    path: '/dev/identity/credential',
    form: () => ({ provider: 'google', name: 'Jordan\u200BLee', email: 'jordan.lee@example.com' }),
    message: invisible('name'),
  },
  {
    name: 'a social sign-in under another name than the credential’s',
    path: '/api/auth/social-login',
    // Signed for Jordan Lee but sent as Admin; all other fields agree with the credential.
    form: () => socialForm({ name: 'Jordan Lee', email: 'jordan.lee@example.com' }, { name: 'Admin' }),
    message: 'The name does not match the social credential.',
  },
  {
    name: 'a sign-in with the e-mail sent twice',
    path: '/api/auth/login',
    // The first e-mail and the password are the demo account's real ones. A service that quietly
    // took the first value would sign in, so only noticing the repetition gives 422.
    form: () => [
      ['email', demo.email],
      ['email', 'someone.else@example.com'],
      ['password', demo.password],
    ],
    message: 'The email field may only be sent once.',
  },
  {
    name: 'a sign-in with the password sent twice',
    path: '/api/auth/login',
    form: () => [
      ['email', demo.email],
      ['password', demo.password],
      ['password', 'wrong-password'],
    ],
    message: 'The password field may only be sent once.',
  },
  {
    name: 'a registration with the name sent twice',
    path: '/api/auth/register',
    // The extra name comes before a complete registration, so the form reads name=Ana, name=Ana
    // Silva, then e-mail and password, and would be acceptable with either name alone.
    form: () => [['name', 'Ana'], ...Object.entries(registration('ana@example.test')())],
    message: 'The name field may only be sent once.',
  },
  ...(
    [
      ['U+FE0F', '\uFE0F'],
      ['U+034F', '\u034F'],
      ['U+180B', '\u180B'],
      ['U+17B4', '\u17B4'],
      ['U+3164', '\u3164'],
      ['U+FFA0', '\uFFA0'],
    ] as const
  ).flatMap(([code, char]): Case[] => [
    {
      name: `an e-mail with ${code} in it (looks like the demo account's)`,
      path: '/api/auth/register',
      form: registration(demo.email.replace('@', `${char}@`)),
      message: invisible('email'),
    },
    {
      name: `a name with ${code} in it`,
      path: '/api/auth/register',
      form: registration('ana@example.test', `Ana${char}`),
      message: invisible('name'),
    },
    {
      name: `a name made of ${code} only`,
      path: '/api/auth/register',
      form: registration('ana@example.test', char),
      message: invisible('name'),
    },
  ]),
  {
    name: 'a name of braille blanks only',
    path: '/api/auth/register',
    form: registration('ana@example.test', '\u2800\u2800'),
    message: 'The name must contain a visible character.',
  },
  {
    name: 'a name of combining marks only',
    path: '/api/auth/register',
    form: registration('ana@example.test', '\u0301\u0308'),
    message: 'The name must contain a visible character.',
  },
  {
    name: 'an e-mail whose local part is combining marks only',
    path: '/api/auth/register',
    form: registration('\u0301\u0308@example.test'),
    message: invalidEmail,
  },
  {
    name: 'an e-mail whose domain label starts with a combining mark',
    path: '/api/auth/register',
    form: registration('ana@\u0301example.test'),
    message: invalidEmail,
  },
];

describe('accepted-looking input that is wrong', () => {
  it.each(cases)('$name: 422', async ({ before, path, form, message }) => {
    await before?.();
    // Taken after the setup and before the request. The comparison at the end then covers the
    // request alone: no account added or altered and, which matters for the reset codes, no mail
    // sent.
    const [accounts, sent] = [users(), mails()];
    const fields = form();
    const answer = await svc.raw(path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(Array.isArray(fields) ? fields : Object.entries(fields)),
    });
    // The whole body is compared, so the message must match word for word and no additional field
    // may appear.
    expect({ status: answer.status, body: await answer.json() }).toEqual({
      status: 422,
      body: { success: false, code: 422, data: null, message },
    });
    expect([users(), mails()]).toEqual([accounts, sent]);
  });
});

describe('a multipart form', () => {
  it('with a file part and a text part of one name sends that field twice: 422', async () => {
    const body = new FormData();
    body.append('name', 'Ana');
    body.append('email', 'ana@example.test');
    // A Blob makes this a file part, where the e-mail before it is text. The two must count as one
    // field sent twice; dropping the file part unnoticed would let the registration through.
    body.append('email', new Blob(['demo@quorvel.app']), 'email.txt');
    body.append('password', 'secret-pass');
    // No Content-Type is given, unlike in the table tests: a multipart type needs the boundary,
    // which is chosen when the form is encoded.
    const answer = await svc.raw('/api/auth/register', { method: 'POST', body });
    expect({ status: answer.status, message: (await answer.json()).message }).toEqual({
      status: 422,
      message: 'The email field may only be sent once.',
    });
    // Three is the number of accounts a new service starts with, as this test adds none.
    expect(users()).toHaveLength(3);
  });
});

describe('what is taken, and how it is stored', () => {
  // Both pairs hold the name first and the e-mail second. Several entries contain joiners or tag
  // characters inside a name, which marks the other side of the refusals above: the same kind of
  // character is kept where a script or an emoji needs it.
  const kept = [
    {
      name: 'an accented name, as sent',
      sent: ['Zoë Lindqvist', 'zoe@example.test'],
      stored: ['Zoë Lindqvist', 'zoe@example.test'],
    },
    {
      name: 'a decomposed address, composed',
      sent: ['Zoë', decomposed],
      stored: ['Zoë', composed],
    },
    {
      name: 'the domain in lower case, the local part as sent',
      sent: ['Ana', 'Ana.Silva@Example.TEST'],
      stored: ['Ana', 'Ana.Silva@example.test'],
    },
    {
      name: 'an internationalised address',
      sent: ['Ana', 'josé@correo.ejemplo'],
      stored: ['Ana', 'josé@correo.ejemplo'],
    },
    {
      name: 'an emoji sequence joined by zero-width joiners',
      sent: ['Ana 🏋️‍♀️👩‍👩‍👧', 'ana@example.test'],
      stored: ['Ana 🏋️‍♀️👩‍👩‍👧', 'ana@example.test'],
    },
    {
      name: 'a Persian name with the non-joiner its spelling needs',
      sent: ['مهر\u200Cناز', 'mehrnaz@example.test'],
      stored: ['مهر\u200Cناز', 'mehrnaz@example.test'],
    },
    {
      name: 'a regional flag made of tag characters',
      sent: ['Ana 🏴\u{E0067}\u{E0062}\u{E0073}\u{E0063}\u{E0074}\u{E007F}', 'ana@example.test'],
      stored: ['Ana 🏴\u{E0067}\u{E0062}\u{E0073}\u{E0063}\u{E0074}\u{E007F}', 'ana@example.test'],
    },
    {
      name: 'atoms with the signs an address may hold',
      sent: ['Ana', "o'neil+tag.x_y-z@sub.example.test"],
      stored: ['Ana', "o'neil+tag.x_y-z@sub.example.test"],
    },
  ];

  // The defaults only satisfy the type checker, as each entry has both values. Note that register
  // takes them in the opposite order.
  it.each(kept)('$name', async ({ sent: [name = '', email = ''], stored }) => {
    const answer = await register(email, name);
    expect(answer.status).toBe(201);
    expect(answer.body.data).toMatchObject({ name: stored[0], email: stored[1] });
    expect(users().at(-1)).toEqual({ name: stored[0], email: stored[1] });
    // Picks the other spelling of the address for the sign-in: the composed one if the decomposed
    // was registered, otherwise the NFD form, in which an accented letter becomes a letter and a
    // mark. A plain ASCII address stays as it is.
    const other = email === decomposed ? composed : email.normalize('NFD');
    const signIn = await svc.call('POST', '/auth/login', { form: { email: other, password: 'secret-pass' } });
    expect(signIn.status).toBe(200);
  });

  it('a social sign-in with a decomposed address finds the account of the composed one', async () => {
    const first = await svc.call('POST', '/auth/social-login', {
      form: socialForm({ name: 'Zoë', email: composed }),
    });
    expect(first.status).toBe(201);
    // The credential is still issued for the composed address and only the e-mail field is
    // replaced by the decomposed one. A comparison of the raw strings would refuse this as a
    // mismatch; 200 with the same id shows that the two count as equal.
    const again = await svc.call('POST', '/auth/social-login', {
      form: { ...socialForm({ name: 'Zoë', email: composed }), email: decomposed },
    });
    expect(again.status).toBe(200);
    expect((again.body.data as { id: number }).id).toBe((first.body.data as { id: number }).id);
  });
});
