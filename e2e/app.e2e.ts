/*
 * Drives sign-in, module choice, proxy viewing and logout in a browser, finding elements by role
 * and accessible name. Tests in the group start from a hook that signs in with the demo account
 * and waits for the module chooser, so they pick a module before anything else. The two tests
 * after the group sign in themselves, since they need another account or a wrong password. The
 * period button showing is the sign that sign-in or a module choice has finished.
 */
import { expect, type Page } from '@playwright/test';

import { signIn } from './browserSteps';
import { test } from './helpers';

/**
 * Has the same accessible name as the dialog below; only the role tells the two apart.
 */
const moduleControl = (page: Page) => page.getByRole('button', { name: 'Select module' });
const chooser = (page: Page) => page.getByRole('dialog', { name: 'Select module' });
const periodButton = (page: Page) => page.getByRole('button', { name: 'Choose period' });

/**
 * Clicks, where the openMenu in browserSteps taps: tap() needs a page opened with touch.
 */
async function openMenu(page: Page) {
  await page.getByRole('button', { name: 'Open menu' }).click();
  const menu = page.getByRole('dialog', { name: 'Menu' });
  await expect(menu).toBeVisible();
  return menu;
}

test.describe('an organisation with two modules', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page);
    await expect(chooser(page)).toBeVisible();
  });

  test('signs in from a fresh start and chooses a module', async ({ page }) => {
    await expect(page.getByRole('heading', { name: 'Demo County Health' })).toBeVisible();
    await expect(chooser(page).getByRole('button', { name: 'Time Study' })).toBeVisible();
    await expect(chooser(page).getByRole('button', { name: 'Organ Transplant' })).toBeVisible();
    // Checked after two modules are seen: a count of 0 alone would also pass before the list had
    // rendered.
    await expect(chooser(page).getByRole('button', { name: 'Ryan White' })).toHaveCount(0);

    await chooser(page).getByRole('button', { name: 'Time Study' }).click();
    await expect(chooser(page)).toBeHidden();
    await expect(moduleControl(page)).toHaveText('TS');
    await expect(periodButton(page)).toBeVisible();
    await expect(page.getByRole('tab', { name: 'DAILY' })).toHaveAttribute('aria-selected', 'true');
  });

  test('switches module from the header', async ({ page }) => {
    await chooser(page).getByRole('button', { name: 'Time Study' }).click();
    await expect(periodButton(page)).toBeVisible();

    await moduleControl(page).click();
    await chooser(page).getByRole('button', { name: 'Organ Transplant' }).click();
    await expect(moduleControl(page)).toHaveText('OT');
    await expect(periodButton(page)).toBeVisible();
  });

  test('views a colleague as proxy and returns home', async ({ page }) => {
    await chooser(page).getByRole('button', { name: 'Time Study' }).click();
    await expect(periodButton(page)).toBeVisible();

    let menu = await openMenu(page);
    await menu.getByRole('button', { name: 'Proxy' }).click();
    const colleague = menu.getByRole('list', { name: 'Proxies' }).getByRole('button').first();
    const name = (await colleague.textContent())?.trim() ?? '';
    // getByText matches substrings, so an empty name would let the check below pass for whichever
    // colleague was shown.
    expect(name).not.toBe('');
    await colleague.click();
    await expect(page.getByText(`You are viewing time as proxy for ${name}`)).toBeVisible();

    menu = await openMenu(page);
    await menu.getByRole('button', { name: 'Home' }).click();
    await expect(periodButton(page)).toBeVisible();
    await expect(page.getByText(/You are viewing time as proxy for/)).toHaveCount(0);
  });

  test('logs out back to the credentials step', async ({ page }) => {
    await chooser(page).getByRole('button', { name: 'Time Study' }).click();
    const menu = await openMenu(page);
    await menu.getByRole('button', { name: 'Logout' }).click();

    await expect(page.getByRole('textbox', { name: 'username' })).toBeVisible();
    // Logout goes back one step only: the client id is not asked for again.
    await expect(page.getByRole('textbox', { name: 'client id' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'LOG IN' })).toBeVisible();
  });
});

test('an organisation with one module shows no module chooser', async ({ page }) => {
  await signIn(page, { clientId: 'solo', username: 'solo', password: 'solo' });
  await expect(periodButton(page)).toBeVisible();
  await expect(chooser(page)).toHaveCount(0);
  await expect(moduleControl(page)).toHaveCount(0);
});

test('a wrong password shows the server reason', async ({ page }) => {
  // The client id must be a valid one, because signIn waits for the username field before it types
  // the password.
  await signIn(page, { clientId: 'demo', username: 'demo', password: 'not-the-password' });
  await expect(page.getByRole('alert', { name: 'Login error' })).toHaveText(
    'Invalid user name or password',
  );
});
