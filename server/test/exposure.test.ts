// @vitest-environment node
// What the service shows to a network: the host names it answers to, the
// pages its dev identity provider answers, the demo password outside dev
// mode, unreadable bodies, the headers of the app and the dev pages, and the
// address the command line listens on.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { serve } from '@hono/node-server';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { clearedPasswordLine } from '../src/dev/banner';
import { demo, origin, TestService } from './support';

/**
 * Collects the services made through open() so that one file-level hook can close them. Services
 * built directly with new TestService are not in here and have to be closed by the code that made
 * them.
 */
const opened: TestService[] = [];
/**
 * Takes the same options as the TestService constructor. When the constructor throws, the push is
 * never reached, so the tests that expect a failed start leave nothing behind to close.
 */
function open(options: ConstructorParameters<typeof TestService>[0] = {}): TestService {
  const svc = new TestService(options);
  opened.push(svc);
  return svc;
}
afterAll(() => {
  for (const svc of opened) svc.close();
});

/**
 * Reads the body, which can be done once per response, so a test that calls this cannot read the
 * same response again.
 */
const sliderFile = async (response: Response) => ((await response.json()).data as { file: string }).file;

describe('host names', () => {
  let plain: TestService;
  beforeAll(() => {
    plain = open();
  });
  // Near misses around the allowed name quorvel.test: it appears as a suffix, as a prefix and with
  // a port added, so a comparison by startsWith, endsWith or host name alone would let at least
  // one row through. localhost:8080 is refused here because this service was never told that it
  // listens on 8080.
  const foreign = [
    ['a foreign name', 'evil.example'],
    ['a name ending in the allowed one', 'evil.quorvel.test'],
    ['a name starting with the allowed one', 'quorvel.test.evil.example'],
    ['the allowed name on a port it was not given', 'quorvel.test:8080'],
    ['localhost on a port the service does not listen on', 'localhost:8080'],
    ['an address of this machine that was not named', '10.0.2.2'],
  ];
  // One path for each kind of route: API, dev page, media and placeholder. Six hosts times four
  // paths give 24 cases, which show that the host check comes before routing rather than inside
  // single handlers.
  const paths = [
    '/api/slider',
    '/dev/outbox.json',
    '/media/images/slider-background.svg',
    '/placeholder/10x10',
  ];

  it.each(foreign.flatMap(([name, host]) => paths.map((path) => [name, host, path] as const)))(
    '%s (%s) is refused on %s, and the answer carries no part of it',
    async (_name, host, path) => {
      // The request runs in process, without a socket, so the host comes from the URL. The tests
      // under "over a socket" cover the Host header itself.
      const response = await plain.service.app.request(`http://${host}${path}`);
      expect(response.status).toBe(421);
      const text = await response.text();
      expect(JSON.parse(text)).toMatchObject({ success: false, code: 421, data: null });
      // The message names the setting to change but must not repeat the host that was asked for.
      // The body is therefore read once as text, parsed for its fields, and then searched as a
      // whole for the host.
      expect(JSON.parse(text).message).toContain('QUORVEL_ALLOWED_HOSTS');
      expect(text).not.toContain(host);
    },
  );

  it('a checkout asked for on a foreign host is not started; on the own host its address is on that host', async () => {
    const svc = open();
    const token = await svc.login();
    // A function rather than a value, because the rows have to be counted after the foreign
    // request has been answered.
    const checkouts = () => (svc.db.prepare('SELECT COUNT(*) AS n FROM checkouts').get() as { n: number }).n;
    // The request carries a valid token and a valid form, so the host is the only thing that can
    // cause the refusal. The same program_id succeeds below on the own host.
    const foreignCheckout = await svc.service.app.request('http://evil.example/api/payments/checkout', {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'program_id=3',
    });
    expect(foreignCheckout.status).toBe(421);
    expect(checkouts()).toBe(0);
    const own = await svc.call('POST', '/payments/checkout', { token, form: { program_id: '3' } });
    expect((own.body.data as { url: string }).url.startsWith(`${origin}/dev/checkout/`)).toBe(true);
  });

  describe('configured names and the listening port', () => {
    let configured: TestService;
    beforeAll(() => {
      configured = open({ allowedHosts: ['phone.lan', 'tablet.lan:9000'] });
      // Tells the service its port without opening a socket. The loopback names and the configured
      // names without a port are accepted on this port, so the table below depends on the value
      // 8080.
      configured.service.listeningOn(8080);
    });
    // An entry without a port matches the bare name and the name on the listening port; an entry
    // with a port matches that port alone, so tablet.lan:9000 passes while tablet.lan and
    // tablet.lan:8080 do not. The last row shows that a configured list replaces the default name
    // instead of adding to it.
    it.each([
      ['a configured name without a port, bare', 'phone.lan', 200],
      ['a configured name without a port, on the listening port', 'phone.lan:8080', 200],
      ['a configured name without a port, on another port', 'phone.lan:9000', 421],
      ['a configured name with its port', 'tablet.lan:9000', 200],
      ['a configured name with a port, bare', 'tablet.lan', 421],
      ['a configured name with a port, on the listening port', 'tablet.lan:8080', 421],
      ['localhost on the listening port', 'localhost:8080', 200],
      ['127.0.0.1 on the listening port', '127.0.0.1:8080', 200],
      ['[::1] on the listening port', '[::1]:8080', 200],
      ['localhost in capitals', 'LOCALHOST:8080', 200],
      ['localhost without the port', 'localhost', 421],
      ['localhost on another port', 'localhost:8081', 421],
      ['the test origin when not configured', 'quorvel.test', 421],
    ])('%s (%s): %i, and media URLs are on that host', async (_name, host, status) => {
      const response = await configured.service.app.request(`http://${host}/api/slider`);
      expect(response.status).toBe(status);
      // A refusal has null as its data, so reading the slider file from it would throw; media URLs
      // are checked on accepted hosts only.
      if (status === 200) {
        // The host is lowercased because URL parsing does the same: LOCALHOST:8080 must come back
        // as localhost:8080. Dots and square brackets are escaped to match literally, so
        // [::1]:8080 becomes \[::1\]:8080 and is not read as a character class.
        expect(await sliderFile(response)).toMatch(
          new RegExp(`^http://${host.toLowerCase().replace(/[.[\]]/g, '\\$&')}/media/`),
        );
      }
    });
  });

  it.each([['http://phone.lan/'], ['phone.lan/path'], ['user@phone.lan'], ['two words']])(
    'a configured entry %j that is not a host name stops the start',
    (entry) => {
      // The entry is checked while the service is being constructed, so a bad setting fails at the
      // start and not at the first request. A scheme, a path, user info and a space each make an
      // entry invalid.
      expect(() => open({ allowedHosts: [entry] })).toThrow(/is not a host name/);
    },
  );

  describe('over a socket', () => {
    let server: ReturnType<typeof serve>;
    let port: number;
    beforeAll(async () => {
      const svc = open();
      // Port 0 lets the system pick a free port, which is known only in the listening callback.
      // The service has to learn it there before the promise resolves, or the first request to
      // localhost with that port would be refused.
      port = await new Promise<number>((resolve) => {
        server = serve(
          { fetch: svc.service.app.fetch, port: 0, hostname: '127.0.0.1' },
          (info: AddressInfo) => {
            svc.service.listeningOn(info.port);
            resolve(info.port);
          },
        );
      });
    });
    // Runs before the file-level hook, so the server has stopped taking requests by the time the
    // service behind it is closed.
    afterAll(() => new Promise((resolve) => server.close(resolve)));

    /** A GET with the Host header and request target as given (fetch would set its own Host). */
    const get = (host: string, target = '/api/slider') =>
      new Promise<{ status: number; body: string }>((resolve, reject) => {
        const req = httpRequest({ host: '127.0.0.1', port, path: target, headers: { Host: host } }, (res) => {
          let body = '';
          res.on('data', (chunk) => {
            body += chunk;
          });
          res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
        });
        req.on('error', reject);
        req.end();
      });

    // The hosts are functions because this table is built while tests are being collected, before
    // beforeAll has set the port. In the last row the Host header is allowed but the absolute
    // target names a foreign host, and the target decides.
    it.each([
      ['localhost with the port', () => `localhost:${port}`, '/api/slider', 200],
      ['127.0.0.1 with the port', () => `127.0.0.1:${port}`, '/api/slider', 200],
      ['a rebinding name with the port', () => `attacker.example:${port}`, '/api/slider', 421],
      ['localhost with another port', () => `localhost:${port + 1}`, '/api/slider', 421],
      ['the test origin', () => 'quorvel.test', '/dev/outbox.json', 200],
      [
        'an absolute request target on a foreign host',
        () => `localhost:${port}`,
        'http://attacker.example/api/slider',
        421,
      ],
    ])('%s: %s %i', async (_name, host, target, status) => {
      const answer = await get(host(), target);
      expect(answer.status).toBe(status);
      expect(answer.body).not.toContain('attacker');
    });
  });
});

