// @vitest-environment node
// The service around the API: dev mode switches, the slider background,
// media and placeholders, the built web app, CORS, and the command line.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { defaultMediaDir } from '../src/app';
import { identityIdFor, issueCredential } from '../src/auth/identity';
import { demo, origin, TestService } from './support';

// All cases here share one service. TestService spreads its options last, so `dev: false` replaces
// its own default of true.
describe('outside dev mode', () => {
  let svc: TestService;
  beforeAll(() => {
    svc = new TestService({ dev: false });
  });
  afterAll(() => svc.close());

  // Each row names its own method, because a GET that finds nothing says nothing about a POST to
  // the same path.
  it.each([
    ['GET', '/dev/outbox'],
    ['GET', '/dev/outbox.json'],
    ['GET', '/dev/identity?provider=google&origin=http%3A%2F%2Flocalhost%3A5173'],
    ['POST', '/dev/identity/credential'],
    ['GET', '/dev/checkout/anything'],
    ['POST', '/dev/checkout/anything'],
    ['POST', '/dev/slider-background'],
  ])('%s %s is not there', async (method, path) => {
    // Uses `raw` because `call` would prefix the path with /api and parse the answer as JSON.
    expect((await svc.raw(path, { method })).status).toBe(404);
  });

  it('the demo account has no password unless one is set', async () => {
    // This is the password that signs in as the demo account in dev mode, so the 401 shows that it
    // does not carry over.
    const answer = await svc.call('POST', '/auth/login', {
      form: { email: 'demo@quorvel.app', password: 'quorvel-demo' },
    });
    expect(answer.status).toBe(401);
  });

  it('issues no reset code, as no mail could carry it', async () => {
    const answer = await svc.call('POST', '/auth/reset-password-request', {
      form: { email: 'demo@quorvel.app' },
    });
    expect(answer).toMatchObject({
      status: 503,
      body: { success: false, code: 503, message: 'Password reset is not available on this server.' },
    });
    // A refusal must leave no trace: neither a row in the table nor a message in the outbox. The
    // count is exact because this service's database is fresh.
    expect(svc.db.prepare('SELECT COUNT(*) AS n FROM reset_codes').get()).toEqual({ n: 0 });
    expect(svc.service.ctx.mailer.outbox()).toEqual([]);
  });
});

describe('dev mode', () => {
  let svc: TestService;
  beforeAll(() => {
    svc = new TestService();
  });
  afterAll(() => svc.close());

  // Reads the background anew on each call, so a case can compare it before and after a switch.
  const slider = async () =>
    (await svc.call('GET', '/slider')).body.data as { file: string; file_type: string };

  it('switches the slider background at run time', async () => {
    // No background is set for this service, so this pins the default that the later switches
    // start from.
    expect(await slider()).toMatchObject({ file_type: 'image', file: expect.stringMatching(/\.svg$/) });
    const post = (file_type: string) =>
      svc.raw('/dev/slider-background', {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ file_type }),
      });
    expect((await post('video')).status).toBe(200);
    expect(await slider()).toMatchObject({ file_type: 'video', file: expect.stringMatching(/\.mp4$/) });
    // A type other than the two known ones is refused with 422. The post after it puts the image
    // back, leaving the shared service as it began.
    expect((await post('gif')).status).toBe(422);
    expect((await post('image')).status).toBe(200);
    expect((await slider()).file_type).toBe('image');
  });

  it('starts with the slider background of its setting', async () => {
    // Needs a service of its own, since the setting is given at construction. The case closes it
    // itself because `afterAll` knows only `svc`.
    const video = new TestService({ sliderBackground: 'video' });
    expect(((await video.call('GET', '/slider')).body.data as { file_type: string }).file_type).toBe('video');
    video.close();
  });

  it('the identity page offers seeded identities, typing, Continue and Cancel', async () => {
    const html = await (
      await svc.raw(`/dev/identity?provider=google&origin=${encodeURIComponent(origin)}`)
    ).text();
    // The angle brackets around Continue and Cancel make the match an element's whole text, not a
    // word inside a sentence.
    for (const text of [
      'Jordan Lee',
      'jordan.lee@example.com',
      'Sam Ortiz',
      '>Continue<',
      '>Cancel<',
      'id="identity-name"',
      'id="identity-email"',
    ]) {
      expect(html).toContain(text);
    }
  });
});

