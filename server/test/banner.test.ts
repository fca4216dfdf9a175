// The dev start line names the demo account, and its password only while the
// account still has the one it was seeded with.
import { afterEach, describe, expect, it } from 'vitest';
import { demoAccountLine } from '../src/dev/banner';
import { demo, TestService } from './support';

/**
 * Expected where the account's password no longer matches the one the opened service would seed:
 * after a reset, and on a database seeded earlier under another setting.
 */
const emailOnly = 'Dev mode. Demo account: demo@quorvel.app';
const opened: TestService[] = [];

afterEach(() => {
  // `splice(0)` empties the list while handing over its contents, so a service is not closed again
  // after a later test.
  for (const svc of opened.splice(0)) svc.close();
});

function open(options: ConstructorParameters<typeof TestService>[0] = {}): TestService {
  const svc = new TestService(options);
  opened.push(svc);
  return svc;
}

async function resetDemoPassword(svc: TestService, password: string): Promise<void> {
  await svc.call('POST', '/auth/reset-password-request', { form: { email: demo.email } });
  const mails = (await (await svc.raw('/dev/outbox.json')).json()) as { code: string }[];
  const code = mails.at(-1)?.code ?? '';
  const reset = await svc.call('POST', '/auth/reset-password', {
    form: { verification_code: code, password, password_confirmation: password },
  });
  // Checked here so that a refused reset stops the case at its cause instead of surfacing as a
  // wrong banner line.
  expect(reset.status).toBe(200);
}

describe('the demo account line', () => {
  it.each([
    {
      name: 'a freshly seeded database',
      start: async () => open(),
      expected: 'Dev mode. Demo account: demo@quorvel.app / quorvel-demo',
    },
    {
      name: 'a demo password from the setting',
      start: async () => open({ demoPassword: 'from-setting' }),
      expected: 'Dev mode. Demo account: demo@quorvel.app / (the password set in QUORVEL_DEMO_PASSWORD)',
    },
    {
      name: 'the password reset after seeding',
      start: async () => {
        const svc = open();
        await resetDemoPassword(svc, 'changed-by-me');
        return svc;
      },
      expected: emailOnly,
    },
    {
      name: 'a database seeded earlier with another password',
      start: async () => {
        // The second service opens the first one's database by name, so the account keeps
        // `earlier-pass` while the setting is left out. The inner service is closed first;
        // `earlier` itself stays in `opened`, and `afterEach` still calls its own `close`.
        const earlier = open({ demoPassword: 'earlier-pass' });
        earlier.service.close();
        return open({ dbPath: earlier.db.name });
      },
      expected: emailOnly,
    },
  ])('with $name', async ({ start, expected }) => {
    const svc = await start();
    expect(await demoAccountLine(svc.service)).toBe(expected);
  });
});
