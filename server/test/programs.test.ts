// @vitest-environment node
// Catalogue, ownership and workout progress: what belongs to whom, and the
// numbers the service reports.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type Answer, origin, TestService } from './support';

let svc: TestService;
let demoToken: string;
// A new service and sign-in for every test, because many tests change progress, purchases or the
// clock, while the expected figures count from the demo account's starting state.
beforeEach(async () => {
  svc = new TestService();
  demoToken = await svc.login();
});
afterEach(() => svc.close());

type Data = Record<string, unknown>;
/**
 * Casts only; nothing is checked at run time. Use data for answers that hold one record and list
 * for those that hold an array. A refused request carries null data, so reading a field from it
 * throws and fails the test.
 */
const data = (answer: Answer) => answer.body.data as Data;
const list = (answer: Answer) => answer.body.data as Data[];

async function details(token: string, id: number) {
  return data(await svc.call('GET', `/programs/${id}/details`, { token }));
}

/**
 * A day mixes two kinds of item. A single exercise has a null group_name; a group has a name and
 * keeps its exercises in group_list.
 */
async function dayItems(token: string, scheduleId: number) {
  return list(await svc.call('GET', `/schedules/${scheduleId}/exercises`, { token }));
}

describe('checkout and ownership', () => {
  it('a purchase is granted only by completing the checkout page, once', async () => {
    const { token } = await svc.register();
    expect((await details(token, 3)).is_purchased).toBe(0);
    const checkout = await svc.call('POST', '/payments/checkout', { token, form: { program_id: '3' } });
    expect(checkout.status).toBe(201);
    // The origin is asserted because the requests below use only the pathname: the page must be
    // served by this same service.
    const url = new URL(data(checkout).url as string);
    expect(url.origin).toBe(origin);

    const page = await svc.raw(url.pathname);
    expect(page.status).toBe(200);
    const html = await page.text();
    expect(html).toContain('Power Block');
    // Exactly one form, so the page offers a single action. Without a match the result is null and
    // the assertion fails too.
    expect(html.match(/<form/g)).toHaveLength(1);
    // Loading the page must not grant anything, otherwise a mere preview or reload of the link
    // would count as a purchase.
    expect((await details(token, 3)).is_purchased).toBe(0);

    // No token is sent: the path alone identifies the checkout and its buyer.
    const done = await svc.raw(url.pathname, { method: 'POST' });
    expect(done.status).toBe(200);
    const finished = await done.text();
    expect(finished).toMatch(/Return to the app/);
    // The page tells the app it is done, under the page's own script nonce, and closes itself.
    const nonce = /script-src 'nonce-([^']+)'/.exec(done.headers.get('content-security-policy') ?? '')?.[1];
    // The browser runs an inline script only if its nonce equals the one in the policy header, so
    // the value is taken from the header and looked for in the page. A missing header leaves it
    // undefined and the check fails.
    expect(finished).toContain(`<script nonce="${nonce}">`);
    expect(finished).toContain('new BroadcastChannel("quorvel-checkout")');
    // The text is matched exactly, including the key order and the id as a number, although the
    // form sent it as a string.
    expect(finished).toContain('{"kind":"checkout-finished","programId":3}');
    expect(finished).toContain('window.close()');
    expect((await details(token, 3)).is_purchased).toBe(1);
    const mine = list(await svc.call('GET', '/programs/my-programs', { token }));
    // Programs come grouped by coach. An array in toMatchObject must have the same length, so this
    // also proves that the new user owns this one program and no other. Buying does not mark it
    // opened.
    expect(mine).toMatchObject([{ athlete_id: 1, programs: [{ id: 3, is_purchased: 1, opened: 0 }] }]);

    // A used checkout answers 410 to both methods, so repeating the POST cannot complete it twice.
    expect((await svc.raw(url.pathname, { method: 'POST' })).status).toBe(410);
    expect((await svc.raw(url.pathname)).status).toBe(410);
  });

  it('a checkout page grants the program to the user who started it, not to whoever opens it', async () => {
    const buyer = await svc.register();
    const other = await svc.register();
    const checkout = await svc.call('POST', '/payments/checkout', {
      token: buyer.token,
      form: { program_id: '9' },
    });
    // The page is completed with another user's token on purpose. The grant still goes to the
    // buyer recorded when the checkout was started, as the two checks below show.
    await svc.raw(new URL(data(checkout).url as string).pathname, {
      method: 'POST',
      headers: { Authorization: `Bearer ${other.token}` },
    });
    expect((await details(buyer.token, 9)).is_purchased).toBe(1);
    expect((await details(other.token, 9)).is_purchased).toBe(0);
  });

  it('a checkout page expires after an hour; an unknown one is not found', async () => {
    const { token } = await svc.register();
    const checkout = await svc.call('POST', '/payments/checkout', { token, form: { program_id: '4' } });
    // Moves the service's clock by exactly 3,600,000 ms, so the limit itself already counts as
    // expired. The user's token has to outlive that hour, since it is used again below.
    svc.advance(60 * 60 * 1000);
    const path = new URL(data(checkout).url as string).pathname;
    expect((await svc.raw(path, { method: 'POST' })).status).toBe(410);
    expect((await details(token, 4)).is_purchased).toBe(0);
    // A checkout that once existed answers 410, one that never did answers 404.
    expect((await svc.raw('/dev/checkout/not-a-real-one')).status).toBe(404);
  });

  it('open-program marks an owned program opened', async () => {
    const before = list(await svc.call('GET', '/programs/my-programs', { token: demoToken }));
    // Confirms that the demo account owns program 8, without which the request below would be
    // refused with 403. The match is on raw JSON, so id must be directly followed by name.
    expect(JSON.stringify(before)).toContain('"id":8,"name":"HIIT Ignite"');
    const answer = await svc.call('POST', '/programs/open-program', {
      token: demoToken,
      form: { program_id: '8' },
    });
    expect(answer.status).toBe(200);
    const after = list(await svc.call('GET', '/programs/my-programs', { token: demoToken }));
    const opened = after.flatMap((g) => g.programs as Data[]).find((p) => p.id === 8);
    expect(opened?.opened).toBe(1);
  });

  // The last row begins with a digit: a lenient parse would read it as 1, a program the demo
  // account owns, and let it through. The whole value has to be an integer.
  it.each([
    ['a program the user does not own', { program_id: '3' }, 403],
    ['an unknown program', { program_id: '999' }, 404],
    ['no program id', {}, 422],
    ['a program id that is no integer', { program_id: '1 OR 1=1' }, 422],
  ])('open-program refuses %s', async (_, form, status) => {
    const answer = await svc.call('POST', '/programs/open-program', { token: demoToken, form });
    expect(answer).toMatchObject({ status, body: { success: false, code: status } });
  });

  it.each([
    ['an unknown program', { program_id: '999' }, 404],
    ['no program id', {}, 422],
  ])('checkout refuses %s', async (_, form, status) => {
    expect((await svc.call('POST', '/payments/checkout', { token: demoToken, form })).status).toBe(status);
  });

  it('outside dev mode a checkout is refused rather than pointing to a page that does not exist', async () => {
    // A second service with its own settings. The demo token from beforeEach belongs to the other
    // one, so this test signs in anew; undefined keeps the default account while the password is
    // given.
    const plain = new TestService({ dev: false, demoPassword: 'plain-demo-pass' });
    const token = await plain.login(undefined, 'plain-demo-pass');
    const answer = await plain.call('POST', '/payments/checkout', { token, form: { program_id: '3' } });
    expect(answer).toMatchObject({ status: 503, body: { success: false } });
    // afterEach closes only the shared service, so this one is closed here.
    plain.close();
  });
});

