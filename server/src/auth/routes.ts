// Account operations: sign-in, registration, social sign-in, password
// recovery and sign-out. Sign-ins, reset requests, wrong reset codes and new
// accounts are budgeted (throttles.ts); a reset code is checked before the new password
// is hashed; refusals of the operations that hash are answered slowly.
import { Hono } from 'hono';
import type { AppEnv, ServiceContext, UserRow } from '../context';
import { sql } from '../db/statements';
import { clientAddress } from '../http/clientAddress';
import { ok, Refusal } from '../http/envelope';
import { readForm } from '../http/form';
import { noStore } from '../http/headers';
import { retryAfterHeader, slowRefusals } from '../http/rateLimit';
import { originOf } from '../http/urls';
import { email, password, personName, requiredText } from '../http/validate';
import { accountRecord } from '../records/users';
import { checkCredential, isProvider } from './identity';
import { digest, hashPassword, newSixDigitCode, verifyPassword } from './secrets';
import { issueToken, requireUser, revokeAllTokens, revokeToken } from './session';
import { loginThrottle, registrationThrottle, resetThrottle } from './throttles';

/**
 * The reset e-mail below states this time in words; change both together.
 */
export const resetCodeLifetimeMs = 15 * 60 * 1000;

interface ResetCodeRow {
  id: number;
  user_id: number;
  expires_at: number;
  /**
   * Null while the code is open. It is set when the code resets a password, and also when a newer
   * code replaces it.
   */
  used_at: number | null;
}

/** Why `row` (the code found for what was sent, if any) cannot reset a password now, or null. */
function codeProblem(row: ResetCodeRow | undefined, now: number): string | null {
  if (!row) return 'The verification code is invalid.';
  // Tested before the expiry, so a code that is both used and expired is reported as used.
  if (row.used_at !== null) return 'The verification code has already been used.';
  // A code is already dead at the very millisecond of its expiry; the throttle callback in
  // `authRoutes` relies on this.
  if (row.expires_at <= now) return 'The verification code has expired.';
  return null;
}

