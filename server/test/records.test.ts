// @vitest-environment node
// Every operation answers with the envelope and the record of its table, the
// app's own record table; the seed leaves optional keys null in some records
// and set in others; every URL in a record is absolute on the request's origin.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type OperationName, operation, type PathParams, pathOf } from './operations';
import { answers, type Coverage, problems } from './shapes';
import { type Answer, demo, origin, TestService } from './support';

/**
 * One service serves the whole suite, so what a test saves, buys or finishes is still there for
 * the tests after it.
 */
let svc: TestService;
/**
 * Replaced during the run: the account test signs in again at its end, so read this variable when
 * a request is made and do not copy it while the tests are being declared.
 */
let token: string;
/**
 * Keyed by record name, then by key path, with counts of null and set values. Every expectShape
 * call adds to it and the optional-key table near the end reads it. That table therefore depends
 * on the earlier tests having run: the featured, athletes and account counts come only from them.
 */
const coverage = new Map<string, Coverage>();

beforeAll(async () => {
  // Also the address an Android emulator reaches its host machine on.
  svc = new TestService({ allowedHosts: [new URL(origin).host, '10.0.2.2:8080'] });
  token = await svc.login();
});
afterAll(() => svc.close());

/**
 * For successful answers only, since it demands success true. It also checks that the code inside
 * the envelope repeats the HTTP status, so a 201 must carry code 201.
 */
function expectShape(name: keyof typeof answers, answer: Answer): void {
  // The same map goes back to problems on each call for a name, which is how nulls seen in one
  // answer and values seen in another add up.
  const seen = coverage.get(name) ?? new Map();
  coverage.set(name, seen);
  expect(problems(answer.body, answers[name], '$', seen)).toEqual([]);
  expect(answer.body.success).toBe(true);
  expect(answer.body.code).toBe(answer.status);
}

/**
 * Gets a signed credential from the development identity endpoint, which stands in for a real
 * provider. The id and credential returned go into the social-login form together with the same
 * name and email.
 */
async function credential(provider: string, name: string, email: string) {
  const answer = await svc.raw('/dev/identity/credential', {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ provider, name, email }),
  });
  return (await answer.json()).data as { id: string; credential: string };
}

