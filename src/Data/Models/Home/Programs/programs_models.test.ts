// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { patched } from '../../../../test/patched';
import { type JsonObject, type JsonValue, ParseError } from '../../json';
import { OpenProgramModel, openProgramModelFromJson } from '../../openProgram_model';
import { CategoryProgramsModel, categoryProgramsModelFromJson, Programs } from './category_programs_model';
import { DiscoverModel, discoverModelFromJson } from './discover_model';
import { FeaturedProgramsModel, featuredProgramsModelFromJson } from './featured_programs_model';
import { PaymentModel, paymentModelFromJson } from './payment_model';
import { ProgramDetailsModel, programDetailsModelFromJson } from './program_details_model';
import { RecommendationsModel, recommendationsModelFromJson } from './recommendations_model';
import { RelatedProgramsModel, relatedProgramsModelFromJson } from './related_programs_model';
import { SchedulesModel, schedulesModelFromJson } from './schedules_model';
import { Pagination, SearchModel, searchModelFromJson } from './search_model';
import { UserProgramsModel, userProgramsModelFromJson } from './user_programs_model';

/**
 * The type parameter keeps the exact shape of `data`, which lets a later test reach
 * `search.data.athletes[0]` without a cast.
 */
const envelope = <D extends JsonValue>(data: D) => ({ success: true, message: 'ok', code: 200, data });
/**
 * The keys that the featured, related, recommended and details bodies have in common.
 * `is_purchased` is the number 0, not false: a boolean there is rejected.
 */
const shared = {
  id: 11,
  name: 'Power Base',
  description: '<p>Four weeks</p>',
  category_id: 2,
  category_name: 'Strength',
  athlete_id: 3,
  athlete_name: 'Sam Reyes',
  level_id: 1,
  level_name: 'Beginner',
  weeks: 4,
  week_days: 3,
  is_purchased: 0,
};
/**
 * Kept apart from `shared` because the program of a category has no `athlete_image`, and because
 * the records treat `image` differently: required text when featured, optional text in the
 * details, any value when related.
 */
const media = { image: 'https://cdn.example/p.jpg', athlete_image: 'https://cdn.example/a.jpg' };
const featured = envelope([
  { ...shared, ...media, cover_image: 'https://cdn.example/c.jpg', brief_video: 'https://cdn.example/v.mp4' },
]);
/**
 * `brief_video` is null and `duration` is text here, the reverse of the recommended body below, so
 * between them the two show each key both filled and empty.
 */
const related = envelope([{ ...shared, ...media, brief_video: null, duration: '45 min' }]);
const recommended = envelope([
  { ...shared, ...media, brief_video: 'https://cdn.example/v.mp4', duration: null },
]);
const details = envelope({
  ...shared,
  ...media,
  cover_image: 'https://cdn.example/c.jpg',
  brief_video: 'https://cdn.example/v.mp4',
  video_thumbnail: 'https://cdn.example/t.jpg',
  price: '$29.99',
});
/**
 * The shorter program of the category lists, without description, level, weeks or coach picture.
 * The discover and category bodies both use it, as they share one program record.
 */
const program = {
  id: 5,
  name: 'Core',
  image: 'https://cdn.example/k.jpg',
  category_id: 2,
  athlete_id: 3,
  athlete_name: 'Sam Reyes',
  is_purchased: 1,
};
/**
 * The numbers agree with each other: 12 items at 10 a page make 2 pages, the first of them full.
 * They do not agree with the bodies below, which hold one item each; reading does not compare
 * them.
 */
const pagination = { total: 12, count: 10, per_page: 10, current_page: 1, total_pages: 2 };
const discover = envelope([{ id: 2, name: 'Strength', programs: [program] }]);
const category = envelope({ programs: [program], pagination });
/**
 * `extra` is a key no record declares. It has to survive the round trip, because searched coaches
 * are kept as received instead of being read into a record.
 */
const search = envelope({
  athletes: [{ id: 3, name: 'Sam Reyes', image: null, job_title: 'Coach', extra: { any: [1] } }],
  pagination,
});
/**
 * `duration` is a number for a training day but text for a program, so the two keys cannot share a
 * reader. `image` is loose and may be null.
 */
const day = {
  id: 40,
  title: 'Day 1',
  summary: 'Legs',
  image: null,
  week_number: 1,
  day_number: 1,
  duration: 50,
  status: 1,
};
const schedules = envelope({ schedules: [day], pagination });
const payment = envelope({ url: 'https://pay.example/checkout/1' });
/**
 * Programs are grouped by coach: the outer `name` and `image` belong to the coach, the inner ones
 * to the program. `opened` is a number like `is_purchased`, and 0 must come back as 0, not as an
 * empty value.
 */
