// Field rules for form input. Each rule returns the value or throws a 422
// refusal whose message names the field. Values are stored exactly as sent,
// except e-mail addresses, which are normalised (see `email`).
import { Refusal } from './envelope';
import type { Form } from './form';

/** The longest text the app's fields accept. */
export const maxTextLength = 1000;
export const maxEmailLength = 254;
export const minPasswordLength = 6;

const label = (field: string) => field.replace(/_/g, ' ');
const invalid = (message: string) => new Refusal(422, message);

// C0 and C1 controls, DEL included: a NUL, a tab or a line break has no place in
// a name, an e-mail or a password. (Trailing NULs would not even change a
// password's scrypt hash: HMAC pads its key with zero bytes.)
const controlCharacter = /\p{Cc}/u;

/** A text field that is sent, not blank, free of control characters and not too long. */
export function requiredText(form: Form, field: string, max = maxTextLength): string {
  const value = form.get(field);
  if (value === undefined || value.trim() === '') throw invalid(`The ${label(field)} field is required.`);
  if (controlCharacter.test(value)) throw invalid(`The ${label(field)} may not contain control characters.`);
  if ([...value].length > max)
    throw invalid(`The ${label(field)} may not be greater than ${max} characters.`);
  return value;
}

// Invisible characters that change how text around them looks or reads:
// format characters (the right-to-left override U+202E, the zero-width space
// U+200B, the byte order mark...) and the line and paragraph separators. In a
// name or an e-mail they only serve to make one look like another.
const formatCharacter = /[\p{Cf}\p{Zl}\p{Zp}]/u;
// Two of them belong to the text they sit in: the zero-width joiner inside an
// emoji sequence (🏋️‍♀️) and either joiner between the letters of scripts that
// need them (Persian, the Indic scripts); and tag characters after a black
// flag make a regional flag (🏴󠁧󠁢󠁳󠁣󠁴󠁿).
const joinerBetweenCharacters = /(?<=[^\s\p{Cf}])[\u200C\u200D](?=[^\s\p{Cf}])/gu;
const flagTagSequence = /\u{1F3F4}[\u{E0020}-\u{E007E}]+\u{E007F}/gu;

// Code points that render as nothing (Unicode's default-ignorable ones: variation
// selectors, the combining grapheme joiner U+034F, Mongolian selectors U+180B..,
// Khmer inherent vowels U+17B4/5, Hangul fillers U+3164 and U+FFA0...). A name
// keeps a variation selector right after an emoji (❤️) or an ideograph (names
// spelled with a particular glyph of it), where it chooses how that one looks.
const ignorable = /\p{Default_Ignorable_Code_Point}/u;
const chosenGlyph = /(?<=\p{Emoji})[\uFE0E\uFE0F]|(?<=\p{Ideographic})[\u{E0100}-\u{E01EF}]/gu;

function hasFormatCharacter(value: string, kept = true): boolean {
  const rest = kept
    ? value.replace(flagTagSequence, '').replace(joinerBetweenCharacters, '').replace(chosenGlyph, '')
    : value;
  return formatCharacter.test(rest) || ignorable.test(rest);
}

// Characters that show nothing of their own: white space, marks (they sit on a
// character before them), the ignorable and format ones, and blanks that are
// symbols (the braille pattern blank U+2800).
const visibleCharacter = /[^\s\p{M}\p{Cf}\p{Cc}\p{Default_Ignorable_Code_Point}\u2800]/u;

function hasVisibleCharacter(value: string): boolean {
  return visibleCharacter.test(value);
}

/** A person's name: required text without invisible formatting characters (joiners that belong to the text kept). */
export function personName(form: Form, field = 'name'): string {
  const value = requiredText(form, field);
  if (hasFormatCharacter(value)) {
    throw invalid(`The ${label(field)} may not contain invisible formatting characters.`);
  }
  if (!hasVisibleCharacter(value)) throw invalid(`The ${label(field)} must contain a visible character.`);
  return value;
}

