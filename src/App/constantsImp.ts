// The two header sets of every service request.
import { sharedPrefs } from './sharedPrefs';

export type Headers = Record<string, string>;

let plain: Headers | undefined;
let withToken: Headers | undefined;

export const ConstantsImp = {
  /** "Accept: application/json" alone. */
  get headers(): Headers {
    plain ??= { Accept: 'application/json' };
    return plain;
  },

  /** The plain set plus the bearer token, built from the token stored at first use. */
  get headersWithToken(): Headers {
    withToken ??= { Accept: 'application/json', Authorization: `Bearer ${sharedPrefs.token}` };
    return withToken;
  },

  /** Called right after a sign-in or registration stored a new token. */
  refreshToken(token: string): void {
    ConstantsImp.headersWithToken.Authorization = `Bearer ${token}`;
  },
};
