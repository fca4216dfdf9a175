// Budgets of failed sign-ins and wrong password-reset codes, per client
// address and per account or for the whole service, in 15-minute windows; and
// of new accounts per client address, in windows of an hour.
import { type Budget, FailureWindows, Throttled, tryAgainIn } from '../http/rateLimit';

const windowMs = 15 * 60 * 1000;
const hourMs = 60 * 60 * 1000;
/** New accounts one address may make in an hour when the service is not told otherwise. */
export const defaultRegistrationsPerHour = 20;
/** The soonest a refused sign-in, registration or reset is answered (see `slowRefusals`). */
export const defaultRefusalFloorMs = 500;

export const limits = {
  /** Failed sign-ins from one address (several people may share one), and on one account from anywhere. */
  login: { perAddress: { limit: 20, windowMs }, perAccount: { limit: 10, windowMs } },
  /**
   * Wrong reset codes from one address, and from everyone together; every
   * `invalidateEvery`-th wrong code in the service's window voids all codes
   * still active, so that guesses spread over many addresses cannot win either.
   */
  reset: { perAddress: { limit: 5, windowMs }, total: { limit: 20, windowMs }, invalidateEvery: 10 },
} satisfies Record<string, Record<string, Budget | number>>;

export interface LoginThrottle {
  /**
   * Refuses (429) while the address or the account has spent its budget; else
   * counts the attempt as failed up front, so that parallel guesses cannot
   * overrun the budget, and returns what takes that back when it succeeds.
   */
  charge(address: string, account: string): () => void;
}

export function loginThrottle(now: () => number): LoginThrottle {
  const byAddress = new FailureWindows(limits.login.perAddress, now);
  const byAccount = new FailureWindows(limits.login.perAccount, now);
  return {
    charge(address, account) {
      const key = account.toLowerCase();
      const wait = Math.max(byAddress.retryAfter(address), byAccount.retryAfter(key));
      if (wait > 0) throw new Throttled(429, `Too many failed sign-in attempts. ${tryAgainIn(wait)}`, wait);
      byAddress.fail(address);
      byAccount.fail(key);
      return () => {
        byAddress.forgive(address);
        byAccount.forgive(key);
      };
    },
  };
}

export interface ResetThrottle {
  /** Refuses (429) while the address or the service has spent its budget of wrong codes. */
  check(address: string): void;
  /** Counts a wrong code; calls `voidActiveCodes` on every `invalidateEvery`-th of the service's window. */
  failed(address: string): void;
}

export function resetThrottle(now: () => number, voidActiveCodes: () => void): ResetThrottle {
  const byAddress = new FailureWindows(limits.reset.perAddress, now);
  const total = new FailureWindows(limits.reset.total, now);
  const all = 'all';
  return {
    check(address) {
      const wait = Math.max(byAddress.retryAfter(address), total.retryAfter(all));
      if (wait > 0) throw new Throttled(429, `Too many wrong verification codes. ${tryAgainIn(wait)}`, wait);
    },
    failed(address) {
      byAddress.fail(address);
      if (total.fail(all) % limits.reset.invalidateEvery === 0) voidActiveCodes();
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
