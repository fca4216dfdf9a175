// Password hashing (scrypt), random secrets and their stored digests.
import { createHash, randomBytes, randomInt, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import { Throttled } from '../http/rateLimit';
import { Gate } from './gate';

const params = { N: 16384, r: 8, p: 1, keyLength: 64 };

function encode(salt: Buffer, key: Buffer): string {
  return `scrypt$${params.N}$${params.r}$${params.p}$${salt.toString('base64')}$${key.toString('base64')}`;
}

/**
 * At most `hashConcurrency` hashes run at once and `hashQueueLimit` wait for a
 * turn. scrypt runs on libuv's thread pool (four threads by default), which
 * file reads share: a flood of sign-ins must leave threads free for the web app
 * and the media. A hash asked for when the line is full is refused at once
 * rather than left to wait.
 */
export const hashConcurrency = 2;
export const hashQueueLimit = 32;
export const hashGate = new Gate({
  concurrency: hashConcurrency,
  queueLimit: hashQueueLimit,
  refuse: () => new Throttled(503, 'The service is busy. Please try again in a moment.', 1),
});

function scryptAsync(password: string, salt: Buffer, keyLength: number, options: object): Promise<Buffer> {
  return hashGate.run(
    () =>
      new Promise((resolve, reject) =>
        scrypt(password, salt, keyLength, options, (error, key) => (error ? reject(error) : resolve(key))),
      ),
  );
}

/** A storable hash of `password` (salted scrypt). */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await scryptAsync(password, salt, params.keyLength, { N: params.N, r: params.r, p: params.p });
  return encode(salt, key);
}

/** The same, synchronously: for seeding at start-up. */
export function hashPasswordSync(password: string): string {
  const salt = randomBytes(16);
  return encode(
    salt,
    scryptSync(password, salt, params.keyLength, { N: params.N, r: params.r, p: params.p }),
  );
}

// Compared against when an account has no password, so that a refusal takes
// about as long whether or not the account exists.
const decoy = hashPasswordSync(randomBytes(16).toString('hex'));

interface StoredHash {
  readonly salt: Buffer;
  readonly key: Buffer;
  readonly options: { N: number; r: number; p: number };
}

/** The parts of a `scrypt$N$r$p$salt$key` hash; null for anything else. */
function parseHash(stored: string): StoredHash | null {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return null;
  const [, n, r, p, saltText, keyText] = parts;
  return {
    salt: Buffer.from(saltText ?? '', 'base64'),
    key: Buffer.from(keyText ?? '', 'base64'),
    options: { N: Number(n), r: Number(r), p: Number(p) },
  };
}

/** Whether `password` matches `stored` (a hash from `hashPassword`, or null for none). */
export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  const hash = parseHash(stored ?? decoy);
  if (hash === null) return false;
  const key = await scryptAsync(password, hash.salt, hash.key.length, hash.options);
  return stored !== null && key.length === hash.key.length && timingSafeEqual(key, hash.key);
}

/** The same, synchronously: for checks at start-up. */
export function verifyPasswordSync(password: string, stored: string): boolean {
  const hash = parseHash(stored);
  if (hash === null) return false;
  const key = scryptSync(password, hash.salt, hash.key.length, hash.options);
  return key.length === hash.key.length && timingSafeEqual(key, hash.key);
}

/** A new random secret, URL-safe (access tokens, checkout addresses). */
export function newSecret(): string {
  return randomBytes(32).toString('base64url');
}

/** The digest under which a secret is stored. */
export function digest(secret: string): string {
  return createHash('sha256').update(secret, 'utf8').digest('hex');
}

/** A six-digit code, leading zeros kept. */
export function newSixDigitCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}
