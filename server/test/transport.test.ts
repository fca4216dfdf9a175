// @vitest-environment node
// The edges of HTTP, over a real socket: what Node's parser refuses, bodies
// over the limit, and a client that goes away while sending its body.
import { connect } from 'node:net';
import type { ServerType } from '@hono/node-server';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { listen } from '../src/http/transport';
import { TestService } from './support';

let svc: TestService;
let server: ServerType;
let port: number;
beforeAll(async () => {
  svc = new TestService();
  // Port 0 leaves the choice to the system, so the real port is known only when `listen` passes it
  // to its callback.
  port = await new Promise<number>((resolve) => {
    server = listen(svc.service, { port: 0, hostname: '127.0.0.1' }, resolve);
  });
});
afterAll(async () => {
  // The server closes first and the service after it, so no open connection can reach a database
  // that is already closed.
  await new Promise((resolve) => server.close(resolve));
  svc.close();
});
// Puts the real console methods back even when a case fails halfway.
afterEach(() => vi.restoreAllMocks());

/** Sends `request` as it is and resolves with everything the service sent back before it closed. */
function exchange(request: string): Promise<string> {
  return new Promise((resolve, reject) => {
    // `end` sends the request and closes only the sending side, so the answer can still come back.
    const socket = connect(port, '127.0.0.1', () => socket.end(request));
    let answer = '';
    socket.on('data', (chunk) => {
      answer += chunk;
    });
    // Resolves on close rather than on the first data, because an answer may come in several
    // chunks.
    socket.on('close', () => resolve(answer));
    socket.on('error', reject);
  });
}

/**
 * Splits a raw answer at its first blank line: "HTTP/1.1 431 ..." gives status 431. An empty
 * answer gives NaN instead of throwing, so the case fails on its status check. Header lines are
 * lowercased whole, values included, so expectations must be in lower case.
 */
const parsed = (answer: string) => {
  const [head = '', body = ''] = answer.split('\r\n\r\n');
  const [statusLine = '', ...headers] = head.split('\r\n');
  return { status: Number(statusLine.split(' ')[1]), headers: headers.map((h) => h.toLowerCase()), body };
};

describe('requests that Node’s parser refuses', () => {
  // Yields the literal text {port}, because the cases are built before `beforeAll` knows the port.
  // Each case puts the number in just before sending.
  const host = `Host: 127.0.0.1:${'{port}'}`;
  const cases = [
    {
      name: 'a request line of 16 KB',
      // The filler alone is 16,384 characters, so the line with its method and path is longer than
      // 16 KB.
      request: () => `GET /api/slider?q=${'a'.repeat(16 * 1024)} HTTP/1.1\r\n${host}\r\n\r\n`,
      status: 431,
      message: "The request's address or headers are too large.",
    },
    {
      name: 'a header of 20 KB',
      // Here the request line is short, so only the header can be what exceeds the limit.
      request: () => `GET /api/slider HTTP/1.1\r\n${host}\r\nX-Filler: ${'a'.repeat(20 * 1024)}\r\n\r\n`,
      status: 431,
      message: "The request's address or headers are too large.",
    },
    {
      name: 'a request line that is not HTTP',
      request: () => `BREW /pot HTCPCP/1.0\r\n${host}\r\n\r\n`,
      status: 400,
      message: 'The request could not be read.',
    },
  ];

  it.each(cases)('$name: $status with the envelope', async ({ request, status, message }) => {
    const answer = parsed(await exchange(request().replace('{port}', String(port))));
    expect(answer.status).toBe(status);
    // Other headers may be present, but these two must appear exactly as written.
    expect(answer.headers).toEqual(
      expect.arrayContaining(['content-type: application/json', 'x-content-type-options: nosniff']),
    );
    // The body is compared whole: `code` repeats the HTTP status and `data` is null, as in
    // refusals that come from the app.
    expect(JSON.parse(answer.body)).toEqual({ success: false, message, code: status, data: null });
  });
});

describe('bodies over the limit', () => {
  const cases = [
    { name: 'a 1 MB sign-in', path: '/api/auth/login', bytes: 1024 * 1024 },
    { name: 'a 100 KB registration', path: '/api/auth/register', bytes: 100 * 1024 },
    { name: 'a 1 MB post to a dev page', path: '/dev/slider-background', bytes: 1024 * 1024 },
  ];

  it.each(cases)(
    '$name: every one of 20 in a row is answered 413 on a kept-alive connection',
    async ({ path, bytes }) => {
      const outcomes: unknown[] = [];
      // The requests run one after another, and each answer is read to its end so that its
      // connection can be reused. Unread body bytes left on it would upset a later request.
      for (let i = 0; i < 20; i++) {
        try {
          const response = await fetch(`http://127.0.0.1:${port}${path}`, {
            method: 'POST',
            headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
            body: `email=${'a'.repeat(bytes)}`,
          });
          outcomes.push([response.status, (await response.json()).message]);
        } catch (error) {
          // A broken connection is recorded instead of thrown, so the comparison shows which of
          // the 20 failed. `fetch` keeps the underlying socket error in `cause`.
          outcomes.push(String((error as Error).cause ?? error));
        }
      }
      expect(outcomes).toEqual(Array(20).fill([413, 'The request is too large.']));
    },
  );

  it('a body too long even to read is answered at once, and its connection closed', async () => {
    const answer = parsed(
      await exchange(
        `POST /api/auth/login HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: ${64 * 1024 * 1024}\r\n\r\nemail=`,
      ),
    );
    expect(answer.status).toBe(413);
    expect(answer.headers).toContain('connection: close');
  });
});

