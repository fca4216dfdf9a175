// @vitest-environment jsdom
// Contract between the service and the app: every operation of the API index
// is made through the app's own service classes, whose requests go to the
// service, and must come back as the app's record (the success test of status
// 200/201 with `success` true, then the record's parse) with nothing toasted or
// logged that the app would not show on success. Each request the app sent is
// checked against its row of the index. The session (sign-in, the token header)
// is the app's own: jsdom gives the session store its local storage.
import { beforeAll, describe, expect, it } from 'vitest';
import { AccountSettingsRepo } from '../../src/Data/Repositories/accountSettings';
import { Api } from '../../src/Data/Repositories/api';
import { Athlete } from '../../src/Data/Repositories/athlete';
import { AuthRepo, type SocialIdentity } from '../../src/Data/Repositories/auth';
import { OnBoardingRepo } from '../../src/Data/Repositories/onBoarding';
import { Program } from '../../src/Data/Repositories/program';
import type { HttpRequest } from '../../src/Data/Repositories/transport';
import { openTestSession } from '../../src/test/session';
import { type OperationName, operation, operations, pathPattern } from './operations';
import { demo, origin, TestService } from './support';

/**
 * The five services share one `Api`, so `sent`, `toasts` and `logs` gather the traffic of them all
 * in the order it happens.
 */
interface Client {
  readonly auth: AuthRepo;
  readonly onBoarding: OnBoardingRepo;
  readonly program: Program;
  readonly athlete: Athlete;
  readonly account: AccountSettingsRepo;
  /** What the services sent, showed as toasts and wrote to the console. */
  readonly sent: HttpRequest[];
  readonly toasts: string[];
  readonly logs: string[];
}

let svc: TestService;
let s: Client;

/** The app's services, their requests answered by the test service. */
function clientOf(service: TestService): Client {
  // The callbacks below push into these same arrays that the returned client exposes. They have to
  // be emptied in place, as `clear` does; replacing them would cut the client off from what is
  // recorded.
  const sent: HttpRequest[] = [];
  const toasts: string[] = [];
  const logs: string[] = [];
  const api = new Api({
    baseUrl: () => `${origin}/api`,
    toast: (message) => toasts.push(message),
    log: (line) => logs.push(line),
    transport: async (request) => {
      // Recorded before the service answers, so a request counts as sent even if answering it
      // fails.
      sent.push(request);
      // A copy, so that the Content-Type added below stays out of the recorded request. `asRow`
      // allows no header but Accept and Authorization in a `plain` or `token` request, and would
      // otherwise misjudge each one with a form.
      const headers: Record<string, string> = { ...request.headers };
      // What fetch adds for a form body.
      if (request.form) headers['Content-Type'] = 'application/x-www-form-urlencoded;charset=UTF-8';
      // Only path and query are passed on; the origin serves to give the app a complete base URL.
      const response = await service.raw(request.url.pathname + request.url.search, {
        method: request.method,
        headers,
        body: request.form?.toString(),
      });
      return { status: response.status, text: await response.text() };
    },
  });
  return {
    auth: new AuthRepo(api),
    onBoarding: new OnBoardingRepo(api),
    program: new Program(api),
    athlete: new Athlete(api),
    account: new AccountSettingsRepo(api),
    sent,
    toasts,
    logs,
  };
}

async function signIn(client: Client, email = demo.email, password = demo.password): Promise<void> {
  // A failed login comes back as undefined rather than as an exception, so it is asserted here,
  // with the account named in the failure.
  expect(await client.auth.login(email, password), `sign-in of ${email}`).toBeDefined();
}

/** The one place that opens a session and signs in the way the app does. */
async function signedInServices(service: TestService): Promise<Client> {
  // The session store has to be open before the login, which puts the token there for the requests
  // that follow.
  await openTestSession();
  const client = clientOf(service);
  await signIn(client);
  return client;
}

function clear(client: Client): void {
  // Truncates the arrays rather than replacing them, since the client's callbacks hold on to the
  // same ones.
  for (const list of [client.sent, client.toasts, client.logs]) list.length = 0;
}

/** An identity the dev provider vouches for, as the sign-in buttons get it. */
async function identity(provider: string, name: string, email: string): Promise<SocialIdentity> {
  // Goes straight to the service and not through the client, so it leaves no entry in `sent`,
  // where a case may show just its own request.
  const response = await svc.raw('/dev/identity/credential', {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ provider, name, email }),
  });
  const { id, credential } = (await response.json()).data as { id: string; credential: string };
  return { name, email, id, credential };
}

