// Every control a person can press or type into measures at least 44 x 44 on a phone's window,
// in each of the app's main states. Clicking and typing as a person does.
import { expect, type Locator, type Page, test } from '@playwright/test';

import { clickAndType, demoAccount, loginField, toCredentials } from './browserSteps';

/**
 * Taken from getByRole's own parameter, so a misspelt role in a table fails type checking instead
 * of matching nothing at run time.
 */
type Role = Parameters<Page['getByRole']>[0];
type Control = [role: Role, name: string | RegExp];

const MIN = 44;

/** Each control of the table is on screen at least once, and every element it names is at least
 * 44 points wide and high. */
async function expectHitAreas(scope: Page | Locator, state: string, controls: Control[]) {
  for (const [role, name] of controls) {
    // A string must equal the whole accessible name, case included, so 'Note' does not also pick
    // up 'Save note'; a pattern may match many elements, and each is then measured.
    const found = scope.getByRole(role, { name, exact: typeof name === 'string' });
    // This assertion retries until the first match shows. It has to come before all(), which takes
    // the matches present at that moment without waiting and would let an empty list pass
    // unmeasured.
    await expect(found.first(), `${state}: ${role} ${String(name)}`).toBeVisible();
    for (const element of await found.all()) {
      const box = await element.boundingBox();
      // Rounding is for the message only, the check uses the raw numbers: a box of 43.6 x 50 reads
      // "44 x 50" and still fails.
      const size = box ? `${Math.round(box.width)} x ${Math.round(box.height)}` : 'none';
      expect(
        box && Math.min(box.width, box.height),
        `${state}: ${role} ${name} is ${size}`,
      ).toBeGreaterThanOrEqual(MIN);
    }
  }
}

const chooser = (page: Page) => page.getByRole('dialog', { name: 'Select module' });
const menu = (page: Page) => page.getByRole('dialog', { name: 'Menu' });

// One session walks through all the states, so the order matters: each block starts from the
// screen the previous one left open.
test('every control of the main states has a hit area of at least 44 x 44', async ({ page }) => {
  await page.goto('/');
  await expectHitAreas(page, 'client id step', [
    ['textbox', 'client id'],
    ['button', 'NEXT'],
  ]);

  await toCredentials(page, demoAccount.clientId);
  await expectHitAreas(page, 'credentials step', [
    ['textbox', 'username'],
    ['textbox', 'password'],
    ['button', 'LOG IN'],
    ['button', 'CLIENT ID'],
  ]);

  await clickAndType(loginField(page, 'username'), demoAccount.username);
  await clickAndType(loginField(page, 'password'), demoAccount.password);
  await page.getByRole('button', { name: 'LOG IN' }).click();
  await expectHitAreas(chooser(page), 'module chooser', [
    ['button', 'Time Study'],
    ['button', 'Organ Transplant'],
  ]);
  await chooser(page).getByRole('button', { name: 'Time Study' }).click();

  // Shared by both days below; the patterns fix only the start of a name, and /^Hours for / takes
  // in every activity's field.
  const daily: Control[] = [
    ['button', 'Open menu'],
    ['button', /^Select module/],
    ['button', /^Choose period/],
    ['tab', 'DAILY'],
    ['tab', 'SUMMARY'],
    ['button', '+ Activity'],
    ['button', 'Refresh'],
    ['button', 'Note'],
    ['textbox', /^Hours for /],
    ['button', 'SAVE'],
  ];
  await expectHitAreas(page, 'daily, first day', [...daily, ['button', 'NEXT']]);
  await page.getByRole('button', { name: 'NEXT', exact: true }).click();
  await expectHitAreas(page, 'daily, second day', [
    ...daily,
    ['button', 'PREV'],
    ['button', 'Copy previous day'],
  ]);

  await page.getByRole('button', { name: 'Choose period' }).click();
  await expectHitAreas(page.getByRole('list', { name: 'Periods' }), 'period list', [
    ['button', /\d+\/\d+\/\d+ - \d+\/\d+\/\d+/],
  ]);
  // A second press on the same button closes the list before the tabs are used.
  await page.getByRole('button', { name: 'Choose period' }).click();

  await page.getByRole('tab', { name: 'SUMMARY' }).click();
  await expectHitAreas(page, 'summary', [['button', /^Edit /]]);
  await page.getByRole('tab', { name: 'DAILY' }).click();

  await page.getByRole('button', { name: '+ Activity', exact: true }).click();
  await expectHitAreas(page, 'add activities', [
    ['button', 'Back'],
    ['checkbox', /./],
    ['button', 'CANCEL'],
    ['button', 'UPDATE'],
  ]);
  await page.getByRole('button', { name: 'CANCEL' }).click();

  await page.getByRole('button', { name: 'Note', exact: true }).click();
  await expectHitAreas(page, 'note', [
    ['button', 'Back'],
    ['button', 'Save note'],
    ['textbox', 'Note'],
  ]);
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('button', { name: 'Open menu' }).click();
  // Pressed before measuring, because the proxy list checked below belongs to the opened entry.
  await menu(page).getByRole('button', { name: 'Proxy' }).click();
  await expectHitAreas(menu(page), 'side menu', [
    ['switch', 'Notifications'],
    ['button', 'Home'],
    ['button', 'Get help'],
    ['button', 'Proxy'],
    ['button', 'Logout'],
    ['button', 'Privacy Policy'],
    ['button', 'Close menu'],
  ]);
  await expectHitAreas(menu(page).getByRole('list', { name: 'Proxies' }), 'proxy list', [
    ['button', /./],
  ]);

  // Comes last, since it leaves the menu for another page and nothing here returns.
  await menu(page).getByRole('button', { name: 'Privacy Policy' }).click();
  await expectHitAreas(page, 'privacy page', [['button', 'Back']]);
});
