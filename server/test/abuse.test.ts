// @vitest-environment node
// Abuse of the account endpoints: guessing reset codes, floods of sign-ins,
// the cap on concurrent password hashes, control characters in credentials,
// and the lifetime of tokens. Client addresses are given as the socket would
// give them (TestService passes node-server's connection bindings).
import { performance } from 'node:perf_hooks';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  expectedCheckMs,
  hashConcurrency,
  hashGate,
  hashPasswordSync,
  hashQueueLimit,
} from '../src/auth/secrets';
import { reuseWindowMs } from '../src/auth/signIns';
import { addressKey } from '../src/http/clientAddress';
import { type Answer, demo, TestService } from './support';

// Counts the scrypt computations under way, beneath the service's own gate.
const scrypts = vi.hoisted(() => ({ running: 0, most: 0, started: 0 }));
vi.mock('node:crypto', async (importOriginal) => {
  const crypto = await importOriginal<typeof import('node:crypto')>();
  type Callback = (error: Error | null, key: Buffer) => void;
  const scrypt = (...args: unknown[]) => {
    const done = args.pop() as Callback;
    scrypts.started++;
    scrypts.most = Math.max(scrypts.most, ++scrypts.running);
    (crypto.scrypt as (...rest: unknown[]) => void)(...args, ((error, key) => {
      scrypts.running--;
      done(error, key);
    }) satisfies Callback);
  };
  return { ...crypto, default: { ...crypto, scrypt }, scrypt };
});

const minute = 60 * 1000;
const day = 24 * 60 * minute;
const window = 15 * minute;
const at = (n: number) => `203.0.113.${n}`;
/** A six-digit code that is not `code`. */
const otherThan = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

let svc: TestService;
beforeEach(() => {
  svc = new TestService();
});
afterEach(() => svc.close());

const storedHash = hashPasswordSync('the-right-one');

/** E-mails of `count` new accounts that have a password (written straight to the database). */
function withPasswords(count: number): string[] {
  const insert = svc.db.prepare(
    'INSERT INTO users (name, email, password_hash, created_at) VALUES (?, ?, ?, 0)',
  );
  return Array.from({ length: count }, (_, i) => {
    const email = `holder${i}.${svc.db.prepare('SELECT COUNT(*) AS n FROM users').pluck().get()}@example.com`;
    insert.run('Holder', email, storedHash);
    return email;
  });
}

/** Status, Retry-After and message of an answer, for one comparison. */
const outcome = (answer: Answer) => ({
  status: answer.status,
  retryAfter: answer.headers.get('retry-after'),
  message: answer.body.message,
});

async function freshCode(): Promise<string> {
  const asked = await svc.call('POST', '/auth/reset-password-request', { form: { email: demo.email } });
  expect(asked.status).toBe(200);
  return svc.service.ctx.mailer.outbox().at(-1)?.code ?? '';
}

const resetWith = (code: string, address: string) =>
  svc.call('POST', '/auth/reset-password', {
    address,
    form: { verification_code: code, password: 'brand-new-pass', password_confirmation: 'brand-new-pass' },
  });