const userPrograms = {
  success: true,
  message: 'ok',
  code: 200,
  data: [
    {
      athlete_id: 3,
      name: 'Sam Reyes',
      image: 'https://cdn.example/a.jpg',
      programs: [
        {
          id: 5,
          name: 'Core',
          image: null,
          category_id: 2,
          category_name: 'Strength',
          is_purchased: 1,
          opened: 0,
        },
      ],
    },
  ],
};
/**
 * `data` is an empty object because its content is not kept: whatever the service puts there, an
 * empty object is written back.
 */
const openProgram = { success: true, message: 'Opened', code: 200, data: {} };

type Parse = (json: unknown) => { toJson(): JsonObject };
/**
 * The third entry is both the input and the expected output, so each body must name every key its
 * record writes. A record that gains an optional key fails here until the body has it, since the
 * key would be written as null.
 */
const models: [string, Parse, JsonObject][] = [
  ['FeaturedProgramsModel', FeaturedProgramsModel.fromJson, featured],
  ['RelatedProgramsModel', RelatedProgramsModel.fromJson, related],
  ['RecommendationsModel', RecommendationsModel.fromJson, recommended],
  ['ProgramDetailsModel', ProgramDetailsModel.fromJson, details],
  ['DiscoverModel', DiscoverModel.fromJson, discover],
  ['CategoryProgramsModel', CategoryProgramsModel.fromJson, category],
  ['SearchModel', SearchModel.fromJson, search],
  ['SchedulesModel', SchedulesModel.fromJson, schedules],
  ['PaymentModel', PaymentModel.fromJson, payment],
  ['UserProgramsModel', UserProgramsModel.fromJson, userPrograms],
  ['OpenProgramModel', OpenProgramModel.fromJson, openProgram],
];

it.each(models)('%s reads a full response and writes it back unchanged', (_, parse, json) => {
  expect(parse(json).toJson()).toEqual(json);
});

// Variants that still parse: [case, parser, valid body, path, value (undefined = key removed), expected toJson].
// By default the expected serialisation is the variant itself, a removed key written as null.
it.each<[string, Parse, JsonValue, string, JsonValue | undefined, JsonValue?]>([
  ['featured level_id null', FeaturedProgramsModel.fromJson, featured, 'data.0.level_id', null],
  ['featured cover_image null', FeaturedProgramsModel.fromJson, featured, 'data.0.cover_image', null],
  ['featured brief_video a number', FeaturedProgramsModel.fromJson, featured, 'data.0.brief_video', 7],
  ['related level_id missing', RelatedProgramsModel.fromJson, related, 'data.0.level_id', undefined],
  ['related image a number', RelatedProgramsModel.fromJson, related, 'data.0.image', 5],
  ['related athlete_image null', RelatedProgramsModel.fromJson, related, 'data.0.athlete_image', null],
  ['recommended level_id null', RecommendationsModel.fromJson, recommended, 'data.0.level_id', null],
  ['details price null', ProgramDetailsModel.fromJson, details, 'data.price', null],
  ['details video_thumbnail null', ProgramDetailsModel.fromJson, details, 'data.video_thumbnail', null],
  ['details cover_image null', ProgramDetailsModel.fromJson, details, 'data.cover_image', null],
  ['details image missing', ProgramDetailsModel.fromJson, details, 'data.image', undefined],
  ['details level_id null', ProgramDetailsModel.fromJson, details, 'data.level_id', null],
  ['category program image a number', CategoryProgramsModel.fromJson, category, 'data.programs.0.image', 8],
  ['category program image null', CategoryProgramsModel.fromJson, category, 'data.programs.0.image', null],
  ['featured empty list', FeaturedProgramsModel.fromJson, featured, 'data', []],
  ['discover empty list', DiscoverModel.fromJson, discover, 'data', []],
  ['related empty list', RelatedProgramsModel.fromJson, related, 'data', []],
  ['recommendations empty list', RecommendationsModel.fromJson, recommended, 'data', []],
  ['schedule image a number', SchedulesModel.fromJson, schedules, 'data.schedules.0.image', 3],
  [
    'user programs data missing',
    UserProgramsModel.fromJson,
    userPrograms,
    'data',
    undefined,
    { ...userPrograms, data: [] },
  ],
  [
    'user programs data null',
    UserProgramsModel.fromJson,
    userPrograms,
    'data',
    null,
    { ...userPrograms, data: [] },
  ],
  [
    'user programs group without programs',
    UserProgramsModel.fromJson,
    userPrograms,
    'data.0.programs',
    null,
    patched(userPrograms, 'data.0.programs', []),
  ],
  [
    'user programs envelope missing',
    UserProgramsModel.fromJson,
    { data: [] },
    'code',
    undefined,
    { success: null, message: null, code: null, data: [] },
  ],
  [
    'user program opened missing',
    UserProgramsModel.fromJson,
    userPrograms,
    'data.0.programs.0.opened',
    undefined,
  ],
  ['open program data missing', OpenProgramModel.fromJson, openProgram, 'data', undefined],
  ['open program data content', OpenProgramModel.fromJson, openProgram, 'data', { id: 1 }, openProgram],
  [
    'open program empty object',
    OpenProgramModel.fromJson,
    {},
    'x',
    undefined,
    { success: null, message: null, code: null, data: null },
  ],
])('parses %s', (_, parse, json, path, value, expected) => {
  // In two rows the patch changes nothing, as the key it removes is not there: the `{ data: [] }`
  // body has no `code` and the empty object has no 'x'. These rows test the body itself, with its
  // envelope keys missing.
  const variant = patched(json, path, value);
  // A row gives its own expected body where the default does not hold. For a related program
  // without `level_id` the default expects `level_id: null`, which is right; for user programs
  // without `data` it would expect null, but the record reads an empty list, so the row states
  // `data: []`. An opened program without `data` does write null and needs no such entry.
  expect(parse(variant).toJson()).toEqual(expected ?? patched(json, path, value ?? null));
});

