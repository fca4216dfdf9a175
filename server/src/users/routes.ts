// The signed-in user's account data and its two settings.
import { Hono } from 'hono';
import { requireUser } from '../auth/session';
import type { AppEnv, ServiceContext, UserRow } from '../context';
import { sql } from '../db/statements';
import { ok } from '../http/envelope';
import { readForm } from '../http/form';
import { noStore } from '../http/headers';
import { originOf } from '../http/urls';
import { oneOf } from '../http/validate';
import { userDataRecord } from '../records/users';
import { genders } from '../seed/catalogue';
import { birthDateFrom } from './birthDate';

export function userRoutes(ctx: ServiceContext): Hono<AppEnv> {
  const { db } = ctx;
  const routes = new Hono<AppEnv>();
  // One sign-in check serves both routes, and the handlers take the user and token it leaves on
  // the context.
  const auth = requireUser(ctx);
  // The user's data and token: no cache may keep them.
  routes.use('/user-data', noStore);

  routes.get('/user-data', auth, (c) =>
    ok(c, 'Your account.', userDataRecord(c.get('user'), c.get('token'), originOf(c))),
  );

  routes.post('/user-data', auth, async (c) => {
    const form = await readForm(c);
    const gender = oneOf(form, 'gender', genders);
    // Only a field that was not sent at all becomes null, meaning "leave the stored date alone".
    // One sent empty still goes through `birthDateFrom` and its checks. Gender has no such
    // exception and is checked on each save.
    const birthDate = form.get('birth_date') === undefined ? null : birthDateFrom(form, ctx.now());
    const user = c.get('user');
    if (birthDate === null) sql(db, 'UPDATE users SET gender = ? WHERE id = ?').run(gender, user.id);
    else sql(db, 'UPDATE users SET gender = ?, birth_date = ? WHERE id = ?').run(gender, birthDate, user.id);
    // The answer is built from the row as it now stands, so a birth date that was not sent comes
    // back with its stored value.
    const saved = sql(db, 'SELECT * FROM users WHERE id = ?').get(user.id) as UserRow;
    return ok(c, 'Your profile has been updated.', userDataRecord(saved, c.get('token'), originOf(c)));
  });

  return routes;
}