describe('guessing reset codes', () => {
  type Step =
    | {
        from: string;
        send: 'wrong' | 'right' | 'malformed';
        status: number;
        retryAfter?: number;
        message?: RegExp;
      }
    | { advance: number }
    | { newCode: true };
  const send = (from: string, what: 'wrong' | 'right' | 'malformed', status: number, more = {}): Step => ({
    from,
    send: what,
    status,
    ...more,
  });
  const wrong = (from: string, times: number): Step[] =>
    Array.from({ length: times }, () => send(from, 'wrong', 422, { message: /invalid/ }));
  const throttled = (from: string, retryAfter: number) =>
    send(from, 'right', 429, {
      retryAfter,
      message: /^Too many wrong verification codes\. Please try again in/,
    });

  const cases: [string, Step[]][] = [
    [
      'five wrong codes per address, then 429 even for the right code',
      [...wrong(at(1), 5), throttled(at(1), 900)],
    ],
    ['another address keeps its own budget', [...wrong(at(1), 5), send(at(2), 'right', 200)]],
    [
      'Retry-After counts from the first wrong code of the window',
      [...wrong(at(1), 1), { advance: 5 * minute }, ...wrong(at(1), 4), throttled(at(1), 600)],
    ],
    [
      'the budget is back once the window has passed',
      [...wrong(at(1), 5), { advance: window }, { newCode: true }, send(at(1), 'right', 200)],
    ],
    [
      'one IPv6 /64 shares one budget',
      [...wrong('2001:db8::1', 5), throttled('2001:db8::2', 900), send('2001:db8:0:1::1', 'right', 200)],
    ],
    [
      'wrong codes from other addresses void no one’s code',
      [...wrong(at(1), 5), ...wrong(at(2), 5), ...wrong(at(4), 5), send(at(3), 'right', 200)],
    ],
    [
      'twenty wrong codes from four addresses lock no one else out',
      [...[1, 2, 4, 5].flatMap((n) => wrong(at(n), 5)), send(at(3), 'right', 200)],
    ],
    [
      'a malformed code is refused without counting',
      [
        ...Array.from({ length: 6 }, () => send(at(1), 'malformed', 422, { message: /6 digits/ })),
        send(at(1), 'right', 200),
      ],
    ],
    [
      'a used code counts as a wrong one',
      [
        send(at(1), 'right', 200),
        ...Array.from({ length: 5 }, () => send(at(1), 'right', 422, { message: /already been used/ })),
        { newCode: true },
        throttled(at(1), 900),
      ],
    ],
  ];

  it.each(cases)('%s', async (_, steps) => {
    let code = await freshCode();
    for (const [index, step] of steps.entries()) {
      if ('advance' in step) svc.advance(step.advance);
      else if ('newCode' in step) code = await freshCode();
      else {
        const sent = step.send === 'right' ? code : step.send === 'wrong' ? otherThan(code) : '12a456';
        const hashesBefore = scrypts.started;
        const answer = await resetWith(sent, step.from);
        expect({ index, ...outcome(answer) }).toMatchObject({
          index,
          status: step.status,
          retryAfter: step.retryAfter === undefined ? null : String(step.retryAfter),
          message: step.message ? expect.stringMatching(step.message) : expect.any(String),
        });
        // Only a code that works gets as far as hashing the new password.
        expect(scrypts.started - hashesBefore).toBe(step.status === 200 ? 1 : 0);
      }
    }
  });

  it('X-Forwarded-For does not make a new client', async () => {
    const code = await freshCode();
    for (let n = 1; n <= 5; n++) {
      const answer = await svc.call('POST', '/auth/reset-password', {
        address: at(1),
        headers: { 'X-Forwarded-For': at(100 + n) },
        form: { verification_code: otherThan(code), password: 'abcdef', password_confirmation: 'abcdef' },
      });
      expect(answer.status).toBe(422);
    }
    expect(outcome(await resetWith(code, at(1)))).toMatchObject({ status: 429, retryAfter: '900' });
  });
});

describe('reset codes without a mail transport (outside dev mode)', () => {
  it.each([
    ['a known account', 503, demo.email],
    ['an unknown account (no hint that it does not exist)', 503, 'who@example.com'],
    ['a malformed e-mail', 422, 'x@'],
  ])('%s: %d', async (_, status, email) => {
    const offline = new TestService({ dev: false });
    const answer = await offline.call('POST', '/auth/reset-password-request', { form: { email } });
    expect(answer).toMatchObject({ status, body: { success: false, code: status, data: null } });
    if (status === 503) expect(answer.body.message).toBe('Password reset is not available on this server.');
    expect(offline.db.prepare('SELECT COUNT(*) AS n FROM reset_codes').get()).toEqual({ n: 0 });
    offline.close();
  });
});

