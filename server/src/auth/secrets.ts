// Password hashing (scrypt), random secrets and their stored digests.
import { createHash, randomBytes, randomInt, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import { performance } from 'node:perf_hooks';
import { setTimeout as sleep } from 'node:timers/promises';
import { networkOf } from '../http/clientAddress';
import { Throttled } from '../http/rateLimit';
import { anyTurn, Gate, type Turn } from './gate';

const params = { N: 16384, r: 8, p: 1, keyLength: 64 };

function encode(salt: Buffer, key: Buffer): string {
  return `scrypt$${params.N}$${params.r}$${params.p}$${salt.toString('base64')}$${key.toString('base64')}`;
}

/**
 * At most `hashConcurrency` hashes run at once and `hashQueueLimit` wait for a
 * turn. scrypt runs on libuv's thread pool (four threads by default), which
 * file reads share: a flood of sign-ins must leave threads free for the web app
 * and the media. A hash asked for when the line is full is refused at once
 * rather than left to wait. The line is fair (see `Gate`): sign-ins and resets
 * go before registrations (see `HashPurpose`), and within each, clients take
 * turns, so that one address's flood waits behind itself.
 */
export const hashConcurrency = 2;
export const hashQueueLimit = 32;
export const hashGate = new Gate({
  concurrency: hashConcurrency,
  queueLimit: hashQueueLimit,
  refuse: () => new Throttled(503, 'The service is busy. Please try again in a moment.', 1),
});

/**
 * What a hash is for: sign-ins and resets are answered first, then sign-ins to
 * accounts that many have failed to enter lately (from addresses that never
 * entered them), then registrations.
 */
export type HashPurpose = 'sign-in' | 'reset' | 'contested sign-in' | 'registration';

/** Who asks for a hash (the client address) and why. */
export interface HashRequest {
  client: string;
  purpose: HashPurpose;
}

const lanes: Record<HashPurpose, number> = {
  'sign-in': 0,
  reset: 0,
  'contested sign-in': 1,
  registration: 2,
};
// The line takes turns between network blocks: a flood from many addresses of
// one block waits behind itself as one address's would.
const turnOf = (request: HashRequest | undefined): Turn =>
  request ? { client: networkOf(request.client), lane: lanes[request.purpose] } : anyTurn;

function scryptAsync(
  password: string,
  salt: Buffer,
  keyLength: number,
  options: object,
  request?: HashRequest,
): Promise<Buffer> {
  return hashGate.run(
    () =>
      new Promise((resolve, reject) => {
        const started = performance.now();
        scrypt(password, salt, keyLength, options, (error, key) => {
          if (error) return reject(error);
          typicalHashMs += recentWeight * (performance.now() - started - typicalHashMs);
          resolve(key);
        });
      }),
    turnOf(request),
  );
}

/** A storable hash of `password` (salted scrypt). */
export async function hashPassword(password: string, request?: HashRequest): Promise<string> {
  const salt = randomBytes(16);
  const key = await scryptAsync(
    password,
    salt,
    params.keyLength,
    { N: params.N, r: params.r, p: params.p },
    request,
  );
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

// How long one hash takes: a moving average of the recent ones, starting
// from one hash at start-up. A sign-in to an account without a password (or
// without an account) is refused without a hash, after about as long as a
// check would take now (its hash and its wait in line): a flood of guesses at
// accounts that do not exist costs no hashing and keeps no one else waiting,
// and its refusals take about as long as real ones.
let typicalHashMs = (() => {
  const started = performance.now();
  hashPasswordSync(randomBytes(16).toString('hex'));
  return performance.now() - started;
})();
const recentWeight = 0.1;

/** About how long a password check asked for now would take, its wait in line included. */
export function expectedCheckMs(): number {
  return typicalHashMs * (1 + hashGate.queued / hashConcurrency);
}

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
export async function verifyPassword(
  password: string,
  stored: string | null,
  request?: HashRequest,
): Promise<boolean> {
  const hash = parseHash(stored ?? '');
  if (hash === null) {
    await sleep(expectedCheckMs());
    return false;
  }
  const key = await scryptAsync(password, hash.salt, hash.key.length, hash.options, request);
  return key.length === hash.key.length && timingSafeEqual(key, hash.key);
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
