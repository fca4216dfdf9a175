// Rules of the account forms. Each rule takes the field's current text and
// returns undefined when it passes, or the error text the field shows.

/** Start-anchored only: any text that follows a matching prefix is accepted. */
const emailPattern = /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;

/** A Latin letter, or an Arabic letter from U+0621 (hamza) to U+064A (yeh). */
const nameLetter = /[a-zA-Z\u0621-\u064A]/;

export const emptyFailed = 'emptyFailed';
export const invalidData = 'invalid data';
export const passwordTooShort = '7letters';

export type Validator = (text: string) => string | undefined;

// biome-ignore lint/complexity/noStaticOnlyClass: the rules are reached as `Validations.validateX`.
export class Validations {
  static validateField(text: string): string | undefined {
    return text.trim() === '' ? emptyFailed : undefined;
  }

  static validateEmail(text: string): string | undefined {
    const trimmed = text.trim();
    if (trimmed === '') return emptyFailed;
    return emailPattern.test(trimmed) ? undefined : invalidData;
  }

  /** The length is taken before trimming: inner and outer spaces count. */
  static validatePassword(text: string): string | undefined {
    if (text.trim() === '') return emptyFailed;
    return text.length >= 6 ? undefined : passwordTooShort;
  }

  static validateName(text: string): string | undefined {
    const trimmed = text.trim();
    if (trimmed === '') return emptyFailed;
    if (nameLetter.test(trimmed)) return undefined;
    return trimmed.length >= 16 ? undefined : invalidData;
  }
}