describe('sign-in floods', () => {
  type Step =
    | { from: string; account: string; password: 'right' | 'wrong'; status: number; retryAfter?: number }
    | { advance: number };
  const signIn = (
    from: string,
    account: string,
    password: 'right' | 'wrong',
    status: number,
    retryAfter?: number,
  ): Step => ({
    from,
    account,
    password,
    status,
    retryAfter,
  });
  const failures = (times: number, step: (i: number) => [from: string, account: string]): Step[] =>
    Array.from({ length: times }, (_, i) => signIn(...step(i), 'wrong', 401));

  const cases: [string, Step[]][] = [
    [
      'ten failures on one account from one address, then 429 for that pair, the right password too',
      [...failures(10, () => [at(1), 'demo']), signIn(at(1), 'demo', 'right', 429, 900)],
    ],
    [
      'the owner at another address still signs in after ten failures elsewhere',
      [...failures(10, () => [at(1), 'demo']), signIn(at(2), 'demo', 'right', 200)],
    ],
    [
      'ten failures on one account from ten addresses lock no one out',
      [...failures(10, (i) => [at(i), 'demo']), signIn(at(50), 'demo', 'right', 200)],
    ],
    [
      'fifty failures on one account from many addresses lock it for the addresses that never entered it',
      [...failures(50, (i) => [at(i), 'demo']), signIn(at(99), 'demo', 'right', 429, 900)],
    ],
    [
      'an address that entered the account before is spared the account-wide lock',
      [
        signIn(at(99), 'demo', 'right', 200),
        ...failures(50, (i) => [at(i), 'demo']),
        signIn(at(99), 'demo', 'right', 200),
        signIn(at(98), 'demo', 'right', 429, 900),
      ],
    ],
    [
      'failures on other accounts from other addresses do not block a sign-in',
      [...failures(10, (i) => [at(i), 'demo']), signIn(at(50), 'other', 'right', 200)],
    ],
    [
      'the account is the e-mail in any case',
      [
        ...failures(5, () => [at(1), 'DEMO']),
        ...failures(5, () => [at(1), 'demo']),
        signIn(at(1), 'demo', 'right', 429, 900),
      ],
    ],
    [
      'twenty failures from one address, then 429 from it for every account it never entered',
      [
        signIn(at(1), 'other', 'right', 200),
        ...failures(20, (i) => [at(1), `nobody${i}`]),
        signIn(at(1), 'demo', 'right', 429, 900),
        signIn(at(1), 'other', 'right', 200),
        signIn(at(2), 'demo', 'right', 200),
      ],
    ],
    [
      'thirty sign-ins of any outcome from one address in a minute, then 429 for the rest of it',
      [
        ...Array.from({ length: 30 }, () => signIn(at(1), 'other', 'right', 200)),
        signIn(at(1), 'demo', 'right', 429, 60),
        signIn(at(2), 'demo', 'right', 200),
        { advance: minute },
        signIn(at(1), 'demo', 'right', 200),
      ],
    ],
    [
      'Retry-After counts from the first failure of the window',
      [
        ...failures(1, () => [at(1), 'demo']),
        { advance: 5 * minute },
        ...failures(9, () => [at(1), 'demo']),
        signIn(at(1), 'demo', 'right', 429, 600),
      ],
    ],
    [
      'the budgets are back once the window has passed',
      [
        ...failures(20, (i) => [at(1), i < 10 ? 'demo' : `nobody${i}`]),
        signIn(at(1), 'demo', 'right', 429, 900),
        { advance: window },
        signIn(at(1), 'demo', 'right', 200),
      ],
    ],
    [
      'a successful sign-in is not counted as a failure',
      [
        ...failures(9, () => [at(1), 'demo']),
        signIn(at(1), 'demo', 'right', 200),
        signIn(at(1), 'demo', 'wrong', 401),
        signIn(at(1), 'demo', 'right', 429, 900),
      ],
    ],
  ];

  it.each(cases)('%s', async (_, steps) => {
    const other = await svc.register();
    const credentials = (account: string, password: 'right' | 'wrong') => {
      const wrongOne = 'wrong-password';
      if (account === 'demo')
        return { email: demo.email, password: password === 'right' ? demo.password : wrongOne };
      if (account === 'DEMO') return { email: demo.email.toUpperCase(), password: wrongOne };
      if (account === 'other')
        return { email: other.email, password: password === 'right' ? 'secret-pass' : wrongOne };
      return { email: `${account}@example.com`, password: wrongOne };
    };
    for (const [index, step] of steps.entries()) {
      if ('advance' in step) {
        svc.advance(step.advance);
        continue;
      }
      const answer = await svc.call('POST', '/auth/login', {
        address: step.from,
        form: credentials(step.account, step.password),
      });
      expect({ index, ...outcome(answer) }).toMatchObject({
        index,
        status: step.status,
        retryAfter: step.retryAfter === undefined ? null : String(step.retryAfter),
        message:
          step.status === 429
            ? expect.stringMatching(
                /^Too many (failed )?sign-in attempts\. Please try again in (1[05] minutes|1 minute)\.$/,
              )
            : expect.any(String),
      });
    }
  });
});

describe('sign-ins sent in parallel', () => {
  const cases = [
    { name: 'from one address: the pair budget', addresses: 1, sent: 30, failed: 10 },
    { name: 'from everywhere: the account budget', addresses: 60, sent: 60, failed: 50 },
  ];
  it.each(cases)(
    'cannot overrun $name, each is counted before its hash',
    async ({ addresses, sent, failed }) => {
      const answers = await Promise.all(
        Array.from({ length: sent }, (_, i) =>
          svc.call('POST', '/auth/login', {
            address: `198.51.100.${i % addresses}`,
            form: { email: demo.email, password: 'wrong' },
          }),
        ),
      );
      const statuses = answers.map((a) => a.status).sort();
      expect(statuses).toEqual([...Array(failed).fill(401), ...Array(sent - failed).fill(429)]);
    },
  );
});

