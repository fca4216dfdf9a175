// The holders that wrap one request each: what they request, and what they publish.
import { beforeEach, describe, expect, it } from 'vitest';
import { type Answer, envelope, FakeService, json } from '../../test/fakeTransport';
import { sampleOf } from '../../test/recordSamples';
import { openTestSession, testServices } from '../../test/session';
import { GetUserDataModel } from '../Models/AccountSetting/getUserData_model';
import { AthletesListModel } from '../Models/Home/Athletes/athletes_list_model';
import { CategoryProgramsModel } from '../Models/Home/Programs/category_programs_model';
import { DiscoverModel } from '../Models/Home/Programs/discover_model';
import { ExercisesModel } from '../Models/Home/Programs/exercises_model';
import { FeaturedProgramsModel } from '../Models/Home/Programs/featured_programs_model';
import { PaymentModel } from '../Models/Home/Programs/payment_model';
import { ProgramDetailsModel } from '../Models/Home/Programs/program_details_model';
import { RecommendationsModel } from '../Models/Home/Programs/recommendations_model';
import { RelatedProgramsModel } from '../Models/Home/Programs/related_programs_model';
import { SchedulesModel } from '../Models/Home/Programs/schedules_model';
import { SearchModel } from '../Models/Home/Programs/search_model';
import { UserProgramsModel } from '../Models/Home/Programs/user_programs_model';
import type { JsonObject } from '../Models/json';
import { GetOnBoardingDataModel } from '../Models/OnBoarding/getOnBoardingData_model';
import { SliderModel } from '../Models/OnBoarding/slider_model';
import type { RecordType } from '../Models/record';
import { GetUserDataCubit } from './AccountSetting/getUserData_cubit';
import type { FeatureState } from './cubit';
import { AthletesListCubit } from './Home/Athletes/athletesList_cubit';
import { CategoryProgramsCubit } from './Home/Programs/categoryPrograms_cubit';
import { DiscoverCubit } from './Home/Programs/discover_cubit';
import { ExercisesCubit } from './Home/Programs/exercises_cubit';
import { FeaturedProgramsCubit } from './Home/Programs/featuredPrograms_cubit';
import { PaymentCubit } from './Home/Programs/payment_cubit';
import { ProgramDetailsCubit } from './Home/Programs/programDetails_cubit';
import { RecommendationsCubit } from './Home/Programs/recommendations_cubit';
import { RelatedProgramsCubit } from './Home/Programs/relatedPrograms_cubit';
import { SchedulesCubit } from './Home/Programs/schedules_cubit';
import { SearchCubit } from './Home/Programs/search_cubit';
import { UserProgramsCubit } from './Home/Programs/userPrograms_cubit';
import { GetOnBoardingDataCubit } from './OnBoarding/getOnBoardingData_cubit';
import { SliderCubit } from './OnBoarding/slider_cubit';
import type { HolderServices } from './services';

/** What the test sees of a holder. */
interface Holder {
  /**
   * Only `toJson` is asked of the record, so holders of quite different records fit the one table.
   */
  readonly state: FeatureState<{ toJson(): JsonObject }>;
  subscribe(listener: () => void): () => void;
}

/**
 * One row per holder. The whole test group at the end runs once for each row, so covering another
 * one-request holder takes a new row and no new test code.
 */
interface Case {
  /**
   * Also the prefix of the expected state names: 'Slider' leads to SliderLoading and SliderLoaded.
   * It must match the feature name given to `stateFamily`.
   */
  readonly name: string;
  /** Builds the holder, and the start of its one operation. */
  readonly load: (services: HolderServices) => { holder: Holder; run: () => Promise<void> };
  readonly method: 'GET' | 'POST';
  /** The request as sent, after the API base. */
  readonly path: string;
  /**
   * Whether the request must carry the session's bearer token; when false, the Authorization
   * header must be absent.
   */
  readonly token: boolean;
  /** The answer's record. */
  readonly record: RecordType & { fromJson(json: unknown): { toJson(): JsonObject } };
  /** Loaded carries the record (all but the payment holder). */
  readonly carries?: false;
  /**
   * The first state's name where it is not the row's name followed by Initial.
   */
  readonly initial?: string;
  /** The service shows the envelope message on success too. */
  readonly toastsOnSuccess?: true;
}