describe('the dev identity page answers the app only', () => {
  let configured: TestService;
  beforeAll(() => {
    // One configured app origin and a known port together cover the sources of accepted origins:
    // the service itself, loopback names on its port, the fixed app shells and the setting.
    configured = open({ appOrigins: ['https://app.example'] });
    configured.service.listeningOn(8080);
  });
  const page = (given: string) =>
    configured.raw(`/dev/identity?provider=google&origin=${encodeURIComponent(given)}`);

  it.each([
    ['the service origin', origin, origin],
    ['the service origin with a trailing slash', `${origin}/`, origin],
    ['a loopback name on the listening port', 'http://localhost:8080', 'http://localhost:8080'],
    ['the iOS shell', 'capacitor://localhost', 'capacitor://localhost'],
    ['the Android shell over http', 'http://localhost', 'http://localhost'],
    ['the Android shell over https', 'https://localhost', 'https://localhost'],
    ['a configured origin', 'https://app.example', 'https://app.example'],
  ])('accepts %s', async (_name, given, expected) => {
    const response = await page(given);
    expect(response.status).toBe(200);
    expect(await response.text()).toContain(`data-origin="${expected}"`);
  });

  it.each([
    ['a foreign site', 'http://evil.example'],
    ['a name starting with the service name', 'http://quorvel.test.evil.example'],
    ['the service name on another scheme', 'https://quorvel.test'],
    ['the service name on another port', 'http://quorvel.test:9000'],
    ['a loopback name on another port', 'http://localhost:5173'],
    ['a loopback address without the port', 'http://127.0.0.1'],
    ['another custom scheme', 'capacitor://evil'],
    ['the opaque origin', 'null'],
    ['a configured origin with a path', 'https://app.example/app'],
  ])('refuses %s with 400 and no script', async (_name, given) => {
    const response = await page(given);
    expect(response.status).toBe(400);
    const html = await response.text();
    expect(html).toContain('QUORVEL_APP_ORIGINS');
    // The refusal is a page too, so the status alone does not prove much; the page must also lack
    // the call that would hand a result to another window.
    expect(html).not.toContain('postMessage');
  });

  it('a configured origin that is not one stops the start', () => {
    expect(() => open({ appOrigins: ['capacitor://localhost/app'] })).toThrow(/is not an origin/);
  });
});

