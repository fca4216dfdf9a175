// The coach search while the user types: every keyword is sent, and only the
// newest one's answer is published, whatever order the answers come in.
import { beforeEach, describe, expect, it } from 'vitest';
import { envelope, FakeService } from '../../../../test/fakeTransport';
import { openTestSession, testServices } from '../../../../test/session';
import type { HttpResponse } from '../../../Repositories/transport';
import { SearchCubit } from './search_cubit';

const pagination = { total: 1, count: 1, per_page: 10, current_page: 1, total_pages: 1 };
const found = (name: string) => envelope({ athletes: [{ id: 1, name }], pagination });
const refused = envelope(null, { success: false, message: 'Refused' }, 422);

/** Answers each keyword only when the test says so. */
function heldAnswers(service: FakeService, keywords: readonly string[]) {
  // Maps a keyword to the function that settles its request. An entry appears only when the fake
  // service calls the answer function below, not when the answer is registered.
  const release = new Map<string, (answer: HttpResponse) => void>();
  for (const keyword of keywords) {
    service.answer(
      'GET',
      `/search?keyword=${encodeURIComponent(keyword)}`,
      () => new Promise((resolve) => release.set(keyword, resolve)),
    );
  }
  // Releasing a keyword that has not been requested yet does nothing, so the search must be
  // started first.
  return (keyword: string, answer: HttpResponse) => release.get(keyword)?.(answer);
}

/** The published states, with the first coach's name for Loaded. */
function published(cubit: SearchCubit): string[] {
  const seen: string[] = [];
  // Subscribing does not report the current state, so SearchInitial is missing from the recorded
  // lists.
  cubit.subscribe(() => {
    const coach = cubit.state.data?.data.athletes[0]?.name;
    // Loading and Error carry no data, so they are recorded by name alone.
    seen.push(coach === undefined ? cubit.state.name : `${cubit.state.name}(${coach})`);
  });
  return seen;
}

let service: FakeService;

beforeEach(async () => {
  service = new FakeService();
  await openTestSession(service);
});

describe('SearchCubit', () => {
  it.each([
    {
      name: 'the earlier answer arrives last: it is dropped',
      order: [
        ['ab', found('Abby')],
        ['a', found('Anna')],
      ],
      seen: ['SearchLoading', 'SearchLoading', 'SearchLoaded(Abby)'],
    },
    {
      name: 'the earlier answer arrives first: it is dropped, the later one shows',
      order: [
        ['a', found('Anna')],
        ['ab', found('Abby')],
      ],
      seen: ['SearchLoading', 'SearchLoading', 'SearchLoaded(Abby)'],
    },
    {
      name: 'the later search fails: its Error stays after the earlier success',
      order: [
        ['ab', refused],
        ['a', found('Anna')],
      ],
      seen: ['SearchLoading', 'SearchLoading', 'SearchError'],
    },
    {
      name: 'the earlier search fails after the later success: the results stay',
      order: [
        ['ab', found('Abby')],
        ['a', refused],
      ],
      seen: ['SearchLoading', 'SearchLoading', 'SearchLoaded(Abby)'],
    },
  ] as const)('$name', async ({ order, seen }) => {
    const answer = heldAnswers(service, ['a', 'ab']);
    const cubit = new SearchCubit(testServices(service));
    const states = published(cubit);
    // Both searches start before either answer is released: 'a' takes ticket 1 and 'ab' ticket 2.
    // Only ticket 2 equals the holder's count when the answers come, whatever their order.
    const done = { a: cubit.getSearch('a'), ab: cubit.getSearch('ab') };
    const searches = service.requests.filter((r) => r.url.pathname.endsWith('/search'));
    // Nothing has been awaited since the searches began, so this also checks that both requests go
    // out at once, without waiting for a pause in typing.
    expect(searches.map((r) => r.url.search)).toEqual(['?keyword=a', '?keyword=ab']);
    for (const [keyword, response] of order) {
      answer(keyword, response);
      // Waiting here lets one outcome be published or dropped before the next answer is released,
      // which keeps the completion order equal to the row's `order`.
      await done[keyword];
    }
    // Loading appears twice because it is published for each search without the newest-request
    // check.
    expect(states).toEqual(seen);
  });

  it('an answer overtaken by a newer search leaves Loading on show until the newer answer', async () => {
    const answer = heldAnswers(service, ['a', 'ab']);
    const cubit = new SearchCubit(testServices(service));
    const first = cubit.getSearch('a');
    const second = cubit.getSearch('ab');
    answer('a', found('Anna'));
    // The overtaken search's promise still settles, which gives the test a point between the two
    // answers at which to look at the state.
    await first;
    expect(cubit.state.name).toBe('SearchLoading');
    answer('ab', found('Abby'));
    await second;
    expect(cubit.state.data?.data.athletes[0]?.name).toBe('Abby');
  });
});
