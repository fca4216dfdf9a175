// Ownership: the user's programs, opening one, and starting a checkout.
import { Hono } from 'hono';
import { digest, newSecret } from '../auth/secrets';
import { requireUser } from '../auth/session';
import type { AppEnv, ServiceContext } from '../context';
import { sql } from '../db/statements';
import { type Json, notFound, notOwned, ok, Refusal } from '../http/envelope';
import { readForm } from '../http/form';
import { absolute, originOf } from '../http/urls';
import { integer } from '../http/validate';
import { type ProgramRow, programParams, programRecord, programSelect } from '../records/programs';

/**
 * One hour in milliseconds (3,600,000), the unit of `ctx.now()`, to which it is added below.
 */
export const checkoutLifetimeMs = 60 * 60 * 1000;

/** Where the checkout page of a checkout secret lives (dev mode serves it). */
export const checkoutPath = (secret: string) => `/dev/checkout/${secret}`;

export function purchaseRoutes(ctx: ServiceContext): Hono<AppEnv> {
  const { db } = ctx;
  const routes = new Hono<AppEnv>();
  const auth = requireUser(ctx);

  routes.get('/programs/my-programs', auth, (c) => {
    // `programSelect` joins the purchases of this user only, so a row without a purchase has a
    // null `pu.user_id` and is dropped here. Programs bought at the same moment are ordered by id.
    const rows = sql(db, `${programSelect} WHERE pu.user_id IS NOT NULL ORDER BY pu.purchased_at, p.id`).all(
      programParams(c.get('user').id),
    ) as ProgramRow[];
    const origin = originOf(c);
    // A Map keeps insertion order, so coaches appear in the order of the user's first purchase
    // from each. Programs 1, 8 and 2, bought in that order from coaches 1, 3 and 1, give coach 1
    // with programs 1 and 2, then coach 3 with program 8.
    const groups = new Map<number, { athlete_id: number; name: string; image: Json; programs: Json[] }>();
    for (const row of rows) {
      let group = groups.get(row.athlete_id);
      if (!group) {
        group = {
          athlete_id: row.athlete_id,
          name: row.athlete_name,
          image: absolute(origin, row.athlete_image),
          programs: [],
        };
        groups.set(row.athlete_id, group);
      }
      group.programs.push(programRecord(row, origin, 'owned'));
    }
    return ok(c, 'Your programs.', [...groups.values()]);
  });

  routes.post('/programs/open-program', auth, async (c) => {
    const programId = integer(await readForm(c), 'program_id');
    if (!sql(db, 'SELECT 1 FROM programs WHERE id = ?').get(programId)) throw notFound('Program');
    // The count covers matched rows, even when `opened` was already 1, so opening a program again
    // succeeds. Zero therefore means that the user does not own it; an unknown program was refused
    // before.
    const changed = sql(db, 'UPDATE purchases SET opened = 1 WHERE user_id = ? AND program_id = ?').run(
      c.get('user').id,
      programId,
    ).changes;
    if (changed === 0) throw notOwned();
    return ok(c, 'Program opened.', { program_id: programId, opened: 1 });
  });

  routes.post('/payments/checkout', auth, async (c) => {
    const programId = integer(await readForm(c), 'program_id');
    if (!sql(db, 'SELECT 1 FROM programs WHERE id = ?').get(programId)) throw notFound('Program');
    // Checked after the program, so an unknown program is answered as not found in either mode.
    if (!ctx.dev) throw new Refusal(503, 'Payments are not available on this server.');
    const secret = newSecret();
    const now = ctx.now();
    // Only the digest of the secret is stored. The secret itself leaves in the URL below and
    // cannot be read back from the table.
    sql(
      db,
      'INSERT INTO checkouts (token_hash, user_id, program_id, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
    ).run(digest(secret), c.get('user').id, programId, now, now + checkoutLifetimeMs);
    return ok(c, 'Checkout started.', { url: `${originOf(c)}${checkoutPath(secret)}` }, 201);
  });

  return routes;
}