describe('password hashes', () => {
  let open: () => void = () => {};
  afterEach(() => open());

  /** Takes every hashing slot and every place in the line, each for another client's sign-in, until `open()`. */
  function fillTheGate(): void {
    const closed = new Promise<void>((resolve) => {
      open = resolve;
    });
    for (let i = 0; i < hashConcurrency + hashQueueLimit; i++) {
      void hashGate.run(() => closed, { client: `192.0.2.${i}`, lane: 0 }).catch(() => {});
    }
    expect([hashGate.active, hashGate.queued]).toEqual([hashConcurrency, hashQueueLimit]);
  }

  /** Wrong sign-ins from `count` addresses at as many accounts that have a password (one check per account runs at a time). */
  const wrongSignIns = (count: number, password = 'w'.repeat(1000)) => {
    const accounts = withPasswords(count);
    return Array.from({ length: count }, (_, i) =>
      svc.call('POST', '/auth/login', {
        address: `198.51.${Math.floor(i / 200)}.${i % 200}`,
        form: { email: accounts[i % accounts.length] ?? '', password },
      }),
    );
  };

  it(`at most ${hashConcurrency} run at once under a flood of sign-ins`, async () => {
    scrypts.most = 0;
    hashGate.resetPeak();
    const answers = await Promise.all(wrongSignIns(100));
    expect(scrypts.most).toBe(hashConcurrency);
    expect(hashGate.peak).toBe(hashConcurrency);
    const statuses = answers.map((a) => a.status);
    expect(statuses.filter((s) => s !== 401 && s !== 503)).toEqual([]);
    expect(statuses.filter((s) => s === 503).length).toBeGreaterThan(0);
    for (const busy of answers.filter((a) => a.status === 503)) {
      expect(outcome(busy)).toEqual({
        status: 503,
        retryAfter: '1',
        message: 'The service is busy. Please try again in a moment.',
      });
    }
  });

  type Case = [string, number, RegExp, (code: string) => Promise<Answer>];
  const whileFull: Case[] = [
    ['a sign-in', 503, /busy/, () => svc.call('POST', '/auth/login', { form: demo })],
    [
      'a registration',
      503,
      /busy/,
      () =>
        svc.call('POST', '/auth/register', {
          form: { name: 'Ana', email: 'ana@example.com', password: 'secret-pass' },
        }),
    ],
    ['a reset with the right code', 503, /busy/, (code) => resetWith(code, at(1))],
    [
      'a reset with a wrong code (checked before any hashing)',
      422,
      /invalid/,
      (code) => resetWith(otherThan(code), at(1)),
    ],
  ];

  it.each(whileFull)(
    'while the line is full, %s is answered at once: %d',
    async (_, status, message, act) => {
      const code = await freshCode();
      fillTheGate();
      const answer = await act(code);
      expect(outcome(answer)).toMatchObject({ status, message: expect.stringMatching(message) });
      if (status === 503) expect(answer.headers.get('retry-after')).toBe('1');
    },
  );

  it('a refusal for a full line neither counts as a failure nor uses the code', async () => {
    const code = await freshCode();
    fillTheGate();
    for (let i = 0; i < 12; i++) {
      expect(
        (await svc.call('POST', '/auth/login', { form: { email: demo.email, password: 'wrong' } })).status,
      ).toBe(503);
    }
    expect((await resetWith(code, at(1))).status).toBe(503);
    open();
    expect((await svc.call('POST', '/auth/login', { form: demo })).status).toBe(200);
    expect((await resetWith(code, at(1))).status).toBe(200);
  });

  it('a media file is served promptly while a flood of sign-ins is being hashed', async () => {
    let settled = 0;
    const flood = wrongSignIns(200).map((answer) => answer.finally(() => settled++));
    const file = await svc.raw('/media/videos/exercise-a.mp4');
    await file.arrayBuffer();
    // Whole before most of the flood is answered: it never waits in the hashing line.
    expect({ status: file.status, floodStillRunning: settled < flood.length }).toEqual({
      status: 200,
      floodStillRunning: true,
    });
    await Promise.all(flood);
  });
});

describe('new accounts from one address', () => {
  let own: TestService;
  beforeEach(() => {
    own = new TestService({ registrationsPerHour: 3 });
  });
  afterEach(() => own.close());

  let made = 0;
  const register = (from: string, email = `new${++made}@example.com`) =>
    own.call('POST', '/auth/register', {
      address: from,
      form: { name: 'New', email, password: 'secret-pass' },
    });
  const statuses = async (answers: Promise<Answer>[]) => (await Promise.all(answers)).map((a) => a.status);
  const three = (from: string) => statuses([1, 2, 3].map(() => register(from)));

  const cases: { name: string; run: () => Promise<void> }[] = [
    {
      name: 'three, then 429 for the fourth with Retry-After; another address still registers',
      run: async () => {
        expect(await three(at(1))).toEqual([201, 201, 201]);
        expect(outcome(await register(at(1)))).toEqual({
          status: 429,
          retryAfter: '3600',
          message: 'Too many accounts were made from your network. Please try again in 60 minutes.',
        });
        expect((await register(at(2))).status).toBe(201);
      },
    },
    {
      name: 'sent in parallel they cannot overrun the budget',
      run: async () => {
        const answers = await statuses(Array.from({ length: 6 }, () => register(at(1))));
        expect(answers.sort()).toEqual([201, 201, 201, 429, 429, 429]);
      },
    },
    {
      name: 'a taken e-mail does not count',
      run: async () => {
        for (let i = 0; i < 5; i++) expect((await register(at(1), demo.email)).status).toBe(422);
        expect(await three(at(1))).toEqual([201, 201, 201]);
      },
    },
    {
      name: 'the budget is back an hour after the first',
      run: async () => {
        expect(await three(at(1))).toEqual([201, 201, 201]);
        own.advance(59 * minute);
        expect((await register(at(1))).status).toBe(429);
        own.advance(minute);
        expect((await register(at(1))).status).toBe(201);
      },
    },
  ];

  it.each(cases)('$name', async ({ run }) => run());

  it('a registration refused for a full line does not count', async () => {
    let open: () => void = () => {};
    const closed = new Promise<void>((resolve) => {
      open = resolve;
    });
    for (let i = 0; i < hashConcurrency + hashQueueLimit; i++) {
      void hashGate.run(() => closed, { client: `192.0.2.${i}`, lane: 0 }).catch(() => {});
    }
    expect((await register(at(1))).status).toBe(503);
    open();
    expect(await three(at(1))).toEqual([201, 201, 201]);
  });
});