describe('media and placeholders', () => {
  let svc: TestService;
  beforeAll(() => {
    svc = new TestService();
  });
  afterAll(() => svc.close());

  it.each([
    ['/media/videos/welcome.mp4', 'video/mp4'],
    ['/media/images/slider-background.svg', 'image/svg+xml'],
    ['/media/images/coaches/maya-okafor.svg', 'image/svg+xml'],
  ])('%s is served as %s', async (path, type) => {
    const response = await svc.raw(path);
    expect(response.status).toBe(200);
    // The type is compared whole, so even an added charset parameter would fail here.
    expect(response.headers.get('content-type')).toBe(type);
  });

  it('answers byte ranges of a video', async () => {
    // The size is read from the file on disk, so the expected headers stay right when the video is
    // replaced.
    const size = statSync(join(defaultMediaDir, 'videos/welcome.mp4')).size;
    // Both ends of a byte range are included, so 10-19 is 19 - 10 + 1 = 10 bytes.
    const part = await svc.raw('/media/videos/welcome.mp4', { headers: { Range: 'bytes=10-19' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 10-19/${size}`);
    expect((await part.arrayBuffer()).byteLength).toBe(10);
    // A range without a start counts from the end. For a file of 1000 bytes, `-5` gives bytes
    // 995-999/1000.
    const tail = await svc.raw('/media/videos/welcome.mp4', { headers: { Range: 'bytes=-5' } });
    expect(tail.headers.get('content-range')).toBe(`bytes ${size - 5}-${size - 1}/${size}`);
    // The last byte sits at `size - 1`, so `size` is the lowest start that lies outside the file
    // and must give 416.
    const beyond = await svc.raw('/media/videos/welcome.mp4', { headers: { Range: `bytes=${size}-` } });
    expect(beyond.status).toBe(416);
  });

  // The rows sit on the edges of the accepted sizes: 1 and 4000 pass, while 0 and 4001 fail. The
  // others lack a number, are not numbers or have one part too many.
  it.each([
    ['300x200', 200],
    ['1x1', 200],
    ['4000x4000.svg', 200],
    ['0x10', 400],
    ['4001x10', 400],
    ['10x', 400],
    ['abc', 400],
    ['10x10x10', 400],
  ])('placeholder %s answers %i, a picture without text', async (size, status) => {
    const response = await svc.raw(`/placeholder/${size}`);
    expect(response.status).toBe(status);
    if (status === 200) {
      expect(response.headers.get('content-type')).toBe('image/svg+xml');
      // The suffix is dropped before splitting, so `4000x4000.svg` gives "4000" and "4000", just
      // like a size without it.
      const [w, h] = size.replace('.svg', '').split('x');
      const svg = await response.text();
      expect(svg).toContain(`width="${w}" height="${h}"`);
      // A neutral picture: nothing written on it.
      expect(svg).not.toMatch(/<text|×/);
    }
  });

  it('every video is a small H.264 MP4 with its index up front', async () => {
    for (const name of [
      'welcome',
      'brief-strength',
      'brief-cardio',
      'brief-mobility',
      'exercise-a',
      'exercise-b',
      'exercise-c',
    ]) {
      const bytes = new Uint8Array(await (await svc.raw(`/media/videos/${name}.mp4`)).arrayBuffer());
      // The limit is 1,048,576 bytes, and a file of exactly that size already fails.
      expect(bytes.length).toBeLessThan(1024 * 1024);
      // Latin-1 turns each byte into one character, so positions in the text are byte offsets.
      // Decoding as UTF-8 would merge or replace bytes.
      const text = Buffer.from(bytes).toString('latin1');
      // In an MP4, `moov` holds the index and `mdat` the media data. With the index first, a
      // player can start before it has the whole file.
      expect(text.indexOf('moov')).toBeLessThan(text.indexOf('mdat'));
      // `avc1` is the code by which an MP4 marks a track as H.264.
      expect(text).toContain('avc1');
    }
  });
});

describe('the built web app and CORS', () => {
  let svc: TestService;
  let dist: string;
  beforeAll(() => {
    // The folder and its files are written before the service is built, so the cases do not depend
    // on when the service looks at them.
    dist = mkdtempSync(join(tmpdir(), 'quorvel-dist-'));
    // `writeFileSync` creates no folders, so `assets` has to exist before its script is written.
    mkdirSync(join(dist, 'assets'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(dist, 'assets', 'main.js'), 'console.log(1)');
    svc = new TestService({ staticDir: dist });
  });
  afterAll(() => {
    svc.close();
    // `svc.close()` removes only the service's own temporary folder, so this one is removed
    // separately.
    rmSync(dist, { recursive: true, force: true });
  });

  it('serves index.html at / and the assets beside it', async () => {
    const index = await svc.raw('/');
    expect(index.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(await index.text()).toContain('<title>app</title>');
    const script = await svc.raw('/assets/main.js');
    expect(script.headers.get('content-type')).toBe('text/javascript; charset=utf-8');
    // A missing asset must be a 404. Answering with index.html instead would hand a page to a
    // browser that asked for a script.
    expect((await svc.raw('/assets/none.js')).status).toBe(404);
    expect((await svc.raw('/%2e%2e/package.json')).status).toBe(404);
    // A static folder must not shadow the API: paths under /api still reach it.
    expect((await svc.call('GET', '/slider')).status).toBe(200);
  });

  it('without the folder, / is not found', async () => {
    // The path lies inside `dist` but is never created. The service must still start, and only its
    // page is absent.
    const bare = new TestService({ staticDir: join(dist, 'missing') });
    expect((await bare.raw('/')).status).toBe(404);
    bare.close();
  });
});

describe('who may read the API’s answers', () => {
  let svc: TestService;
  beforeAll(() => {
    svc = new TestService({ appOrigins: ['https://app.example'] });
    // Requests here go straight to the app without a socket, so the service has to be told its
    // port. The row with port 8080 depends on this.
    svc.service.listeningOn(8080);
  });
  afterAll(() => svc.close());

  // Several refused rows are near misses: https instead of http, port 5173 instead of 8080, or
  // more text after the service's name. Comparing only the host or the start of an origin would
  // let some of them through.
  const cases = [
    { name: 'the service’s own origin', from: origin, reads: true },
    { name: 'a loopback name on the listening port', from: 'http://127.0.0.1:8080', reads: true },
    { name: 'the iOS shell', from: 'capacitor://localhost', reads: true },
    { name: 'the Android shell over http', from: 'http://localhost', reads: true },
    { name: 'the Android shell over https', from: 'https://localhost', reads: true },
    { name: 'a configured origin', from: 'https://app.example', reads: true },
    { name: 'a foreign site', from: 'http://evil.example', reads: false },
    { name: 'another local server', from: 'http://localhost:5173', reads: false },
    { name: 'the service’s name on another scheme', from: 'https://quorvel.test', reads: false },
    { name: 'a name that starts like the service’s', from: 'http://quorvel.test.evil.example', reads: false },
    { name: 'the opaque origin of a sandboxed page', from: 'null', reads: false },
  ];

  it.each(cases)(
    '$name: preflight and sign-in answer readable: $reads (a foreign page’s post is refused, 403)',
    async ({ from, reads }) => {
      // Asks what a browser asks before a cross-origin post that carries an Authorization header.
      // `raw` fits because a preflight answer need not have a JSON body.
      const preflight = await svc.raw('/api/auth/login', {
        method: 'OPTIONS',
        headers: {
          Origin: from,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'authorization,content-type',
        },
      });
      // The credentials are right for every row, so the status depends on the Origin header alone.
      const signIn = await svc.call('POST', '/auth/login', { form: demo, headers: { Origin: from } });
      // Another site's page may send a post but it neither counts nor acts.
      expect(signIn.status).toBe(reads ? 200 : 403);
      // `headers.get` gives null for a missing header, so a refused origin must get no such header
      // at all. An accepted one must get its own name back, not a wildcard.
      const allowed = reads ? from : null;
      expect({
        preflight: preflight.headers.get('access-control-allow-origin'),
        signIn: signIn.headers.get('access-control-allow-origin'),
      }).toEqual({ preflight: allowed, signIn: allowed });
      // Holds for refused origins too. Without it, a cache could hand the answer made for one
      // origin to a page of another.
      expect(signIn.headers.get('vary')).toContain('Origin');
      if (reads) {
        expect(preflight.headers.get('access-control-allow-headers')?.toLowerCase()).toContain(
          'authorization',
        );
      }
    },
  );

  // The forms are functions because this table is built before `beforeAll` has assigned `svc`,
  // which the social form needs.
  const tokenAnswers = [
    { name: 'a sign-in', path: '/auth/login', form: () => demo },
    {
      name: 'a registration',
      path: '/auth/register',
      form: () => ({ name: 'Ana', email: 'ana@example.com', password: 'secret-pass' }),
    },
    {
      name: 'a social sign-in',
      path: '/auth/social-login',
      form: () => socialForm('google', 'Sam Ortiz', 'sam.ortiz@example.com'),
    },
  ];

  /** The form the app sends for a social sign-in after the dev identity page vouched for it. */
  function socialForm(provider: 'google' | 'facebook', name: string, email: string) {
    const id = identityIdFor(provider, email);
    // Issued with the secret and clock of the service that will check it. The test clock moves
    // only through `advance`, so the computer's real time would not agree with it.
    const credential = issueCredential(
      svc.service.ctx.identitySecret,
      { provider, id, email, name },
      svc.service.ctx.now(),
    );
    return { name, email, social_id: id, social_provider: provider, social_credential: credential };
  }

  it.each(tokenAnswers)('$name answers its token with Cache-Control: no-store', async ({ path, form }) => {
    const answer = await svc.call('POST', path, { form: form() });
    expect(answer.body.data).toHaveProperty('token');
    // An answer with a token must not be stored by any cache, and the exact match allows no other
    // directive beside this one.
    expect(answer.headers.get('cache-control')).toBe('no-store');
  });
});

describe('the command line', () => {
  let dir: string;
  // Children that have been started and not yet stopped. `start` adds them and `stop` removes
  // them, so `afterAll` can end what a failed case left behind.
  const running = new Set<ChildProcess>();
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'quorvel-cli-'));
  });
  afterAll(async () => {
    // Waits for every child to exit before the folder goes, since their databases lie in it.
    // Spreading the set gives a fixed list while `stop` deletes from the set.
    await Promise.all([...running].map(stop));
    rmSync(dir, { recursive: true, force: true });
  });

  /** Stops the service and resolves with everything it printed. */
  function stop(child: ChildProcess): Promise<string[]> {
    return new Promise((resolve) => {
      const done = () => {
        running.delete(child);
        resolve(printed.get(child)?.trim().split('\n') ?? []);
      };
      // A child that has already ended emits no second exit event, so waiting for one would hang.
      // `signalCode` covers a child ended by a signal, whose `exitCode` stays null.
      if (child.exitCode !== null || child.signalCode !== null) return done();
      // Removes the listener from `start` that treats an exit as a failure, because this exit is
      // requested.
      child.removeAllListeners('exit');
      child.once('exit', done);
      child.kill('SIGTERM');
    });
  }

  // `stop` uses this map although it is declared later, which works because `stop` runs only once
  // the whole block has been set up.
  const printed = new Map<ChildProcess, string>();

  /** Starts the service; resolves once it has said where it listens (and, in dev mode, named the demo account). */
  function start(env: Record<string, string>): Promise<{ child: ChildProcess; port: number }> {
    // Port 0 lets the system pick a free port, which is then read from the output. The static
    // folder never exists, so a built web app cannot affect the result. `env` comes last and can
    // override both.
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
      env: { ...process.env, PORT: '0', QUORVEL_STATIC_DIR: join(dir, 'none'), ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    running.add(child);
    printed.set(child, '');
    return new Promise((resolve, reject) => {
      const read = (chunk: Buffer) => {
        // A line may arrive in several chunks, so the patterns are tried on everything printed so
        // far.
        const out = (printed.get(child) ?? '') + chunk.toString();
        printed.set(child, out);
        const port = /Quorvel service listening on http:\/\/localhost:(\d+)/.exec(out)?.[1];
        // In dev mode the account line must have arrived as well, or a case that stops the service
        // at once could miss it.
        const complete = env.QUORVEL_DEV ? /Demo account/.test(out) : true;
        if (port && complete) resolve({ child, port: Number(port) });
      };
      child.stdout?.on('data', read);
      // Errors go into the same text, so an unexpected warning also breaks the cases that compare
      // the printed lines exactly.
      child.stderr?.on('data', read);
      // Fails at once, with the output, when the service ends before it is ready. After a
      // successful start the promise is settled and this changes nothing.
      child.on('exit', (code) => reject(new Error(`exited with ${code}: ${printed.get(child)}`)));
    });
  }

  it('starts on a new database in a new folder and prints its address and, in dev mode, the demo account', async () => {
    // Neither `nested` nor `folder` exists yet, so the service has to create both levels before it
    // can open the database.
    const db = join(dir, 'nested', 'folder', 'q.sqlite');
    const { child, port } = await start({ QUORVEL_DB: db, QUORVEL_DEV: '1' });
    expect(statSync(db).isFile()).toBe(true);
    const slider = await fetch(`http://localhost:${port}/api/slider`);
    expect((await slider.json()).data.items).toHaveLength(3);
    expect(await stop(child)).toEqual([
      `Quorvel service listening on http://localhost:${port} (bound to 127.0.0.1)`,
      'Dev mode. Demo account: demo@quorvel.app / quorvel-demo',
    ]);
  });

  it('prints one line outside dev mode and takes the demo password from its setting', async () => {
    const { child, port } = await start({
      QUORVEL_DB: join(dir, 'two.sqlite'),
      QUORVEL_DEMO_PASSWORD: 'from-setting',
    });
    // `fetch` sets the form content type itself when the body is a URLSearchParams.
    const login = await fetch(`http://localhost:${port}/api/auth/login`, {
      method: 'POST',
      body: new URLSearchParams({ email: 'demo@quorvel.app', password: 'from-setting' }),
    });
    expect(login.status).toBe(200);
    // The exact list also shows that setting a demo password does not bring the account line back
    // outside dev mode.
    expect(await stop(child)).toEqual([
      `Quorvel service listening on http://localhost:${port} (bound to 127.0.0.1)`,
    ]);
  });
});
