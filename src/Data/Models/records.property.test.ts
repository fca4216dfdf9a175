// @vitest-environment node
// Properties of the response records, checked against a description of each
// record's keys written independently of the record classes:
// - reading any JSON value fails, if at all, only with ParseError;
// - every response that follows the description is read, and `toJson` writes
//   exactly its keys back (empty values as null), so `fromJson(toJson(x))`
//   gives the same record again.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { GetUserDataModel } from './AccountSetting/getUserData_model';
import { SaveUserDataModel } from './AccountSetting/saveUserData_model';
import { LoginModel } from './Auth/login_model';
import { EmptyDataModel } from './emptyData_model';
import { AthletesListModel } from './Home/Athletes/athletes_list_model';
import { DiscoverModel } from './Home/Programs/discover_model';
import { ExercisesModel } from './Home/Programs/exercises_model';
import { FeaturedProgramsModel } from './Home/Programs/featured_programs_model';
import { FinishScheduleModel } from './Home/Programs/finish_schedule_model';
import { ProgramDetailsModel } from './Home/Programs/program_details_model';
import { RecommendationsModel } from './Home/Programs/recommendations_model';
import { SchedulesModel } from './Home/Programs/schedules_model';
import { SearchModel } from './Home/Programs/search_model';
import { UserProgramsModel } from './Home/Programs/user_programs_model';
import { type JsonObject, ParseError } from './json';
import { GetOnBoardingDataModel } from './OnBoarding/getOnBoardingData_model';
import { SetOnBoardingDataModel } from './OnBoarding/setOnBoardingData_model';
import { SliderModel } from './OnBoarding/slider_model';
import { OpenProgramModel } from './openProgram_model';

// R = required, O = optional (missing or null), A = any value kept, N = always null.
// Optional lists are read as an empty list ('empty') or left out ('absent') when missing.
type Kind = 'R' | 'O';
type Schema =
  | { t: 'int' | 'string' | 'bool' | 'ignored' | 'dict'; k: Kind }
  | { t: 'any' | 'null' }
  | { t: 'object'; k: Kind; fields: Record<string, Schema> }
  | { t: 'array'; k: Kind; of: Schema; missing?: 'empty' | 'absent' };

const R = {
  int: { t: 'int', k: 'R' },
  string: { t: 'string', k: 'R' },
  bool: { t: 'bool', k: 'R' },
} as const;
const O = {
  int: { t: 'int', k: 'O' },
  string: { t: 'string', k: 'O' },
  bool: { t: 'bool', k: 'O' },
} as const;
const A: Schema = { t: 'any' };
const N: Schema = { t: 'null' };
const obj = (fields: Record<string, Schema>, k: Kind = 'R'): Schema => ({ t: 'object', k, fields });
const arr = (of: Schema, k: Kind = 'R', missing?: 'empty' | 'absent'): Schema => ({
  t: 'array',
  k,
  of,
  missing,
});
/** An object whose content is ignored, read as an empty record. */
const ignored = (k: Kind = 'R'): Schema => ({ t: 'ignored', k });
const envelope = (data: Schema, k: Kind = 'R') =>
  obj({ success: { t: 'bool', k }, message: { t: 'string', k }, code: { t: 'int', k }, data });

const pagination = obj({
  total: R.int,
  count: R.int,
  per_page: R.int,
  current_page: R.int,
  total_pages: R.int,
});
const program = {
  id: R.int,
  name: R.string,
  description: R.string,
  category_id: R.int,
  category_name: R.string,
  athlete_id: R.int,
  athlete_name: R.string,
  level_id: O.int,
  level_name: R.string,
  weeks: R.int,
  week_days: R.int,
  is_purchased: R.int,
};
const relatedProgram = obj({ ...program, image: A, brief_video: A, athlete_image: A, duration: O.string });
const exercise = {
  id: O.int,
  name: O.string,
  image: O.string,
  video: O.string,
  reps: O.int,
  sets: O.int,
  rest_seconds: O.int,
  duration: O.string,
  sort: O.int,
  status: O.int,
};
const user = { id: R.int, name: R.string, email: R.string, token: R.string };