describe('floods a sign-in gets through', () => {
  it('one address holding the whole hashing line with registrations', async () => {
    const own = new TestService({ registrationsPerHour: 1000 });
    const flood = Array.from({ length: 60 }, (_, i) =>
      own.call('POST', '/auth/register', {
        address: at(9),
        form: { name: 'Junk', email: `junk${i}@example.com`, password: 'junk-password' },
      }),
    );
    await vi.waitFor(() => expect(hashGate.queued).toBe(hashQueueLimit), { timeout: 10_000, interval: 5 });
    const signIn = await own.call('POST', '/auth/login', { address: at(2), form: demo });
    expect(signIn.status).toBe(200);
    const statuses = (await Promise.all(flood)).map((a) => a.status);
    expect(new Set(statuses)).toEqual(new Set([201, 503]));
    own.close();
  });

  it('wrong sign-ins from a hundred addresses at accounts that do not exist: no hashing at all', async () => {
    const before = scrypts.started;
    const flood = Array.from({ length: 100 }, (_, i) =>
      svc.call('POST', '/auth/login', {
        address: `198.51.100.${i}`,
        form: { email: `nobody${i}@example.com`, password: 'w'.repeat(1000) },
      }),
    );
    const signIn = await svc.call('POST', '/auth/login', { address: at(2), form: demo });
    expect(signIn.status).toBe(200);
    expect((await Promise.all(flood)).map((a) => a.status)).toEqual(Array(100).fill(401));
    expect(scrypts.started - before).toBe(1);
  });

  it('a refusal for an account that does not exist is not given sooner than a check would take', async () => {
    const expected = expectedCheckMs();
    const start = performance.now();
    const answer = await svc.call('POST', '/auth/login', {
      address: at(3),
      form: { email: 'nobody@example.com', password: 'wrong' },
    });
    expect(answer.status).toBe(401);
    expect(performance.now() - start).toBeGreaterThanOrEqual(expected * 0.9);
  });
});

describe('refusals of the operations floods aim at', () => {
  const floorMs = 200;
  let slow: TestService;
  beforeEach(() => {
    slow = new TestService({ refusalFloorMs: floorMs });
  });
  afterEach(() => slow.close());

  const cases: { name: string; path: string; form: Record<string, string> }[] = [
    {
      name: 'a wrong password',
      path: '/auth/login',
      form: { email: demo.email, password: 'wrong' },
    },
    {
      name: 'an account that does not exist',
      path: '/auth/login',
      form: { email: 'nobody@example.com', password: 'wrong' },
    },
    {
      name: 'a registration with a taken e-mail',
      path: '/auth/register',
      form: { name: 'Ana', email: demo.email, password: 'secret-pass' },
    },
    {
      name: 'a wrong reset code',
      path: '/auth/reset-password',
      form: { verification_code: '000000', password: 'brand-new', password_confirmation: 'brand-new' },
    },
  ];

  it.each(cases)('$name: answered no sooner than the floor', async ({ path, form }) => {
    const start = performance.now();
    const answer = await slow.call('POST', path, { address: at(7), form });
    expect(answer.status).toBeGreaterThanOrEqual(400);
    expect(performance.now() - start).toBeGreaterThanOrEqual(floorMs);
  });

  it('a sign-in that succeeds is not held: under a floor longer than the test may run, it is answered', async () => {
    const held = new TestService({ refusalFloorMs: 10 * 60_000 });
    try {
      expect((await held.call('POST', '/auth/login', { address: at(7), form: demo })).status).toBe(200);
    } finally {
      held.close();
    }
  });
});

