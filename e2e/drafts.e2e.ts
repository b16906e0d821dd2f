// Unsaved hours outlive a reload and an expired session, and go with the user's own Logout;
// leaving the page with unsaved hours asks first. Against the reference server, typing as a
// person does.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, type Page } from '@playwright/test';
import { decodeJwt, SignJWT } from 'jose';

import {
  type Account,
  enterCredentials,
  loginField,
  signIn as signInAsPerson,
} from './browserSteps';
import { shownDay, statusLines, test } from './helpers';

const RESTORED = 'Your unsaved hours were restored.';

const solo: Account = { clientId: 'solo', username: 'solo', password: 'solo' };

/** Signs in from a fresh start and waits for the day. */
async function signIn(page: Page) {
  await signInAsPerson(page, solo);
  await expect(page.getByRole('button', { name: 'SAVE' })).toBeVisible();
}

/** Signs in again from the credentials step, as after a Logout or an expired session. */
async function credentials(page: Page) {
  await expect(loginField(page, 'username')).toBeVisible();
  await enterCredentials(page, solo);
  await expect(page.getByRole('button', { name: 'SAVE' })).toBeVisible();
}

const hours = (page: Page, activity: string) =>
  page.getByRole('textbox', { name: `Hours for ${activity}` });

/** Clicks into the field and types its hours: the field selects what it held as it takes the
 * focus, so the keys replace it with no select-all by hand. */
async function typeHours(page: Page, activity: string, value: string) {
  await hours(page, activity).click();
  await expect(hours(page, activity)).toBeFocused();
  await page.keyboard.type(value);
  await expect(hours(page, activity)).toHaveValue(value);
}

async function toDay(page: Page, index: number) {
  for (let day = 0; day < index; day += 1) {
    const heading = await shownDay(page).textContent();
    await page.getByRole('button', { name: 'NEXT' }).click();
    await expect(shownDay(page)).not.toHaveText(heading ?? '');
  }
}

/** The typed hours have reached the device's storage (written shortly after typing stops). */
async function storedOnDevice(page: Page) {
  await page.waitForFunction(() =>
    Object.keys(window.localStorage).some((key) => key.startsWith('draft:')),
  );
}

async function save(page: Page) {
  await page.getByRole('button', { name: 'SAVE' }).click();
  const dialog = page.getByRole('dialog', { name: 'CONGRATS' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'GOT IT' }).click();
  await expect(dialog).toBeHidden();
}

test('typed hours outlive a reload with a notice, until they are saved', async ({ page }) => {
  await signIn(page);
  // Another file of the run may have saved hours here: the untouched field keeps the server's.
  const untouched = await hours(page, 'Health Education').inputValue();
  await typeHours(page, 'Case Management', '6');
  await toDay(page, 1);
  await typeHours(page, 'Health Education', '5');
  await storedOnDevice(page);

  await page.reload();
  await expect(statusLines(page)).toHaveText([RESTORED]);
  await expect(hours(page, 'Case Management')).toHaveValue('6');
  await expect(hours(page, 'Health Education')).toHaveValue(untouched);
  // Unsaved hours lock the tabs: the locked tab says so, and a tap on it changes nothing.
  const summary = page.getByRole('tab', { name: 'SUMMARY' });
  await expect(summary).toHaveAttribute('aria-disabled', 'true');
  await summary.click({ force: true });
  await expect(page.getByRole('tab', { name: 'DAILY' })).toHaveAttribute('aria-selected', 'true');
  await toDay(page, 1);
  await expect(hours(page, 'Health Education')).toHaveValue('5');
  await page.screenshot({ path: test.info().outputPath('restored.png') });

  await save(page);
  await expect(statusLines(page)).toHaveCount(0);
  await page.reload();
  await expect(hours(page, 'Case Management')).toHaveValue('6');
  await toDay(page, 1);
  await expect(hours(page, 'Health Education')).toHaveValue('5');
  await expect(statusLines(page)).toHaveCount(0);
});