describe('workout progress', () => {
  it('finishing and un-finishing an exercise changes its status for that user only', async () => {
    // Picks an unfinished single exercise. Groups are left out because their ids are not accepted
    // by the finish path. For items, status 0 means open and 2 finished, whereas days use 0 and 1.
    const [first] = (await dayItems(demoToken, 5)).filter((i) => i.group_name === null && i.status === 0);
    const id = first?.id as number;
    expect((await svc.call('GET', `/exercises/${id}/finish`, { token: demoToken })).status).toBe(200);
    expect((await dayItems(demoToken, 5)).find((i) => i.id === id)?.status).toBe(2);

    const other = await svc.register();
    // The second user has to own program 1 before its days can be read; without the purchase the
    // answer is 403 instead of a list.
    await svc.buy(other.token, 1);
    expect((await dayItems(other.token, 5)).find((i) => i.id === id)?.status).toBe(0);

    expect((await svc.call('GET', `/exercises/${id}/un-finish`, { token: demoToken })).status).toBe(200);
    expect((await dayItems(demoToken, 5)).find((i) => i.id === id)?.status).toBe(0);
  });

  it('a group counts as finished when all its members are', async () => {
    const group = (await dayItems(demoToken, 6)).find((i) => i.group_name !== null);
    const members = group?.group_list as Data[];
    // With a single member, "all finished" and "any finished" would be the same thing, so at least
    // two are required.
    expect(members.length).toBeGreaterThanOrEqual(2);
    expect(group?.status).toBe(0);
    // Members are finished through their own ids, one after another; there is no request that
    // finishes the group itself.
    for (const m of members) await svc.call('GET', `/exercises/${m.id}/finish`, { token: demoToken });
    const after = (await dayItems(demoToken, 6)).find((i) => i.id === group?.id);
    expect(after?.status).toBe(2);
    // The expected array is built from the members read before, so a member missing afterwards
    // fails the check as well as one left unfinished.
    expect(((after?.group_list ?? []) as Data[]).map((m) => m.status)).toEqual(members.map(() => 2));
  });

  it('finishing a day reports the completed share of the program, rounded', async () => {
    // The demo account has completed 4 of the 12 days of program 1.
    const finished = await svc.call('GET', '/schedules/5/finish', { token: demoToken });
    // Day 5 makes it 5 of 12, or 41.67 percent, which rounds to 42.
    expect(data(finished)).toMatchObject({ percentage: 42, duration: null });
    // Finishing the same day again must not count it twice; 6 of 12 would report 50.
    const again = await svc.call('GET', '/schedules/5/finish', { token: demoToken });
    expect(data(again).percentage).toBe(42);
    const days = data(await svc.call('GET', '/programs/1/schedules', { token: demoToken }))
      .schedules as Data[];
    // The first five days are done and the sixth is not, so finishing day 5 touched no neighbour.
    expect(days.map((d) => d.status).slice(0, 6)).toEqual([1, 1, 1, 1, 1, 0]);
    const undone = await svc.call('GET', '/schedules/5/un-finish', { token: demoToken });
    // Back to 4 of 12, or 33.3 percent, which rounds to 33.
    expect(data(undone).percentage).toBe(33);
  });

  it("another user sees none of the demo account's progress and cannot change it", async () => {
    const { token } = await svc.register();
    const days = data(await svc.call('GET', '/programs/1/schedules', { token })).schedules as Data[];
    expect(days.every((d) => d.status === 0)).toBe(true);
    // The exercise id is read with the demo token, since the new user may not list this day.
    const [exercise] = (await dayItems(demoToken, 5)).filter((i) => i.group_name === null);
    // Covers reading as well as both directions of change. Day 1 is finished for the demo account,
    // so an un-finish that slipped through would show in the last check.
    for (const path of [
      `/exercises/${exercise?.id}/finish`,
      `/exercises/${exercise?.id}/un-finish`,
      '/schedules/1/finish',
      '/schedules/1/un-finish',
      '/schedules/1/exercises',
    ]) {
      const answer = await svc.call('GET', path, { token });
      // The path is passed as the assertion's message, so a failure inside the loop names the
      // request that caused it.
      expect(answer, path).toMatchObject({ status: 403, body: { success: false } });
    }
    const demoDays = data(await svc.call('GET', '/programs/1/schedules', { token: demoToken }))
      .schedules as Data[];
    expect(demoDays[0]?.status).toBe(1);
  });

  // A malformed id in the path answers 404, just like an unknown one. In the query string the two
  // differ: an unknown program is 404, but a missing or malformed program_id is 422.
  it.each([
    ['/exercises/99999/finish', 404],
    ['/exercises/abc/finish', 404],
    ['/exercises/0/un-finish', 404],
    ['/schedules/99999/finish', 404],
    ['/schedules/-1/un-finish', 404],
    ['/schedules/99999/exercises', 404],
    ['/programs/999/details', 404],
    ['/programs/999/schedules', 404],
    ['/programs/999/list', 404],
    ['/programs/x/details', 404],
    ['/programs/related?program_id=999', 404],
    ['/programs/related?program_id=abc', 422],
    ['/programs/related', 422],
  ])('%s answers %i', async (path, status) => {
    const answer = await svc.call('GET', path, { token: demoToken });
    expect(answer).toMatchObject({ status, body: { success: false, code: status, data: null } });
  });

  // Group items carry an id in the same field as exercises do, so a client could mix them up. To
  // finish a group it has to send the ids from group_list.
  it('a group id is not an exercise id', async () => {
    const group = (await dayItems(demoToken, 5)).find((i) => i.group_name !== null);
    expect((await svc.call('GET', `/exercises/${group?.id}/finish`, { token: demoToken })).status).toBe(404);
  });
});

