// axe (WCAG 2.0, 2.1 and 2.2 A and AA, and best practice) on each state of each screen: any rule
// broken in any state fails.
import { expect, type Page } from '@playwright/test';

import { clickAndType, enterCredentials, loginField, toCredentials } from './browserSteps';
import { axeViolations, test } from './helpers';

/**
 * Exact, because names otherwise match as case-insensitive substrings, and a click fails when two
 * buttons match.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Checks the state once its animations have run. */
async function noViolations(page: Page, state: string, found: Record<string, string[]>) {
  // A scan in the middle of a fade could measure colours that are not the final ones.
  await page.waitForTimeout(400);
  // Only records the result, so one broken rule does not keep later states from being scanned. The
  // label is the key: a repeated label would overwrite the earlier result.
  found[state] = await axeViolations(page);
  console.log(`${state}: ${found[state].length} rules`, found[state].join(' | '));
}

// One long walk through a single session: most states are reached from the one before, so moving a
// step can break those after it. A missing element stops the walk at once, while broken rules are
// gathered and judged at the end.
test('every screen state', async ({ page }) => {
  // Playwright's default is 30 s; the 21 scans spend 8.4 s on their fixed waits alone.
  test.setTimeout(120_000);
  const found: Record<string, string[]> = {};
  await page.goto('/');
  await expect(loginField(page, 'client id')).toBeVisible();
  await noViolations(page, 'login, client id', found);
  await clickAndType(loginField(page, 'client id'), 'nobody');
  await button(page, 'NEXT').click();
  // Waits for text, since an alert element can be on the page while still empty.
  await expect(page.getByRole('alert', { name: 'Login error' })).not.toHaveText('');
  await noViolations(page, 'login, error', found);
  await toCredentials(page, 'demo');
  await noViolations(page, 'login, credentials', found);

  // Not signIn, which would load '/' again and repeat the client id step already done.
  await enterCredentials(page);
  const chooser = page.getByRole('dialog', { name: 'Select module' });
  await expect(chooser).toBeVisible();
  await noViolations(page, 'module chooser', found);
  await chooser.getByRole('button', { name: 'Time Study' }).click();
  // A locator is looked up afresh at each use, so this means the first hours field on the screen
  // at that moment.
  const field = page.getByRole('textbox', { name: /^Hours for / }).first();
  await expect(field).toBeVisible();
  await noViolations(page, 'daily', found);

  // SAVE with nothing edited: the platform's alert.
  await button(page, 'SAVE').click();
  const alert = page.getByRole('alertdialog', { name: 'There are no changes to save' });
  await expect(alert).toBeVisible();
  await noViolations(page, 'an alert (nothing to save)', found);
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toBeHidden();

  await page.getByRole('button', { name: /^Choose period/ }).click();
  await expect(page.getByRole('list', { name: 'Periods' })).toBeVisible();
  await noViolations(page, 'period list', found);
  // Escape closes the list without picking a period, so the following steps stay on the same one.
  await page.keyboard.press('Escape');

  // Over the day's maximum: the error banner.
  await field.click();
  await page.keyboard.type('30');
  await expect(page.getByRole('alert', { name: /^Error/ })).toBeVisible();
  await noViolations(page, 'error banner (over the day maximum)', found);
  // The field fell back to 0 and keeps the focus: out and back in selects it again.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Shift+Tab');
  await expect(field).toBeFocused();
  await page.keyboard.type('2');
  // Proves that the 0 was replaced: a 2 typed beside it would give 02 or 20.
  await expect(field).toHaveValue('2');
  await noViolations(page, 'daily, unsaved hours', found);
  await button(page, 'Refresh').click();
  await expect(page.getByRole('dialog', { name: 'Discard your unsaved hours?' })).toBeVisible();
  await noViolations(page, 'refresh prompt', found);
  // Cancelling keeps the unsaved 2. Without it SAVE would have nothing to save and would bring up
  // the alert seen earlier.
  await button(page, 'CANCEL').click();
  await button(page, 'SAVE').click();
  await expect(page.getByRole('dialog', { name: 'CONGRATS' })).toBeVisible();
  await noViolations(page, 'save dialog', found);
  await button(page, 'GOT IT').click();

  // The next day already has hours: copying the first asks first.
  await button(page, 'NEXT').click();
  await button(page, 'Copy previous day').click();
  const replace = page.getByRole('dialog', { name: "Replace this day's hours?" });
  await expect(replace).toBeVisible();
  await noViolations(page, 'copy prompt', found);
  await replace.getByRole('button', { name: 'CANCEL' }).click();

  // FINALIZE shows on the last day.
  while (await button(page, 'NEXT').isVisible()) await button(page, 'NEXT').click();
  // isVisible() answers at once without waiting, so the loop ends at the first look that finds no
  // NEXT; this click then waits for FINALIZE to appear.
  await button(page, 'FINALIZE').click();
  await expect(page.getByRole('dialog', { name: 'FINALIZE' })).toBeVisible();
  await noViolations(page, 'finalize prompt', found);
  // Cancelled, so the period is not finalized before the steps below open activities and type
  // hours.
  await button(page, 'CANCEL').click();

  await button(page, '+ Activity').click();
  await expect(page.getByRole('checkbox').first()).toBeVisible();
  await noViolations(page, 'Add Activities', found);
  await button(page, 'CANCEL').click();
  await button(page, 'Note').click();
  await expect(page.getByRole('textbox', { name: 'Note' })).toBeVisible();
  await noViolations(page, 'note', found);
  await button(page, 'Back').click();

  await page.getByRole('tab', { name: 'SUMMARY' }).click();
  await expect(page.getByText('Grand Total')).toBeVisible();
  await noViolations(page, 'summary', found);

  await button(page, 'Open menu').click();
  // Also used after the menu has closed and been opened again, as the locator finds the dialog
  // anew.
  const menu = page.getByRole('dialog', { name: 'Menu' });
  await menu.getByRole('button', { name: 'Proxy' }).click();
  await expect(menu.getByRole('list', { name: 'Proxies' })).toBeVisible();
  await noViolations(page, 'side menu with proxies', found);
  // Matched by its start, because the name goes on after the comma.
  await menu.getByRole('button', { name: /^Reminder time, / }).click();
  await expect(menu.getByRole('listbox', { name: 'Reminder times' })).toBeVisible();
  await noViolations(page, 'side menu with the reminder times', found);
  await page.keyboard.press('Escape');
  // Escape must close the list but leave the menu open: the next click is made inside that same
  // menu.
  await expect(menu.getByRole('listbox', { name: 'Reminder times' })).toBeHidden();
  await menu.getByRole('button', { name: 'Get help' }).click();
  await expect(page.getByRole('dialog', { name: 'Get help' })).toBeVisible();
  await noViolations(page, 'Get help', found);
  await page
    .getByRole('dialog', { name: 'Get help' })
    .getByRole('button', { name: 'Cancel' })
    .click();
  await button(page, 'Open menu').click();
  await menu.getByRole('button', { name: 'Privacy Policy' }).click();
  await expect(page.locator('iframe[title="Privacy Policy"]')).toBeVisible();
  await noViolations(page, 'privacy', found);
  await button(page, 'Back').click();

  // Logout with unsaved hours asks first.
  await page.getByRole('tab', { name: 'DAILY' }).click();
  const another = page.getByRole('textbox', { name: /^Hours for / }).first();
  await another.click();
  // The 2 typed earlier is already saved, so a new edit is needed for logout to ask.
  await page.keyboard.type('1');
  await button(page, 'Open menu').click();
  await menu.getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByRole('dialog', { name: 'Discard your unsaved hours?' })).toBeVisible();
  await noViolations(page, 'logout prompt', found);

  // Printed before the assertion, so the whole record is in the output even when the test fails.
  console.log(JSON.stringify(found, null, 1));
  // Compares the failing pairs with an empty list, so a failure names both state and rules: {
  // daily: [], note: ['x'] } leaves [['note', ['x']]].
  expect(Object.entries(found).filter(([, rules]) => rules.length > 0)).toEqual([]);
});
