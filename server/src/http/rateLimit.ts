// Failure budgets: how many failures a key (a client address, an account, the
// whole service) may have in a fixed window, and the refusal, with its
// Retry-After header, once the budget is spent. Kept in memory for the run of
// the service.
import { performance } from 'node:perf_hooks';
import { setTimeout as sleep } from 'node:timers/promises';
import type { MiddlewareHandler } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import { Refusal } from './envelope';

export interface Budget {
  /** Failures allowed per window; the next attempt is refused until the window ends. */
  limit: number;
  windowMs: number;
}

/** A refusal that tells the client when to come back (the Retry-After header, in seconds). */
export class Throttled extends Refusal {
  constructor(
    status: ContentfulStatusCode,
    message: string,
    readonly retryAfterSeconds: number,
  ) {
    super(status, message);
  }
}

/** Adds Retry-After to the answer of a request that was refused with `Throttled`. */
export const retryAfterHeader: MiddlewareHandler = async (c, next) => {
  await next();
  if (c.error instanceof Throttled) c.header('Retry-After', String(c.error.retryAfterSeconds));
};

/** "Please try again in 15 minutes." for a wait of `seconds`. */
export function tryAgainIn(seconds: number): string {
  const minutes = Math.ceil(seconds / 60);
  return `Please try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`;
}

interface Window {
  endsAt: number;
  failures: number;
}

/** Failure counts per key, each in a window that starts with the key's first failure. */
export class FailureWindows {
  private readonly windows = new Map<string, Window>();

  constructor(
    private readonly budget: Budget,
    private readonly now: () => number,
    /** Keys kept at most; beyond it the oldest windows are dropped. */
    private readonly maxKeys = 50_000,
  ) {}

  private current(key: string): Window | undefined {
    const window = this.windows.get(key);
    if (window && window.endsAt <= this.now()) {
      this.windows.delete(key);
      return undefined;
    }
    return window;
  }

  /** Seconds until `key` may try again: 0 while it has budget left. */
  retryAfter(key: string): number {
    const window = this.current(key);
    if (!window || window.failures < this.budget.limit) return 0;
    return Math.max(1, Math.ceil((window.endsAt - this.now()) / 1000));
  }

  /** The failures of `key` in its current window. */
  failures(key: string): number {
    return this.current(key)?.failures ?? 0;
  }

  /** Counts a failure of `key`; returns its failures in the current window. */
  fail(key: string): number {
    const window = this.current(key);
    if (window) return ++window.failures;
    this.makeRoom();
    this.windows.set(key, { endsAt: this.now() + this.budget.windowMs, failures: 1 });
    return 1;
  }

  /** Takes back a failure counted in advance for an attempt that did not fail. */
  forgive(key: string): void {
    const window = this.current(key);
    if (window && window.failures > 0) window.failures--;
  }

  private makeRoom(): void {
    if (this.windows.size < this.maxKeys) return;
    const now = this.now();
    for (const [key, window] of this.windows) if (window.endsAt <= now) this.windows.delete(key);
    // Still full: drop the oldest windows (a Map iterates in insertion order).
    for (const key of this.windows.keys()) {
      if (this.windows.size < this.maxKeys) break;
      this.windows.delete(key);
    }
  }
}

/**
 * Answers a refusal no sooner than `ms` (up to half as long again, at random)
 * after its request arrived. A client that keeps a number of requests in
 * flight, refused or not, can then send no more than that many every `ms`: a
 * flood of refused attempts cannot take the service's time away from everyone
 * else's requests, and attempts that arrived together are not answered
 * together (nor come back together). A success is answered at once.
 */
export function slowRefusals(ms: number): MiddlewareHandler {
  return async (c, next) => {
    const arrived = performance.now();
    await next();
    const left = arrived + ms * (1 + Math.random() / 2) - performance.now();
    if (c.res.status >= 400 && left > 0) await sleep(left);
  };
}
