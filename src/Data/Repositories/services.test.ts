// The programs, athletes and account settings operations: what each sends, and
// where its handling of the answer differs from the runner's usual one.
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { sharedPrefs } from '../../App/sharedPrefs';
import { standardToast } from '../../App/toastStyles';
import { accountJson } from '../../test/accounts';
import { envelope, FakeService } from '../../test/fakeTransport';
import { openTestSession } from '../../test/session';
import { AccountSettingsRepo } from './accountSettings';
import { Api, type Catches } from './api';
import { Athlete } from './athlete';
import { Program } from './program';

interface Services {
  readonly program: Program;
  readonly athlete: Athlete;
  readonly account: AccountSettingsRepo;
}

/**
 * All three services share one Api over the fake's ports, so whichever of them a case calls, its
 * requests, toasts and console lines end up in the same fake.
 */
function servicesOn(service: FakeService): Services {
  const api = new Api(service.ports);
  return { program: new Program(api), athlete: new Athlete(api), account: new AccountSettingsRepo(api) };
}

/**
 * One row of the table below. The same call is run twice, against a refusing service and against
 * one whose data cannot be read, so it must build its request afresh each time.
 */
interface Case {
  readonly name: string;
  readonly call: (s: Services) => Promise<unknown>;
  readonly method: 'GET' | 'POST';
  /** Path and query after the API base. */
  readonly path: string;
  /**
   * The encoded body as text. It is left out for calls without a body, and the comparison then
   * expects the request to have no form at all.
   */
  readonly form?: string;
  /**
   * Chooses which outcome is expected for unreadable data: 'three' resolves to undefined with a
   * console line, 'two' rejects.
   */
  readonly catches: Catches;
  /** A refused call's message also goes to the console. */
  readonly logsRefusal?: boolean;
}

/**
 * A new operation is covered by adding a row here; the shared test below does the rest. Ids differ
 * from row to row, so a path built with the wrong number shows up.
 */
const cases: Case[] = [
  {
    name: 'openProgram',
    call: (s) => s.program.openProgram(12),
    method: 'POST',
    path: '/programs/open-program',
    form: 'program_id=12',
    catches: 'three',
  },
  {
    name: 'getFeaturedPrograms',
    call: (s) => s.program.getFeaturedPrograms(),
    method: 'GET',
    path: '/featured-programs',
    catches: 'two',
  },
  {
    name: 'getDiscover',
    call: (s) => s.program.getDiscover(),
    method: 'GET',
    path: '/programs/discover',
    catches: 'two',
  },
  {
    name: 'getRecommendations',
    call: (s) => s.program.getRecommendations(),
    method: 'GET',
    path: '/programs/recommendations',
    catches: 'two',
  },
  {
    name: 'getCategoryPrograms',
    call: (s) => s.program.getCategoryPrograms(4),
    method: 'GET',
    path: '/programs/4/list',
    catches: 'two',
  },
  {
    name: 'getRelatedPrograms',
    call: (s) => s.program.getRelatedPrograms(305),
    method: 'GET',
    path: '/programs/related?program_id=305',
    catches: 'two',
  },
  {
    name: 'getSearch with signs and spaces',
    // Every sign that has a meaning in a query must arrive escaped: & as %26, # as %23, + as %2B,
    // = as %3D, and a space as %20, not as a plus.
    call: (s) => s.program.getSearch('a&b #+=c d'),
    method: 'GET',
    path: '/search?keyword=a%26b%20%23%2B%3Dc%20d',
    catches: 'three',
  },
  {
    name: 'getSearch with the empty keyword',
    call: (s) => s.program.getSearch(''),
    method: 'GET',
    path: '/search?keyword=',
    catches: 'three',
  },
  {
    name: 'getProgramDetails',
    call: (s) => s.program.getProgramDetails(11),
    method: 'GET',
    path: '/programs/11/details',
    catches: 'three',
    logsRefusal: true,
  },
  {
    name: 'getSchedules',
    call: (s) => s.program.getSchedules(9),
    method: 'GET',
    path: '/programs/9/schedules',
    catches: 'three',
  },
  {
    name: 'programCheckout',
    call: (s) => s.program.programCheckout(3),
    method: 'POST',
    path: '/payments/checkout',
    form: 'program_id=3',
    catches: 'two',
    logsRefusal: true,
  },
  {
    name: 'getExercises',
    call: (s) => s.program.getExercises(57),
    method: 'GET',
    path: '/schedules/57/exercises',
    catches: 'three',
  },
  {
    name: 'getFinishExercise',
    call: (s) => s.program.getFinishExercise(49),
    method: 'GET',
    path: '/exercises/49/finish',
    catches: 'three',
  },
  {
    name: 'getUnFinishExercise',
    call: (s) => s.program.getUnFinishExercise(50),
    method: 'GET',
    path: '/exercises/50/un-finish',
    catches: 'three',
  },
  {
    name: 'getFinishSchedule',
    call: (s) => s.program.getFinishSchedule(6),
    method: 'GET',
    path: '/schedules/6/finish',
    catches: 'three',
  },
  {
    name: 'getUnFinishSchedule',
    call: (s) => s.program.getUnFinishSchedule(8),
    method: 'GET',
    path: '/schedules/8/un-finish',
    catches: 'three',
  },
  {
    name: 'getListAthletes',
    call: (s) => s.athlete.getListAthletes(),
    method: 'GET',
    path: '/athletes',
    catches: 'two',
  },
  {
    name: 'getUserData',
    call: (s) => s.account.getUserData(),
    method: 'GET',
    path: '/users/user-data',
    catches: 'two',
  },
  {
    name: 'saveUserDobData',
    // The arguments come date first, but the form has gender first. The body is compared as text,
    // so the order of the fields matters here.
    call: (s) => s.account.saveUserDobData('1994-03-07', 'Female'),
    method: 'POST',
    path: '/users/user-data',
    form: 'gender=Female&birth_date=1994-03-07',
    catches: 'two',
  },
  {
    name: 'saveUserGenderData',
    call: (s) => s.account.saveUserGenderData('Male'),
    method: 'POST',
    path: '/users/user-data',
    form: 'gender=Male',
    catches: 'two',
  },
];

