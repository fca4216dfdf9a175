// The two header sets of every service request.

export type Headers = Record<string, string>;

let plain: Headers | undefined;
let withToken: Headers | undefined;
// Bound at start-up to the session store; the header sets never import it,
// so the store can sit above the services that use these sets.
let storedToken: () => string = () => '';

export const ConstantsImp = {
  /** "Accept: application/json" alone. */
  get headers(): Headers {
    plain ??= { Accept: 'application/json' };
    return plain;
  },

  /** The plain set plus the bearer token, built from the token stored at first use. */
  get headersWithToken(): Headers {
    withToken ??= { Accept: 'application/json', Authorization: `Bearer ${storedToken()}` };
    return withToken;
  },

  /** Called right after a sign-in or registration stored a new token. */
  refreshToken(token: string): void {
    ConstantsImp.headersWithToken.Authorization = `Bearer ${token}`;
  },

  /**
   * Where the token set reads the stored token on its first use. Binding a
   * new source (a new session store) starts the token set afresh.
   */
  readTokenFrom(source: () => string): void {
    storedToken = source;
    withToken = undefined;
  },
};