// Several rows are the counterpart of one that parses above, and together they mark where the
// records differ. A numeric `brief_video` passes when featured and fails when recommended; a null
// `image` passes in a category and fails when featured. Numbers are not converted either: true,
// '1' and the fraction 4.5 all fail where a whole number is due.
it.each<[string, Parse, JsonValue, string, JsonValue | undefined]>([
  ['featured name null', FeaturedProgramsModel.fromJson, featured, 'data.0.name', null],
  ['featured category_name null', FeaturedProgramsModel.fromJson, featured, 'data.0.category_name', null],
  ['featured weeks null', FeaturedProgramsModel.fromJson, featured, 'data.0.weeks', null],
  ['featured image null', FeaturedProgramsModel.fromJson, featured, 'data.0.image', null],
  ['featured is_purchased a boolean', FeaturedProgramsModel.fromJson, featured, 'data.0.is_purchased', true],
  ['featured without success', FeaturedProgramsModel.fromJson, featured, 'success', undefined],
  ['featured data an object', FeaturedProgramsModel.fromJson, featured, 'data', {}],
  ['related name null', RelatedProgramsModel.fromJson, related, 'data.0.name', null],
  ['related category_name null', RelatedProgramsModel.fromJson, related, 'data.0.category_name', null],
  ['related weeks a fraction', RelatedProgramsModel.fromJson, related, 'data.0.weeks', 4.5],
  ['related duration a number', RelatedProgramsModel.fromJson, related, 'data.0.duration', 45],
  ['recommended weeks null', RecommendationsModel.fromJson, recommended, 'data.0.weeks', null],
  ['recommended brief_video a number', RecommendationsModel.fromJson, recommended, 'data.0.brief_video', 1],
  ['details name null', ProgramDetailsModel.fromJson, details, 'data.name', null],
  ['details category_name null', ProgramDetailsModel.fromJson, details, 'data.category_name', null],
  ['details weeks missing', ProgramDetailsModel.fromJson, details, 'data.weeks', undefined],
  ['details price a number', ProgramDetailsModel.fromJson, details, 'data.price', 29.99],
  ['details data an array', ProgramDetailsModel.fromJson, details, 'data', []],
  ['discover category without programs', DiscoverModel.fromJson, discover, 'data.0.programs', undefined],
  ['discover program name null', DiscoverModel.fromJson, discover, 'data.0.programs.0.name', null],
  ['category without pagination', CategoryProgramsModel.fromJson, category, 'data.pagination', undefined],
  [
    'category pagination per_page null',
    CategoryProgramsModel.fromJson,
    category,
    'data.pagination.per_page',
    null,
  ],
  ['search athlete not an object', SearchModel.fromJson, search, 'data.athletes.0', 3],
  ['search without athletes', SearchModel.fromJson, search, 'data.athletes', null],
  ['schedules day status as text', SchedulesModel.fromJson, schedules, 'data.schedules.0.status', '1'],
  ['schedules day duration null', SchedulesModel.fromJson, schedules, 'data.schedules.0.duration', null],
  [
    'schedules pagination total missing',
    SchedulesModel.fromJson,
    schedules,
    'data.pagination.total',
    undefined,
  ],
  ['checkout without url', PaymentModel.fromJson, payment, 'data.url', undefined],
  ['user programs data an object', UserProgramsModel.fromJson, userPrograms, 'data', {}],
  ['user program opened as text', UserProgramsModel.fromJson, userPrograms, 'data.0.programs.0.opened', '1'],
  ['user programs group name a number', UserProgramsModel.fromJson, userPrograms, 'data.0.name', 1],
  ['open program data an array', OpenProgramModel.fromJson, openProgram, 'data', []],
  ['open program code as text', OpenProgramModel.fromJson, openProgram, 'code', '200'],
])('rejects %s', (_, parse, json, path, value) => {
  // The reading happens inside the function given to `expect`; called outside it, the error would
  // end the test before it could be checked. Testing for `ParseError` also keeps an unrelated
  // failure, such as a TypeError, from counting as a rejection.
  expect(() => parse(patched(json, path, value))).toThrow(ParseError);
});

