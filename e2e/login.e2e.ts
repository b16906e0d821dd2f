// The login screen as a person uses it: a click or tap into a field, typing, the return key.
import { expect, type Page } from '@playwright/test';

import { clickAndType, loginField, signIn, toCredentials } from './browserSteps';
import { test } from './helpers';

/**
 * Shown once a login has gone through, so the tests below take its appearance as proof of being
 * signed in.
 */
const chooser = (page: Page) => page.getByRole('dialog', { name: 'Select module' });

test.describe('a click', () => {
  test('into each field keeps the focus there, and the typing shows in it', async ({ page }) => {
    await toCredentials(page, 'demo');
    await clickAndType(loginField(page, 'username'), 'demo');
    await clickAndType(loginField(page, 'password'), 'demo');
    // Back into a field that already holds text: the focus stays and the text can be changed.
    await loginField(page, 'username').click();
    await expect(loginField(page, 'username')).toBeFocused();
    // The key goes to whatever holds the focus, not to a named field: "demo" becomes "dem" only if
    // the caret stands in the username, after its last letter.
    await page.keyboard.press('Backspace');
    await expect(loginField(page, 'username')).toHaveValue('dem');
  });

  test('outside the fields takes the focus out of them', async ({ page }) => {
    await page.goto('/');
    await loginField(page, 'client id').click();
    // Checked before the click outside, since a field that never had the focus would pass the last
    // check too.
    await expect(loginField(page, 'client id')).toBeFocused();
    await page.getByRole('heading', { name: 'OSTREL TIME STUDY' }).click();
    await expect(loginField(page, 'client id')).not.toBeFocused();
  });
});

test.describe('a tap', () => {
  // Playwright's tap() throws in a context without touch support.
  test.use({ hasTouch: true });

  test('into each field keeps the focus there, and signs in', async ({ page }) => {
    await signIn(page, undefined, { tap: true });
    await expect(chooser(page)).toBeVisible();
  });
});

test('the return key moves through the steps as NEXT, the next field and LOG IN do', async ({
  page,
}) => {
  await page.goto('/');
  await clickAndType(loginField(page, 'client id'), 'demo');
  await page.keyboard.press('Enter');
  await expect(loginField(page, 'username')).toBeVisible();

  await clickAndType(loginField(page, 'username'), 'demo');
  await page.keyboard.press('Enter');
  // No click on the password here: the return key alone must move the focus. The wait matters as
  // well, because keyboard.type() sends its letters to the focused element, and typing too early
  // could put them in the username.
  await expect(loginField(page, 'password')).toBeFocused();
  await page.keyboard.type('demo');
  await expect(loginField(page, 'password')).toHaveValue('demo');
  await page.keyboard.press('Enter');
  await expect(chooser(page)).toBeVisible();
});
