// Two devices on one time study: the save made from an outdated copy is refused with the server's
// reason and keeps what was typed; after a refresh the same hours typed again are taken.
import { expect, type Page } from '@playwright/test';

import { clickAndType, signIn } from './browserSteps';
import { openDevice, test } from './helpers';

const solo = { clientId: 'solo', username: 'solo', password: 'solo' };
const STALE = 'This time study was changed elsewhere. Refresh to see the latest hours.';

const hoursField = (page: Page) =>
  page.getByRole('textbox', { name: 'Hours for Health Education' });

async function openDay(page: Page) {
  await signIn(page, solo);
  await expect(page.getByLabel('Day total', { exact: true })).toBeVisible();
}

async function saveAndSeeCongrats(page: Page) {
  await page.getByRole('button', { name: 'SAVE', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'CONGRATS' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'GOT IT' }).click();
}

test('a save from an outdated copy is refused, keeps its hours, and is taken after refresh', async ({
  browser,
}) => {
  const first = await openDevice(browser);
  const second = await openDevice(browser);
  await openDay(first);
  await openDay(second);

  await clickAndType(hoursField(first), '5');
  await saveAndSeeCongrats(first);

  await clickAndType(hoursField(second), '7');
  await second.getByRole('button', { name: 'SAVE', exact: true }).click();
  await expect(second.getByRole('alert', { name: 'Error' })).toHaveText(STALE);
  await expect(hoursField(second)).toHaveValue('7');

  // The refused hours are still unsaved: the refresh asks before it drops them.
  await second.getByRole('button', { name: 'Refresh' }).click();
  await second
    .getByRole('dialog', { name: 'Discard your unsaved hours?' })
    .getByRole('button', { name: 'DISCARD' })
    .click();
  await expect(hoursField(second)).toHaveValue('5');
  await clickAndType(hoursField(second), '7');
  await saveAndSeeCongrats(second);

  await first.getByRole('button', { name: 'Refresh' }).click();
  await expect(hoursField(first)).toHaveValue('7');
});