type Parse = (json: unknown) => { toJson(): JsonObject };
const records: [string, Parse, Schema][] = [
  [
    'LoginModel',
    LoginModel.fromJson,
    envelope(obj({ ...user, gender: R.string, profile_image: A, birth_date: A, level: A, training_time: A })),
  ],
  [
    'SliderModel',
    SliderModel.fromJson,
    obj({
      success: O.bool,
      message: O.string,
      code: R.int,
      data: obj({
        id: R.int,
        file: O.string,
        file_type: O.string,
        items: arr(obj({ id: R.int, title: O.string, description: O.string })),
      }),
    }),
  ],
  [
    'GetOnBoardingDataModel',
    GetOnBoardingDataModel.fromJson,
    envelope(
      obj({
        categories: arr(obj({ id: R.int, name: R.string })),
        levels: arr(obj({ id: R.int, name: R.string, description: R.string })),
        gender: arr(R.string),
        training_times: arr(R.string),
      }),
    ),
  ],
  [
    'SetOnBoardingDataModel',
    SetOnBoardingDataModel.fromJson,
    envelope(
      obj({
        ...user,
        profile_image: N,
        gender: R.string,
        birth_date: R.string,
        level: R.string,
        training_time: R.string,
      }),
    ),
  ],
  [
    'UserProgramsModel',
    UserProgramsModel.fromJson,
    envelope(
      arr(
        obj({
          athlete_id: O.int,
          name: O.string,
          image: O.string,
          programs: arr(
            obj({
              id: O.int,
              name: O.string,
              image: O.string,
              category_id: O.int,
              category_name: O.string,
              is_purchased: O.int,
              opened: O.int,
            }),
            'O',
            'empty',
          ),
        }),
        'O',
        'empty',
      ),
      'O',
    ),
  ],
  ['OpenProgramModel', OpenProgramModel.fromJson, envelope(ignored('O'), 'O')],
  [
    'FeaturedProgramsModel',
    FeaturedProgramsModel.fromJson,
    envelope(
      arr(
        obj({ ...program, image: R.string, cover_image: O.string, brief_video: A, athlete_image: R.string }),
      ),
    ),
  ],
  [
    'RecommendationsModel',
    RecommendationsModel.fromJson,
    envelope(
      arr(
        obj({
          ...program,
          image: R.string,
          brief_video: O.string,
          athlete_image: R.string,
          duration: O.string,
        }),
      ),
    ),
  ],
  [
    'ProgramDetailsModel',
    ProgramDetailsModel.fromJson,
    envelope(
      obj({
        ...program,
        image: O.string,
        cover_image: A,
        brief_video: A,
        video_thumbnail: O.string,
        price: O.string,
        athlete_image: O.string,
      }),
    ),
  ],
  [
    'DiscoverModel',
    DiscoverModel.fromJson,
    envelope(
      arr(
        obj({
          id: R.int,
          name: R.string,
          programs: arr(
            obj({
              id: R.int,
              name: R.string,
              image: A,
              category_id: R.int,
              athlete_id: R.int,
              athlete_name: R.string,
              is_purchased: R.int,
            }),
          ),
        }),
      ),
    ),
  ],
  ['SearchModel', SearchModel.fromJson, envelope(obj({ athletes: arr({ t: 'dict', k: 'R' }), pagination }))],
  [
    'SchedulesModel',
    SchedulesModel.fromJson,
    envelope(
      obj({
        schedules: arr(
          obj({
            id: R.int,
            title: R.string,
            summary: R.string,
            image: A,
            week_number: R.int,
            day_number: R.int,
            duration: R.int,
            status: R.int,
          }),
        ),
        pagination,
      }),
    ),
  ],
  [
    'ExercisesModel',
    ExercisesModel.fromJson,
    envelope(
      arr(
        obj({
          ...exercise,
          exercise_set_id: N,
          group_name: O.string,
          group_list: arr(obj({ ...exercise, exercise_set_id: O.int }), 'O', 'absent'),
        }),
        'O',
        'absent',
      ),
      'O',
    ),
  ],
  ['EmptyDataModel', EmptyDataModel.fromJson, envelope(ignored())],
  [
    'FinishScheduleModel',
    FinishScheduleModel.fromJson,
    envelope(obj({ percentage: R.int, duration: N, image: O.string })),
  ],
  [
    'AthletesListModel',
    AthletesListModel.fromJson,
    envelope(
      obj({
        athletes: arr(
          obj({
            id: R.int,
            name: R.string,
            job_title: R.string,
            description: R.string,
            image: A,
            cover: A,
            whatsapp: R.string,
            instagram: R.string,
            programs_count: R.int,
            programs: arr(relatedProgram),
          }),
        ),
        pagination,
      }),
    ),
  ],
  [
    'GetUserDataModel',
    GetUserDataModel.fromJson,
    envelope(obj({ ...user, profile_image: A, gender: A, birth_date: A, level: A, training_time: A })),
  ],
  [
    'SaveUserDataModel',
    SaveUserDataModel.fromJson,
    envelope(
      obj({
        ...user,
        profile_image: A,
        gender: O.string,
        birth_date: O.string,
        level: O.int,
        training_time: O.string,
      }),
    ),
  ],
];