describe('a client that goes away while sending its body', () => {
  it.each([
    { name: 'a form', type: 'application/x-www-form-urlencoded' },
    { name: 'a multipart form', type: 'multipart/form-data; boundary=cut' },
  ])('$name: one line that says so, no error', async ({ type }) => {
    // The server runs in the test's own process, so these spies see what it logs. They are set
    // before the request so that no line is missed.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const socket = connect(port, '127.0.0.1');
    await new Promise((resolve) => socket.once('connect', resolve));
    // "100 Continue" says the service has the head and has handed the request to the app.
    const continued = new Promise((resolve) => socket.once('data', resolve));
    socket.write(
      `POST /api/auth/register HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nContent-Type: ${type}\r\nContent-Length: 10000\r\nExpect: 100-continue\r\n\r\n`,
    );
    expect(String(await continued)).toMatch(/^HTTP\/1\.1 100 Continue/);
    // Only 7 of the promised 10,000 bytes are sent before the socket is destroyed.
    socket.write('name=An');
    socket.destroy();
    // The service notices the closed connection some time later, so the check is repeated until
    // the line appears.
    await vi.waitFor(
      () =>
        expect(warn).toHaveBeenCalledWith(
          'A client closed its connection while sending POST /api/auth/register.',
        ),
      { timeout: 10_000 },
    );
    // Checked after the warning has come, since before that the absence of errors would prove
    // little.
    expect(error).not.toHaveBeenCalled();
  });
});

describe('slow and many connections', () => {
  // Small limits keep these cases quick. They apply to a second server over the same service, so
  // the other blocks are unaffected.
  const limits = { connectionsPerAddress: 3, requestTimeoutMs: 300 };
  let tight: ServerType;
  let tightPort: number;
  beforeAll(async () => {
    tightPort = await new Promise<number>((resolve) => {
      tight = listen(svc.service, { port: 0, hostname: '127.0.0.1', ...limits }, resolve);
    });
  });
  afterAll(() => new Promise((resolve) => tight.close(resolve)));

  /** A connection from `from` that sends `text` and resolves with all it got back once it closed. */
  function held(text: string, from = '127.0.0.1'): { opened: Promise<void>; answer: Promise<string> } {
    // Binding to different loopback addresses makes one machine look like several clients, which
    // the limit per address needs.
    const socket = connect({ port: tightPort, host: '127.0.0.1', localAddress: from });
    let got = '';
    socket.on('data', (chunk) => {
      got += chunk;
    });
    return {
      opened: new Promise((resolve) => socket.once('connect', () => resolve())),
      answer: new Promise((resolve, reject) => {
        // Writes without ending, unlike `exchange`, so the connection stays open until the service
        // closes it.
        socket.once('connect', () => socket.write(text));
        socket.on('close', () => resolve(got));
        socket.on('error', reject);
      }),
    };
  }
  // Leaves out the blank line that ends the headers. With empty `more` the request therefore stays
  // unfinished and holds its connection.
  const head = (more: string) =>
    `POST /api/auth/login HTTP/1.1\r\nHost: 127.0.0.1:${tightPort}\r\nContent-Type: application/x-www-form-urlencoded\r\n${more}`;

  // The first row sends 7 bytes of a declared 100; the second stops in the middle of a header.
  const stalled = [
    { name: 'a body that stops arriving', request: () => `${head('Content-Length: 100\r\n\r\n')}email=a` },
    { name: 'headers that stop arriving', request: () => head('X-Slow: ') },
  ];
  it.each(stalled)('$name: 408 with the envelope, then closed', async ({ request }) => {
    // `answer` resolves only once the connection has closed, so getting here already proves that
    // the service closed it.
    const answer = parsed(await held(request()).answer);
    expect({ status: answer.status, body: JSON.parse(answer.body) }).toEqual({
      status: 408,
      body: { success: false, message: 'The request took too long to arrive.', code: 408, data: null },
    });
  });

  it('connections over the limit of one address are refused; another address is served', async () => {
    const quiet = Array.from({ length: limits.connectionsPerAddress }, () => held(head(''), '127.0.0.3'));
    // All three must be connected before the next one opens, or that one might not be the fourth.
    await Promise.all(quiet.map((q) => q.opened));
    const over = parsed(await held(head(''), '127.0.0.3').answer);
    expect({ status: over.status, message: JSON.parse(over.body).message }).toEqual({
      status: 429,
      message: 'Too many connections from your network. Close some and try again.',
    });
    // Sent while the first address has used up its allowance, to show that addresses are counted
    // separately. `Connection: close` makes the service end the connection, which `answer` waits
    // for.
    const other = parsed(
      await held(
        `GET /api/slider HTTP/1.1\r\nHost: 127.0.0.1:${tightPort}\r\nConnection: close\r\n\r\n`,
        '127.0.0.4',
      ).answer,
    );
    expect(other.status).toBe(200);
    // Waits until the held connections have timed out and closed, so none of them outlasts the
    // case.
    await Promise.all(quiet.map((q) => q.answer));
  });
});