describe('control characters in credentials', () => {
  const controls: [string, string][] = [
    ['NUL', '\u0000'],
    ['tab', '\t'],
    ['line feed', '\n'],
    ['carriage return', '\r'],
    ['escape', '\u001b'],
    ['DEL', '\u007f'],
    ['next line (C1)', '\u0085'],
  ];
  const account = { name: 'Ana Souza', email: 'ana@example.com', password: 'secret-pass' };
  const social = {
    name: 'Jordan Lee',
    email: 'jordan.lee@example.com',
    social_id: '123',
    social_provider: 'google',
    social_credential: 'v1.x.y',
  };
  const reset = { verification_code: '123456', password: 'brand-new', password_confirmation: 'brand-new' };
  const fields: [string, string, Record<string, string>, string][] = [
    ['register', '/api/auth/register', account, 'name'],
    ['register', '/api/auth/register', account, 'email'],
    ['register', '/api/auth/register', account, 'password'],
    ['login', '/api/auth/login', demo, 'email'],
    ['login', '/api/auth/login', demo, 'password'],
    ['social login', '/api/auth/social-login', social, 'name'],
    ['social login', '/api/auth/social-login', social, 'email'],
    ['reset', '/api/auth/reset-password', reset, 'password'],
    ['reset', '/api/auth/reset-password', reset, 'password_confirmation'],
    [
      'dev identity credential',
      '/dev/identity/credential',
      { provider: 'google', name: 'Sam', email: 'sam@example.com' },
      'name',
    ],
    [
      'dev identity credential',
      '/dev/identity/credential',
      { provider: 'google', name: 'Sam', email: 'sam@example.com' },
      'email',
    ],
  ];
  const cases = fields.flatMap(([operation, path, form, field]) =>
    controls.map(
      ([what, char]) => [`${operation} ${field} with a ${what}`, path, form, field, char] as const,
    ),
  );

  it.each(cases)('%s: 422', async (_, path, form, field, char) => {
    // Appended, as in "quorvel-demo\0", which the password hash alone would not tell apart.
    const response = await svc.raw(path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ ...form, [field]: `${form[field]}${char}` }),
    });
    expect(response.status).toBe(422);
    expect(await response.json()).toEqual({
      success: false,
      code: 422,
      data: null,
      message: `The ${field.replace(/_/g, ' ')} may not contain control characters.`,
    });
  });

  it('the same fields without them still work', async () => {
    expect((await svc.call('POST', '/auth/login', { form: demo })).status).toBe(200);
    expect(
      (await svc.call('POST', '/auth/register', { form: { ...account, name: 'Zoë 🏋️‍♀️ ضيف' } })).status,
    ).toBe(201);
  });
});

describe('token lifetime', () => {
  it.each([
    ['a moment before 30 days', 200, 30 * day - 1, {}],
    ['at 30 days', 401, 30 * day, {}],
    ['after 31 days', 401, 31 * day, {}],
    ['a moment before 1 day, when tokens live 1 day', 200, day - 1, { tokenDays: 1 }],
    ['at 1 day, when tokens live 1 day', 401, day, { tokenDays: 1 }],
  ])('%s: %d', async (_, status, age, options) => {
    svc.close();
    svc = new TestService(options);
    const token = await svc.login();
    svc.advance(age);
    for (const [method, path] of [
      ['GET', '/users/user-data'],
      ['GET', '/programs/my-programs'],
      ['GET', '/auth/logout'],
    ] as const) {
      const answer = await svc.call(method, path, { token });
      expect([path, answer.status]).toEqual([path, status]);
      if (status === 401)
        expect(answer.body).toEqual({ success: false, message: 'Unauthenticated.', code: 401, data: null });
    }
  });

  it('a token issued later lives its own lifetime', async () => {
    const first = await svc.login();
    svc.advance(20 * day);
    const second = await svc.login();
    svc.advance(10 * day);
    expect((await svc.call('GET', '/users/user-data', { token: first })).status).toBe(401);
    expect((await svc.call('GET', '/users/user-data', { token: second })).status).toBe(200);
  });
});

describe('client addresses as budget keys', () => {
  it.each([
    ['IPv4 as it is', '203.0.113.7', '203.0.113.7'],
    ['IPv4-mapped IPv6 as IPv4', '::ffff:203.0.113.7', '203.0.113.7'],
    ['IPv6 as its /64', '2001:db8:1:2:3:4:5:6', '2001:db8:1:2::/64'],
    ['shortened IPv6', '2001:db8::1', '2001:db8:0:0::/64'],
    ['IPv6 loopback', '::1', '0:0:0:0::/64'],
    ['IPv6 with a zone', 'fe80::1%eth0', 'fe80:0:0:0::/64'],
  ])('%s', (_, address, key) => {
    expect(addressKey(address)).toBe(key);
  });
});