/**
 * The type parameter keeps the concrete holder type, so a row's callback can call that holder's
 * own method. Nothing is sent until `run` is called, which leaves time to check the first state
 * and subscribe.
 */
function start<H extends Holder>(holder: H, operation: (h: H) => Promise<void>) {
  return { holder, run: () => operation(holder) };
}

const cases: Case[] = [
  {
    name: 'Slider',
    load: (s) => start(new SliderCubit(s), (h) => h.getSlider()),
    method: 'GET',
    path: '/slider',
    token: false,
    record: SliderModel,
  },
  {
    name: 'GetUserData',
    load: (s) => start(new GetUserDataCubit(s), (h) => h.getUserData()),
    method: 'GET',
    path: '/users/user-data',
    token: true,
    record: GetUserDataModel,
  },
  {
    name: 'Discover',
    load: (s) => start(new DiscoverCubit(s), (h) => h.getDiscover()),
    method: 'GET',
    path: '/programs/discover',
    token: true,
    record: DiscoverModel,
  },
  {
    name: 'FeaturedPrograms',
    load: (s) => start(new FeaturedProgramsCubit(s), (h) => h.getFeaturedPrograms()),
    method: 'GET',
    path: '/featured-programs',
    token: true,
    record: FeaturedProgramsModel,
  },
  {
    name: 'CategoryPrograms',
    // The id 7 is expected inside the path, as `/programs/7/list`.
    load: (s) => start(new CategoryProgramsCubit(s), (h) => h.getCategoryPrograms(7)),
    method: 'GET',
    path: '/programs/7/list',
    token: true,
    record: CategoryProgramsModel,
  },
  {
    name: 'Recommendations',
    load: (s) => start(new RecommendationsCubit(s), (h) => h.getRecommendations()),
    method: 'GET',
    path: '/programs/recommendations',
    token: true,
    record: RecommendationsModel,
  },
  {
    name: 'AthletesList',
    load: (s) => start(new AthletesListCubit(s), (h) => h.getListAthletes()),
    method: 'GET',
    path: '/athletes',
    token: true,
    record: AthletesListModel,
  },
  {
    name: 'ProgramDetails',
    load: (s) => start(new ProgramDetailsCubit(s), (h) => h.getProgramDetails(12)),
    method: 'GET',
    path: '/programs/12/details',
    token: true,
    record: ProgramDetailsModel,
  },
  {
    name: 'RelatedPrograms',
    // Here the id travels as a query parameter, while the details row above puts the same 12 in
    // the path.
    load: (s) => start(new RelatedProgramsCubit(s), (h) => h.getRelatedPrograms(12)),
    method: 'GET',
    path: '/programs/related?program_id=12',
    token: true,
    record: RelatedProgramsModel,
  },
  {
    name: 'UserPrograms',
    load: (s) => start(new UserProgramsCubit(s), (h) => h.getUserPrograms()),
    method: 'GET',
    path: '/programs/my-programs',
    token: true,
    record: UserProgramsModel,
  },
  {
    name: 'Schedules',
    load: (s) => start(new SchedulesCubit(s), (h) => h.getSchedules(12)),
    method: 'GET',
    path: '/programs/12/schedules',
    token: true,
    record: SchedulesModel,
  },
  {
    name: 'Exercises',
    load: (s) => start(new ExercisesCubit(s), (h) => h.getExercises(31)),
    method: 'GET',
    path: '/schedules/31/exercises',
    token: true,
    record: ExercisesModel,
  },
  {
    name: 'Search',
    // The keyword holds characters that have a meaning in a URL. Unencoded, `&` would begin
    // another parameter and `#` would cut off the rest as a fragment; the expected form is
    // `a%26b%20%23`.
    load: (s) => start(new SearchCubit(s), (h) => h.getSearch('a&b #')),
    method: 'GET',
    path: '/search?keyword=a%26b%20%23',
    token: true,
    record: SearchModel,
  },
  {
    name: 'Payment',
    // The table's only POST. The answer does hold a record, but Loaded must come without it, hence
    // `carries: false`.
    load: (s) => start(new PaymentCubit(s), (h) => h.programCheckout(3)),
    method: 'POST',
    path: '/payments/checkout',
    token: true,
    record: PaymentModel,
    carries: false,
    initial: 'PaymentInitialState',
  },
  {
    name: 'GetOnBoardingData',
    load: (s) => start(new GetOnBoardingDataCubit(s), (h) => h.getOnBoardingData()),
    method: 'GET',
    path: '/on-boarding',
    token: false,
    record: GetOnBoardingDataModel,
    toastsOnSuccess: true,
  },
];

