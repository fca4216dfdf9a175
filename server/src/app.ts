// Builds the service: the API under /api, the media, the placeholder images,
// the dev affordances (dev mode only) and the built web app.
import { randomBytes } from 'node:crypto';
import { existsSync, statSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { compress } from 'hono/compress';
import { cors } from 'hono/cors';
import { authRoutes } from './auth/routes';
import { dayMs, defaultTokenDays } from './auth/session';
import { RecentSignIns } from './auth/signIns';
import { defaultRefusalFloorMs, defaultRegistrationsPerHour } from './auth/throttles';
import { catalogueRoutes } from './catalogue/routes';
import type { AppEnv, ServiceContext, SliderBackground } from './context';
import { pruneEveryMs, pruneExpired } from './db/prune';
import { type Db, openDatabase } from './db/schema';
import { clearDemoPassword, seedDatabase } from './db/seed';
import { devRoutes } from './dev/routes';
import { Refusal, refusal } from './http/envelope';
import { UnreadableBody } from './http/form';
import {
  appCacheControl,
  appPolicy,
  newNonce,
  serviceHeaders,
  svgPolicy,
  withStyleNonce,
} from './http/headers';
import { HostNames, hostCheck } from './http/hosts';
import { AppOrigins } from './http/origins';
import { ownPagesOnly } from './http/sameOrigin';
import { clientWentAway, refuseLongBodies, tooLargeMessage } from './http/transport';
import { createMailer } from './mail';
import { placeholderSvg } from './media/placeholder';
import { serveFile } from './media/static';
import { onboardingRoutes } from './onboarding/routes';
import { purchaseRoutes } from './purchases/routes';
import { userRoutes } from './users/routes';
import { workoutRoutes } from './workout/routes';

/** The demo account's password in dev mode when no other is set. */
export const devDemoPassword = 'quorvel-demo';
export const defaultMediaDir = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'media');
const maxBodyBytes = 64 * 1024;
export const foreignPageMessage = "This service takes requests from the app's own pages only.";
/** A body over the limit up to this length is read and dropped before the refusal (see `refuseLongBodies`). */
const discardBodyBytes = 8 * 1024 * 1024;

export interface AppOptions {
  /** SQLite file (created with its folder when missing), or ":memory:". */
  dbPath: string;
  /** Dev mode: the /dev affordances and the built-in demo password. */
  dev?: boolean;
  /**
   * The demo account's password when the database is seeded. Undefined: the
   * built-in one in dev mode, none otherwise (the account then cannot sign in
   * with a password).
   */
  demoPassword?: string;
  /** Folder of the built web app, served at / when it exists. */
  staticDir?: string | null;
  sliderBackground?: SliderBackground;
  /** Secret of the dev identity provider's credentials; random per process when unset. */
  identitySecret?: string;
  mediaDir?: string;
  /** Days a token works after sign-in (default 30). */
  tokenDays?: number;
  /** New accounts one client address may make in an hour (default 20). */
  registrationsPerHour?: number;
  /** The soonest a refused sign-in, registration or password reset is answered (default 500 ms). */
  refusalFloorMs?: number;
  /** Clock in milliseconds since the epoch. */
  now?: () => number;
  /**
   * Host names the service answers to (`name`, or `name:port` for that port
   * only) besides localhost, 127.0.0.1 and [::1]; any other Host is refused.
   */
  allowedHosts?: readonly string[];
  /**
   * Origins of the app besides the service's own and the native shells' web
   * views (`scheme://host[:port]`): they may read the API's answers, and the
   * dev identity provider answers them.
   */
  appOrigins?: readonly string[];
}

export interface Service {
  app: Hono;
  db: Db;
  ctx: ServiceContext;
  /** The demo password in effect (null: the demo account has no password). */
  demoPassword: string | null;
  /** Whether this start took the built-in dev password away from the demo account (outside dev mode). */
  devPasswordCleared: boolean;
  /** The port the service listens on: from then on the allowed names are answered with it too. */
  listeningOn(port: number): void;
  close(): void;
}

function isDirectory(path: string): boolean {
  return existsSync(path) && statSync(path).isDirectory();
}

/** The request path as sent (still percent-encoded), after `prefix`. */
function rawPathAfter(url: string, prefix: string): string {
  return new URL(url).pathname.slice(prefix.length);
}