export function authRoutes(ctx: ServiceContext): Hono<AppEnv> {
  const { db } = ctx;
  const routes = new Hono<AppEnv>();
  const userByEmail = (address: string) =>
    sql(db, 'SELECT * FROM users WHERE email = ?').get(address) as UserRow | undefined;
  const userById = (id: number) => sql(db, 'SELECT * FROM users WHERE id = ?').get(id) as UserRow;
  const logins = loginThrottle(ctx.now);
  const recent = ctx.recentSignIns;
  const registrations = registrationThrottle(ctx.now, ctx.registrationsPerHour);
  const resets = resetThrottle(ctx.now);
  routes.use('*', retryAfterHeader);
  // The operations that hash a password, which floods aim at.
  for (const path of ['/login', '/register', '/reset-password'])
    routes.use(path, slowRefusals(ctx.refusalFloorMs));
  // Their answers carry a session token: no cache may keep them.
  for (const path of ['/login', '/register', '/social-login']) routes.use(path, noStore);

  routes.post('/login', async (c) => {
    const form = await readForm(c);
    const address = email(form);
    const secret = requiredText(form, 'password');
    const client = clientAddress(c);
    const charge = logins.charge(client, address);
    const user = userByEmail(address);
    const refused = () => new Refusal(401, 'These credentials do not match our records.');
    if (!user?.password_hash) {
      // No hash for nobody: refused after about as long as a check would take.
      await verifyPassword(secret, null);
      throw refused();
    }
    const purpose = charge.contested ? 'contested sign-in' : 'sign-in';
    const token = await recent.oneAtATime(user.id, async () => {
      // The sign-in just before this one, from here with this password, may have a token to hand out again.
      const again = recent.tokenFor(user, secret, client);
      if (again !== null) return again;
      let matches: boolean;
      try {
        matches = await verifyPassword(secret, user.password_hash, { client, purpose });
      } catch (error) {
        charge.undo();
        throw error;
      }
      if (!matches) return null;
      const fresh = issueToken(db, user.id, ctx.now());
      recent.remember(user, secret, client, fresh);
      return fresh;
    });
    if (token === null) throw refused();
    charge.succeeded();
    return ok(c, 'Signed in successfully.', accountRecord(user, token, originOf(c)));
  });

  routes.post('/register', async (c) => {
    const form = await readForm(c);
    const name = personName(form);
    const address = email(form);
    const secret = password(form);
    if (userByEmail(address)) throw new Refusal(422, 'The email has already been taken.');
    const client = clientAddress(c);
    const pardon = registrations.charge(client);
    let user: UserRow;
    try {
      const hash = await hashPassword(secret, { client, purpose: 'registration' });
      user = db.transaction(() => {
        if (userByEmail(address)) throw new Refusal(422, 'The email has already been taken.');
        const id = Number(
          sql(db, 'INSERT INTO users (name, email, password_hash, created_at) VALUES (?, ?, ?, ?)').run(
            name,
            address,
            hash,
            ctx.now(),
          ).lastInsertRowid,
        );
        return userById(id);
      })();
    } catch (error) {
      pardon();
      throw error;
    }
    const token = issueToken(db, user.id, ctx.now());
    return ok(c, 'Your account has been created.', accountRecord(user, token, originOf(c)), 201);
  });

  routes.post('/social-login', async (c) => {
    const form = await readForm(c);
    const name = personName(form);
    const address = email(form);
    const socialId = requiredText(form, 'social_id', 255);
    const provider = requiredText(form, 'social_provider');
    if (!isProvider(provider)) throw new Refusal(422, 'The selected social provider is invalid.');
    const credential = form.get('social_credential');
    if (!credential) throw new Refusal(401, 'The social credential is missing.');
    const check = checkCredential(
      ctx.identitySecret,
      credential,
      { provider, id: socialId, email: address, name },
      ctx.now(),
    );
    if (!check.ok) {
      if (check.reason === 'name') throw new Refusal(422, 'The name does not match the social credential.');
      const reason = {
        forged: 'The social credential is invalid.',
        expired: 'The social credential has expired.',
        mismatch: 'The social credential does not match this account.',
      };
      throw new Refusal(401, reason[check.reason]);
    }
    const { user, created } = db.transaction(() => {
      const linked = sql(
        db,
        'SELECT u.* FROM social_accounts s JOIN users u ON u.id = s.user_id WHERE s.provider = ? AND s.social_id = ?',
      ).get(provider, socialId) as UserRow | undefined;
      if (linked) return { user: linked, created: false };
      const link = sql(db, 'INSERT INTO social_accounts (provider, social_id, user_id) VALUES (?, ?, ?)');
      const existing = userByEmail(address);
      if (existing) {
        // An identity page does not prove that its user owns the mailbox: an
        // account is entered only through the provider and id that made it (or
        // were linked to it), never on an e-mail match alone.
        throw new Refusal(
          409,
          existing.password_hash !== null
            ? 'This email belongs to an account with a password. Sign in with your email and password.'
            : 'This email belongs to an account made with another sign-in. Use the Google or Facebook sign-in that made it, or reset the password to sign in with your email.',
        );
      }
      const id = Number(
        sql(db, 'INSERT INTO users (name, email, created_at) VALUES (?, ?, ?)').run(name, address, ctx.now())
          .lastInsertRowid,
      );
      link.run(provider, socialId, id);
      return { user: userById(id), created: true };
    })();
    const token = issueToken(db, user.id, ctx.now());
    const record = accountRecord(user, token, originOf(c));
    return created
      ? ok(c, 'Your account has been created.', record, 201)
      : ok(c, 'Signed in successfully.', record);
  });

  routes.post('/reset-password-request', async (c) => {
    const form = await readForm(c);
    const address = email(form);
    // Without a way to send the code, issuing one would only open a door to guess at.
    if (!ctx.mailer.delivers) throw new Refusal(503, 'Password reset is not available on this server.');
    resets.request(clientAddress(c), address);
    const user = userByEmail(address);
    if (!user) throw new Refusal(404, "We can't find a user with that email address.");
    const now = ctx.now();
    const code = db.transaction(() => {
      // A new code leaves the account's earlier ones working (someone else may
      // have asked for this one; the owner may be typing the last one): the
      // request budget keeps their number small. Active codes never collide.
      const active = sql(
        db,
        'SELECT 1 FROM reset_codes WHERE code_hash = ? AND used_at IS NULL AND expires_at > ?',
      );
      let fresh = newSixDigitCode();
      while (active.get(digest(fresh), now)) fresh = newSixDigitCode();
      sql(db, 'INSERT INTO reset_codes (user_id, code_hash, expires_at) VALUES (?, ?, ?)').run(
        user.id,
        digest(fresh),
        now + resetCodeLifetimeMs,
      );
      return fresh;
    })();
    const linked =
      sql(db, 'SELECT 1 FROM social_accounts WHERE user_id = ? LIMIT 1').get(user.id) !== undefined;
    const unlinking = linked
      ? ' Resetting your password also removes the Google and Facebook sign-ins of this account: only your email and the new password will open it.'
      : '';
    ctx.mailer.send({
      to: user.email,
      subject: 'Your Quorvel password reset code',
      body: `Your password reset code is ${code}. It expires in 15 minutes and works once.${unlinking}`,
      code,
    });
    return ok(c, 'We have emailed your password reset code.', {});
  });

  routes.post('/reset-password', async (c) => {
    const form = await readForm(c);
    const code = requiredText(form, 'verification_code');
    if (!/^[0-9]{6}$/.test(code)) throw new Refusal(422, 'The verification code must be 6 digits.');
    const secret = password(form);
    const confirmation = requiredText(form, 'password_confirmation');
    if (confirmation !== secret) throw new Refusal(422, 'The password confirmation does not match.');
    const client = clientAddress(c);
    resets.check(client);
    const checkedAt = ctx.now();
    const found = sql(
      db,
      `SELECT id, user_id, expires_at, used_at FROM reset_codes WHERE code_hash = ?
       ORDER BY (used_at IS NULL AND expires_at > ?) DESC, id DESC LIMIT 1`,
    ).get(digest(code), checkedAt) as ResetCodeRow | undefined;
    const problem = codeProblem(found, checkedAt);
    if (problem !== null || !found) {
      resets.failed(client);
      throw new Refusal(422, problem ?? 'The verification code is invalid.');
    }
    const hash = await hashPassword(secret, { client, purpose: 'reset' });
    const now = ctx.now();
    db.transaction(() => {
      // The code may have been used or voided while the password was being hashed.
      const current = sql(db, 'SELECT * FROM reset_codes WHERE id = ?').get(found.id) as ResetCodeRow;
      const late = codeProblem(current, now);
      if (late) throw new Refusal(422, late);
      // The account's other codes end with this one.
      sql(db, 'UPDATE reset_codes SET used_at = ? WHERE user_id = ? AND used_at IS NULL').run(
        now,
        found.user_id,
      );
      // A reset is the one proof of owning the mailbox: a Google or Facebook
      // sign-in linked before it may be someone else's, made before the owner came.
      sql(db, 'DELETE FROM social_accounts WHERE user_id = ?').run(found.user_id);
      sql(db, 'UPDATE users SET password_hash = ? WHERE id = ?').run(hash, found.user_id);
      revokeAllTokens(db, found.user_id, now);
    })();
    return ok(c, 'Your password has been reset.', {});
  });

  routes.get('/logout', requireUser(ctx), (c) => {
    revokeToken(db, c.get('token'), ctx.now());
    return ok(c, 'You have been signed out.', {});
  });

  return routes;
}