const anyJson = fc.jsonValue({ maxDepth: 2 });
const mayBeEmpty = (s: Schema) => !('k' in s) || s.k === 'O';

/** Values that follow the description; a key that may be empty is sometimes left out. */
function valid(s: Schema): fc.Arbitrary<unknown> {
  const present = ((): fc.Arbitrary<unknown> => {
    switch (s.t) {
      case 'int':
        return fc.oneof(fc.integer(), fc.maxSafeInteger());
      case 'string':
        return fc.string();
      case 'bool':
        return fc.boolean();
      case 'any':
        return anyJson;
      case 'null':
        return fc.constant(null);
      case 'ignored':
      case 'dict':
        return fc.dictionary(fc.string(), anyJson, { maxKeys: 3 });
      case 'array':
        return fc.array(valid(s.of), { maxLength: 3 });
      case 'object':
        return fc.record(
          Object.fromEntries(Object.entries(s.fields).map(([key, field]) => [key, valid(field)])),
          {
            requiredKeys: Object.entries(s.fields).flatMap(([key, field]) =>
              mayBeEmpty(field) ? [] : [key],
            ),
          },
        );
    }
  })();
  return 'k' in s && s.k === 'O' ? fc.option(present, { nil: null }) : present;
}

const MISSING = Symbol('missing');
/** Mostly valid, now and then anything or left out, so that a run reaches the deep keys too. */
const mostly = (good: fc.Arbitrary<unknown>, allowMissing: boolean) =>
  fc.oneof(
    { weight: 6, arbitrary: good },
    { weight: 1, arbitrary: allowMissing ? fc.oneof(anyJson, fc.constant(MISSING)) : anyJson },
  );

/** Values with the right keys whose values are sometimes of the wrong kind or missing. */
function scrambled(s: Schema): fc.Arbitrary<unknown> {
  if (s.t === 'object') {
    const fields = Object.entries(s.fields).map(
      ([key, field]) => [key, mostly(scrambled(field), true)] as const,
    );
    return fc
      .record(Object.fromEntries(fields))
      .map((o) => Object.fromEntries(Object.entries(o).filter(([, v]) => v !== MISSING)));
  }
  if (s.t === 'array') return fc.array(mostly(scrambled(s.of), false), { maxLength: 3 });
  return valid(s);
}

/** What `toJson` writes for a valid value: the same keys, empty values as null. */
function written(s: Schema, value: unknown): unknown {
  switch (s.t) {
    case 'int':
    case 'string':
    case 'bool':
    case 'any':
    case 'dict':
      return value ?? null;
    case 'null':
      return null;
    case 'ignored':
      return value === undefined || value === null ? null : {};
    case 'array':
      if (!Array.isArray(value)) return s.missing === 'empty' ? [] : null;
      return value.map((item) => written(s.of, item));
    case 'object': {
      if (value === undefined || value === null || typeof value !== 'object' || Array.isArray(value))
        return null;
      const out: Record<string, unknown> = {};
      for (const [key, field] of Object.entries(s.fields)) {
        const v: unknown = Object.getOwnPropertyDescriptor(value, key)?.value;
        if (field.t === 'array' && field.missing === 'absent' && (v === undefined || v === null)) continue;
        out[key] = written(field, v);
      }
      return out;
    }
  }
}

function throwsOnlyParseError(parse: Parse, json: unknown): void {
  try {
    parse(json);
  } catch (error) {
    expect(error).toBeInstanceOf(ParseError);
  }
}

describe.each(records)('%s', (_, parse, schema) => {
  it('fails on arbitrary JSON with ParseError only', () => {
    fc.assert(fc.property(fc.jsonValue(), (json) => throwsOnlyParseError(parse, json)));
  });

  it('fails on its own keys with arbitrary values with ParseError only', () => {
    fc.assert(fc.property(mostly(scrambled(schema), false), (json) => throwsOnlyParseError(parse, json)));
  });

  it('reads every valid response, writes its keys back and reads that again to the same record', () => {
    fc.assert(
      fc.property(valid(schema), (json) => {
        const out = parse(json).toJson();
        expect(out).toEqual(written(schema, json));
        expect(parse(out).toJson()).toEqual(out);
      }),
    );
  });
});
