// The holders that wrap one read each: what they request, and what they publish.
import { beforeEach, describe, expect, it } from 'vitest';
import { type Answer, envelope, FakeService, json } from '../../test/fakeTransport';
import { openTestSession, testServices } from '../../test/session';
import type { FeatureState } from './cubit';
import { UserProgramsCubit } from './Home/Programs/userPrograms_cubit';
import { GetOnBoardingDataCubit } from './OnBoarding/getOnBoardingData_cubit';
import { SliderCubit } from './OnBoarding/slider_cubit';
import type { HolderServices } from './services';

/** What the test sees of a holder. */
interface Holder {
  readonly state: FeatureState;
  subscribe(listener: () => void): () => void;
}

interface Case {
  readonly name: string;
  readonly create: (services: HolderServices) => Holder;
  readonly load: (cubit: never) => Promise<void>;
  readonly path: string;
  readonly token: boolean;
  readonly data: unknown;
  /** What the Loaded record shows of the answer. */
  readonly read: (record: never) => unknown;
  readonly expected: unknown;
}

const cases: Case[] = [
  {
    name: 'SliderCubit',
    create: (s) => new SliderCubit(s),
    load: (c: SliderCubit) => c.getSlider(),
    path: '/slider',
    token: false,
    data: { id: 2, file: 'https://service.test/w.png', file_type: 'image', items: [] },
    read: (r: { data: { fileType: string } }) => r.data.fileType,
    expected: 'image',
  },
  {
    name: 'GetOnBoardingDataCubit',
    create: (s) => new GetOnBoardingDataCubit(s),
    load: (c: GetOnBoardingDataCubit) => c.getOnBoardingData(),
    path: '/on-boarding',
    token: false,
    data: {
      categories: [{ id: 4, name: 'Strength' }],
      levels: [],
      gender: ['Male'],
      training_times: ['2 days'],
    },
    read: (r: { data: { categories: { name: string }[] } }) => r.data.categories.map((c) => c.name),
    expected: ['Strength'],
  },
  {
    name: 'UserProgramsCubit',
    create: (s) => new UserProgramsCubit(s),
    load: (c: UserProgramsCubit) => c.getUserPrograms(),
    path: '/programs/my-programs',
    token: true,
    data: [{ name: 'Maya', image: 'm.svg', programs: [{ id: 9, opened: 1 }] }],
    read: (r: { data: { name: string }[] }) => r.data.map((g) => g.name),
    expected: ['Maya'],
  },
];

function published(cubit: Holder): string[] {
  const seen: string[] = [];
  cubit.subscribe(() => seen.push(cubit.state.name));
  return seen;
}

let service: FakeService;

beforeEach(async () => {
  localStorage.clear();
  localStorage.setItem('CapacitorStorage.key_token', 'tok-1');
  service = new FakeService().answer('GET', '/programs/my-programs', envelope([]));
  await openTestSession(service);
});

describe.each(cases)('$name', ({ name, create, load, path, token, data, read, expected }) => {
  const feature = name.replace(/Cubit$/, '');
  const run = (cubit: Holder) => load(cubit as never);

  it('requests its operation and publishes Loading, then Loaded with the record', async () => {
    service.answer('GET', path, envelope(data));
    const cubit = create(testServices(service));
    expect(cubit.state.name).toBe(`${feature}Initial`);
    const seen = published(cubit);
    await run(cubit);
    expect(seen).toEqual([`${feature}Loading`, `${feature}Loaded`]);
    expect(read(cubit.state.data as never)).toEqual(expected);
    const sent = service.sentTo(path).at(-1);
    expect(sent?.headers.Authorization).toBe(token ? 'Bearer tok-1' : undefined);
  });

  it.each<[string, Answer, string[]]>([
    [
      'a refusal',
      json(401, { success: false, message: 'Unauthenticated.', code: 401, data: null }),
      ['Unauthenticated.'],
    ],
    ['a body that is not JSON', { status: 502, text: '<h1>Bad gateway</h1>' }, []],
    ['no network', new TypeError('fetch failed'), []],
  ])('publishes Loading, then Error, after %s', async (_label, answer, toasts) => {
    service.answer('GET', path, answer);
    const cubit = create(testServices(service));
    const seen = published(cubit);
    await run(cubit);
    expect(seen).toEqual([`${feature}Loading`, `${feature}Error`]);
    expect(service.toasts.map((t) => t.message)).toEqual(toasts);
  });
});
