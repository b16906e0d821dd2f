// The app under the server's security headers: its policy holds, a breach of it fails a test, and
// a sign-in held back after many failures shows its reason like any failed sign-in.
import { expect } from '@playwright/test';

import { test } from './helpers';
import { clickAndType, loginField, toCredentials } from './person';

test('the app is served under its policy, and the policy blocks an inline script', async ({
  page,
  policyViolations,
}) => {
  const response = await page.goto('/');
  const headers = response!.headers();
  expect(headers['content-security-policy']).toContain("script-src 'self'");
  expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
  expect(headers['referrer-policy']).toBe('no-referrer');
  expect(headers['x-frame-options']).toBe('DENY');
  await expect(loginField(page, 'client id')).toBeVisible();
  expect(policyViolations).toEqual([]);

  const ran = await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.inlineRan = true';
    document.body.append(script);
    return (window as unknown as { inlineRan?: boolean }).inlineRan === true;
  });
  expect(ran).toBe(false);
  await expect.poll(() => policyViolations.length).toBeGreaterThan(0);
  expect(policyViolations.join('\n')).toMatch(/script-src/);
  // Caused on purpose; the fixture fails every test that leaves one behind.
  policyViolations.length = 0;
});

// Last in the file: the failures also hold back this browser's address for ten minutes.
test('a sign-in held back after ten failures shows the server reason in the error line', async ({
  page,
}) => {
  await toCredentials(page, 'demo');
  await clickAndType(loginField(page, 'username'), 'demo');
  const error = page.getByRole('alert', { name: 'Login error' });
  for (let attempt = 1; attempt <= 11; attempt++) {
    await clickAndType(loginField(page, 'password'), `wrong-${attempt}`);
    // Each press waits for its own answer, so the error line read is the one it left.
    const answer = page.waitForResponse((r) => r.url().endsWith('/login'));
    await page.getByRole('button', { name: 'LOG IN' }).click();
    expect((await answer).status()).toBe(attempt <= 10 ? 401 : 429);
    await expect(error).toHaveText(
      attempt <= 10
        ? 'Invalid user name or password'
        : 'Too many failed sign-ins. Try again in 10 minutes.',
    );
  }
});