/** A fresh reset code from the outbox, asked for outside the app. */
async function resetCode(): Promise<string> {
  // Also bypasses the client: `AuthRepo.resetPassword` calls this while its request is being
  // recorded, and an extra one would fail the case.
  await svc.call('POST', '/auth/reset-password-request', { form: { email: demo.email } });
  return svc.service.ctx.mailer.outbox().at(-1)?.code ?? '';
}

/** The request as the index describes it. */
function asRow(request: HttpRequest) {
  const { Authorization, ...rest } = request.headers;
  const plain = Object.keys(rest).length === 1 && rest.Accept === 'application/json';
  // Sorts the headers into the index's words: an empty object is `none`, Accept `application/json`
  // alone is `plain`, and the same with a Bearer token is `token`. Anything else is returned as it
  // stands, so the failed comparison shows the actual headers.
  const headers =
    Object.keys(request.headers).length === 0
      ? 'none'
      : plain && Authorization === undefined
        ? 'plain'
        : plain && Authorization?.startsWith('Bearer ')
          ? 'token'
          : request.headers;
  // Form keys in the order sent, with a run of equal names reduced to one below: `a, a, b` becomes
  // `a, b`, so a list field counts once however many values it has. A name that returns after
  // another one is kept, so `a, b, a` stays as it is.
  const names = [...(request.form?.keys() ?? [])];
  return {
    method: request.method,
    path: request.url.pathname.replace(/^\/api/, '') + request.url.search,
    headers,
    form: names.filter((name, i) => name !== names[i - 1]),
  };
}

/**
 * What is left out is also an expectation: without `toasts` nothing may be toasted, and without
 * `logs` nothing may be logged.
 */
interface Case {
  /**
   * `check` takes `never` so that functions expecting different record types all fit this one
   * interface; `op` provides the typing that is lost here.
   */
  readonly call: (client: Client) => Promise<{ readonly success?: boolean | undefined } | undefined>;
  readonly check?: (record: never) => void;
  /** The app shows the envelope message on success. */
  readonly toasts?: boolean;
  /** Ends or replaces the demo session, which the next case needs again. */
  readonly leavesDemo?: boolean;
  /** The console lines the app writes on success. */
  readonly logs?: readonly string[];
}

/**
 * Infers `R` from `call`, so `check` is type-checked against the record that this very operation
 * returns before both are widened to `Case`.
 */
function op<R extends { readonly success?: boolean | undefined }>(
  call: (client: Client) => Promise<R | undefined>,
  check?: (record: R) => void,
  options: Omit<Case, 'call' | 'check'> = {},
): Case {
  return { call, check, ...options };
}

