// What a person reads when the server cannot be reached or a field is left empty, and the push
// preference that no one signed in can send: on a phone, tapping and typing.
import { expect, type Page, type Request } from '@playwright/test';

import {
  loginError,
  loginField,
  phone,
  tapClearAndType,
  tapToCredentials,
  tapToSignIn,
} from './browserSteps';
import { test } from './helpers';

test.use(phone);

const UNREACHABLE = 'Error: cannot reach the server. Check your connection and try again.';
const solo = { clientId: 'solo', username: 'solo', password: 'solo' };

const refused = (page: Page, pattern: string) =>
  page.route(pattern, (route) => route.abort('connectionrefused'));

/** Every request of the page whose address contains the part, from the moment this is called. */
function requestsTo(page: Page, part: string): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (request.url().includes(part)) seen.push(request);
  });
  return seen;
}

test.describe('the server out of reach', () => {
  test('NEXT says so in words, and goes on once the server is back', async ({ page }) => {
    await refused(page, '**/routing/ostrel/mobile/api/client/**');
    await page.goto('/');
    await tapClearAndType(loginField(page, 'client id'), 'solo');
    await page.getByRole('button', { name: 'NEXT' }).tap();
    await expect(loginError(page)).toHaveText(UNREACHABLE);
    await expect(page.getByText('Failed to fetch')).toHaveCount(0);

    await page.unrouteAll();
    await page.getByRole('button', { name: 'NEXT' }).tap();
    await expect(loginField(page, 'username')).toBeVisible();
    await expect(loginError(page)).toHaveText('');
  });

  test('LOG IN says so in words, fields kept', async ({ page }) => {
    await tapToCredentials(page, 'solo');
    await refused(page, '**/quorvane/api/apiTimeStudy/login');
    await tapClearAndType(loginField(page, 'username'), 'solo');
    await tapClearAndType(loginField(page, 'password'), 'solo');
    await page.getByRole('button', { name: 'LOG IN' }).tap();
    await expect(loginError(page)).toHaveText(UNREACHABLE);
    await expect(loginField(page, 'password')).toHaveValue('solo');
  });

  test('a note that cannot be sent says so in its banner, the text kept', async ({ page }) => {
    await tapToSignIn(page, solo);
    await page.getByRole('button', { name: 'Note', exact: true }).tap();
    const note = page.getByRole('textbox', { name: 'Note' });
    await tapClearAndType(note, 'Called the clinic');
    await refused(page, '**/quorvane/api/apiTimeStudy/note**');
    await page.getByRole('button', { name: 'Save note' }).tap();
    await expect(page.getByRole('alert', { name: 'Error' })).toHaveText(UNREACHABLE);
    await expect(note).toHaveValue('Called the clinic');
  });
});

test('LOG IN with a field left empty asks for both and sends no sign-in', async ({ page }) => {
  await tapToCredentials(page, 'solo');
  const signIns = requestsTo(page, '/apiTimeStudy/login');
  const logIn = page.getByRole('button', { name: 'LOG IN' });

  await logIn.tap();
  await expect(loginError(page)).toHaveText('Enter your user name and password.');
  await tapClearAndType(loginField(page, 'username'), 'solo');
  // Typing takes the request away; a press with the password still empty says it again.
  await expect(loginError(page)).toHaveText('');
  await logIn.tap();
  await expect(loginError(page)).toHaveText('Enter your user name and password.');
  expect(signIns).toEqual([]);

  await tapClearAndType(loginField(page, 'password'), 'solo');
  await logIn.tap();
  await expect(page.getByRole('button', { name: 'Open menu' })).toBeVisible();
  expect(signIns).toHaveLength(1);
});

test('no push preference is sent before sign-in, nor any without a session', async ({ page }) => {
  const preferences = requestsTo(page, '/updatePushNotificationsEnabled');
  await tapToCredentials(page, 'solo');
  // A start that knows the server but no session, as after a Logout.
  await page.reload();
  await tapClearAndType(loginField(page, 'username'), 'solo');
  await tapClearAndType(loginField(page, 'password'), 'solo');
  // The start's permission question has long been answered by now.
  await page.waitForTimeout(500);
  expect(preferences).toEqual([]);

  await page.getByRole('button', { name: 'LOG IN' }).tap();
  // The menu, then a start with the stored session: whatever goes now carries the session.
  await page.getByRole('button', { name: 'Open menu' }).tap();
  await expect(page.getByRole('dialog', { name: 'Menu' })).toBeVisible();
  await page.reload();
  await expect(page.getByRole('button', { name: 'Choose period' })).toBeVisible();
  await page.waitForTimeout(500);
  for (const request of preferences) {
    expect(request.headers()['authorization']).toMatch(/^Bearer /);
    expect((await request.response())?.status()).toBe(200);
  }
});