/**
 * Must be called before the operation starts, because Loading is published synchronously and a
 * later subscriber would miss it.
 */
function published(holder: Holder): string[] {
  const seen: string[] = [];
  holder.subscribe(() => seen.push(holder.state.name));
  return seen;
}

let service: FakeService;

beforeEach(async () => {
  localStorage.clear();
  // On the web, Capacitor's Preferences plugin keeps its keys in localStorage under this prefix.
  // The token is stored before the session is opened, and it is the one the Authorization check
  // expects.
  localStorage.setItem('CapacitorStorage.key_token', 'tok-1');
  // Registered before the session is opened, so that a request for the user's programs made while
  // opening gets an empty list.
  service = new FakeService().answer('GET', '/programs/my-programs', envelope([]));
  await openTestSession(service);
});

describe.each(cases)(
  '$name holder',
  ({ name, load, method, path, token, record, carries, initial, toastsOnSuccess }) => {
    it('sends its request and publishes Loading, then Loaded with the record of the answer', async () => {
      // The envelope fields come after the sample and so win over any of the same name in it. The
      // 'ok' message is the text that a row with `toastsOnSuccess` expects to see shown.
      const body = { ...sampleOf(record), success: true, message: 'ok', code: 200 };
      service.answer(method, path, json(200, body));
      const services = testServices(service);
      const { holder, run } = load(services);
      expect(holder.state.name).toBe(initial ?? `${name}Initial`);
      const seen = published(holder);
      // Requests sent while the session was opened are already in the list. Remembering its length
      // lets the check below look only at what the operation itself sent.
      const before = service.requests.length;
      await run();
      expect(seen).toEqual([`${name}Loading`, `${name}Loaded`]);
      // Otherwise the published record is compared, through `toJson`, with one parsed from the
      // same body, so the check does not depend on object identity.
      if (carries === false) expect(holder.state.data).toBeUndefined();
      else expect(holder.state.data?.toJson()).toEqual(record.fromJson(body).toJson());
      const sent = service.requests.slice(before);
      // Comparing the whole list proves that exactly one request was sent. For the ProgramDetails
      // row the expected entry is `GET /api/programs/12/details`.
      expect(sent.map((r) => `${r.method} ${r.url.pathname}${r.url.search}`)).toEqual([
        `${method} /api${path}`,
      ]);
      expect(sent[0]?.headers.Authorization).toBe(token ? 'Bearer tok-1' : undefined);
      // A success normally shows no message at all, so an unexpected one fails the test as surely
      // as a missing one does.
      expect(service.toasts.map((t) => t.message)).toEqual(toastsOnSuccess ? ['ok'] : []);
    });

    // Each entry is a label, the answer and the messages expected on screen. The four fail at
    // different stages: the server refuses, the text cannot be parsed as JSON, the data does not
    // fit the record, or no response arrives. Only the refusal has a message to show.
    it.each<[string, Answer, string[]]>([
      [
        'a refusal',
        json(401, { success: false, message: 'Unauthenticated.', code: 401, data: null }),
        ['Unauthenticated.'],
      ],
      ['a body that is not JSON', { status: 502, text: '<h1>Bad gateway</h1>' }, []],
      ['a record that does not parse', envelope('not a record'), []],
      ['no network', new TypeError('fetch failed'), []],
    ])('publishes Loading, then Error, after %s', async (_label, answer, toasts) => {
      service.answer(method, path, answer);
      const { holder, run } = load(testServices(service));
      const seen = published(holder);
      // A plain await is enough even though the request fails: `run` turns failures into the Error
      // state, and a rejection here would fail the test.
      await run();
      // The exact list also shows that a failure publishes Error once and that no Loaded slips in
      // before it.
      expect(seen).toEqual([`${name}Loading`, `${name}Error`]);
      expect(service.toasts.map((t) => t.message)).toEqual(toasts);
    });
  },
);
