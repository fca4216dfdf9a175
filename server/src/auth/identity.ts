// Credentials of the dev identity provider: an HMAC-SHA256 signed statement
// that a provider vouches for an id, e-mail and name, valid for ten minutes.
import { createHash, createHmac, timingSafeEqual } from 'node:crypto';

export const providers = ['google', 'facebook'] as const;
export type Provider = (typeof providers)[number];
export const credentialLifetimeMs = 10 * 60 * 1000;

export interface Identity {
  provider: Provider;
  id: string;
  email: string;
  name: string;
}

interface Claims {
  provider: string;
  id: string;
  email: string;
  name: string;
  expires: number;
}

export function isProvider(value: string | undefined): value is Provider {
  return (providers as readonly string[]).includes(value ?? '');
}

/**
 * The provider's account id for an e-mail: stable, decimal, like the real
 * providers'. With `holder` (the browser the identity page was opened in) it is
 * that browser's own: someone else who types the same e-mail elsewhere gets
 * another id, as they would get another account at a real provider.
 */
export function identityIdFor(provider: Provider, email: string, holder?: string): string {
  const who = holder ? `${provider}:${email.toLowerCase()}:${holder}` : `${provider}:${email.toLowerCase()}`;
  const hash = createHash('sha256').update(who).digest();
  return hash.readBigUInt64BE(0).toString().padStart(20, '1');
}

function sign(secret: Buffer, payload: string): Buffer {
  return createHmac('sha256', secret).update(`v1.${payload}`).digest();
}

export function issueCredential(secret: Buffer, identity: Identity, now: number): string {
  const claims: Claims = { ...identity, expires: now + credentialLifetimeMs };
  const payload = Buffer.from(JSON.stringify(claims)).toString('base64url');
  return `v1.${payload}.${sign(secret, payload).toString('base64url')}`;
}

export type CredentialCheck =
  { ok: true } | { ok: false; reason: 'forged' | 'expired' | 'mismatch' | 'name' };

/**
 * Checks a credential's signature, expiry, and that it vouches for `claimed`:
 * its provider, id and e-mail ("mismatch" otherwise), and its name ("name").
 */
export function checkCredential(
  secret: Buffer,
  credential: string,
  claimed: Identity,
  now: number,
): CredentialCheck {
  const [version, payload, signature, ...rest] = credential.split('.');
  if (version !== 'v1' || !payload || !signature || rest.length > 0) return { ok: false, reason: 'forged' };
  const expected = sign(secret, payload);
  const given = Buffer.from(signature, 'base64url');
  if (given.length !== expected.length || !timingSafeEqual(given, expected))
    return { ok: false, reason: 'forged' };
  let claims: Partial<Claims>;
  try {
    claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as Partial<Claims>;
  } catch {
    return { ok: false, reason: 'forged' };
  }
  if (typeof claims.expires !== 'number' || claims.expires <= now) return { ok: false, reason: 'expired' };
  if (claims.provider !== claimed.provider || claims.id !== claimed.id || claims.email !== claimed.email) {
    return { ok: false, reason: 'mismatch' };
  }
  if (claims.name !== claimed.name) return { ok: false, reason: 'name' };
  return { ok: true };
}