export function createService(options: AppOptions): Service {
  const dev = options.dev ?? false;
  const now = options.now ?? Date.now;
  const demoPassword = options.demoPassword ?? (dev ? devDemoPassword : null);
  if (!dev && demoPassword === devDemoPassword) {
    throw new Error(`Outside dev mode the demo password cannot be the published "${devDemoPassword}".`);
  }
  const hosts = new HostNames(options.allowedHosts);
  const appOrigins = new AppOrigins(hosts, options.appOrigins);
  const db = openDatabase(options.dbPath);
  // Everyone knows the dev password: a database seeded in dev mode loses it here.
  const devPasswordCleared = !dev && clearDemoPassword(db, devDemoPassword, now());
  seedDatabase(db, demoPassword, now());

  const tokenLifetimeMs = (options.tokenDays ?? defaultTokenDays) * dayMs;
  const ctx: ServiceContext = {
    db,
    dev,
    now,
    identitySecret: options.identitySecret ? Buffer.from(options.identitySecret, 'utf8') : randomBytes(32),
    tokenLifetimeMs,
    slider: { background: options.sliderBackground ?? 'image' },
    registrationsPerHour: options.registrationsPerHour ?? defaultRegistrationsPerHour,
    refusalFloorMs: options.refusalFloorMs ?? defaultRefusalFloorMs,
    mailer: createMailer(dev, now),
    recentSignIns: new RecentSignIns(db, now, tokenLifetimeMs),
  };

  // Rows past their life go at start-up, then now and then while the service runs.
  pruneExpired(db, now(), tokenLifetimeMs);
  let prunedAt = now();

  const app = new Hono();
  app.onError((error, c) => {
    if (clientWentAway(c, error)) {
      console.warn(
        `A client closed its connection while sending ${c.req.method} ${new URL(c.req.url).pathname}.`,
      );
      return refusal(c, 400, 'The request was cut short.');
    }
    if (error instanceof UnreadableBody) {
      console.warn(
        `Refused an unreadable body on ${c.req.method} ${new URL(c.req.url).pathname}: ${error.reason}.`,
      );
    }
    if (error instanceof Refusal) return refusal(c, error.status, error.message);
    console.error(`Unexpected error on ${c.req.method} ${new URL(c.req.url).pathname}:`, error);
    return refusal(c, 500, 'Something went wrong on our side. Please try again.');
  });
  app.notFound((c) => refusal(c, 404, 'Not found.'));

  app.use('*', hostCheck(hosts));
  app.use('/api/*', async (_c, next) => {
    if (now() - prunedAt >= pruneEveryMs) {
      prunedAt = now();
      pruneExpired(db, prunedAt, tokenLifetimeMs);
    }
    await next();
  });
  app.use('*', serviceHeaders());
  // Media are answered in byte ranges and are compressed already (clips) or small.
  const compressor = compress();
  app.use('*', (c, next) => (c.req.path.startsWith('/media/') ? next() : compressor(c, next)));

  const bodyLimits = [
    refuseLongBodies(maxBodyBytes, discardBodyBytes),
    bodyLimit({ maxSize: maxBodyBytes, onError: (c) => refusal(c, 413, tooLargeMessage) }),
  ];
  // Other sites may send requests, but only the app's own pages may read the answers.
  app.use(
    '/api/*',
    cors({
      origin: (origin, c) => (appOrigins.accept(origin, c.req.url) === null ? null : origin),
      allowMethods: ['GET', 'POST', 'OPTIONS'],
      maxAge: 600,
    }),
  );
  // A page of another site may make a visitor's browser post to the API (a form,
  // or fetch in no-cors mode): such a post neither counts nor acts. Browsers
  // name the page's origin on every post; a post that names none is no
  // browser's on a page's behalf (the native shells' web views are app origins).
  app.use('/api/*', async (c, next) => {
    const from = c.req.header('origin');
    if (c.req.method === 'POST' && from !== undefined && appOrigins.accept(from, c.req.url) === null) {
      return refusal(c, 403, foreignPageMessage);
    }
    return next();
  });
  app.use('/api/*', ...bodyLimits);

  const api = new Hono<AppEnv>();
  api.route('/auth', authRoutes(ctx));
  api.route('/', onboardingRoutes(ctx));
  api.route('/', purchaseRoutes(ctx));
  api.route('/', catalogueRoutes(ctx));
  api.route('/', workoutRoutes(ctx));
  api.route('/users', userRoutes(ctx));
  app.route('/api', api);

  const mediaDir = options.mediaDir ?? defaultMediaDir;
  app.get('/media/*', async (c) => {
    const answer = await serveFile(c, mediaDir, rawPathAfter(c.req.url, '/media/'), {
      cacheControl: 'public, max-age=86400',
      ranges: true,
    });
    return answer ?? refusal(c, 404, 'Not found.');
  });

  app.get('/placeholder/:size', (c) => {
    const svg = placeholderSvg(c.req.param('size'));
    if (svg === null) return refusal(c, 400, `Placeholder sizes are WIDTHxHEIGHT, each from 1 to 4000.`);
    c.header('Content-Type', 'image/svg+xml');
    c.header('Cache-Control', 'public, max-age=86400');
    c.header('Content-Security-Policy', svgPolicy);
    return c.body(svg);
  });

  if (dev) {
    app.use('/dev/*', ownPagesOnly);
    app.use('/dev/*', ...bodyLimits);
    app.route('/dev', devRoutes(ctx, appOrigins));
  }

  const staticDir = options.staticDir ? resolve(options.staticDir) : null;
  if (staticDir && isDirectory(staticDir)) {
    app.get('*', async (c, next) => {
      const raw = rawPathAfter(c.req.url, '/');
      const path = raw === '' ? 'index.html' : raw;
      const nonce = newNonce();
      const answer = await serveFile(c, staticDir, path, {
        cacheControl: appCacheControl(path),
        contentSecurityPolicy: path.endsWith('.html') ? appPolicy(nonce) : appPolicy(),
        rewriteHtml: (html) => withStyleNonce(html, nonce),
      });
      if (answer) return answer;
      await next();
    });
  }

  return {
    app,
    db,
    ctx,
    demoPassword,
    devPasswordCleared,
    listeningOn: (port) => hosts.listeningOn(port),
    close: () => db.close(),
  };
}

/** The service's Hono app (see `createService` for the database handle). */
export function createApp(options: AppOptions): Hono {
  return createService(options).app;
}
