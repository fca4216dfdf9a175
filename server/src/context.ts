// What every route module shares: the database, the clock, the settings that
// change behaviour, and the state that lives for the run of the service.

import type { RecentSignIns } from './auth/signIns';
import type { Db } from './db/schema';
import type { Mailer } from './mail';

export type SliderBackground = 'image' | 'video';

export interface ServiceContext {
  db: Db;
  dev: boolean;
  /** Milliseconds since the epoch; replaceable so that expiry can be tested. */
  now: () => number;
  identitySecret: Buffer;
  /** How long a token works after it was issued. */
  tokenLifetimeMs: number;
  slider: { background: SliderBackground };
  /** New accounts one client address may make in an hour. */
  registrationsPerHour: number;
  /** The soonest a refused sign-in, registration or reset is answered, in milliseconds. */
  refusalFloorMs: number;
  mailer: Mailer;
  /** Sign-ins of the last seconds whose token has not been used yet (handed out again to a repeat). */
  recentSignIns: RecentSignIns;
}

export interface UserRow {
  id: number;
  name: string;
  email: string;
  password_hash: string | null;
  gender: string | null;
  birth_date: string | null;
  level_id: number | null;
  training_time: string | null;
  profile_image: string | null;
}

/** Hono environment of the authenticated API routes. */
export interface AppEnv {
  Variables: { user: UserRow; token: string };
}
