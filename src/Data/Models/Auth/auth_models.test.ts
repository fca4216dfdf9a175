// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { patched } from '../../../test/patched';
import { EmptyDataModel } from '../emptyData_model';
import { type JsonObject, type JsonValue, ParseError } from '../json';
import { ForgetPasswordModel, forgetPasswordModelFromJson } from './forgetPassword_model';
import { LoginModel, loginModelFromJson } from './login_model';
import { LogoutModel, logoutModelFromJson } from './logout_model';
import { ResetPasswordModel, resetPasswordModelFromJson } from './resetPassword_model';
import { SignUpModel, signUpModelFromJson } from './signup_model';

/**
 * `training_time` is an object here, so the round trip also shows that a loose key keeps nested
 * content.
 */
const account = {
  success: true,
  message: 'Logged in',
  code: 200,
  data: {
    id: 7,
    name: 'Dana',
    email: 'dana@example.com',
    profile_image: null,
    gender: 'Female',
    birth_date: '1990-02-03',
    level: 2,
    training_time: { days: 3 },
    token: 'tok-1',
  },
};
/**
 * `data` has content on purpose: the empty models must accept it and then drop it.
 */
const empty = { success: true, message: 'Done', code: 200, data: { ignored: [1, 2] } };

type Parse = (json: unknown) => { toJson(): JsonObject };
/**
 * `SignUpModel` is `LoginModel` exported under a second name, so both rows run the same reader.
 * Giving registration its own record would put it under the same cases.
 */
const accountModels: [string, Parse][] = [
  ['LoginModel', LoginModel.fromJson],
  ['SignUpModel', SignUpModel.fromJson],
];
const emptyModels: [string, Parse][] = [
  ['ForgetPasswordModel', ForgetPasswordModel.fromJson],
  ['ResetPasswordModel', ResetPasswordModel.fromJson],
  ['LogoutModel', LogoutModel.fromJson],
];

describe.each(accountModels)('%s', (_, parse) => {
  it('reads the account and writes it back, keeping the loose keys as received', () => {
    expect(parse(account).toJson()).toEqual(account);
  });

  it('writes missing loose keys as null', () => {
    const loose = { profile_image: null, birth_date: null, level: null, training_time: null };
    // Takes the four loose keys off the account, leaving `strict` with `id`, `name`, `email`,
    // `gender` and `token`, the keys the record cannot do without.
    const { profile_image, birth_date, level, training_time, ...strict } = account.data;
    expect(parse({ ...account, data: strict }).toJson()).toEqual({
      ...account,
      data: { ...strict, ...loose },
    });
  });

  // `gender` is required text here, so null and a missing key both fail, while the account-setting
  // records accept either. The id 1.5 fails as a fraction, and an array does not pass for the
  // `data` object.
  it.each<[string, JsonValue | undefined]>([
    ['data.gender', null],
    ['data.gender', undefined],
    ['data.token', undefined],
    ['data.token', 5],
    ['data.id', 1.5],
    ['data.email', null],
    ['data', undefined],
    ['data', []],
    ['code', '200'],
    ['success', 'true'],
    ['message', undefined],
  ])('rejects %s = %j', (path, value) => {
    expect(() => parse(patched(account, path, value))).toThrow(ParseError);
  });
});

describe('body-text readers', () => {
  it('give the record of the decoded body', () => {
    const body = JSON.stringify(account);
    expect(loginModelFromJson(body).data.token).toBe('tok-1');
    expect(signUpModelFromJson(body)).toBeInstanceOf(SignUpModel);
    // The three readers share one record, so the envelope's `code` is all there is to compare.
    for (const read of [forgetPasswordModelFromJson, resetPasswordModelFromJson, logoutModelFromJson]) {
      expect(read(JSON.stringify(empty)).code).toBe(200);
    }
  });

  it('let a body that is not JSON fail as such, not as a record failure', () => {
    expect(() => loginModelFromJson('<html>')).toThrow(SyntaxError);
    // Needed beside the check above: if `ParseError` were a kind of `SyntaxError`, the first check
    // alone would still pass.
    expect(() => loginModelFromJson('<html>')).not.toThrow(ParseError);
  });
});

describe.each(emptyModels)('%s', (_, parse) => {
  it('ignores the content of data and writes it as an empty object', () => {
    const model = parse(empty);
    expect(model).toBeInstanceOf(EmptyDataModel);
    expect(model.toJson()).toEqual({ ...empty, data: {} });
  });

  // The content of `data` is ignored but its kind is not: it must be present and an object, so
  // null, a list and text all fail.
  it.each<[string, JsonValue | undefined]>([
    ['data', undefined],
    ['data', null],
    ['data', []],
    ['data', 'x'],
    ['code', null],
    ['message', 3],
    ['success', undefined],
  ])('rejects %s = %j', (path, value) => {
    expect(() => parse(patched(empty, path, value))).toThrow(ParseError);
  });
});