// One case per operation, in an order in which each finds what it needs.
const cases: Record<OperationName, Case> = {
  'AuthRepo.login': op(
    (c) => c.auth.login(demo.email, demo.password),
    (r) => expect(r.data.email).toBe(demo.email),
  ),
  'AuthRepo.signUp': op(
    (c) => c.auth.signUp('contract@example.com', 'Contract Person', 'contract-pass'),
    (r) => expect(r.data).toMatchObject({ name: 'Contract Person', email: 'contract@example.com' }),
    { leavesDemo: true },
  ),
  'AuthRepo.loginSocial': op(
    async (c) =>
      c.auth.loginSocial(await identity('facebook', 'Jordan Lee', 'jordan.lee@example.com'), 'facebook'),
    (r) => expect(r.data.email).toBe('jordan.lee@example.com'),
    { leavesDemo: true },
  ),
  'AuthRepo.signUpSocial': op(
    async (c) =>
      c.auth.signUpSocial(await identity('google', 'Sam Ortiz', 'sam.ortiz@example.com'), 'google'),
    (r) => expect(r.data.email).toBe('sam.ortiz@example.com'),
    { leavesDemo: true },
  ),
  'AuthRepo.forgetPassword': op((c) => c.auth.forgetPassword(demo.email)),
  'AuthRepo.resetPassword': op(
    async (c) => c.auth.resetPassword(demo.password, demo.password, await resetCode()),
    undefined,
    { toasts: true, leavesDemo: true },
  ),
  'AuthRepo.logout': op((c) => c.auth.logout(), undefined, { leavesDemo: true }),
  'OnBoardingRepo.getSlider': op((c) => c.onBoarding.getSlider()),
  'OnBoardingRepo.getOnBoardingData': op(
    (c) => c.onBoarding.getOnBoardingData(),
    (r) => expect(r.data.gender.length).toBeGreaterThan(0),
    { toasts: true },
  ),
  'OnBoardingRepo.setOnBoardingData': op(
    (c) =>
      c.onBoarding.setOnBoardingData({
        categories: [4, 1],
        level: 3,
        trainingTime: '5-7 days',
        gender: 'Female',
        birthDate: '1994-03-07',
      }),
    (r) => expect(r.data).toMatchObject({ gender: 'Female', birthDate: '1994-03-07' }),
    { toasts: true },
  ),
  'Program.getUserPrograms': op(
    (c) => c.program.getUserPrograms(),
    (r) => expect(r.data.length).toBeGreaterThan(0),
  ),
  'Program.openProgram': op((c) => c.program.openProgram(8)),
  'Program.getFeaturedPrograms': op(
    (c) => c.program.getFeaturedPrograms(),
    (r) => expect(r.data.length).toBeGreaterThan(0),
  ),
  'Program.getDiscover': op(
    (c) => c.program.getDiscover(),
    (r) => expect(r.data.length).toBeGreaterThan(0),
  ),
  'Program.getRecommendations': op((c) => c.program.getRecommendations()),
  'Program.getCategoryPrograms': op(
    (c) => c.program.getCategoryPrograms(1),
    (r) => expect(r.data.programs.every((p) => p.categoryId === 1)).toBe(true),
  ),
  'Program.getRelatedPrograms': op((c) => c.program.getRelatedPrograms(1)),
  'Program.getSearch': op(
    (c) => c.program.getSearch('a&b #+=c d'),
    (r) => expect(r.data.athletes).toEqual([]),
  ),
  'Program.getProgramDetails': op(
    (c) => c.program.getProgramDetails(11),
    (r) => expect(r.data.id).toBe(11),
  ),
  'Program.getSchedules': op(
    (c) => c.program.getSchedules(1),
    (r) => expect(r.data.schedules.length).toBeGreaterThan(0),
  ),
  'Program.programCheckout': op(
    (c) => c.program.programCheckout(3),
    (r) => expect(r.data.url).toMatch(/^https?:\/\//),
  ),
  'Program.getExercises': op(
    (c) => c.program.getExercises(5),
    (r) => expect(r.data?.length).toBeGreaterThan(0),
  ),
  'Program.getFinishExercise': op((c) => c.program.getFinishExercise(49), undefined, { logs: ['{}'] }),
  'Program.getUnFinishExercise': op((c) => c.program.getUnFinishExercise(49), undefined, { logs: ['{}'] }),
  'Program.getFinishSchedule': op(
    (c) => c.program.getFinishSchedule(5),
    (r) => expect(r.data.percentage).toBeGreaterThan(0),
  ),
  'Program.getUnFinishSchedule': op((c) => c.program.getUnFinishSchedule(5)),
  'Athlete.getListAthletes': op(
    (c) => c.athlete.getListAthletes(),
    (r) => expect(r.data.athletes.length).toBeGreaterThan(0),
  ),
  'AccountSettingsRepo.getUserData': op(
    (c) => c.account.getUserData(),
    (r) => expect(r.data.email).toBe(demo.email),
  ),
  'AccountSettingsRepo.saveUserDobData': op(
    (c) => c.account.saveUserDobData('1994-03-08', 'Female'),
    (r) => expect(r.data).toMatchObject({ gender: 'Female', birthDate: '1994-03-08' }),
    { toasts: true },
  ),
  'AccountSettingsRepo.saveUserGenderData': op(
    (c) => c.account.saveUserGenderData('Male'),
    (r) => expect(r.data).toMatchObject({ gender: 'Male', birthDate: '1994-03-08' }),
    { toasts: true },
  ),
};

beforeAll(async () => {
  svc = new TestService();
  // One service and one client serve the whole file, so data written by a test is still there for
  // the later ones. The function returned below is run by Vitest as the teardown.
  s = await signedInServices(svc);
  return () => svc.close();
});

describe('every operation of the index, made by the app’s own service', () => {
  it('has one case for each of the thirty rows of the index', () => {
    // The count is pinned separately from the comparison of names, so removing a row together with
    // its case still fails.
    expect(operations).toHaveLength(30);
    expect(Object.keys(cases).sort()).toEqual(operations.map((r) => r.name).sort());
  });

  // The cases run in the order of the `cases` object and build on each other's data. For example,
  // `saveUserGenderData` expects the birth date 1994-03-08 that `saveUserDobData` stored just
  // before it.
  it.each(Object.entries(cases))('%s', async (name, { call, check, toasts, leavesDemo, logs = [] }) => {
    const row = operation(name as OperationName);
    // Drops what the previous case left behind, including the request of its renewed sign-in.
    clear(s);
    const record = await call(s);
    // Both snapshots are taken before the sign-in below, which sends a request of its own through
    // the same client. The lists are copied because the client keeps appending to the originals.
    const sent = s.sent.map(asRow);
    const seen = { toasts: [...s.toasts], logs: [...s.logs] };
    // Comes before the expectations on purpose: if one of them fails, the next case still starts
    // with the demo session.
    if (leavesDemo) await signIn(s);

    // The expected list has a single element, so a repeated or additional request fails the case
    // as surely as a wrong one. The path is matched by pattern, as the cases fill in ids and
    // search text.
    expect(sent).toEqual([
      {
        method: row.method,
        path: expect.stringMatching(pathPattern(row)),
        headers: row.headers,
        form: row.form,
      },
    ]);
    expect(record?.success).toBe(true);
    check?.(record as never);
    // A toast is checked for its presence, one string of any wording, while log lines must match
    // exactly, such as `{}` for finishing an exercise.
    expect(seen).toEqual({ toasts: toasts ? [expect.any(String)] : [], logs });
  });
});

describe('the whole seed reads through the app’s services', () => {
  /** Every call of `calls` yields its record, with nothing toasted or logged on the way. */
  async function expectRecords(calls: Promise<unknown>[]): Promise<void> {
    clear(s);
    const records = await Promise.all(calls);
    // The services report a failed call as undefined; listing the failures makes the assertion
    // show how many there were.
    expect(records.filter((r) => r === undefined)).toEqual([]);
    expect([s.toasts, s.logs]).toEqual([[], []]);
  }

  it('every program’s details, schedule and related programs; every category; the empty search', async () => {
    // Indexes 0 to 13 become the program ids 1 to 14.
    const ids = Array.from({ length: 14 }, (_, i) => i + 1);
    // Three calls for each of 14 programs, five categories and one search make 48 requests, all in
    // flight together. They only read, so their order does not matter.
    await expectRecords([
      ...ids.flatMap((id) => [
        s.program.getProgramDetails(id),
        s.program.getSchedules(id),
        s.program.getRelatedPrograms(id),
      ]),
      ...[1, 2, 3, 4, 5].map((id) => s.program.getCategoryPrograms(id)),
      s.program.getSearch(''),
    ]);
  });

  it('every day of every program the demo account owns, and finishing each', async () => {
    const mine = await s.program.getUserPrograms();
    const ids = (mine?.data ?? []).flatMap((group) => group.programs.map((p) => p.id ?? 0));
    // Guards the loop below: with no ids it would run zero times and the test would pass without
    // having checked anything. The same goes for the days of each program.
    expect(ids.length).toBeGreaterThan(0);
    for (const programId of ids) {
      const days = (await s.program.getSchedules(programId))?.data.schedules ?? [];
      expect(days.length, `days of program ${programId}`).toBeGreaterThan(0);
      for (const day of days) {
        // The three calls for a day are awaited one after another, because finishing and
        // unfinishing change the same schedule and must not overlap.
        await expectRecords([s.program.getExercises(day.id)]);
        await expectRecords([s.program.getFinishSchedule(day.id)]);
        await expectRecords([s.program.getUnFinishSchedule(day.id)]);
      }
    }
  });

  it('the account records of a new account, which has no answers yet', async () => {
    const registered = await s.auth.signUp('blank@example.com', 'Blank Slate', 'blank-pass');
    expect(registered?.data.email).toBe('blank@example.com');
    try {
      // The session is now the new account's: every read below is of its records.
      const account = await s.account.getUserData();
      // Gender and birth date are null until the questions are answered, and the app's record has
      // to accept that.
      expect(account?.data).toMatchObject({ email: 'blank@example.com', gender: null, birthDate: null });
      await expectRecords([s.program.getUserPrograms(), s.program.getRecommendations()]);
      // Signs in to the same blank account, so the login record is also read without any answers
      // in it.
      await expectRecords([s.auth.login('blank@example.com', 'blank-pass')]);
    } finally {
      // In `finally`, so the client shared with the next test is back on the demo account even
      // when an expectation above fails.
      await signIn(s);
    }
  });

  it('the slider with its video background', async () => {
    // Switches the background in the shared service itself, outside the client; the change stays
    // in place after this test.
    await svc.raw('/dev/slider-background', {
      method: 'POST',
      body: new URLSearchParams({ file_type: 'video' }),
    });
    const slider = await s.onBoarding.getSlider();
    // `fileType` is the app's name for the `file_type` posted above, so this reads the value after
    // the record's parse.
    expect(slider?.data.fileType).toBe('video');
  });
});
