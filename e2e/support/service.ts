// Talking to the local service directly, to set up accounts and read the
// developer outbox, the way a tester would with another client.
import type { APIRequestContext, Page } from '@playwright/test';

export interface Account {
  readonly name: string;
  readonly email: string;
  readonly password: string;
  readonly token: string;
}

let counter = 0;

/** A unique e-mail address for a test account. */
export function uniqueEmail(prefix = 'tester'): string {
  counter += 1;
  return `${prefix}.${Date.now().toString(36)}.${process.pid}.${counter}@example.test`;
}

export async function registerAccount(request: APIRequestContext, name = 'Test Runner'): Promise<Account> {
  const email = uniqueEmail();
  const password = 'secret-123';
  const response = await request.post('/api/auth/register', {
    form: { name, email, password },
    headers: { Accept: 'application/json' },
  });
  const body = await response.json();
  if (!body.success) throw new Error(`registration refused: ${body.message}`);
  return { name, email, password, token: body.data.token };
}

export async function signIn(request: APIRequestContext, email: string, password: string): Promise<string> {
  const response = await request.post('/api/auth/login', {
    form: { email, password },
    headers: { Accept: 'application/json' },
  });
  const body = await response.json();
  if (!body.success) throw new Error(`sign-in refused: ${body.message}`);
  return body.data.token;
}

export const demoAccount = {
  email: 'demo@quorvel.app',
  password: process.env.QUORVEL_DEMO_PASSWORD ?? 'quorvel-demo',
};

/** Stores a session on the device before the app starts, as a previous run would have. */
export async function storeSession(page: Page, token: string | undefined, signedIn: boolean | undefined) {
  await page.addInitScript(
    ([t, s]) => {
      if (sessionStorage.getItem('session-seeded')) return;
      sessionStorage.setItem('session-seeded', '1');
      if (t !== null) localStorage.setItem('CapacitorStorage.key_token', t);
      if (s !== null) localStorage.setItem('CapacitorStorage.key_signedIn', String(s));
    },
    [token ?? null, signedIn ?? null] as const,
  );
}

/**
 * A new account of its own that owns `programs`, bought in that order through
 * the service's checkout page; those marked `opened` have been opened once.
 * Tests that change what was opened use one, so that no other test sees it.
 */
export async function accountOwning(
  request: APIRequestContext,
  programs: readonly { id: number; opened: boolean }[],
): Promise<Account> {
  const account = await registerAccount(request);
  const headers = { Accept: 'application/json', Authorization: `Bearer ${account.token}` };
  for (const { id, opened } of programs) {
    const checkout = await request.post('/api/payments/checkout', { form: { program_id: id }, headers });
    const { url } = (await checkout.json()).data;
    const done = await request.post(new URL(url).pathname);
    if (!done.ok()) throw new Error(`checkout of program ${id} refused: ${done.status()}`);
    if (opened) await request.post('/api/programs/open-program', { form: { program_id: id }, headers });
  }
  return account;
}