describe('repeated sign-ins', () => {
  type Between = 'nothing' | 'token used' | 'another address' | 'window passed' | 'signed out';
  const cases: { name: string; between: Between; same: boolean }[] = [
    {
      name: 'from the same address, its token unused: the same token, no hash',
      between: 'nothing',
      same: true,
    },
    { name: 'once its token has been used: a session of its own', between: 'token used', same: false },
    { name: 'from another address: a session of its own', between: 'another address', same: false },
    { name: 'after the seconds have passed: a session of its own', between: 'window passed', same: false },
    { name: 'after a sign-out: a session of its own', between: 'signed out', same: false },
  ];
  it.each(cases)('$name', async ({ between, same }) => {
    const signIn = async (address: string) => {
      const answer = await svc.call('POST', '/auth/login', { address, form: demo });
      expect(answer.status).toBe(200);
      return (answer.body.data as { token: string }).token;
    };
    const first = await signIn(at(1));
    if (between === 'token used') await svc.call('GET', '/users/user-data', { token: first });
    if (between === 'window passed') svc.advance(reuseWindowMs);
    if (between === 'signed out') await svc.call('GET', '/auth/logout', { token: first });
    const hashesBefore = scrypts.started;
    const second = await signIn(between === 'another address' ? at(2) : at(1));
    expect({ same: second === first, hashes: scrypts.started - hashesBefore }).toEqual({
      same,
      hashes: same ? 0 : 1,
    });
    expect((await svc.call('GET', '/users/user-data', { token: second })).status).toBe(200);
  });

  it('another password right after a sign-in is checked, and refused', async () => {
    await svc.call('POST', '/auth/login', { address: at(1), form: demo });
    const answer = await svc.call('POST', '/auth/login', {
      address: at(1),
      form: { email: demo.email, password: 'not-the-password' },
    });
    expect(answer.status).toBe(401);
  });

  it('one password check per account runs at a time, however many are sent at once', async () => {
    hashGate.resetPeak();
    const answers = await Promise.all(
      Array.from({ length: 8 }, (_, i) =>
        svc.call('POST', '/auth/login', { address: at(i), form: { email: demo.email, password: 'wrong' } }),
      ),
    );
    expect({ statuses: new Set(answers.map((a) => a.status)), peak: hashGate.peak }).toEqual({
      statuses: new Set([401]),
      peak: 1,
    });
  });
});

describe('who waits in a full hashing line', () => {
  let open: () => void = () => {};
  afterEach(() => open());

  /** Takes every slot and place, each for `client` (a network block, as the line counts them) in `lane`. */
  function fill(lane: number, client: (i: number) => string): { evicted: number } {
    const closed = new Promise<void>((resolve) => {
      open = resolve;
    });
    const places = { evicted: 0 };
    for (let i = 0; i < hashConcurrency + hashQueueLimit; i++) {
      void hashGate
        .run(() => closed, { client: client(i), lane })
        .catch(() => {
          places.evicted++;
        });
    }
    return places;
  }
  const failOn = async (email: string, from: string[]) => {
    for (const address of from)
      await svc.call('POST', '/auth/login', { address, form: { email, password: 'wrong' } });
  };

  const cases = [
    {
      name: 'a sign-in to an account nobody is failing at goes before contested ones',
      before: async () => {},
      lane: 1,
      from: at(9),
      status: 200,
    },
    {
      name: 'a sign-in to an account many are failing at waits behind them',
      before: () => failOn(demo.email, [at(1), at(2), at(3)]),
      lane: 1,
      from: at(9),
      status: 503,
    },
    {
      name: 'unless it comes from an address that entered the account before',
      before: async () => {
        await svc.call('POST', '/auth/login', { address: at(9), form: demo });
        svc.advance(reuseWindowMs);
        await failOn(demo.email, [at(1), at(2), at(3)]);
      },
      lane: 1,
      from: at(9),
      status: 200,
    },
    {
      name: 'a sign-in from another network block takes a place of a block holding many',
      before: async () => {},
      lane: 0,
      from: '192.0.2.200',
      status: 200,
      block: '198.51.100.0/24',
    },
    {
      name: 'a sign-in from that same block is refused',
      before: async () => {},
      lane: 0,
      from: '198.51.100.200',
      status: 503,
      block: '198.51.100.0/24',
    },
  ];
  it.each(cases)('$name: $status', async ({ before, lane, from, status, ...rest }) => {
    await before();
    const block = 'block' in rest ? rest.block : undefined;
    const places = fill(lane, (i) => block ?? `192.0.2.${i}`);
    const signIn = svc.call('POST', '/auth/login', { address: from, form: demo });
    if (status === 200) {
      // It took the place of one who was waiting; it is answered once the line moves.
      await vi.waitFor(() => expect(places.evicted).toBe(1), { interval: 5 });
      open();
    }
    expect((await signIn).status).toBe(status);
    if (status === 503) expect(places.evicted).toBe(0);
  });
});

