// The app under the content security policy the local service serves it with:
// it starts, signs in and reaches the shell without the browser blocking anything.
import { expect, test } from '@playwright/test';
import { fill, openLogin } from './support/app';
import { demoAccount } from './support/service';

const shell = '[data-screen="BottomNav login 1"]';

test('welcome, login and the shell run under the policy with nothing blocked', async ({ page }) => {
  const blocked: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy|policy violation/i.test(message.text())) blocked.push(message.text());
  });
  // Also what the browser reports without a console line (a blocked media or image load).
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      console.error(`policy violation: ${event.violatedDirective} ${event.blockedURI}`);
    });
  });
  const documentAnswer = page.waitForResponse((response) => new URL(response.url()).pathname === '/');

  await openLogin(page);
  const policy = (await documentAnswer).headers()['content-security-policy'] ?? '';
  expect(policy).toContain("script-src 'self'");
  expect(policy).toContain("frame-ancestors 'none'");
  expect(policy).not.toMatch(/unsafe-(eval|inline)/);

  await fill(page, 'LoginScreen', 'Email Address', demoAccount.email);
  await fill(page, 'LoginScreen', 'Password', demoAccount.password);
  await page.getByRole('button', { name: 'LOG IN', exact: true }).click();
  await expect(page.locator(shell)).toBeVisible();
  expect(blocked).toEqual([]);
});