describe('typed fields', () => {
  it('leave optional values empty and keep loose values as received', () => {
    // An optional null turns into undefined in the record, although `toJson` writes it back as
    // null. Code using the record therefore has to test for undefined.
    const featuredItem = FeaturedProgramsModel.fromJson(patched(featured, 'data.0.level_id', null)).data[0];
    expect(featuredItem?.levelId).toBeUndefined();
    // A loose key is neither checked nor converted, so the number 5 stays a number. Users of
    // `image` must check its type before treating it as an address.
    expect(RelatedProgramsModel.fromJson(patched(related, 'data.0.image', 5)).data[0]?.image).toBe(5);
    const detailsData = ProgramDetailsModel.fromJson(patched(details, 'data.price', null)).data;
    // Only `price` was patched. The other two show that its null leaves the neighbouring fields
    // alone and that wire names map to camel case, `week_days` to `weekDays`.
    expect([detailsData.price, detailsData.weekDays, detailsData.coverImage]).toEqual([
      undefined,
      3,
      'https://cdn.example/c.jpg',
    ]);
  });

  it('share one program and one page record between the paged lists', () => {
    const list = CategoryProgramsModel.fromJson(category).data;
    // `Programs` is imported from the category model and `Pagination` from the search model, yet
    // the checks below apply them to discover and schedules. That works only while each name is a
    // re-export of one common class.
    expect(list.programs[0]).toBeInstanceOf(Programs);
    expect(DiscoverModel.fromJson(discover).data[0]?.programs[0]).toBeInstanceOf(Programs);
    expect(SchedulesModel.fromJson(schedules).data.pagination).toBeInstanceOf(Pagination);
    expect(list.pagination.totalPages).toBe(2);
  });

  it('keep searched coaches as the received objects', () => {
    // The received coach has the undeclared `extra` key, so equality fails if searched coaches are
    // ever read into a record that drops unknown keys. An entry must still be an object: the
    // number 3 is rejected above.
    expect(SearchModel.fromJson(search).data.athletes[0]).toEqual(search.data.athletes[0]);
  });
});

// The tests above hand over decoded values; this one starts from text, as the app receives it, and
// checks one field per reader to show that each is tied to its own record.
it('body-text readers decode and read their record', () => {
  expect(featuredProgramsModelFromJson(JSON.stringify(featured)).data[0]?.name).toBe('Power Base');
  expect(relatedProgramsModelFromJson(JSON.stringify(related)).data[0]?.duration).toBe('45 min');
  // The body has `duration: null`, which the record gives as undefined.
  expect(recommendationsModelFromJson(JSON.stringify(recommended)).data[0]?.duration).toBeUndefined();
  expect(programDetailsModelFromJson(JSON.stringify(details)).data.price).toBe('$29.99');
  expect(discoverModelFromJson(JSON.stringify(discover)).data[0]?.programs[0]?.isPurchased).toBe(1);
  expect(categoryProgramsModelFromJson(JSON.stringify(category)).data.pagination.perPage).toBe(10);
  expect(searchModelFromJson(JSON.stringify(search)).data.athletes).toHaveLength(1);
  expect(schedulesModelFromJson(JSON.stringify(schedules)).data.schedules[0]?.weekNumber).toBe(1);
  expect(paymentModelFromJson(JSON.stringify(payment)).data.url).toBe('https://pay.example/checkout/1');
  // Zero is a real value and must not be mistaken for a missing one.
  expect(userProgramsModelFromJson(JSON.stringify(userPrograms)).data[0]?.programs[0]?.opened).toBe(0);
  // An empty object is a valid answer here because the whole envelope is optional. `data` stays
  // undefined, unlike that of user programs, which falls back to an empty list.
  expect(openProgramModelFromJson('{}').data).toBeUndefined();
  // Text that is not JSON fails in decoding, before any record is involved, so callers meet two
  // kinds of error: `SyntaxError` for the text and `ParseError` for the content.
  expect(() => schedulesModelFromJson('not json')).toThrow(SyntaxError);
});
