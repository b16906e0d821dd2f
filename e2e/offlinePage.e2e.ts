// The web app's page opens with no network: its service worker keeps the app's own files, never
// the server's answers, and a new build served takes over.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, type Page } from '@playwright/test';

import { writeServiceWorker } from '../scripts/serviceWorker.mjs';
import { type Account, loginField, signIn } from './browserSteps';
import { controlled, test } from './helpers';

const solo: Account = { clientId: 'solo', username: 'solo', password: 'solo' };
const dayTotal = (page: Page) => page.getByLabel('Day total', { exact: true });

test('the sign-in page opens with no network once it has been opened', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await expect(loginField(page, 'client id')).toBeVisible();
  await controlled(page);

  await context.setOffline(true);
  await page.reload();
  await expect(loginField(page, 'client id')).toBeVisible();
  // A page at another of the app's addresses opens too.
  await page.goto('/privacy');
  await expect(loginField(page, 'client id')).toBeVisible();
  // The server's answers are never kept: with no network the routing service cannot be reached.
  const routing = await page.evaluate(() =>
    fetch('/routing/ostrel/mobile/api/client/solo').then(
      (answer) => `answered ${answer.status}`,
      () => 'unreachable',
    ),
  );
  expect(routing).toBe('unreachable');
});

test('signed in, a reload with no network opens the app, its answers always from the server', async ({
  page,
  context,
}) => {
  const fromServer: boolean[] = [];
  page.on('response', (response) => {
    if (response.url().includes('/quorvane/api/')) fromServer.push(!response.fromServiceWorker());
  });
  await signIn(page, solo);
  await expect(dayTotal(page)).toBeVisible();
  await controlled(page);
  const reloaded = await page.reload();
  expect(reloaded?.fromServiceWorker(), 'the page itself came from the worker').toBe(true);
  await expect(dayTotal(page)).toBeVisible();
  expect(fromServer.length).toBeGreaterThan(0);
  expect(fromServer.every(Boolean), 'every API answer came from the server').toBe(true);

  await context.setOffline(true);
  await page.reload();
  // The home screen's shell, drawn from the kept files, not the browser's offline page.
  await expect(page.getByRole('button', { name: 'Open menu', exact: true })).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
});

// The worker never answers the server's requests, so the browser sends them for the page itself,
// where the other test files' page.route() still sees them: none of them blocks the worker.
test('requests to the server pass the worker, where a route sees them', async ({ page }) => {
  await page.goto('/');
  await controlled(page);
  await page.route('**/routing/ostrel/mobile/api/client/**', (route) =>
    route.fulfill({ status: 418, body: '' }),
  );
  const status = await page.evaluate(() =>
    fetch('/routing/ostrel/mobile/api/client/solo').then((answer) => answer.status),
  );
  expect(status).toBe(418);
});

test.describe('a new build served', () => {
  const webDir = process.env.E2E_WEB_DIR ?? '';
  const index = join(webDir, 'index.html');
  let served = '';
  test.beforeAll(() => {
    served = readFileSync(index, 'utf8');
  });
  // Later test files get the build as it was.
  test.afterAll(async () => {
    writeFileSync(index, served);
    await writeServiceWorker(webDir);
  });

  test('is picked up by the next load, and then opens offline', async ({ page, context }) => {
    const build = () => page.locator('meta[name="ostrel-build"]').getAttribute('content');
    await page.goto('/');
    await expect(loginField(page, 'client id')).toBeVisible();
    await controlled(page);
    const first = await page.evaluate(() => navigator.serviceWorker.controller?.state);
    expect(first).toBe('activated');

    writeFileSync(
      index,
      served.replace('<head>', '<head><meta name="ostrel-build" content="next">'),
    );
    await writeServiceWorker(webDir);
    // The load that finds the new worker still runs the build it opened with; the new worker
    // takes over without waiting for the tab to close, and keeps the new files.
    await page.reload();
    await expect(loginField(page, 'client id')).toBeVisible();
    // Looked at without a request through the worker: each one it answers puts its update off.
    await expect
      .poll(
        () =>
          page.evaluate(async () => {
            const registration = await navigator.serviceWorker.getRegistration();
            if (!registration?.active || registration.installing || registration.waiting) {
              return 'updating';
            }
            if (navigator.serviceWorker.controller !== registration.active) return 'not in control';
            for (const name of await caches.keys()) {
              const kept = await caches.open(name);
              for (const request of await kept.keys()) {
                if (!new URL(request.url).pathname.endsWith('/index.html')) continue;
                const text = await (await kept.match(request))?.text();
                if (text?.includes('ostrel-build')) return 'new build kept';
              }
            }
            return 'old build kept';
          }),
        { timeout: 15_000 },
      )
      .toBe('new build kept');
    await page.reload();
    await expect(loginField(page, 'client id')).toBeVisible();
    expect(await build()).toBe('next');

    await context.setOffline(true);
    await page.reload();
    await expect(loginField(page, 'client id')).toBeVisible();
    expect(await build()).toBe('next');
  });
});
