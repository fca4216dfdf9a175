// @vitest-environment node
// Registrations and sign-ins share the hashing line but not its turns, and
// neither spends the other's budget: a flood of new accounts never keeps the
// owner of an account out, nor do sign-ins use up an address's new accounts.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { hashConcurrency, hashGate, hashQueueLimit } from '../src/auth/secrets';
import { limits } from '../src/auth/throttles';
import { demo, TestService } from './support';

let svc: TestService;
let open: () => void = () => {};
afterEach(() => {
  open();
  svc.close();
});

const register = (address: string, email: string) =>
  svc.call('POST', '/auth/register', { address, form: { name: 'New', email, password: 'secret-pass' } });
const signIn = (address: string) => svc.call('POST', '/auth/login', { address, form: demo });

describe('the hashing line under a flood of registrations', () => {
  it('from as many networks as it has places, still takes a sign-in', async () => {
    svc = new TestService({ registrationsPerHour: 1000 });
    const closed = new Promise<void>((resolve) => {
      open = resolve;
    });
    // Every hashing slot is busy, so that the registrations wait in the line.
    for (let i = 0; i < hashConcurrency; i++) {
      void hashGate.run(() => closed, { client: `192.0.2.${i}`, lane: 0 }).catch(() => {});
    }
    const flood = Array.from({ length: hashQueueLimit }, (_, i) =>
      register(`10.${i}.0.1`, `flood${i}@example.com`),
    );
    await vi.waitFor(() => expect(hashGate.queued).toBe(hashQueueLimit), { timeout: 10_000, interval: 5 });
    const entering = signIn('198.51.100.7');
    const turnedAway: number[] = [];
    for (const answer of [...flood, entering]) void answer.then((a) => turnedAway.push(a.status));
    // The sign-in takes a place in the full line: the last registration in it is turned away.
    await vi.waitFor(() => expect(turnedAway).toEqual([503]), { timeout: 10_000, interval: 5 });
    open();
    expect((await entering).status).toBe(200);
    const statuses = (await Promise.all(flood)).map((answer) => answer.status);
    expect(statuses.filter((status) => status === 503)).toHaveLength(1);
  });
});

describe('the budgets of one address', () => {
  it.each([
    {
      name: 'registrations do not spend its sign-ins',
      options: { registrationsPerHour: 1000 },
      run: async () => {
        const made = limits.login.attemptsPerAddress.limit;
        for (let i = 0; i < made; i++)
          expect((await register('203.0.113.5', `new${i}@example.com`)).status).toBe(201);
        expect((await signIn('203.0.113.5')).status).toBe(200);
      },
    },
    {
      name: 'sign-ins do not spend its registrations',
      options: { registrationsPerHour: 2 },
      run: async () => {
        for (let i = 0; i < 3; i++) expect((await signIn('203.0.113.5')).status).toBe(200);
        expect((await register('203.0.113.5', 'one@example.com')).status).toBe(201);
        expect((await register('203.0.113.5', 'two@example.com')).status).toBe(201);
      },
    },
  ])('$name', async ({ options, run }) => {
    svc = new TestService(options);
    await run();
  });
});