describe('quiz answers', () => {
  // In the first row 4 is sent twice and kept once, at its first position: 4, 2, 4, 1 becomes 4,
  // 2, 1, while sorting would give 1, 2, 4. In the last row the field is absent altogether and the
  // other answers are still saved.
  it.each([
    ['several categories', ['4', '2', '4', '1'], [4, 2, 1]],
    ['one category', ['3'], [3]],
    ['no category', [], []],
  ])('are saved on the user, with %s in the order sent', async (_, sent, saved) => {
    const { token, id } = await svc.register();
    const answer = await svc.call('POST', '/on-boarding', {
      token,
      form: [
        ...sent.map((c): [string, string] => ['categories[]', c]),
        ['level', '3'],
        ['training_time', '5-7 days'],
        ['gender', 'Female'],
        ['birth_date', '1988-12-01'],
      ],
    });
    expect(answer.body).toMatchObject({ success: true, message: 'Your answers have been saved.' });
    // Read straight from the table, ordered by position, because the order sent is what this test
    // is about.
    const categories = svc.db
      .prepare('SELECT category_id FROM user_categories WHERE user_id = ? ORDER BY position')
      .all(id) as { category_id: number }[];
    expect(categories.map((c) => c.category_id)).toEqual(saved);
    const read = data(await svc.call('GET', '/users/user-data', { token }));
    // The level went out as the string 3 and comes back as a number. The token in the answer is
    // the one the request was made with.
    expect(read).toMatchObject({
      gender: 'Female',
      birth_date: '1988-12-01',
      level: 3,
      training_time: '5-7 days',
      token,
    });
  });

  it('the profile saves gender alone, or gender with a date of birth', async () => {
    const { token } = await svc.register();
    const gender = await svc.call('POST', '/users/user-data', { token, form: { gender: 'Male' } });
    // The fields that were not sent are null in a new user's record; leaving them out is no error.
    expect(data(gender)).toMatchObject({ gender: 'Male', birth_date: null, level: null, token });
    const dob = await svc.call('POST', '/users/user-data', {
      token,
      form: [
        ['gender', 'Female'],
        ['birth_date', '2001-07-15'],
      ],
    });
    expect(data(dob)).toMatchObject({ gender: 'Female', birth_date: '2001-07-15' });
    // Read again in a separate request, so the values are known to be stored and not merely echoed
    // by the save.
    expect(data(await svc.call('GET', '/users/user-data', { token }))).toMatchObject({
      gender: 'Female',
      birth_date: '2001-07-15',
    });
  });
});