describe('the dev pages take posts from their own pages only', () => {
  let svc: TestService;
  let token: string;
  beforeAll(async () => {
    svc = open();
    token = await svc.login();
  });

  // Returns the content type and the body in one object. Callers take body out by destructuring,
  // and what remains, called type there, is just the header to merge with the sender's headers.
  const form = (fields: Record<string, string>) => ({
    'Content-Type': 'application/x-www-form-urlencoded',
    body: new URLSearchParams(fields).toString(),
  });

  /** Each post, and what shows whether it changed anything. */
  const posts = {
    'the identity credential': {
      send: (headers: Record<string, string>) => {
        const { body, ...type } = form({ provider: 'google', name: 'Mallory', email: demo.email });
        return svc.raw('/dev/identity/credential', {
          method: 'POST',
          headers: { ...headers, ...type },
          body,
        });
      },
      // A refusal has null as its data, and the in operator throws on null, hence the empty
      // object. This check reads the response body, unlike the two below, which look at the state
      // of the service.
      changed: async (answer: Response) => 'credential' in ((await answer.json()).data ?? {}),
    },
    'the slider background': {
      send: (headers: Record<string, string>) => {
        const { body, ...type } = form({ file_type: 'video' });
        return svc.raw('/dev/slider-background', { method: 'POST', headers: { ...headers, ...type }, body });
      },
      // Puts the background back to image after reading it, so that a change made for one sender
      // cannot count as a change for the next one.
      changed: async () => {
        const changed = svc.service.ctx.slider.background === 'video';
        svc.service.ctx.slider.background = 'image';
        return changed;
      },
    },
    'the checkout': {
      // Each call creates a fresh checkout through the API, then posts to its page with the
      // sender's headers only. The token is not sent along, so the outcome depends on those
      // headers and the checkout address.
      send: async (headers: Record<string, string>) => {
        const checkout = await svc.call('POST', '/payments/checkout', { token, form: { program_id: '3' } });
        const url = new URL((checkout.body.data as { url: string }).url);
        return svc.raw(url.pathname, { method: 'POST', headers });
      },
      // The delete is both the check and the cleanup: it reports a change only if the post made a
      // purchase, and it removes that purchase so the next sender starts without it.
      changed: async () => {
        const owned = svc.db.prepare('DELETE FROM purchases WHERE user_id = 1 AND program_id = 3').run();
        return owned.changes > 0;
      },
    },
  };

  // Sec-Fetch-Site decides when it is present: Origin "null" passes with same-origin and fails
  // with cross-site. Without it Origin decides, and "null" alone is refused. With neither header
  // the request passes, as from a command-line client. same-site is not enough, because another
  // port on localhost counts as the same site.
  const senders: { name: string; headers: Record<string, string>; ok: boolean }[] = [
    {
      name: 'another site',
      headers: { Origin: 'http://evil.example', 'Sec-Fetch-Site': 'cross-site' },
      ok: false,
    },
    {
      name: 'another local server (same site)',
      headers: { Origin: 'http://localhost:5173', 'Sec-Fetch-Site': 'same-site' },
      ok: false,
    },
    { name: 'a browser that sends Origin only', headers: { Origin: 'http://evil.example' }, ok: false },
    {
      name: 'a browser that sends Sec-Fetch-Site only',
      headers: { 'Sec-Fetch-Site': 'cross-site' },
      ok: false,
    },
    { name: 'a sandboxed page', headers: { Origin: 'null', 'Sec-Fetch-Site': 'cross-site' }, ok: false },
    { name: 'a browser that sends Origin "null" only', headers: { Origin: 'null' }, ok: false },
    { name: 'its own page', headers: { Origin: origin, 'Sec-Fetch-Site': 'same-origin' }, ok: true },
    {
      name: 'its own page under a no-referrer policy',
      headers: { Origin: 'null', 'Sec-Fetch-Site': 'same-origin' },
      ok: true,
    },
    { name: 'an older browser on its own page', headers: { Origin: origin }, ok: true },
    { name: 'an address the user typed', headers: { 'Sec-Fetch-Site': 'none' }, ok: true },
    { name: 'a client that is no browser', headers: {}, ok: true },
  ];
  // Crosses the three posts with the eleven senders into 33 tests. The name is set after the
  // spread so that it replaces the sender's own name.
  const cases = Object.entries(posts).flatMap(([post, { send, changed }]) =>
    senders.map((sender) => ({ ...sender, name: `${post} from ${sender.name}`, send, changed })),
  );

  it.each(cases)('$name', async ({ headers, ok, send, changed }) => {
    const answer = await send(headers);
    if (ok) expect(answer.status).toBe(200);
    else {
      expect(answer.status).toBe(403);
      // The body is read from a clone because changed() may read the same response afterwards, and
      // a second read of a consumed body would throw.
      expect(await answer.clone().json()).toEqual({
        success: false,
        code: 403,
        data: null,
        message: 'This page takes requests from its own pages only.',
      });
    }
    // Compares the effect as well as the status, so a post that answers 403 but still does its
    // work fails. The call is also needed for its cleanup, whichever way the case ends.
    expect(await changed(answer)).toBe(ok);
  });
});

