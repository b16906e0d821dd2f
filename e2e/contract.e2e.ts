// The roles and accessible names that screen readers and scripts rely on, as the browser
// exposes them.
import { expect, type Page } from '@playwright/test';

import { clickAndType, loginField, signIn } from './browserSteps';
import { test } from './helpers';

/**
 * Picks Time Study in the chooser that comes up after sign-in and returns once the period button
 * is visible, so a caller can use the home screen's header at once. The home test calls signIn
 * directly instead, because it checks the chooser itself.
 */
async function signedInHome(page: Page) {
  await signIn(page);
  const chooser = page.getByRole('dialog', { name: 'Select module' });
  await chooser.getByRole('button', { name: 'Time Study' }).click();
  await expect(page.getByRole('button', { name: 'Choose period' })).toBeVisible();
}

test('login: inputs, controls and the error line', async ({ page }) => {
  await page.goto('/');
  await clickAndType(loginField(page, 'client id'), 'no-such-client');
  await page.getByRole('button', { name: 'NEXT' }).click();
  await expect(page.getByRole('alert', { name: 'Login error' })).toHaveText('Unknown client id');

  // A refused id leaves the form on the same step, so the field is typed into again. The check for
  // exactly "demo" at the end fails if any of the first id stays in it.
  await clickAndType(loginField(page, 'client id'), 'demo');
  await page.getByRole('button', { name: 'NEXT' }).click();
  // Role and name alone would not show whether the typed characters are masked, so the type is
  // checked too.
  await expect(page.getByRole('textbox', { name: 'password' })).toHaveAttribute('type', 'password');
  await expect(page.getByRole('button', { name: 'LOG IN' })).toBeVisible();

  // Going back a step keeps the accepted id in the field.
  await page.getByRole('button', { name: 'CLIENT ID' }).click();
  await expect(page.getByRole('textbox', { name: 'client id' })).toHaveValue('demo');
});

