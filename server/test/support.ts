// Test support: a service on a fresh temporary database with a clock the test
// controls, and small helpers to call it over HTTP (app.request).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type AppOptions, createService, type Service } from '../src/app';

export const demo = { email: 'demo@quorvel.app', password: 'quorvel-demo' };
export const origin = 'http://quorvel.test';

export interface Answer {
  status: number;
  body: { success: boolean; message: string; code: number; data: unknown };
  headers: Headers;
}

export interface CallOptions {
  form?: [string, string][] | Record<string, string>;
  token?: string | null;
  headers?: Record<string, string>;
  /** The client's address, as the socket would give it (none: an in-process call without one). */
  address?: string;
}

/** The bindings @hono/node-server passes to the app for a connection from `address`. */
const connectionFrom = (address: string) => ({
  incoming: {
    socket: {
      remoteAddress: address,
      remotePort: 50000,
      remoteFamily: address.includes(':') ? 'IPv6' : 'IPv4',
    },
  },
});

export class TestService {
  readonly service: Service;
  private readonly dir: string;
  private time = Date.UTC(2025, 4, 20, 9, 0, 0);

  constructor(options: Partial<AppOptions> = {}) {
    this.dir = mkdtempSync(join(tmpdir(), 'quorvel-test-'));
    this.service = createService({
      dbPath: join(this.dir, 'test.sqlite'),
      dev: true,
      identitySecret: 'test-identity-secret',
      now: () => this.time,
      // Refusals at once, so that a table of failures runs quickly; the floor has its own test.
      refusalFloorMs: 0,
      allowedHosts: [new URL(origin).host],
      ...options,
    });
  }

  get db() {
    return this.service.db;
  }

  advance(ms: number): void {
    this.time += ms;
  }

  /** A raw request; `path` is relative to the service origin. */
  raw(path: string, init: RequestInit = {}, address?: string): Promise<Response> {
    const env = address === undefined ? undefined : connectionFrom(address);
    return Promise.resolve(this.service.app.request(`${origin}${path}`, init, env));
  }

  /** An API call; `path` is relative to /api. */
  async call(method: 'GET' | 'POST', path: string, options: CallOptions = {}): Promise<Answer> {
    const headers: Record<string, string> = { Accept: 'application/json', ...options.headers };
    if (options.token !== undefined && options.token !== null)
      headers.Authorization = `Bearer ${options.token}`;
    let body: string | undefined;
    if (options.form) {
      headers['Content-Type'] = 'application/x-www-form-urlencoded';
      const pairs = Array.isArray(options.form) ? options.form : Object.entries(options.form);
      body = new URLSearchParams(pairs).toString();
    }
    const response = await this.raw(`/api${path}`, { method, headers, body }, options.address);
    return { status: response.status, body: await response.json(), headers: response.headers };
  }

  async login(email = demo.email, password = demo.password): Promise<string> {
    const answer = await this.call('POST', '/auth/login', { form: { email, password } });
    if (answer.status !== 200) throw new Error(`login failed: ${answer.body.message}`);
    return (answer.body.data as { token: string }).token;
  }

  private counter = 0;

  /** Registers a new account and returns its token and e-mail. */
  async register(name = 'Test Person'): Promise<{ token: string; email: string; id: number }> {
    const email = `person${++this.counter}@example.com`;
    const answer = await this.call('POST', '/auth/register', {
      form: { name, email, password: 'secret-pass' },
    });
    if (answer.status !== 201) throw new Error(`register failed: ${answer.body.message}`);
    const data = answer.body.data as { token: string; id: number };
    return { token: data.token, email, id: data.id };
  }

  /** A user who has bought `programId` through the checkout page. */
  async buy(token: string, programId: number): Promise<void> {
    const checkout = await this.call('POST', '/payments/checkout', {
      token,
      form: { program_id: String(programId) },
    });
    const url = new URL((checkout.body.data as { url: string }).url);
    const done = await this.raw(url.pathname, { method: 'POST' });
    if (done.status !== 200) throw new Error(`purchase failed: ${done.status}`);
  }

  close(): void {
    this.service.close();
    rmSync(this.dir, { recursive: true, force: true });
  }
}

/** Ids of the seed that tests refer to. */
export const seed = {
  ownedProgram: 1,
  unopenedProgram: 8,
  notOwnedProgram: 3,
  /** The demo account's first completed day and a day of an unowned program. */
  scheduleOfOwned: 1,
};