test("the user's own Logout leaves the server's hours for the next sign-in", async ({ page }) => {
  await signIn(page);
  await toDay(page, 2);
  const before = await hours(page, 'Health Education').inputValue();
  await typeHours(page, 'Health Education', before === '7' ? '9' : '7');
  await storedOnDevice(page);

  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('dialog', { name: 'Menu' }).getByRole('button', { name: 'Logout' }).click();
  await page
    .getByRole('dialog', { name: 'Discard your unsaved hours?' })
    .getByRole('button', { name: 'DISCARD' })
    .click();
  await expect(page.getByRole('textbox', { name: 'username' })).toBeVisible();
  expect(
    await page.evaluate(() =>
      Object.keys(window.localStorage).filter((k) => k.startsWith('draft')),
    ),
  ).toEqual([]);

  await credentials(page);
  await toDay(page, 2);
  await expect(hours(page, 'Health Education')).toHaveValue(before);
  await expect(statusLines(page)).toHaveCount(0);
});

test('hours typed when the session expires on a SAVE come back at the next sign-in', async ({
  page,
}) => {
  const login = page.waitForResponse('**/quorvane/api/apiTimeStudy/login');
  await signIn(page);
  const { sub } = decodeJwt(((await (await login).json()) as { token: string }).token);
  await toDay(page, 3);
  await typeHours(page, 'Case Management', '2.5');
  await typeHours(page, 'General Administration', '4');

  // The session runs out on this SAVE: the server gets the user's token as it reads once
  // expired, signed with the secret kept in its data folder, so no test waits for the clock.
  const secret = new TextEncoder().encode(
    readFileSync(join(process.env.E2E_DATA_DIR ?? '', 'jwt-secret'), 'utf8').trim(),
  );
  const issued = Math.floor(Date.now() / 1000) - 120;
  const expired = await new SignJWT({})
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setSubject(String(sub))
    .setIssuedAt(issued)
    .setExpirationTime(issued + 60)
    .sign(secret);
  await page.route(
    '**/quorvane/api/apiTimeStudy/saveTimeStudy**',
    (route) =>
      route.continue({
        headers: { ...route.request().headers(), authorization: `Bearer ${expired}` },
      }),
    { times: 1 },
  );
  await page.getByRole('button', { name: 'SAVE' }).click();
  await expect(page.getByRole('textbox', { name: 'username' })).toBeVisible();

  await credentials(page);
  await expect(statusLines(page)).toHaveText([RESTORED]);
  await toDay(page, 3);
  await expect(hours(page, 'Case Management')).toHaveValue('2.5');
  await expect(hours(page, 'General Administration')).toHaveValue('4');
  await save(page);

  await page.reload();
  await toDay(page, 3);
  await expect(hours(page, 'Case Management')).toHaveValue('2.5');
  await expect(hours(page, 'General Administration')).toHaveValue('4');
});

test('leaving the page asks first only while hours are unsaved', async ({ context }) => {
  /** Whether closing the page raised the browser's leave-page prompt. */
  async function closeAsks(page: Page) {
    const kinds: string[] = [];
    page.on('dialog', (dialog) => {
      kinds.push(dialog.type());
      void dialog.accept();
    });
    await page.close({ runBeforeUnload: true });
    await expect.poll(() => page.isClosed()).toBe(true);
    return kinds.includes('beforeunload');
  }

  const untouched = await context.newPage();
  await signIn(untouched);
  await hours(untouched, 'Case Management').click();
  expect(await closeAsks(untouched)).toBe(false);

  const typed = await context.newPage();
  await typed.goto('/');
  await expect(typed.getByRole('button', { name: 'SAVE' })).toBeVisible();
  await toDay(typed, 4);
  await typeHours(typed, 'Health Education', '2');
  expect(await closeAsks(typed)).toBe(true);

  const saved = await context.newPage();
  await saved.goto('/');
  await expect(statusLines(saved)).toHaveText([RESTORED]);
  await save(saved);
  expect(await closeAsks(saved)).toBe(false);
});
