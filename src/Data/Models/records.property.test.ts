// @vitest-environment node
// Properties of every response record, generated from its own field table:
// - reading any JSON value fails, if at all, only with ParseError;
// - every response that follows the table is read, and `toJson` writes exactly
//   its keys back (empty values as null, absent lists left out), so
//   `fromJson(toJson(x))` gives the same record again.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { anyJson, valid, validField, validItem } from '../../test/recordSamples';
import { GetUserDataModel } from './AccountSetting/getUserData_model';
import { SaveUserDataModel } from './AccountSetting/saveUserData_model';
import { DevIdentityMessage, DevMessage } from './Auth/devIdentity_model';
import { LoginModel } from './Auth/login_model';
import { EmptyDataModel } from './emptyData_model';
import { AthletesListModel } from './Home/Athletes/athletes_list_model';
import { CategoryProgramsModel } from './Home/Programs/category_programs_model';
import { DiscoverModel } from './Home/Programs/discover_model';
import { ExercisesModel } from './Home/Programs/exercises_model';
import { FeaturedProgramsModel } from './Home/Programs/featured_programs_model';
import { FinishScheduleModel } from './Home/Programs/finish_schedule_model';
import { PaymentModel } from './Home/Programs/payment_model';
import { ProgramDetailsModel } from './Home/Programs/program_details_model';
import { RecommendationsModel } from './Home/Programs/recommendations_model';
import { RelatedProgramsModel } from './Home/Programs/related_programs_model';
import { SchedulesModel } from './Home/Programs/schedules_model';
import { SearchModel } from './Home/Programs/search_model';
import { UserProgramsModel } from './Home/Programs/user_programs_model';
import { ParseError } from './json';
import { GetOnBoardingDataModel } from './OnBoarding/getOnBoardingData_model';
import { SetOnBoardingDataModel } from './OnBoarding/setOnBoardingData_model';
import { SliderModel } from './OnBoarding/slider_model';
import { OpenProgramModel } from './openProgram_model';
import type { Field, ItemType, RecordType, Table, ValueType } from './record';

/** Every response record the service answers with, and the dev identity provider's messages. */
const records: RecordType[] = [
  LoginModel,
  EmptyDataModel,
  SliderModel,
  GetOnBoardingDataModel,
  SetOnBoardingDataModel,
  UserProgramsModel,
  OpenProgramModel,
  FeaturedProgramsModel,
  RecommendationsModel,
  RelatedProgramsModel,
  ProgramDetailsModel,
  DiscoverModel,
  CategoryProgramsModel,
  SearchModel,
  SchedulesModel,
  PaymentModel,
  ExercisesModel,
  FinishScheduleModel,
  AthletesListModel,
  GetUserDataModel,
  SaveUserDataModel,
  DevMessage,
  DevIdentityMessage,
];

/** The tables of `record` and of every record nested in it. */
function tablesOf(record: RecordType): Table[] {
  // The record's own table comes first, then those of its nested records, found by recursion. A
  // record nested under two keys has its table listed twice, which only repeats checks; a record
  // that contained itself would never finish.
  return [
    record.fields,
    ...Object.values(record.fields).flatMap((field) => {
      // Fields of kind `any` and `null` carry no `value`, so they drop out before the value type
      // is read.
      if (field.kind !== 'required' && field.kind !== 'optional') return [];
      // For a list, the type of its entries decides; lists of strings or objects have no table to
      // add.
      const nested = field.value.type === 'list' ? field.value.of : field.value;
      return nested.type === 'record' ? tablesOf(nested.of) : [];
    }),
  ];
}

/**
 * `typeof` also gives 'object' for null and for arrays, and neither holds a record's keys.
 */