describe('each operation answers its record', () => {
  // The rows run in order on shared state. Exercise 51 and schedule 6 are each finished and then
  // un-finished, so the pairs should stay together. The first column picks the expected record and
  // not the operation, so several operations can share the empty one.
  it.each<[keyof typeof answers, OperationName, PathParams, Record<string, string> | undefined, number]>([
    ['slider', 'OnBoardingRepo.getSlider', {}, undefined, 200],
    ['onBoarding', 'OnBoardingRepo.getOnBoardingData', {}, undefined, 200],
    ['myPrograms', 'Program.getUserPrograms', {}, undefined, 200],
    ['openProgram', 'Program.openProgram', {}, { program_id: '2' }, 200],
    ['featured', 'Program.getFeaturedPrograms', {}, undefined, 200],
    ['discover', 'Program.getDiscover', {}, undefined, 200],
    ['recommendations', 'Program.getRecommendations', {}, undefined, 200],
    ['categoryPrograms', 'Program.getCategoryPrograms', { id: 1 }, undefined, 200],
    ['related', 'Program.getRelatedPrograms', { id: 1 }, undefined, 200],
    ['search', 'Program.getSearch', { keyword: 'a' }, undefined, 200],
    ['details', 'Program.getProgramDetails', { id: 1 }, undefined, 200],
    ['schedules', 'Program.getSchedules', { id: 1 }, undefined, 200],
    ['payment', 'Program.programCheckout', {}, { program_id: '3' }, 201],
    ['exercises', 'Program.getExercises', { id: 5 }, undefined, 200],
    ['empty', 'Program.getFinishExercise', { id: 51 }, undefined, 200],
    ['empty', 'Program.getUnFinishExercise', { id: 51 }, undefined, 200],
    ['finishSchedule', 'Program.getFinishSchedule', { id: 6 }, undefined, 200],
    ['empty', 'Program.getUnFinishSchedule', { id: 6 }, undefined, 200],
    ['athletes', 'Athlete.getListAthletes', {}, undefined, 200],
    ['userData', 'AccountSettingsRepo.getUserData', {}, undefined, 200],
    [
      'userDataSaved',
      'AccountSettingsRepo.saveUserDobData',
      {},
      { gender: 'Female', birth_date: '1994-03-07' },
      200,
    ],
    ['userDataSaved', 'AccountSettingsRepo.saveUserGenderData', {}, { gender: 'Male' }, 200],
  ])('%s: %s', async (name, operationName, params, form, status) => {
    // The index supplies method and path, and the parameters fill the placeholders:
    // getCategoryPrograms with id 1 requests /programs/1/list. A row whose path needs an id it was
    // not given throws in pathOf before any request is sent.
    const row = operation(operationName);
    const answer = await svc.call(row.method, pathOf(row, params), { token, form });
    expect(answer.status).toBe(status);
    expectShape(name, answer);
  });

  it('the account operations', async () => {
    expectShape('account', await svc.call('POST', '/auth/login', { form: demo }));
    const registered = await svc.call('POST', '/auth/register', {
      form: { name: 'Shape Check', email: 'shape@example.com', password: 'secret-pass' },
    });
    expect(registered.status).toBe(201);
    expectShape('account', registered);

    // The same address is sent twice on purpose: the first request creates the account and answers
    // 201, the second finds it and answers 200. Swapping the rows would fail both.
    for (const [provider, email, status] of [
      ['google', 'new.social@example.com', 201],
      ['google', 'new.social@example.com', 200],
    ] as const) {
      const { id, credential: signed } = await credential(provider, 'Social Person', email);
      const answer = await svc.call('POST', '/auth/social-login', {
        form: {
          name: 'Social Person',
          email,
          social_id: id,
          social_provider: provider,
          social_credential: signed,
        },
      });
      expect(answer.status).toBe(status);
      expectShape('account', answer);
    }

    expectShape(
      'empty',
      await svc.call('POST', '/auth/reset-password-request', { form: { email: demo.email } }),
    );
    // The last message in the outbox is the one caused by the reset request just above, so nothing
    // may send mail in between. If there is none, the empty code goes to the service and the
    // failure appears as a refused reset.
    const [mail] = svc.service.ctx.mailer.outbox().slice(-1);
    // The new password equals the old one, so the sign-ins below and in later tests keep working
    // with the demo credentials.
    expectShape(
      'empty',
      await svc.call('POST', '/auth/reset-password', {
        form: {
          verification_code: mail?.code ?? '',
          password: demo.password,
          password_confirmation: demo.password,
        },
      }),
    );
    const fresh = await svc.login();
    expectShape('empty', await svc.call('GET', '/auth/logout', { token: fresh }));
    // Later tests send the shared token, so it is taken anew here, after a password reset and a
    // sign-out on the same account, and does not depend on the old one outliving them.
    token = await svc.login();
  });

  it.each([
    ['a new account', false],
    ['the demo account, which has a profile image', true],
  ])('the quiz save of %s', async (_, useDemo) => {
    const who = useDemo ? token : (await svc.register()).token;
    // The form is a list of pairs because categories[] occurs twice, and an object could hold that
    // key only once.
    const answer = await svc.call('POST', '/on-boarding', {
      token: who,
      form: [
        ['categories[]', '4'],
        ['categories[]', '2'],
        ['level', '2'],
        ['training_time', '3-4 days'],
        ['gender', 'Male'],
        ['birth_date', '2000-01-31'],
      ],
    });
    expectShape('quizSaved', answer);
    // Both accounts expect a null profile image in this answer, even the demo account, which has
    // one. The level comes back as the string that was sent, not as a number.
    expect(answer.body.data).toMatchObject({ level: '2', training_time: '3-4 days', profile_image: null });
  });
});

