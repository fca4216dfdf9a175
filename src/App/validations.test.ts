/*
 * Runs the four form rules over one table of inputs, calling each rule directly with a text and
 * comparing the error it returns. The cases sit mostly at the edges: blank input, lengths just
 * below and at the limit, and characters just inside and outside the accepted ranges.
 */
import { describe, expect, it } from 'vitest';
import { Validations, type Validator } from './validations';

/**
 * The rules can be taken off the class because none of them uses `this`.
 */
const { validateEmail, validateField, validateName, validatePassword } = Validations;

const cases: ReadonlyArray<readonly [string, Validator, string, string | undefined]> = [
  // not empty
  ['field: empty', validateField, '', 'emptyFailed'],
  ['field: only spaces', validateField, '   ', 'emptyFailed'],
  ['field: tabs and newline', validateField, '\t\n', 'emptyFailed'],
  ['field: any text', validateField, ' 1 ', undefined],
  ['field: a confirmation unlike the password', validateField, 'other123', undefined],
  // e-mail
  ['email: only spaces', validateEmail, '  ', 'emptyFailed'],
  ['email: no at sign', validateEmail, 'abc', 'invalid data'],
  ['email: host without a full stop', validateEmail, 'user@example', 'invalid data'],
  ['email: letter must follow the full stop', validateEmail, 'user@example.1com', 'invalid data'],
  ['email: hyphen in the host', validateEmail, 'user@my-host.com', 'invalid data'],
  ['email: nothing before the at sign', validateEmail, '@example.com', 'invalid data'],
  ['email: plain address', validateEmail, 'user@example.com', undefined],
  ['email: surrounding spaces are trimmed', validateEmail, '  user@example.com  ', undefined],
  ['email: digits and symbols after the first letter', validateEmail, 'a@b.c9!? x', undefined],
  ['email: sub-domains', validateEmail, 'a@mail.example.co.uk', undefined],
  ['email: "+" to "/" range and specials', validateEmail, "a,b-c/d+e.f!#$%&'*=?^_`{|}~@x.io", undefined],
  ['email: case-sensitive classes accept capitals', validateEmail, 'USER@EXAMPLE.COM', undefined],
  ['email: characters outside the class', validateEmail, 'us(er)@example.com', 'invalid data'],
  // password
  ['password: only spaces', validatePassword, '      ', 'emptyFailed'],
  ['password: five letters', validatePassword, 'abcde', '7letters'],
  ['password: six letters', validatePassword, 'abcdef', undefined],
  ['password: length is taken before trimming', validatePassword, '  abcd', undefined],
  ['password: one letter and spaces', validatePassword, ' a ', '7letters'],
  // name
  ['name: only spaces', validateName, '    ', 'emptyFailed'],
  ['name: digits, shorter than 16', validateName, '123456789012345', 'invalid data'],
  ['name: sixteen digits', validateName, '1234567890123456', undefined],
  ['name: 16 only with the surrounding spaces', validateName, '  12345678901234  ', 'invalid data'],
  ['name: a single Latin letter', validateName, 'a', undefined],
  ['name: a letter among digits', validateName, '12Z34', undefined],
  ['name: Arabic letters', validateName, 'محمد', undefined],
  ['name: first Arabic letter of the range', validateName, '\u0621', undefined],
  ['name: last Arabic letter of the range', validateName, '\u064A', undefined],
  ['name: Arabic diacritic outside the range', validateName, '\u064B', 'invalid data'],
  ['name: accented letter only', validateName, 'é', 'invalid data'],
  ['name: symbols only', validateName, '!!--', 'invalid data'],
];

describe('Validations', () => {
  // The title's `%s` takes the first element of the row, so the label alone names the case.
  it.each(cases)('%s', (_name, rule, text, expected) => {
    expect(rule(text)).toBe(expected);
  });
});
