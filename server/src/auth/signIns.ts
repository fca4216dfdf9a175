// What makes a repeated sign-in cheap: a sign-in to an account that signed in
// from the same address with the same password a few seconds ago, and whose
// token nobody has used yet, gets that token again without a hash (a double
// tap, a client that retries after a lost answer); and at
// most one password check per account runs or waits at a time, so that many
// sign-ins to one account take one place in the hashing line.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { Db } from '../db/schema';
import { sql } from '../db/statements';
import { digest } from './secrets';

/** What a sign-in knows of its account. */
interface Account {
  id: number;
  password_hash: string | null;
}

/** How long after a sign-in its token is handed out again for the same password. */
export const reuseWindowMs = 30 * 1000;
const maxRemembered = 10_000;

interface Remembered {
  /** A keyed digest of the password and of the hash it matched (this process's key only). */
  tag: Buffer;
  /** The client address that signed in. */
  client: string;
  token: string;
  issuedAt: number;
}

export class RecentSignIns {
  private readonly key = randomBytes(32);
  private readonly byAccount = new Map<number, Remembered>();
  private readonly checks = new Map<number, Promise<unknown>>();

  constructor(
    private readonly db: Db,
    private readonly now: () => number,
    private readonly tokenLifetimeMs: number,
  ) {}

  private tag(user: Account, password: string): Buffer {
    return createHmac('sha256', this.key)
      .update(`${user.id}\u0000${user.password_hash ?? ''}\u0000`)
      .update(password, 'utf8')
      .digest();
  }

  /**
   * The token of `user`'s sign-in of the last seconds from `client` with this same password
   * (and the same stored hash: a reset since makes it count for nothing), while
   * that token still works; otherwise null.
   */
  tokenFor(user: Account, password: string, client: string): string | null {
    const entry = this.byAccount.get(user.id);
    if (!entry || entry.client !== client) return null;
    const now = this.now();
    if (now - entry.issuedAt >= reuseWindowMs) {
      this.byAccount.delete(user.id);
      return null;
    }
    if (!timingSafeEqual(entry.tag, this.tag(user, password))) return null;
    const live = sql(
      this.db,
      'SELECT 1 FROM tokens WHERE token_hash = ? AND revoked_at IS NULL AND created_at > ?',
    ).get(digest(entry.token), now - this.tokenLifetimeMs);
    if (!live) {
      this.byAccount.delete(user.id);
      return null;
    }
    return entry.token;
  }

  /** Remembers a sign-in that was just checked the slow way and issued `token`. */
  remember(user: Account, password: string, client: string, token: string): void {
    const now = this.now();
    if (this.byAccount.size >= maxRemembered) {
      for (const [id, entry] of this.byAccount)
        if (now - entry.issuedAt >= reuseWindowMs) this.byAccount.delete(id);
      // Still full: the oldest go first (a Map iterates in insertion order).
      for (const id of this.byAccount.keys()) {
        if (this.byAccount.size < maxRemembered) break;
        this.byAccount.delete(id);
      }
    }
    this.byAccount.delete(user.id);
    this.byAccount.set(user.id, { tag: this.tag(user, password), client, token, issuedAt: now });
  }

  /** `token` of `accountId` has been used: it is a session now, which no later sign-in shares. */
  inUse(accountId: number, token: string): void {
    if (this.byAccount.get(accountId)?.token === token) this.byAccount.delete(accountId);
  }

  /** Runs `check` once the account's earlier checks are over: one check per account at a time. */
  async oneAtATime<T>(accountId: number, check: () => Promise<T>): Promise<T> {
    const earlier = this.checks.get(accountId) ?? Promise.resolve();
    const mine = earlier.then(check, check);
    const settled = mine.catch(() => undefined);
    this.checks.set(accountId, settled);
    try {
      return await mine;
    } finally {
      if (this.checks.get(accountId) === settled) this.checks.delete(accountId);
    }
  }
}