describe('the seed exercises optional keys both ways', () => {
  // Runs after the tests above and before the table below, and gathers the null and set counts
  // that table needs. The demo account and a newly registered one are both read, because one
  // account alone cannot show a key both null and set.
  beforeAll(async () => {
    const { token: newcomer } = await svc.register();
    for (const who of [token, newcomer]) {
      expectShape('userData', await svc.call('GET', '/users/user-data', { token: who }));
      expectShape('recommendations', await svc.call('GET', '/programs/recommendations', { token: who }));
    }
    // No single program has to show both states. A price that is null in one program and set in
    // another is enough, since all answers feed the same counts.
    for (let id = 1; id <= 14; id++) {
      expectShape('details', await svc.call('GET', `/programs/${id}/details`, { token }));
      expectShape('related', await svc.call('GET', `/programs/related?program_id=${id}`, { token }));
      expectShape('schedules', await svc.call('GET', `/programs/${id}/schedules`, { token }));
    }
    for (let id = 1; id <= 5; id++)
      expectShape('categoryPrograms', await svc.call('GET', `/programs/${id}/list`, { token }));
    const mine = await svc.call('GET', '/programs/my-programs', { token });
    // The answer groups programs, so the groups are flattened into one list of ids. Only these
    // programs have their days opened and finished.
    const owned = (mine.body.data as { programs: { id: number }[] }[]).flatMap((g) =>
      g.programs.map((p) => p.id),
    );
    for (const programId of owned) {
      const days = await svc.call('GET', `/programs/${programId}/schedules`, { token });
      for (const day of (days.body.data as { schedules: { id: number }[] }).schedules) {
        expectShape('exercises', await svc.call('GET', `/schedules/${day.id}/exercises`, { token }));
        expectShape('finishSchedule', await svc.call('GET', `/schedules/${day.id}/finish`, { token }));
        // Undoes the finish just made, so the walk does not leave every day of the user's programs
        // marked as done.
        await svc.call('GET', `/schedules/${day.id}/un-finish`, { token });
      }
    }
  });

  it.each([
    ['featured', ['cover_image', 'brief_video', 'level_id']],
    ['details', ['cover_image', 'brief_video', 'video_thumbnail', 'price', 'level_id']],
    ['related', ['brief_video', 'level_id', 'duration']],
    ['schedules', ['image']],
    ['exercises', ['image', 'video', 'group_name', 'group_list', 'group_list[].exercise_set_id']],
    ['athletes', ['cover']],
    ['userData', ['gender', 'birth_date', 'level', 'training_time', 'profile_image']],
    ['account', ['profile_image', 'birth_date', 'level', 'training_time']],
    ['finishSchedule', ['image']],
  ] as const)('%s: %j', (name, keys) => {
    const seen = coverage.get(name);
    for (const key of keys) {
      // The dot in front of the key matters: looking for image must not stop at cover_image. The
      // first matching path in the order recorded is the one judged.
      const entry = [...(seen ?? new Map()).entries()].find(([path]) => path.endsWith(`.${key}`))?.[1];
      // If the path was not recorded, the entry is undefined and the spread leaves only the key,
      // so the failure names the missing key before the counts are compared.
      expect({ key, ...entry }).toMatchObject({ key, nulls: expect.any(Number), values: expect.any(Number) });
      expect(entry?.nulls, `${name}.${key} never null`).toBeGreaterThan(0);
      expect(entry?.values, `${name}.${key} never set`).toBeGreaterThan(0);
    }
  });
});

describe('URLs in records', () => {
  const urlKeys = new Set([
    'image',
    'cover',
    'cover_image',
    'brief_video',
    'video_thumbnail',
    'athlete_image',
    'video',
    'file',
    'profile_image',
    'url',
  ]);

  // Walks arrays and objects and collects into one shared list. A listed key counts only when it
  // holds a string; null adds nothing, and an object under such a key is searched in turn.
  function urlsIn(value: unknown, found: string[] = []): string[] {
    if (Array.isArray(value)) for (const item of value) urlsIn(item, found);
    else if (value && typeof value === 'object') {
      for (const [key, inner] of Object.entries(value)) {
        if (urlKeys.has(key) && typeof inner === 'string') found.push(inner);
        else urlsIn(inner, found);
      }
    }
    return found;
  }

  it('are absolute on the origin the request came in on', async () => {
    const paths = [
      '/athletes',
      '/featured-programs',
      '/programs/1/details',
      '/schedules/5/exercises',
      '/slider',
    ];
    for (const path of paths) {
      const answer = await svc.call('GET', path, { token });
      const urls = urlsIn(answer.body.data);
      // Without this, an answer holding no URLs would pass, because the loop below would have
      // nothing to check.
      expect(urls.length).toBeGreaterThan(0);
      for (const url of urls) expect(url.startsWith(`${origin}/media/`), url).toBe(true);
    }
    // Sent straight to the app with a full URL, since the host is what is being tested. It works
    // because beforeAll put this host among the allowed ones, and the slider needs no token.
    const other = await svc.service.app.request('http://10.0.2.2:8080/api/slider');
    expect(((await other.json()).data as { file: string }).file).toMatch(
      /^http:\/\/10\.0\.2\.2:8080\/media\//,
    );
  });
});
