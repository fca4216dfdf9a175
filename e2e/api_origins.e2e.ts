// Who may read the service's answers in a browser: a page of another local
// origin (another server on this machine) can send a sign-in but never read
// its answer; the app's own origin, and the service's other loopback name,
// can.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect, type Page, test } from '@playwright/test';
import { demoAccount } from './support/service';

let elsewhere: Server;
let elsewhereOrigin: string;
test.beforeAll(async () => {
  elsewhere = createServer((_, response) => {
    response.writeHead(200, { 'Content-Type': 'text/html' });
    response.end('<!doctype html><title>Another local site</title>');
  });
  await new Promise<void>((resolve) => elsewhere.listen(0, '127.0.0.1', resolve));
  elsewhereOrigin = `http://127.0.0.1:${(elsewhere.address() as AddressInfo).port}`;
});
test.afterAll(async () => {
  await new Promise((resolve) => elsewhere.close(resolve));
});

/** Signs in from the page with `fetch` to `url`: the token when the answer could be read, else the error. */
function signInFrom(page: Page, url: string) {
  return page.evaluate(
    async ([address, email, password]) => {
      try {
        const answer = await fetch(address, {
          method: 'POST',
          headers: { Accept: 'application/json' },
          body: new URLSearchParams({ email, password }),
        });
        const body = await answer.json();
        return { read: true, status: answer.status, hasToken: typeof body.data?.token === 'string' };
      } catch (error) {
        return { read: false, error: (error as Error).name };
      }
    },
    [url, demoAccount.email, demoAccount.password] as const,
  );
}

test('a page on another local origin cannot read a sign-in answer', async ({ page, baseURL }) => {
  await page.goto(`${elsewhereOrigin}/`);
  expect(await signInFrom(page, `${baseURL}/api/auth/login`)).toEqual({ read: false, error: 'TypeError' });
});

test('the app’s own origin reads its sign-in answer', async ({ page }) => {
  await page.goto('/');
  expect(await signInFrom(page, '/api/auth/login')).toEqual({ read: true, status: 200, hasToken: true });
});

test('the service under its other loopback name reads it across origins', async ({ page, baseURL }) => {
  const service = new URL(baseURL ?? '');
  await page.goto(`http://127.0.0.1:${service.port}/api/slider`);
  expect(await signInFrom(page, `${service.origin}/api/auth/login`)).toEqual({
    read: true,
    status: 200,
    hasToken: true,
  });
});