function isObject(value: unknown): value is { [key: string]: unknown } {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A symbol can never equal a generated JSON value, so a key to leave out stays distinct from a key
 * holding null.
 */
const MISSING = Symbol('missing');
/** Mostly valid, now and then anything or left out, so that a run reaches the deep keys too. */
const mostly = (good: fc.Arbitrary<unknown>, allowMissing: boolean) =>
  fc.oneof(
    { weight: 6, arbitrary: good },
    { weight: 1, arbitrary: allowMissing ? fc.oneof(anyJson, fc.constant(MISSING)) : anyJson },
  );

function scrambledItem(item: ItemType): fc.Arbitrary<unknown> {
  // Only records have keys to scramble further down. Other entries are valid here, and the
  // `mostly` around this call swaps in the wrong kinds.
  return item.type === 'record' ? scrambled(item.of.fields) : validItem(item);
}

function scrambledField(field: Field): fc.Arbitrary<unknown> {
  if (field.kind === 'required' || field.kind === 'optional') {
    if (field.value.type === 'record') return scrambled(field.value.of.fields);
    // Entries are never marked missing: the marker is filtered out of objects only, and in an
    // array it would stay behind as a symbol, which is not JSON.
    if (field.value.type === 'list')
      return fc.array(mostly(scrambledItem(field.value.of), false), { maxLength: 3 });
  }
  return validField(field);
}

/** Objects with the table's keys whose values are sometimes of the wrong kind or missing. */
function scrambled(fields: Table): fc.Arbitrary<unknown> {
  const all = Object.values(fields);
  // Generates every key, then removes those holding the marker, so that a missing key is really
  // absent. The object is built on the JSON keys, which the reader looks up, not on the field
  // names.
  return fc
    .record(Object.fromEntries(all.map((field) => [field.key, mostly(scrambledField(field), true)])))
    .map((o) => Object.fromEntries(Object.entries(o).filter(([, v]) => v !== MISSING)));
}

/**
 * Takes a value that is neither null nor missing, since `written` settles those first. It works
 * from the JSON and the tables without calling `fromJson` or `toJson`, so a mistake in either
 * shows up as a difference.
 */
function writtenValue(value: ValueType, json: unknown): unknown {
  switch (value.type) {
    case 'ignored':
      return {};
    case 'record':
      return written(value.of.fields, json);
    case 'list': {
      const item = value.of;
      // Narrows the type, and stops the test if a sample breaks its own table.
      if (!Array.isArray(json)) throw new Error('not a list');
      return json.map((entry) => (item.type === 'record' ? written(item.of.fields, entry) : entry));
    }
    default:
      return json;
  }
}

/** What `toJson` writes for a valid value: the same keys, empty values as null, absent lists left out. */
function written(fields: Table, json: unknown): { [key: string]: unknown } {
  if (!isObject(json)) throw new Error('not an object');
  const out: { [key: string]: unknown } = {};
  // With `level_id` missing, a plain optional field gives `level_id: null`. A missing list gives
  // `[]` when declared 'empty'; when declared 'absent' it matches no branch and its key is not
  // set.
  for (const field of Object.values(fields)) {
    // Looks at own properties only, so a key that happens to be the name of an inherited member
    // still counts as missing.
    const value = Object.getOwnPropertyDescriptor(json, field.key)?.value;
    if (field.kind === 'null') out[field.key] = null;
    else if (field.kind === 'any') out[field.key] = value ?? null;
    else if (value !== undefined && value !== null) out[field.key] = writtenValue(field.value, value);
    else if (field.kind === 'required' || field.missing === undefined) out[field.key] = null;
    else if (field.missing === 'empty') out[field.key] = [];
  }
  return out;
}

function throwsOnlyParseError(record: RecordType, json: unknown): void {
  // A successful read passes too: the property limits how reading may fail, not whether it does.
  try {
    record.fromJson(json);
  } catch (error) {
    expect(error).toBeInstanceOf(ParseError);
  }
}

// Each row pairs the class name with the class, so that the name alone fills the `%s` of the suite
// title.
describe.each(records.map((record) => [record.name, record] as const))('%s', (_, record) => {
  it('names every field after its snake-case JSON key', () => {
    for (const table of tablesOf(record)) {
      for (const [name, field] of Object.entries(table)) {
        // Allows lower-case words joined by single underscores, without digits. `category_id` must
        // then belong to the field `categoryId`.
        expect(field.key).toMatch(/^[a-z]+(_[a-z]+)*$/);
        expect(name).toBe(field.key.replace(/_([a-z])/g, (_, letter: string) => letter.toUpperCase()));
      }
    }
  });

  it('fails on arbitrary JSON with ParseError only', () => {
    // Random JSON rarely has the right keys, so this mostly exercises the outer checks; the next
    // property gets to the nested ones.
    fc.assert(fc.property(fc.jsonValue(), (json) => throwsOnlyParseError(record, json)));
  });

  it('fails on its own keys with arbitrary values with ParseError only', () => {
    fc.assert(
      fc.property(mostly(scrambled(record.fields), false), (json) => throwsOnlyParseError(record, json)),
    );
  });

  it('reads every valid response, writes its keys back and reads that again to the same record', () => {
    fc.assert(
      fc.property(valid(record.fields), (json) => {
        const out = record.fromJson(json).toJson();
        // The strict comparison tells a key set to undefined from a key left out, so an absent
        // list has to be skipped, not written as undefined.
        expect(out).toStrictEqual(written(record.fields, json));
        // The written JSON can hold null or `[]` where the sample had no key, so this second read
        // also takes the null path of optional fields.
        expect(record.fromJson(out).toJson()).toStrictEqual(out);
      }),
    );
  });
});