test('home: header, module chooser, period list and tabs', async ({ page }) => {
  await signIn(page);

  const chooser = page.getByRole('dialog', { name: 'Select module' });
  await expect(chooser).toBeVisible();
  // The modal's own element is the dialog: none inside it, none unnamed.
  await expect(page.locator('[role=dialog] [role=dialog]')).toHaveCount(0);
  await expect(page.getByRole('dialog')).toHaveCount(1);
  // A tap beside the card closes it.
  await page.mouse.click(20, 820);
  await expect(chooser).toBeHidden();
  // Closed without a choice, the chooser has to be opened again from the header. The same locator
  // finds it, since a locator is looked up anew at each use.
  await page.getByRole('button', { name: 'Select module' }).click();
  await chooser.getByRole('button', { name: 'Time Study' }).click();

  await expect(page.getByRole('heading', { name: 'Demo County Health' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Open menu' })).toBeVisible();
  // A name given as a string matches any part of the accessible name, so "Select module" still
  // finds the button whose full name is "Select module, TS". The visible text is the short code
  // alone.
  await expect(page.getByRole('button', { name: 'Select module' })).toHaveText('TS');
  await expect(page.getByRole('button', { name: 'Select module' })).toHaveAccessibleName(
    'Select module, TS',
  );
  await expect(page.getByRole('main')).toHaveCount(1);
  // More than one level 1 heading would fail here as well, because a single expected text needs a
  // locator that matches one element.
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Demo County Health');
  await page.getByRole('button', { name: 'Select module' }).click();
  await expect(chooser.getByRole('button', { name: 'Time Study' })).toHaveAttribute(
    'aria-current',
    'true',
  );
  // Without a value this asks for the attribute to be absent: even aria-selected="false" would
  // fail.
  await expect(chooser.getByRole('button', { name: 'Time Study' })).not.toHaveAttribute(
    'aria-selected',
  );
  await page.keyboard.press('Escape');
  await expect(chooser).toBeHidden();

  const periodButton = page.getByRole('button', { name: 'Choose period' });
  await expect(periodButton).toHaveAttribute('aria-expanded', 'false');
  await periodButton.click();
  await expect(periodButton).toHaveAttribute('aria-expanded', 'true');
  const periods = page.getByRole('list', { name: 'Periods' });
  await expect(periods.getByRole('listitem').getByRole('button')).toHaveCount(2);
  await expect(periods.getByRole('img', { name: 'Not finalized' })).toHaveCount(1);
  // The exact match matters: by default "Finalized" is also found, ignoring case, inside "Not
  // finalized", and the count would be 2 instead of 1.
  await expect(periods.getByRole('img', { name: 'Finalized', exact: true })).toHaveCount(1);
  const finalized = periods.getByRole('button').nth(1);
  // Icon glyphs sit in the text too; the label is the printable part.
  const label = ((await finalized.textContent()) ?? '').replace(/[^\x20-\x7e]/g, '').trim();
  // Choosing a period collapses the list, so the label is read from the row before the click.
  await finalized.click();
  await expect(periodButton).toContainText(label);
  await expect(periodButton).toHaveAttribute('aria-expanded', 'false');

  await expect(page.getByRole('tablist', { name: 'Time study view' })).toBeVisible();
  const daily = page.getByRole('tab', { name: 'DAILY' });
  const summary = page.getByRole('tab', { name: 'SUMMARY' });
  await expect(daily).toHaveAttribute('aria-selected', 'true');
  await summary.click();
  await expect(summary).toHaveAttribute('aria-selected', 'true');
  await expect(daily).toHaveAttribute('aria-selected', 'false');
});

test('side menu: entries, switch, proxies, help and the privacy page', async ({ page }) => {
  await signedInHome(page);
  await page.getByRole('button', { name: 'Open menu' }).click();
  const menu = page.getByRole('dialog', { name: 'Menu' });
  await expect(menu).toBeVisible();
  await expect(menu.getByText('Dana Demo')).toBeVisible();
  // The browser refused notifications, so the menu's check recorded the preference as off.
  await expect(page.getByRole('switch', { name: 'Notifications' })).not.toBeChecked();
  for (const entry of ['Home', 'Get help', 'Logout', 'Privacy Policy']) {
    await expect(menu.getByRole('button', { name: entry })).toBeVisible();
  }
  const proxy = menu.getByRole('button', { name: 'Proxy' });
  await expect(proxy).toHaveAttribute('aria-expanded', 'false');
  await proxy.click();
  await expect(proxy).toHaveAttribute('aria-expanded', 'true');
  const proxies = menu.getByRole('list', { name: 'Proxies' });
  await expect(proxies.getByRole('listitem').getByRole('button')).toHaveCount(2);

  await page.getByRole('button', { name: 'Close menu' }).click();
  await expect(menu).toBeHidden();

  // A browser can open mail links only: the chooser offers "Mail" and "Cancel".
  await page.getByRole('button', { name: 'Open menu' }).click();
  await menu.getByRole('button', { name: 'Get help' }).click();
  const help = page.getByRole('dialog', { name: 'Get help' });
  // An array checks number and order too: a third button, or Cancel before Mail, would fail.
  await expect(help.getByRole('button')).toHaveText(['Mail', 'Cancel']);
  await help.getByRole('button', { name: 'Cancel' }).click();
  await expect(help).toBeHidden();

  await page.getByRole('button', { name: 'Open menu' }).click();
  await menu.getByRole('button', { name: 'Privacy Policy' }).click();
  // The policy has a document of its own, and page locators do not look inside frames. The checks
  // on the page below therefore leave out the policy's own heading.
  const policy = page.frameLocator('iframe[title="Privacy Policy"]');
  await expect(policy.getByRole('heading', { level: 1 })).toBeVisible();
  // The header holds the back control alone: no title of its own, nor the route's name.
  await expect(page.getByText(/^(Privacy Policy|Privacy)$/)).toHaveCount(0);
  // The page keeps one level 1 heading that carries the name for screen readers, though no
  // element's text on the page is just that name.
  await expect(page.getByRole('heading', { level: 1 })).toHaveAccessibleName('Privacy Policy');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: 'Choose period' })).toBeVisible();
  // Going back lands on the home screen itself, not on the menu that led to the policy.
  await expect(menu).toBeHidden();
});
