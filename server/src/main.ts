// Command line of the service: settings from the environment, then listen.
//   npx tsx server/src/main.ts
import { serve } from '@hono/node-server';
import { createService } from './app';
import type { SliderBackground } from './context';
import { demoAccountLine } from './dev/banner';

function fail(message: string): never {
  console.error(message);
  process.exit(1);
}

function flag(value: string | undefined): boolean {
  return ['1', 'true', 'yes', 'on'].includes((value ?? '').toLowerCase());
}

const env = process.env;
const portText = env.PORT ?? '8080';
const port = Number(portText);
if (!/^[0-9]{1,5}$/.test(portText) || port > 65535) fail(`PORT must be a port number, not "${portText}".`);

const background = env.QUORVEL_SLIDER_BACKGROUND || 'image';
if (background !== 'image' && background !== 'video') {
  fail(`QUORVEL_SLIDER_BACKGROUND must be "image" or "video", not "${background}".`);
}

const tokenDaysText = env.QUORVEL_TOKEN_DAYS || '30';
const tokenDays = Number(tokenDaysText);
if (!/^[0-9]+(\.[0-9]+)?$/.test(tokenDaysText) || tokenDays <= 0 || tokenDays > 36500) {
  fail(`QUORVEL_TOKEN_DAYS must be a number of days above 0, not "${tokenDaysText}".`);
}

const dev = flag(env.QUORVEL_DEV);
const service = createService({
  dbPath: env.QUORVEL_DB || './data/quorvel.sqlite',
  dev,
  demoPassword: env.QUORVEL_DEMO_PASSWORD || undefined,
  staticDir: env.QUORVEL_STATIC_DIR || 'dist',
  sliderBackground: background as SliderBackground,
  identitySecret: env.QUORVEL_IDENTITY_SECRET || undefined,
  tokenDays,
});

const server = serve({ fetch: service.app.fetch, port }, (info) => {
  console.log(`Quorvel service listening on http://localhost:${info.port}`);
  if (dev) void demoAccountLine(service).then((line) => console.log(line));
});

function stop(): void {
  server.close(() => {
    service.close();
    process.exit(0);
  });
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
