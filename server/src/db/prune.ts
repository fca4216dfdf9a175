// Rows past their life: tokens that no longer work (revoked, or older than
// their lifetime), reset codes and checkout pages an hour and a day past their
// expiry (until then they are still answered "has expired" rather than "invalid").
import type { Db } from './schema';
import { sql } from './statements';

const hourMs = 60 * 60 * 1000;
/** How long a reset code's row outlives the code. */
export const resetCodeGraceMs = hourMs;
/** How long a checkout's row outlives its page. */
export const checkoutGraceMs = 24 * hourMs;
/** How often the service prunes while it runs. */
export const pruneEveryMs = 10 * 60 * 1000;

export function pruneExpired(db: Db, now: number, tokenLifetimeMs: number): void {
  db.transaction(() => {
    sql(db, 'DELETE FROM tokens WHERE revoked_at IS NOT NULL OR created_at <= ?').run(now - tokenLifetimeMs);
    sql(db, 'DELETE FROM reset_codes WHERE expires_at <= ?').run(now - resetCodeGraceMs);
    sql(db, 'DELETE FROM checkouts WHERE expires_at <= ?').run(now - checkoutGraceMs);
  })();
}