describe('catalogue lists', () => {
  // With 7 programs and 6 to a page, total_pages is 7 / 6 rounded up, so 2. A page past the end is
  // no error: it gives an empty list, a count of 0 and the requested page number.
  const pages = [
    {
      name: 'Strength, page 1: its first six programs',
      path: '/programs/1/list',
      ids: [1, 2, 3, 4, 5, 6],
      pagination: { total: 7, count: 6, per_page: 6, current_page: 1, total_pages: 2 },
    },
    {
      name: 'Strength, page 2: its seventh program',
      path: '/programs/1/list?page=2',
      ids: [7],
      pagination: { total: 7, count: 1, per_page: 6, current_page: 2, total_pages: 2 },
    },
    {
      name: 'Strength, past its last page: nothing',
      path: '/programs/1/list?page=3',
      ids: [],
      pagination: { total: 7, count: 0, per_page: 6, current_page: 3, total_pages: 2 },
    },
    {
      name: 'Endurance: its programs on one page',
      path: '/programs/5/list',
      ids: [15, 16],
      pagination: { total: 2, count: 2, per_page: 6, current_page: 1, total_pages: 1 },
    },
  ];

  it.each(pages)('$name', async ({ path, ids, pagination }) => {
    const page = data(await svc.call('GET', path, { token: demoToken }));
    expect({ ids: (page.programs as Data[]).map((p) => p.id), pagination: page.pagination }).toEqual({
      ids,
      pagination,
    });
  });

  it('the pages of a category hold each of its programs once', async () => {
    const categories = list(await svc.call('GET', '/programs/discover', { token: demoToken }));
    for (const category of categories) {
      // Asked without a page number, only to learn how many pages there are; the loop then fetches
      // page 1 again with the rest.
      const first = data(await svc.call('GET', `/programs/${category.id}/list`, { token: demoToken }));
      const { total, total_pages } = first.pagination as { total: number; total_pages: number };
      const seen: unknown[] = [];
      for (let page = 1; page <= total_pages; page++) {
        const answer = data(
          await svc.call('GET', `/programs/${category.id}/list?page=${page}`, { token: demoToken }),
        );
        seen.push(...(answer.programs as Data[]).map((p) => p.id));
      }
      // The expected ids come from the database and not from the API. pluck returns bare ids
      // instead of row objects. As order matters in the comparison, it proves that no program is
      // missing, repeated or out of id order across pages.
      const all = svc.db
        .prepare('SELECT id FROM programs WHERE category_id = ? ORDER BY id')
        .pluck()
        .all(category.id);
      // The name stands on both sides only so that a failure shows which category it concerns.
      expect([category.name, seen]).toEqual([category.name, all]);
      expect(seen).toHaveLength(total);
    }
  });

  it('ownership shows in every program record of the user', async () => {
    const { token } = await svc.register();
    // Each path is paired with a function that turns its answer into a list, as one returns a
    // single record, one nests the programs and two return an array. Related programs are asked
    // for program 2 because a program is left out of its own related list, and program 1 is the
    // one to find.
    for (const [path, pick] of [
      ['/programs/1/details', (a: Answer) => [data(a)]],
      ['/programs/1/list', (a: Answer) => data(a).programs as Data[]],
      ['/featured-programs', list],
      ['/programs/related?program_id=2', list],
    ] as const) {
      const mine = pick(await svc.call('GET', path, { token: demoToken })).find((p) => p.id === 1);
      const theirs = pick(await svc.call('GET', path, { token })).find((p) => p.id === 1);
      // If program 1 were absent from an answer, the value would be undefined and match neither 1
      // nor 0.
      expect([path, mine?.is_purchased, theirs?.is_purchased]).toEqual([path, 1, 0]);
    }
  });

  it('related programs are the same coach’s others', async () => {
    const related = list(await svc.call('GET', '/programs/related?program_id=1', { token: demoToken }));
    // Coach 1 has programs 1, 2 and 3; the one asked about is left out.
    expect(related.map((p) => p.id)).toEqual([2, 3]);
    expect(related.every((p) => p.athlete_id === 1)).toBe(true);
  });

  it('recommendations leave out owned programs and put the quiz categories first', async () => {
    const { token } = await svc.register();
    await svc.call('POST', '/on-boarding', {
      token,
      form: [
        ['categories[]', '3'],
        ['level', '1'],
        ['training_time', '1-2 days'],
        ['gender', 'Female'],
        ['birth_date', '1990-05-05'],
      ],
    });
    const recommended = list(await svc.call('GET', '/programs/recommendations', { token }));
    // Only the first two places are checked, so what follows the chosen category is left open.
    expect(recommended.slice(0, 2).map((p) => p.category_id)).toEqual([3, 3]);
    const demoRecommended = list(await svc.call('GET', '/programs/recommendations', { token: demoToken }));
    // 1, 2 and 8 are programs that the demo account already owns.
    expect(demoRecommended.some((p) => [1, 2, 8].includes(p.id as number))).toBe(false);
  });

  it('discover lists every category with its programs', async () => {
    const categories = list(await svc.call('GET', '/programs/discover', { token: demoToken }));
    expect(categories.map((c) => c.name)).toEqual(['Strength', 'HIIT', 'Mobility', 'Cardio', 'Endurance']);
    // Every category has programs to show under its heading.
    expect(categories.map((c) => (c.programs as Data[]).length)).toEqual([6, 3, 2, 2, 2]);
  });
});