describe('a production start on a database seeded in dev mode', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'quorvel-exposure-'));
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  /** A database seeded in dev mode, with a session opened by the demo password. */
  async function devSeeded(name: string): Promise<{ dbPath: string; token: string }> {
    // Each test passes its own name and so gets its own file. The dev service is closed before
    // returning, which leaves the database free for the production start, while the token stays
    // usable for checking whether its session survived.
    const dbPath = join(dir, `${name}.sqlite`);
    const dev = new TestService({ dbPath });
    const token = await dev.login();
    dev.close();
    return { dbPath, token };
  }

  const signIn = (svc: TestService, password: string) =>
    svc.call('POST', '/auth/login', { form: { email: demo.email, password } });

  it('takes the dev password and its sessions away, and says so in one line', async () => {
    const { dbPath, token } = await devSeeded('plain');
    const production = open({ dbPath, dev: false });
    // Both ways in are tried: the password itself and the session it opened earlier. Clearing the
    // password alone would leave the old token working.
    expect((await signIn(production, demo.password)).status).toBe(401);
    expect((await production.call('GET', '/users/user-data', { token })).status).toBe(401);
    expect(clearedPasswordLine(production.service)).toBe(
      'Not in dev mode: the demo account\'s built-in dev password "quorvel-demo" no longer signs in; it has no password now (QUORVEL_DEMO_PASSWORD sets one).',
    );
    production.service.close();
    // The second production start finds no dev password to clear, so there is nothing to report
    // and the line is null. The sign-in still fails, which shows that the change was stored in the
    // database and not just held by the first process.
    const again = open({ dbPath, dev: false });
    expect(clearedPasswordLine(again.service)).toBeNull();
    expect((await signIn(again, demo.password)).status).toBe(401);
  });

  it('gives the demo account the password of the setting instead', async () => {
    const { dbPath } = await devSeeded('with-setting');
    // With the setting present the dev password is replaced rather than removed. Both passwords
    // are tried, since a start that merely added the new one would pass the second check alone.
    const production = open({ dbPath, dev: false, demoPassword: 'operator-secret' });
    expect((await signIn(production, demo.password)).status).toBe(401);
    expect((await signIn(production, 'operator-secret')).status).toBe(200);
    expect(clearedPasswordLine(production.service)).toMatch(
      /the password set in QUORVEL_DEMO_PASSWORD now\.$/,
    );
  });

  it('refuses the dev password as the setting', () => {
    // Accepting this value would give the demo account back the very password that a start outside
    // dev mode takes away.
    expect(() => open({ dev: false, demoPassword: demo.password })).toThrow(/cannot be the published/);
  });

  it('leaves a password that is not the dev one alone', async () => {
    const dbPath = join(dir, 'own.sqlite');
    // Constructed only for its effect on the file: the demo account is created with a password of
    // its own, and the service is closed at once.
    new TestService({ dbPath, demoPassword: 'chosen-in-dev' }).close();
    const production = open({ dbPath, dev: false });
    // What counts is which password the account has, not that the database was seeded in dev mode.
    // A chosen password keeps working and nothing is reported as cleared.
    expect(production.service.devPasswordCleared).toBe(false);
    expect((await signIn(production, 'chosen-in-dev')).status).toBe(200);
  });
});

