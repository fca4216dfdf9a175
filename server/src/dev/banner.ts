// The start line that tells a developer how to sign in to the demo account.
import { devDemoPassword, type Service } from '../app';
import { verifyPassword } from '../auth/secrets';
import { sql } from '../db/statements';
import { demoAccount } from '../seed/catalogue';

/**
 * "Dev mode. Demo account: <e-mail> / <password>" while the demo account still
 * signs in with the password it was seeded with; once that changed (a reset,
 * a database seeded with another one), the e-mail alone. A password taken
 * from QUORVEL_DEMO_PASSWORD is named, never printed.
 */
export async function demoAccountLine(service: Service): Promise<string> {
  const line = `Dev mode. Demo account: ${demoAccount.email}`;
  const seeded = service.demoPassword;
  if (seeded === null) return line;
  const demo = sql(service.db, 'SELECT password_hash FROM users WHERE email = ?').get(demoAccount.email) as
    | { password_hash: string | null }
    | undefined;
  if (!(await verifyPassword(seeded, demo?.password_hash ?? null))) return line;
  const shown = seeded === devDemoPassword ? devDemoPassword : '(the password set in QUORVEL_DEMO_PASSWORD)';
  return `${line} / ${shown}`;
}

/** Outside dev mode, after the start took the built-in password away: what the demo account has now. */
export function clearedPasswordLine(service: Service): string | null {
  if (!service.devPasswordCleared) return null;
  const now =
    service.demoPassword === null
      ? 'it has no password now (QUORVEL_DEMO_PASSWORD sets one)'
      : 'it has the password set in QUORVEL_DEMO_PASSWORD now';
  return `Not in dev mode: the demo account's built-in dev password "${devDemoPassword}" no longer signs in; ${now}.`;
}