/** The outcome of a call, its rejection included. */
function settle(call: Promise<unknown>) {
  // Turns a rejection into a plain value, so one test can look at both kinds of outcome. The key
  // tells them apart: value for a resolved call, error for a rejected one.
  return call.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );
}

/**
 * Account data that the model can read, for the saves that the service accepts.
 */
const savedUser = accountJson({ birth_date: '1994-03-07', level: 3 });

describe('the programs, athletes and account settings services', () => {
  // The session has to be open before the cases run, since the expected Authorization header is
  // built from its token. Storage is cleared first so that nothing left on the device leaks into
  // it.
  beforeAll(async () => {
    localStorage.clear();
    await openTestSession();
  });

  it.each(cases)('$name: sends its request, toasts a refusal and catches its failure kinds', async (c) => {
    // The first half of the test: the service answers, but refuses with the message "No".
    const refused = new FakeService().answer(
      c.method,
      c.path,
      envelope(null, { success: false, message: 'No' }),
    );
    expect(await c.call(servicesOn(refused))).toBeUndefined();
    // Taking the first request off and expecting no others proves that a refusal is not followed
    // by a second attempt.
    const [request, ...more] = refused.requests;
    expect(more).toEqual([]);
    expect(request?.method).toBe(c.method);
    // The table holds paths after the API base, so /api is put in front: /programs/12/list would
    // be expected as /api/programs/12/list.
    expect(`${request?.url.pathname}${request?.url.search}`).toBe(`/api${c.path}`);
    // The whole header set is compared, so an additional header on any of these calls fails the
    // test.
    expect(request?.headers).toEqual({
      Accept: 'application/json',
      Authorization: `Bearer ${sharedPrefs.token}`,
    });
    expect(request?.form?.toString()).toBe(c.form);
    expect(refused.toasts).toEqual([{ message: 'No', style: standardToast }]);
    // The exercise marks pass with an empty console here, which shows that their logging is tied
    // to accepted answers only.
    expect(refused.logs).toEqual(c.logsRefusal ? ['No'] : []);

    // The second half: an accepted envelope whose data is the number 42, which none of the record
    // classes can read.
    const broken = new FakeService().answer(c.method, c.path, envelope(42));
    const outcome = await settle(c.call(servicesOn(broken)));
    if (c.catches === 'three') {
      expect(outcome).toEqual({ value: undefined });
      expect(broken.logs).toEqual([expect.stringMatching(/^General Error: ParseError: /)]);
    } else {
      // A call that resolved would have no error key, so undefined would fail this check; the
      // rejection is therefore proved as well as its type.
      expect((outcome as { error?: unknown }).error).toBeInstanceOf(TypeError);
      expect(broken.logs).toEqual([]);
    }
    // In both branches unreadable data stays without a toast; only the console or the caller
    // learns of it.
    expect(broken.toasts).toEqual([]);
  });

  it.each([
    [
      'saveUserDobData',
      (s: Services, after: () => void) => s.account.saveUserDobData('1994-03-07', 'Female', after),
    ],
    ['saveUserGenderData', (s: Services, after: () => void) => s.account.saveUserGenderData('Female', after)],
  ] as const)(
    '%s toasts the message of an accepted save and hands the record to its follow-up',
    async (_, save) => {
      // Status 201 is used on purpose of the check: an accepted save need not answer with 200.
      const service = new FakeService().answer(
        'POST',
        '/users/user-data',
        envelope(savedUser, { message: 'Your profile has been updated.' }, 201),
      );
      const afterSave = vi.fn();
      const saved = await save(servicesOn(service), afterSave);
      expect(saved?.data.birthDate).toBe('1994-03-07');
      // Comparing the full list of calls checks three things at once: the follow-up ran exactly
      // once, got a single argument, and that argument equals the record the caller receives.
      expect(afterSave.mock.calls).toEqual([[saved]]);
      expect(service.toasts).toEqual([{ message: 'Your profile has been updated.', style: standardToast }]);
    },
  );

  it.each([
    ['getFinishExercise', '/exercises/49/finish', (s: Services) => s.program.getFinishExercise(49)],
    ['getUnFinishExercise', '/exercises/49/un-finish', (s: Services) => s.program.getUnFinishExercise(49)],
  ] as const)('%s writes the record it got back to the console, without a toast', async (_, path, mark) => {
    // The extra field is not part of either record, so the expected {} shows that the console line
    // comes from the record that was read and not from the raw answer.
    const service = new FakeService().answer('GET', path, envelope({ extra: 'ignored' }));
    expect(await mark(servicesOn(service))).toBeDefined();
    expect(service.logs).toEqual(['{}']);
    expect(service.toasts).toEqual([]);
  });
});
