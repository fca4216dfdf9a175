// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { patched } from '../../../test/patched';
import { type JsonObject, type JsonValue, ParseError } from '../json';
import { GetUserDataModel, getUserDataModelFromJson } from './getUserData_model';
import { SaveUserDataModel, saveUserDataModelFromJson } from './saveUserData_model';

/**
 * The full body both records accept. The other cases start from it, so a key that becomes required
 * in either record has to be added here as well.
 */
const user = {
  success: true,
  message: 'Saved',
  code: 200,
  data: {
    id: 9,
    name: 'Ari Lane',
    email: 'ari@example.com',
    profile_image: null,
    gender: 'Female',
    birth_date: '2000-01-31',
    level: 2,
    training_time: '3 days',
    token: 'tok-9',
  },
};
const settings = ['gender', 'birth_date', 'level', 'training_time'];

/**
 * Both readers are passed as bare functions, so `fromJson` has to work without its class as
 * `this`.
 */
type Parse = (json: unknown) => { toJson(): JsonObject };
describe.each<[string, Parse]>([
  ['GetUserDataModel', GetUserDataModel.fromJson],
  ['SaveUserDataModel', SaveUserDataModel.fromJson],
])('%s', (_, parse) => {
  it('reads the user record and writes it back unchanged', () => {
    expect(parse(user).toJson()).toEqual(user);
  });

  it('parses when every setting is null or missing, writing them as null', () => {
    let nulls: JsonValue = user;
    let missing: JsonValue = user;
    // Each pass patches the result of the pass before, so after four passes one body has all four
    // settings null and the other has none of them.
    for (const key of settings) {
      nulls = patched(nulls, `data.${key}`, null);
      missing = patched(missing, `data.${key}`, undefined);
    }
    expect(parse(nulls).toJson()).toEqual(nulls);
    // A missing setting is not left out on writing but comes back as null, so both bodies share
    // one expected result.
    expect(parse(missing).toJson()).toEqual(nulls);
  });

  // An undefined value removes the key. The text '9' fails as an id because text is not converted
  // to a number.
  it.each<[string, JsonValue | undefined]>([
    ['data.token', undefined],
    ['data.id', '9'],
    ['data.name', null],
    ['data.email', undefined],
    ['data', null],
    ['code', undefined],
  ])('rejects %s = %j', (path, value) => {
    expect(() => parse(patched(user, path, value))).toThrow(ParseError);
  });
});

// The read record keeps its settings as received; the save record types them. `profile_image` is loose in both.
it.each<[string, JsonValue, boolean]>([
  ['data.level', '2', false],
  ['data.gender', 1, false],
  ['data.birth_date', { y: 2000 }, false],
  ['data.training_time', 3, false],
  ['data.profile_image', 7, true],
])('%s = %j: the read record keeps it; the save record accepts it: %s', (path, value, saveAccepts) => {
  const json = patched(user, path, value);
  expect(GetUserDataModel.fromJson(json).toJson()).toEqual(json);
  // Kept as a function because reading throws in the rejecting rows: `level` '2' passes the loose
  // reader but not `opt.int`.
  const save = () => SaveUserDataModel.fromJson(json).toJson();
  if (saveAccepts) expect(save()).toEqual(json);
  else expect(save).toThrow(ParseError);
});

it('body-text readers give typed settings', () => {
  const body = JSON.stringify(user);
  expect(getUserDataModelFromJson(body).data.level).toBe(2);
  const saved = saveUserDataModelFromJson(body).data;
  expect([saved.level, saved.birthDate, saved.gender]).toEqual([2, '2000-01-31', 'Female']);
});