// An address as mail systems take it: a local part of dot-separated atoms (no
// quoted strings, no empty atom) and a domain of two or more labels of letters,
// digits and inner hyphens, the last one not all digits. Letters and digits of
// any script are taken (internationalised addresses).
// A mark never starts an atom or a label: it would sit on the dot or the @ before it.
const atom = /^[\p{L}\p{N}!#$%&'*+/=?^_`{|}~-][\p{L}\p{M}\p{N}!#$%&'*+/=?^_`{|}~-]*$/u;
const domainLabel = /^[\p{L}\p{N}](?:[\p{L}\p{M}\p{N}-]{0,61}[\p{L}\p{M}\p{N}])?$/u;
const maxLocalPartLength = 64;

function isEmailAddress(address: string): boolean {
  const at = address.lastIndexOf('@');
  const local = address.slice(0, at);
  const labels = address.slice(at + 1).split('.');
  const last = labels.at(-1) ?? '';
  return (
    at > 0 &&
    [...local].length <= maxLocalPartLength &&
    local.split('.').every((part) => atom.test(part)) &&
    labels.length >= 2 &&
    labels.every((part) => domainLabel.test(part)) &&
    [...last].length >= 2 &&
    !/^[0-9]+$/.test(last)
  );
}

/**
 * An e-mail address, normalised as it is stored and looked up: in Unicode's
 * composed form (NFC, so that an accent typed as one character or as a letter
 * and a combining mark is the same address), the domain in lower case.
 */
export function email(form: Form, field = 'email'): string {
  const value = requiredText(form, field, maxEmailLength);
  // Nothing invisible is kept in an address: demo\uFE0F@… would look like demo@….
  if (hasFormatCharacter(value, false)) {
    throw invalid(`The ${label(field)} may not contain invisible formatting characters.`);
  }
  const composed = value.normalize('NFC');
  const at = composed.lastIndexOf('@');
  const address = `${composed.slice(0, at)}@${composed.slice(at + 1).toLowerCase()}`;
  if (!isEmailAddress(address)) throw invalid(`The ${label(field)} must be a valid email address.`);
  return address;
}

export function password(form: Form, field = 'password'): string {
  const value = requiredText(form, field);
  if ([...value].length < minPasswordLength) {
    throw invalid(`The ${label(field)} must be at least ${minPasswordLength} characters.`);
  }
  return value;
}

const idPattern = /^[1-9][0-9]{0,14}$/;

/** A positive decimal integer field. */
export function integer(form: Form, field: string): number {
  const value = form.get(field);
  if (value === undefined || value.trim() === '') throw invalid(`The ${label(field)} field is required.`);
  if (!idPattern.test(value)) throw invalid(`The ${label(field)} must be a positive integer.`);
  return Number(value);
}

/** A positive decimal integer from a path or query, or null when it is not one. */
export function idFrom(text: string | undefined): number | null {
  return text !== undefined && idPattern.test(text) ? Number(text) : null;
}

export function oneOf(form: Form, field: string, options: readonly string[]): string {
  const value = requiredText(form, field);
  if (!options.includes(value)) throw invalid(`The selected ${label(field)} is invalid.`);
  return value;
}

/** A calendar date as YYYY-MM-DD, from 1900-01-01 up to `today`. */
export function pastDate(form: Form, field: string, today: Date): string {
  const value = requiredText(form, field);
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  const date = match ? new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]))) : null;
  if (!match || !date || date.toISOString().slice(0, 10) !== value) {
    throw invalid(`The ${label(field)} must be a date in the form YYYY-MM-DD.`);
  }
  if (value < '1900-01-01' || value > today.toISOString().slice(0, 10)) {
    throw invalid(`The ${label(field)} must be a date between 1900-01-01 and today.`);
  }
  return value;
}

/** The `page` query value: 1 when absent, otherwise a positive integer. */
export function pageFrom(text: string | undefined): number {
  if (text === undefined || text === '') return 1;
  const page = idFrom(text);
  if (page === null) throw invalid('The page must be a positive integer.');
  return page;
}
