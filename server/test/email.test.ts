// @vitest-environment node
// Where the e-mail check draws its lines: the local part's length, counted in
// characters, and a top-level domain that is a name rather than a number.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TestService } from './support';

let svc: TestService;
beforeEach(() => {
  svc = new TestService();
});
afterEach(() => svc.close());

const invalidEmail = 'The email must be a valid email address.';

describe('the e-mail of a registration', () => {
  it.each([
    { name: 'a local part of 64 characters is taken', email: `${'a'.repeat(64)}@example.test`, status: 201 },
    {
      name: 'a local part of 65 characters is refused',
      email: `${'a'.repeat(65)}@example.test`,
      status: 422,
    },
    {
      name: 'a local part of 64 characters, one outside the basic plane, is taken',
      email: `${'a'.repeat(63)}\u{1D49C}@example.test`,
      status: 201,
    },
    { name: 'an all-digit top-level domain is refused', email: 'ana@example.123', status: 422 },
    { name: 'a top-level domain of a digit and a letter is taken', email: 'ana@example.1a', status: 201 },
    { name: 'an all-digit label before the top level is taken', email: 'ana@123.test', status: 201 },
  ])('$name', async ({ email, status }) => {
    const answer = await svc.call('POST', '/auth/register', {
      form: { name: 'Ana Silva', email, password: 'secret-pass' },
    });
    expect([answer.status, answer.body.message === invalidEmail]).toEqual([status, status === 422]);
  });
});
