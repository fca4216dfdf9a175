// Command line of the service: settings from the environment, then listen.
//   npx tsx server/src/main.ts
import { createService, type Service } from './app';
import { defaultRegistrationsPerHour } from './auth/throttles';
import type { SliderBackground } from './context';
import { clearedPasswordLine, demoAccountLine } from './dev/banner';
import { hostNameOf, listSetting } from './http/hosts';
import { defaultConnectionsPerAddress, listen } from './http/transport';

/**
 * Typed `never` because the process ends here, so the code after each check can rely on the
 * setting having passed, and `service` counts as assigned after the try block.
 */
function fail(message: string): never {
  console.error(message);
  process.exit(1);
}

/**
 * Case is ignored but spaces are not: "TRUE" turns the flag on, while an unset variable, "0" or "
 * true" leaves it off.
 */
function flag(value: string | undefined): boolean {
  return ['1', 'true', 'yes', 'on'].includes((value ?? '').toLowerCase());
}

const env = process.env;
const portText = env.PORT ?? '8080';
const port = Number(portText);
// The pattern is needed because Number alone would accept "1e3", and would read an empty text as
// 0. An empty PORT does get this far, since `??` replaces only an unset variable. "70000" has five
// digits but fails on the range.
if (!/^[0-9]{1,5}$/.test(portText) || port > 65535) fail(`PORT must be a port number, not "${portText}".`);

const background = env.QUORVEL_SLIDER_BACKGROUND || 'image';
if (background !== 'image' && background !== 'video') {
  fail(`QUORVEL_SLIDER_BACKGROUND must be "image" or "video", not "${background}".`);
}

// This machine only, unless HOST names another address (0.0.0.0: every interface).
const hostname = env.HOST?.trim() || '127.0.0.1';
const hostName = hostNameOf(hostname);

const tokenDaysText = env.QUORVEL_TOKEN_DAYS || '30';
const tokenDays = Number(tokenDaysText);
// Fractions are allowed, so "0.5" is half a day; signs and exponents are not. The largest value
// taken is 36500.
if (!/^[0-9]+(\.[0-9]+)?$/.test(tokenDaysText) || tokenDays <= 0 || tokenDays > 36500) {
  fail(`QUORVEL_TOKEN_DAYS must be a number of days above 0, not "${tokenDaysText}".`);
}

const registrationsText = env.QUORVEL_REGISTRATIONS_PER_HOUR || String(defaultRegistrationsPerHour);
const registrationsPerHour = Number(registrationsText);
// The default passes through the same check, as text. With `||` an empty variable counts as unset.
if (!/^[0-9]{1,9}$/.test(registrationsText) || registrationsPerHour < 1) {
  fail(`QUORVEL_REGISTRATIONS_PER_HOUR must be a whole number above 0, not "${registrationsText}".`);
}

const connectionsText = env.QUORVEL_CONNECTIONS_PER_ADDRESS || String(defaultConnectionsPerAddress);
const connectionsPerAddress = Number(connectionsText);
if (!/^[0-9]{1,6}$/.test(connectionsText) || connectionsPerAddress < 1) {
  fail(`QUORVEL_CONNECTIONS_PER_ADDRESS must be a whole number above 0, not "${connectionsText}".`);
}

const dev = flag(env.QUORVEL_DEV);
let service: Service;
// An error thrown while the service is built ends the process with its message alone, before
// `listen` is called.
try {
  service = createService({
    dbPath: env.QUORVEL_DB || './data/quorvel.sqlite',
    dev,
    demoPassword: env.QUORVEL_DEMO_PASSWORD || undefined,
    staticDir: env.QUORVEL_STATIC_DIR || 'dist',
    sliderBackground: background as SliderBackground,
    identitySecret: env.QUORVEL_IDENTITY_SECRET || undefined,
    allowedHosts: [...(hostName ? [hostName] : []), ...listSetting(env.QUORVEL_ALLOWED_HOSTS)],
    appOrigins: listSetting(env.QUORVEL_APP_ORIGINS),
    tokenDays,
    registrationsPerHour,
  });
} catch (error) {
  fail(error instanceof Error ? error.message : String(error));
}

const server = listen(service, { port, hostname, connectionsPerAddress }, (listeningPort, address) => {
  const shown = hostName === null || hostName === '127.0.0.1' ? 'localhost' : hostName;
  console.log(`Quorvel service listening on http://${shown}:${listeningPort} (bound to ${address})`);
  const cleared = clearedPasswordLine(service);
  if (cleared) console.log(cleared);
  if (dev) void demoAccountLine(service).then((line) => console.log(line));
});
// A port already in use arrives as this event and is not thrown by `listen`, so a try block would
// miss it.
server.on('error', (error) => fail(`The service cannot listen on ${hostname}:${port}: ${error.message}`));

let stopping = false;
function stop(): void {
  // A Ctrl-C reaches the service from the terminal and from the script that started it.
  if (stopping) return;
  stopping = true;
  // The service is closed in the callback, once the server's connections have ended, so a request
  // still being answered does not lose it halfway.
  server.close(() => {
    service.close();
    process.exit(0);
  });
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