describe('posts that another site’s page makes a browser send', () => {
  const cases = [
    { name: 'a sign-in from a foreign page', origin: 'http://evil.example', status: 403 },
    { name: 'a sign-in from a sandboxed page', origin: 'null', status: 403 },
    { name: 'a sign-in from another local server', origin: 'http://localhost:5173', status: 403 },
    { name: 'a sign-in from the app’s own page', origin: 'http://quorvel.test', status: 401 },
    { name: 'a sign-in from the Android shell', origin: 'http://localhost', status: 401 },
    { name: 'a sign-in that names no page', origin: undefined, status: 401 },
  ];
  it.each(cases)('$name: $status, and only what the app sent counts', async ({ origin, status }) => {
    const headers: Record<string, string> = origin ? { Origin: origin } : {};
    for (let i = 0; i < 10; i++) {
      const answer = await svc.call('POST', '/auth/login', {
        address: at(1),
        headers,
        form: { email: demo.email, password: 'wrong' },
      });
      expect(answer.status).toBe(status);
    }
    const owner = await svc.call('POST', '/auth/login', { address: at(1), form: demo });
    expect(owner.status).toBe(status === 403 ? 200 : 429);
  });

  it('a registration from a foreign page makes no account', async () => {
    const answer = await svc.call('POST', '/auth/register', {
      headers: { Origin: 'http://evil.example' },
      form: { name: 'Ana', email: 'ana@example.com', password: 'secret-pass' },
    });
    expect(answer).toMatchObject({
      status: 403,
      body: { success: false, message: "This service takes requests from the app's own pages only." },
    });
    expect(svc.db.prepare('SELECT COUNT(*) AS n FROM users WHERE email = ?').get('ana@example.com')).toEqual({
      n: 0,
    });
  });
});

describe('asking for reset codes', () => {
  const ask = (email: string, address: string) =>
    svc.call('POST', '/auth/reset-password-request', { address, form: { email } });
  const mailedTo = (email: string) => svc.service.ctx.mailer.outbox().filter((m) => m.to === email);

  it('a stranger’s request leaves the owner’s mailed code working', async () => {
    expect((await ask(demo.email, at(1))).status).toBe(200);
    const owners = mailedTo(demo.email).at(-1)?.code ?? '';
    expect((await ask(demo.email, at(2))).status).toBe(200);
    expect((await resetWith(owners, at(1))).status).toBe(200);
  });

  const budgets = [
    {
      name: 'three requests for one account from anywhere, then 429 and no more mail',
      asks: [at(1), at(2), at(3), at(4)].map((from) => [demo.email, from] as const),
      statuses: [200, 200, 200, 429],
      mails: 3,
    },
    {
      name: 'ten requests from one address, then 429 for any account',
      asks: Array.from(
        { length: 11 },
        (_, i) => [i < 10 ? `nobody${i}@example.com` : demo.email, at(1)] as const,
      ),
      statuses: [...Array(10).fill(404), 429],
      mails: 0,
    },
  ];
  it.each(budgets)('$name', async ({ asks, statuses, mails }) => {
    const answers = [];
    for (const [email, from] of asks) answers.push(await ask(email, from));
    expect(answers.map((a) => a.status)).toEqual(statuses);
    expect(answers.at(-1)?.headers.get('retry-after')).toBe('900');
    expect(mailedTo(demo.email)).toHaveLength(mails);
  });

  it('each mailed code works once, and a reset ends the others', async () => {
    for (const from of [at(1), at(2)]) await ask(demo.email, from);
    const [first, second] = mailedTo(demo.email).map((m) => m.code ?? '');
    expect((await resetWith(second ?? '', at(3))).status).toBe(200);
    expect((await resetWith(first ?? '', at(3))).body.message).toMatch(/already been used/);
  });
});

describe('rows past their life', () => {
  const counts = () =>
    Object.fromEntries(
      ['tokens', 'reset_codes', 'checkouts'].map((table) => [
        table,
        svc.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).pluck().get(),
      ]),
    );
  it('tokens, reset codes and checkouts go once they no longer work (codes and checkouts a while later)', async () => {
    const token = await svc.login();
    await svc.call('POST', '/payments/checkout', { token, form: { program_id: '3' } });
    await freshCode();
    const signedOut = await svc.call('POST', '/auth/login', { address: at(5), form: demo });
    await svc.call('GET', '/auth/logout', { token: (signedOut.body.data as { token: string }).token });
    expect(counts()).toEqual({ tokens: 2, reset_codes: 1, checkouts: 1 });
    svc.advance(10 * minute);
    await svc.call('GET', '/slider');
    expect(counts()).toEqual({ tokens: 1, reset_codes: 1, checkouts: 1 });
    svc.advance(31 * day);
    await svc.call('GET', '/slider');
    expect(counts()).toEqual({ tokens: 0, reset_codes: 0, checkouts: 0 });
  });
});
