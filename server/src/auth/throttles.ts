// Budgets of sign-ins per client address (a minute's attempts), of failed
// sign-ins per account and address together, per account and per address, of
// wrong password-reset codes per address and of code requests per address and
// per account, in 15-minute windows; and of new accounts per client address,
// in windows of an hour.
import { type Budget, FailureWindows, Throttled, tryAgainIn } from '../http/rateLimit';

const windowMs = 15 * 60 * 1000;
const hourMs = 60 * 60 * 1000;
const minuteMs = 60 * 1000;
/** New accounts one address may make in an hour when the service is not told otherwise. */
export const defaultRegistrationsPerHour = 20;
/** The soonest a refused sign-in, registration or reset is answered (see `slowRefusals`). */
export const defaultRefusalFloorMs = 500;

export const limits = {
  login: {
    /** Sign-ins of any outcome from one address: successes cost a hash too. */
    attemptsPerAddress: { limit: 30, windowMs: minuteMs },
    /** Failed sign-ins to one account from one address: the lock a guesser meets first. */
    perPair: { limit: 10, windowMs },
    /** Failed sign-ins to one account from everywhere together: guesses spread over many addresses. */
    perAccount: { limit: 50, windowMs },
    /** Failed sign-ins from one address to any accounts (several people may share one address). */
    perAddress: { limit: 20, windowMs },
    /**
     * From this many failures of an account in the window on, its sign-ins
     * from addresses that have not signed into it wait behind everyone else's
     * in the hashing line.
     */
    contestedFrom: 3,
  },
  /**
   * Wrong reset codes from one address (codes are not tied to an account: a
   * wrong one voids no one's code and locks no one else out); requests for a
   * code from one address, and for one account (no more live codes than that at once).
   */
  reset: {
    perAddress: { limit: 5, windowMs },
    requestsPerAddress: { limit: 10, windowMs },
    requestsPerAccount: { limit: 3, windowMs },
  },
} satisfies Record<string, Record<string, Budget | number>>;

/** How long an address that signed into an account is remembered as one of its owner's. */
const knownPairMs = 30 * 24 * hourMs;
const maxKnownPairs = 50_000;

/** A sign-in counted against the budgets before its password is checked. */
export interface SignInCharge {
  /**
   * Whether the account has failed often enough lately that this sign-in,
   * from an address that has not signed into it, may wait behind others.
   */
  readonly contested: boolean;
  /** The password matched: the failures counted in advance are taken back, the address is remembered. */
  succeeded(): void;
  /** No check took place (the hashing line was full): the failures counted in advance are taken back. */
  undo(): void;
}

export interface LoginThrottle {
  /**
   * Refuses (429) while the address has spent its attempts, or a failure budget
   * that applies is spent; else counts the attempt, and counts it as failed up
   * front, so that parallel guesses cannot overrun the budgets.
   *
   * The pair (account and address) is locked first; the account-wide and
   * address-wide locks spare the addresses that have signed into that account
   * before, so that neither a guesser elsewhere nor someone behind the same
   * address locks an owner out of their own account.
   */
  charge(address: string, account: string): SignInCharge;
}

export function loginThrottle(now: () => number): LoginThrottle {
  const attempts = new FailureWindows(limits.login.attemptsPerAddress, now);
  const byPair = new FailureWindows(limits.login.perPair, now);
  const byAccount = new FailureWindows(limits.login.perAccount, now);
  const byAddress = new FailureWindows(limits.login.perAddress, now);
  /** Pairs that signed in, with when they last did. */
  const known = new Map<string, number>();
  const isKnown = (pair: string) => {
    const at = known.get(pair);
    if (at === undefined) return false;
    if (now() - at < knownPairMs) return true;
    known.delete(pair);
    return false;
  };
  const remember = (pair: string) => {
    known.delete(pair);
    if (known.size >= maxKnownPairs) {
      const oldest = known.keys().next().value;
      if (oldest !== undefined) known.delete(oldest);
    }
    known.set(pair, now());
  };
  return {
    charge(address, account) {
      const key = account.toLowerCase();
      const pair = `${key}\u0000${address}`;
      const owners = isKnown(pair);
      const busy = attempts.retryAfter(address);
      if (busy > 0) throw new Throttled(429, `Too many sign-in attempts. ${tryAgainIn(busy)}`, busy);
      const wait = Math.max(
        byPair.retryAfter(pair),
        owners ? 0 : byAccount.retryAfter(key),
        owners ? 0 : byAddress.retryAfter(address),
      );
      if (wait > 0) throw new Throttled(429, `Too many failed sign-in attempts. ${tryAgainIn(wait)}`, wait);
      const contested = !owners && byAccount.failures(key) >= limits.login.contestedFrom;
      attempts.fail(address);
      byPair.fail(pair);
      byAccount.fail(key);
      byAddress.fail(address);
      const undo = () => {
        byPair.forgive(pair);
        byAccount.forgive(key);
        byAddress.forgive(address);
      };
      return {
        contested,
        undo,
        succeeded() {
          undo();
          remember(pair);
        },
      };
    },
  };
}

export interface ResetThrottle {
  /** Refuses (429) while the address has spent its budget of wrong codes. */
  check(address: string): void;
  /** Counts a wrong code of the address. */
  failed(address: string): void;
  /** Refuses (429) a code request past the address's or the account's budget; else counts it. */
  request(address: string, account: string): void;
}

export function resetThrottle(now: () => number): ResetThrottle {
  const byAddress = new FailureWindows(limits.reset.perAddress, now);
  const requests = new FailureWindows(limits.reset.requestsPerAddress, now);
  const perAccount = new FailureWindows(limits.reset.requestsPerAccount, now);
  return {
    check(address) {
      const wait = byAddress.retryAfter(address);
      if (wait > 0) throw new Throttled(429, `Too many wrong verification codes. ${tryAgainIn(wait)}`, wait);
    },
    failed(address) {
      byAddress.fail(address);
    },
    request(address, account) {
      const key = account.toLowerCase();
      const fromHere = requests.retryAfter(address);
      if (fromHere > 0)
        throw new Throttled(429, `Too many password reset requests. ${tryAgainIn(fromHere)}`, fromHere);
      const forAccount = perAccount.retryAfter(key);
      if (forAccount > 0) {
        throw new Throttled(
          429,
          `We have already emailed several reset codes to this address; each works once. Use one of them, or ${tryAgainIn(forAccount).replace(/^Please t/, 't')}`,
          forAccount,
        );
      }
      requests.fail(address);
      perAccount.fail(key);
    },
  };
}

export interface RegistrationThrottle {
  /**
   * Refuses (429) while the address has made its budget of accounts; else
   * counts this one up front, so that parallel registrations cannot overrun the
   * budget, and returns what takes that back when no account is made.
   */
  charge(address: string): () => void;
}

export function registrationThrottle(now: () => number, perHour: number): RegistrationThrottle {
  const byAddress = new FailureWindows({ limit: perHour, windowMs: hourMs }, now);
  return {
    charge(address) {
      const wait = byAddress.retryAfter(address);
      if (wait > 0) {
        throw new Throttled(429, `Too many accounts were made from your network. ${tryAgainIn(wait)}`, wait);
      }
      byAddress.fail(address);
      return () => byAddress.forgive(address);
    },
  };
}