describe('unreadable bodies', () => {
  let svc: TestService;
  let warn: ReturnType<typeof vi.spyOn>;
  let error: ReturnType<typeof vi.spyOn>;
  beforeAll(() => {
    svc = open();
    // Both console methods are replaced by empty functions, which keeps the expected warnings out
    // of the test output and records the calls for counting.
    warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    error = vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  // Clearing after each test lets every case expect exactly one warning, or none. Clearing keeps
  // the spies in place; only mockRestore at the end gives the real console back to the tests that
  // follow.
  afterEach(() => {
    warn.mockClear();
    error.mockClear();
  });
  afterAll(() => {
    warn.mockRestore();
    error.mockRestore();
  });

  // Builds one form field with the CRLF line ends that multipart requires. The closing --XB-- is
  // added separately below, so the whole body has two parts and a proper end.
  const part = (name: string, value: string, boundary = 'XB') =>
    `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
  const multipart = `${part('email', demo.email)}${part('password', demo.password)}--XB--\r\n`;
  const urlEncoded = 'application/x-www-form-urlencoded';

  // Bytes rather than a string, which would bring a content type of its own.
  const post = (path: string, type: string | null, body: string | Uint8Array<ArrayBuffer>) =>
    svc.raw(path, {
      method: 'POST',
      headers: type === null ? {} : { 'Content-Type': type },
      body: typeof body === 'string' ? new TextEncoder().encode(body) : body,
    });

  // The last column is a word the message must contain, so each case has to fail for its own
  // reason. Cutting the multipart body at 60 characters stops six characters into the email value,
  // with no closing boundary. %C3%28 is valid percent-encoding, but C3 opens a two-byte UTF-8
  // sequence that 28 cannot continue.
  it.each([
    ['a truncated multipart body', 'multipart/form-data; boundary=XB', multipart.slice(0, 60), 'multipart'],
    ['multipart without a boundary', 'multipart/form-data', multipart, 'multipart'],
    ['multipart with another boundary', 'multipart/form-data; boundary=OTHER', multipart, 'multipart'],
    ['multipart with no parts at all', 'multipart/form-data; boundary=XB', '', 'multipart'],
    ['an invalid percent-escape', urlEncoded, 'email=%zz&password=x', 'percent-encoding'],
    ['a cut percent-escape', urlEncoded, 'email=demo%4', 'percent-encoding'],
    ['percent-escaped bytes that are not UTF-8', urlEncoded, 'email=%C3%28&password=x', 'percent-encoding'],
    ['raw bytes that are not UTF-8', urlEncoded, new Uint8Array([0x65, 0x3d, 0xff, 0xfe]), 'UTF-8'],
    ['a charset other than UTF-8', `${urlEncoded}; charset=iso-8859-1`, 'email=x', 'iso-8859-1'],
    ['a JSON body', 'application/json', '{"email":"demo@quorvel.app"}', 'application/json'],
    ['a plain text body', 'text/plain', 'email=demo@quorvel.app', 'text/plain'],
  ])('%s: 400 with a message and one log line', async (_name, type, body, reason) => {
    const response = await post('/api/auth/login', type, body);
    expect(response.status).toBe(400);
    const answer = await response.json();
    expect(answer).toMatchObject({ success: false, code: 400, data: null });
    expect(answer.message).toMatch(/^The request body could not be read: .+\.$/);
    expect(answer.message).toContain(reason);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0]?.[0])).toMatch(
      /^Refused an unreadable body on POST \/api\/auth\/login: /,
    );
    // The warning must have a single argument: a second one, such as the error object, would print
    // a stack trace and break the rule of one line per refused body.
    expect(warn.mock.calls[0]).toHaveLength(1);
    expect(error).not.toHaveBeenCalled();
  });

  it.each([
    '/api/auth/register',
    '/api/auth/reset-password-request',
    '/dev/slider-background',
    '/dev/identity/credential',
  ])('%s refuses a truncated multipart body the same way', async (path) => {
    // No Origin or Sec-Fetch-Site header is sent, so the two dev pages take the post as coming
    // from a client that is no browser, and the 400 comes from the body and not from the sender
    // check.
    const response = await post(path, 'multipart/form-data; boundary=XB', multipart.slice(0, 60));
    expect(response.status).toBe(400);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  // Bodies that can be read, as a counterpart to the table above. %2D decodes to a hyphen, which
  // gives quorvel-demo. In the last row the type is not a form type, but there are no bytes to
  // misread, so the request gets as far as the field checks and ends in 422 instead of 400.
  it.each([
    ['a well-formed multipart body', 'multipart/form-data; boundary=XB', multipart, 200],
    [
      'a URL-encoded body with "+" and escapes',
      urlEncoded,
      `email=${encodeURIComponent(demo.email)}&password=quorvel%2Ddemo`,
      200,
    ],
    [
      'a URL-encoded body without a content type',
      null,
      `email=${encodeURIComponent(demo.email)}&password=${demo.password}`,
      200,
    ],
    ['an empty body of another type', 'text/plain', '', 422],
  ])('%s is read (%i)', async (_name, type, body, status) => {
    expect((await post('/api/auth/login', type, body)).status).toBe(status);
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('headers', () => {
  let dist: string;
  let svc: TestService;
  const script = `console.log(${JSON.stringify('x'.repeat(4000))});`;
  beforeAll(() => {
    dist = mkdtempSync(join(tmpdir(), 'quorvel-dist-'));
    mkdirSync(join(dist, 'assets'));
    // A small built app for the service to deliver. The inline style is there for the nonce test,
    // and the script tag points at the asset written next.
    writeFileSync(
      join(dist, 'index.html'),
      `<!doctype html><html><head><title>app</title><style>body{margin:0}</style></head><body>${'<p>filler</p>'.repeat(100)}<script type="module" src="./assets/index-AbC_12-z.js"></script></body></html>`,
    );
    // The two assets differ in their names on purpose: the one with a suffix after the dash is
    // expected to be cached as immutable, the plain one for an hour only.
    writeFileSync(join(dist, 'assets', 'index-AbC_12-z.js'), script);
    writeFileSync(join(dist, 'assets', 'athlete.png'), new Uint8Array(2000));
    svc = open({ staticDir: dist });
  });
  afterAll(() => rmSync(dist, { recursive: true, force: true }));

  // Accepts compression by default, as browsers do. Responses made in process are not
  // decompressed, so tests that read the text pass empty headers to get it plain.
  const get = (path: string, headers: Record<string, string> = { 'Accept-Encoding': 'gzip, deflate, br' }) =>
    svc.raw(path, { headers });
  const policyOf = (response: Response) => response.headers.get('content-security-policy') ?? '';

  // 31536000 seconds are 365 days, which suits a file whose name changes with its content.
  // index.html must be checked again on every load, because it names the current assets.
  it.each([
    ['/', 'no-cache'],
    ['/assets/index-AbC_12-z.js', 'public, max-age=31536000, immutable'],
    ['/assets/athlete.png', 'public, max-age=3600'],
  ])(
    '%s: the app policy, no referrer beyond the origin, no sniffing, no framing, cached as %s',
    async (path, caching) => {
      const response = await get(path);
      expect(response.status).toBe(200);
      const policy = policyOf(response);
      for (const directive of [
        "default-src 'self'",
        "script-src 'self'",
        "connect-src 'self'",
        "img-src 'self' data:",
        "media-src 'self'",
        "object-src 'none'",
        "base-uri 'self'",
        "frame-ancestors 'none'",
      ]) {
        // Looks for each directive as a substring, so their order in the policy is free. The style
        // rule is left to the next test because it contains a nonce that differs between requests.
        expect(policy).toContain(directive);
      }
      expect(policy).not.toMatch(/unsafe-(eval|inline)/);
      expect(response.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
      expect(response.headers.get('x-content-type-options')).toBe('nosniff');
      expect(response.headers.get('x-frame-options')).toBe('DENY');
      expect(response.headers.get('cache-control')).toBe(caching);
    },
  );

  it("index.html gives its styles and Ionic's the page's nonce", async () => {
    const response = await get('/', {});
    // The nonce is taken from the header and then searched for in the page, since a browser
    // applies a nonced style only if both agree. The second request must give another value, so
    // the page cannot be rendered once and reused.
    const nonce = /style-src 'self' 'nonce-([^']+)'/.exec(policyOf(response))?.[1];
    expect(nonce).toBeTruthy();
    const html = await response.text();
    expect(html).toContain(`<meta name="csp-nonce" content="${nonce}">`);
    expect(html).toContain(`<style nonce="${nonce}">body{margin:0}</style>`);
    const next = /'nonce-([^']+)'/.exec(policyOf(await get('/', {})))?.[1];
    expect(next).not.toBe(nonce);
  });

  // A null in the last column means that no Content-Encoding header is sent: the client asked for
  // identity, or the file is served from /media, which stays uncompressed even when gzip is
  // accepted.
  it.each([
    ['/', 'gzip', 'gzip'],
    ['/assets/index-AbC_12-z.js', 'gzip', 'gzip'],
    ['/assets/index-AbC_12-z.js', 'identity', null],
    ['/api/slider', 'gzip', 'gzip'],
    ['/dev/identity?provider=google&origin=http%3A%2F%2Fquorvel.test', 'gzip', 'gzip'],
    ['/media/images/coaches/maya-okafor.svg', 'gzip', null],
  ])('%s with Accept-Encoding %s is sent as %s', async (path, accepted, encoding) => {
    const response = await get(path, { 'Accept-Encoding': accepted });
    expect(response.headers.get('content-encoding')).toBe(encoding);
    if (encoding === 'gzip') {
      expect(response.headers.get('vary')).toContain('Accept-Encoding');
      const plain = await get(path, {});
      // Each page has a nonce of its own.
      const sameBut = (text: string) => text.replace(/nonce="[^"]+"|content="[^"]+"/g, '');
      // Unpacks the compressed answer by hand and compares it with a plain one. The two requests
      // get different nonces, so nonce and content attributes are cut from both texts first;
      // content is included because the meta tag holds the nonce there.
      expect(sameBut(gunzipSync(Buffer.from(await response.arrayBuffer())).toString())).toBe(
        sameBut(await plain.text()),
      );
    }
  });

  it('a byte range of a clip is neither compressed nor changed', async () => {
    const response = await get('/media/videos/welcome.mp4', {
      'Accept-Encoding': 'gzip',
      Range: 'bytes=0-99',
    });
    // Both ends of a range are included, so bytes=0-99 means 100 bytes. The offsets refer to the
    // stored file, and compressing the piece would make the length and position wrong for a
    // player.
    expect(response.status).toBe(206);
    expect(response.headers.get('content-encoding')).toBeNull();
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    expect((await response.arrayBuffer()).byteLength).toBe(100);
  });

  it.each([
    '/dev/outbox',
    '/dev/identity?provider=google&origin=http%3A%2F%2Fquorvel.test',
    '/dev/checkout/unknown',
  ])('the dev page %s has its own policy: nothing but its nonced style and script', async (path) => {
    const response = await get(path, {});
    const policy = policyOf(response);
    // Read from the style rule and then expected in the script rule and in the page's style tag,
    // so one nonce per answer serves both. The unknown checkout is in the list because its answer
    // is a page as well and needs the same policy.
    const nonce = /style-src 'nonce-([^']+)'/.exec(policy)?.[1];
    expect(nonce).toBeTruthy();
    expect(policy).toContain("default-src 'none'");
    expect(policy).toContain(`script-src 'nonce-${nonce}'`);
    expect(policy).toContain("frame-ancestors 'none'");
    expect(policy).not.toMatch(/unsafe-/);
    expect(await response.text()).toContain(`<style nonce="${nonce}">`);
    expect(response.headers.get('referrer-policy')).toBe('same-origin');
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    expect(response.headers.get('x-frame-options')).toBe('DENY');
    expect(response.headers.get('cache-control')).toBe('no-store');
  });

  // Includes an API path that does not exist, because error answers need these headers as much as
  // successful ones.
  it.each(['/api/slider', '/api/nothing-here', '/placeholder/20x20', '/media/images/slider-background.svg'])(
    '%s: no referrer beyond the origin, no sniffing, no framing',
    async (path) => {
      const response = await get(path);
      expect(response.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
      expect(response.headers.get('x-content-type-options')).toBe('nosniff');
      expect(response.headers.get('x-frame-options')).toBe('DENY');
    },
  );
});

describe('the command line', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'quorvel-exposure-cli-'));
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  // A running child process with the output lines seen when start() resolved and the port read
  // from its first line. Whoever receives it has to pass it to stop().
  interface Started {
    child: ChildProcess;
    lines: string[];
    port: number;
  }

  /** Starts main.ts on a free port and waits for its first `count` lines. */
  function start(env: Record<string, string>, count: number): Promise<Started> {
    // Runs the real entry point with the same Node binary. The script path is relative, so the
    // tests must be run from the repository root. The caller's env comes last and overrides the
    // defaults, while the empty QUORVEL_DEV hides a value inherited from the shell.
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
      env: { ...process.env, PORT: '0', QUORVEL_STATIC_DIR: join(dir, 'none'), QUORVEL_DEV: '', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    return new Promise((resolve, reject) => {
      let out = '';
      child.stdout?.on('data', (chunk) => {
        out += chunk;
        const lines = out.split('\n').filter(Boolean);
        const port = /listening on http:\/\/[^:]+:(\d+)/.exec(out)?.[1];
        // Output arrives in chunks of any size, so the whole text is searched again each time.
        // Both the port and the wanted number of lines are needed; later calls to resolve do
        // nothing.
        if (port && lines.length >= count) resolve({ child, lines, port: Number(port) });
      });
      child.stderr?.on('data', (chunk) => {
        out += chunk;
      });
      // An exit before the lines are complete rejects with everything printed so far. Stderr goes
      // into the same text, which is how the tests of bad settings get to see the message.
      child.on('exit', (code) => reject(new Error(`exited with ${code}: ${out}`)));
    });
  }

  // Takes away the listener from start() first, then waits for the actual exit, so that the next
  // process can open the same database file after this one has let go of it.
  function stop({ child }: Started): Promise<void> {
    return new Promise((resolve) => {
      child.removeAllListeners('exit');
      child.on('exit', () => resolve());
      child.kill('SIGTERM');
    });
  }

  it('listens on 127.0.0.1 by default; a production start on its dev database clears the dev password and says so', async () => {
    const db = join(dir, 'dev-first.sqlite');
    const dev = await start({ QUORVEL_DB: db, QUORVEL_DEV: '1' }, 2);
    expect(dev.lines[0]).toBe(
      `Quorvel service listening on http://localhost:${dev.port} (bound to 127.0.0.1)`,
    );
    expect((await fetch(`http://localhost:${dev.port}/api/slider`)).status).toBe(200);
    expect((await fetch(`http://127.0.0.1:${dev.port}/dev/outbox.json`)).status).toBe(200);
    await stop(dev);

    const production = await start(
      { QUORVEL_DB: db, HOST: '0.0.0.0', QUORVEL_ALLOWED_HOSTS: 'phone.lan' },
      2,
    );
    // The finally block stops the child even when an expectation fails; otherwise the process
    // would go on running after the test.
    try {
      expect(production.lines).toEqual([
        `Quorvel service listening on http://localhost:${production.port} (bound to 0.0.0.0)`,
        'Not in dev mode: the demo account\'s built-in dev password "quorvel-demo" no longer signs in; it has no password now (QUORVEL_DEMO_PASSWORD sets one).',
      ]);
      const login = await fetch(`http://localhost:${production.port}/api/auth/login`, {
        method: 'POST',
        body: new URLSearchParams(demo),
      });
      expect(login.status).toBe(401);
    } finally {
      await stop(production);
    }
  });

  it.each([
    [{ QUORVEL_ALLOWED_HOSTS: 'http://phone.lan/' }, /is not a host name/],
    [{ QUORVEL_APP_ORIGINS: 'capacitor://localhost/app' }, /is not an origin/],
    [{ QUORVEL_DEMO_PASSWORD: demo.password }, /cannot be the published/],
  ])('%j stops the start with one message', async (env, message) => {
    // A refused setting ends the process before it prints a listening line, so start() rejects,
    // and the pattern is matched against the output included in that error.
    await expect(start(env, 1)).rejects.toThrow(message);
  });
});