describe('coach search', () => {
  // The query goes into the URL as it is, so every row does its own encoding. That lets the table
  // tell a plus sign that means a space from an encoded one that means a plus.
  const search = async (query: string) => {
    const answer = await svc.call('GET', `/search?keyword=${query}`, { token: demoToken });
    expect(answer.status).toBe(200);
    return (data(answer).athletes as Data[]).map((a) => a.name);
  };

  // An empty keyword lists all six coaches. Case is ignored beyond ASCII too, so Ë finds ë. The
  // characters % and _ are wildcards in an SQL LIKE pattern but must match literally here, and an
  // encoded & or = stays part of the keyword instead of starting another parameter.
  it.each([
    ['', ['Maya Okafor', 'Omar Haddad', 'Aiko Tanaka', 'Zoë Lindqvist', 'Lucas Ferreira', 'Priya Nair']],
    ['maya', ['Maya Okafor']],
    ['OKAFOR', ['Maya Okafor']],
    [encodeURIComponent('ZOË'), ['Zoë Lindqvist']],
    [encodeURIComponent('zoë lind'), ['Zoë Lindqvist']],
    ['Maya+Okafor', ['Maya Okafor']],
    [encodeURIComponent('Maya Okafor'), ['Maya Okafor']],
    [encodeURIComponent('Maya+Okafor'), []],
    [encodeURIComponent('Maya&keyword=Omar'), []],
    [encodeURIComponent('a#b'), []],
    [encodeURIComponent('a=b'), []],
    [encodeURIComponent('%'), []],
    [encodeURIComponent('_'), []],
    ['nobody', []],
  ])('keyword %j', async (query, names) => {
    expect(await search(query)).toEqual(names);
  });

  it('the pagination record counts the matches', async () => {
    const answer = data(await svc.call('GET', '/search?keyword=a', { token: demoToken }));
    // Five of the six names contain an a. Search pages hold 10 entries, not the 6 of the category
    // lists.
    expect(answer.pagination).toEqual({ total: 5, count: 5, per_page: 10, current_page: 1, total_pages: 1 });
  });
});
