// @vitest-environment node
// Answers that carry a session token or the user's own data are kept by no
// cache, whether they succeed or are refused.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demo, TestService } from './support';

/**
 * Replaced before each test and closed after it, so an account or saved answer from one case is
 * not there in the next. The registration case relies on this: it expects 201 for an address that
 * must not be taken yet.
 */
let svc: TestService;
beforeEach(() => {
  svc = new TestService();
});
afterEach(() => svc.close());

const quiz = {
  'categories[]': '1',
  level: '1',
  training_time: '3-4 days',
  gender: 'Female',
  birth_date: '1990-04-12',
};

describe('answers no cache may keep', () => {
  const cases = [
    { name: 'a sign-in', method: 'POST', path: '/auth/login', form: demo, signedIn: false, status: 200 },
    {
      name: 'a refused sign-in',
      method: 'POST',
      path: '/auth/login',
      form: { email: demo.email, password: 'not-it' },
      signedIn: false,
      status: 401,
    },
    {
      name: 'a registration',
      method: 'POST',
      path: '/auth/register',
      form: { name: 'Ana', email: 'ana@example.com', password: 'secret-pass' },
      signedIn: false,
      status: 201,
    },
    { name: 'the user data', method: 'GET', path: '/users/user-data', signedIn: true, status: 200 },
    {
      name: 'the user data, without a token',
      method: 'GET',
      path: '/users/user-data',
      signedIn: false,
      status: 401,
    },
    {
      name: 'saving the user data',
      method: 'POST',
      path: '/users/user-data',
      form: { gender: 'Male' },
      signedIn: true,
      status: 200,
    },
    {
      name: 'saving the quiz answers',
      method: 'POST',
      path: '/on-boarding',
      form: quiz,
      signedIn: true,
      status: 200,
    },
  ] as const;

  it.each(cases)(
    '$name: $status, Cache-Control no-store',
    async ({ method, path, signedIn, status, ...rest }) => {
      // The session is opened on this test's own service, because a token belongs to the instance
      // that issued it. Cases marked as not signed in pass null instead.
      const token = signedIn ? await svc.login() : null;
      // Only some rows have a form, so the key is looked for before it is read. A GET row then
      // calls the service with no form key at all.
      const form = 'form' in rest ? rest.form : undefined;
      const answer = await svc.call(method, path, { token, ...(form ? { form } : {}) });
      // Status and header are compared as one object, so a failure shows both, and a header on the
      // wrong kind of answer does not pass.
      expect({ status: answer.status, caching: answer.headers.get('cache-control') }).toEqual({
        status,
        caching: 'no-store',
      });
    },
  );

  // The counterpart of the table above: without it, a service that put no-store on every answer
  // would pass.
  it('the quiz options a visitor reads are not among them', async () => {
    const answer = await svc.call('GET', '/on-boarding');
    expect(answer.headers.get('cache-control')).not.toBe('no-store');
  });
});
