// Sessions: issuing, checking and revoking bearer tokens. A token lives for
// the service's token lifetime from its creation, unless revoked earlier.
import type { MiddlewareHandler } from 'hono';
import type { AppEnv, ServiceContext, UserRow } from '../context';
import type { Db } from '../db/schema';
import { unauthenticated } from '../http/envelope';
import { digest, newSecret } from './secrets';

export const defaultTokenDays = 30;
export const dayMs = 24 * 60 * 60 * 1000;

/** Starts a session for `userId` and returns its token (stored only as a digest). */
export function issueToken(db: Db, userId: number, now: number): string {
  const token = newSecret();
  db.prepare('INSERT INTO tokens (token_hash, user_id, created_at) VALUES (?, ?, ?)').run(
    digest(token),
    userId,
    now,
  );
  return token;
}

export function revokeToken(db: Db, token: string, now: number): void {
  db.prepare('UPDATE tokens SET revoked_at = ? WHERE token_hash = ? AND revoked_at IS NULL').run(
    now,
    digest(token),
  );
}

export function revokeAllTokens(db: Db, userId: number, now: number): void {
  db.prepare('UPDATE tokens SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL').run(now, userId);
}

const bearer = /^Bearer ([A-Za-z0-9_-]{1,200})$/;

/** Lets the request through only with a live (unrevoked, unexpired) bearer token; sets `user` and `token`. */
export function requireUser(ctx: ServiceContext): MiddlewareHandler<AppEnv> {
  const find = ctx.db.prepare(
    `SELECT u.* FROM tokens t JOIN users u ON u.id = t.user_id
     WHERE t.token_hash = ? AND t.revoked_at IS NULL AND t.created_at > ?`,
  );
  return async (c, next) => {
    const match = bearer.exec(c.req.header('authorization') ?? '');
    if (!match?.[1]) throw unauthenticated();
    const user = find.get(digest(match[1]), ctx.now() - ctx.tokenLifetimeMs) as UserRow | undefined;
    if (!user) throw unauthenticated();
    // A token in use is a session of its own: a later sign-in gets another.
    ctx.recentSignIns.inUse(user.id, match[1]);
    c.set('user', user);
    c.set('token', match[1]);
    await next();
  };
}
