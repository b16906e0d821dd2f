// The app under the server's security headers: its policy holds, a breach of it fails a test, and
// a sign-in held back after many failures shows its reason like any failed sign-in.
import { expect } from '@playwright/test';

import { clickAndType, loginField, signIn, toCredentials } from './browserSteps';
import { test } from './helpers';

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

test.describe('the console', () => {
  // The browser's own clock: a fixed one delays the log's idle-time entries past the test's end.
  test.use({ dateBeforePeriods: false });

  test('the console shows each action with both states, and never the bearer token', async ({
    page,
  }) => {
    const entries: { text: string; parts: unknown[] }[] = [];
    const read: Promise<unknown>[] = [];
    page.on('console', (message) => {
      if (!message.text().startsWith('action ')) return;
      read.push(
        Promise.all(message.args().map((part) => part.jsonValue())).then((parts) =>
          entries.push({ text: message.text(), parts }),
        ),
      );
    });
    const login = page.waitForResponse((r) => r.url().endsWith('/login'));
    await signIn(page);
    const { token } = (await (await login).json()) as { token: string };
    expect(token.length).toBeGreaterThan(8);
    await expect(page.getByRole('dialog', { name: 'Select module' })).toBeVisible();
    await expect
      .poll(async () => {
        await Promise.all(read);
        return entries.some((entry) => entry.text.startsWith('action USERS_LOGIN_SUCCESS'));
      })
      .toBe(true);

    const signedIn = entries.find((entry) => entry.text.startsWith('action USERS_LOGIN_SUCCESS'))!;
    type Tree = { authentication: { loggedIn: boolean; user?: { token?: string } } };
    const [, before, , action, , after] = signedIn.parts as [
      string,
      Tree,
      string,
      { user: { token: string } },
      string,
      Tree,
    ];
    expect(before.authentication.loggedIn).toBe(false);
    expect(after.authentication.loggedIn).toBe(true);
    expect(after.authentication.user?.token).toBe('***');
    expect(action.user.token).toBe('***');
    for (const entry of entries) {
      expect(entry.text).not.toContain(token);
      expect(JSON.stringify(entry.parts)).not.toContain(token);
    }
  });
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
