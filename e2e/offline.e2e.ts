// Filling in a day with no connection, against the reference server: a SAVE made offline waits
// and goes by itself once the browser is back online; a start with the server out of reach shows
// the copy of the last answers kept on the device, and the server's answer once it is back.
import { expect, type Page } from '@playwright/test';

import {
  at,
  controlled,
  dayHeading,
  daysOf,
  heldByServer,
  nextPeriods,
  periodsKept,
  shownDay,
  signInHome,
  test,
  typeInto,
} from './helpers';

const NOT_SENT = 'Not sent yet: your hours will be saved when you are back online.';
const SENT = 'Your hours were saved.';
const OFFLINE = /^Offline: showing your time study as of \d{1,2}\/\d{1,2} \d{1,2}:\d\d [AP]M\.$/;

const hours = (page: Page, activity: string) =>
  page.getByRole('textbox', { name: `Hours for ${activity}`, exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const status = (page: Page, text: string | RegExp) =>
  page.getByRole('status').filter({ hasText: text });

/** Steps to the day, checking its header. */
async function toDay(page: Page, day: string, steps: number) {
  for (let step = 0; step < steps; step += 1) await button(page, 'NEXT').click();
  await expect(shownDay(page)).toHaveText(dayHeading(day));
}

test.use({ viewport: { width: 390, height: 844 } });

test('a SAVE made offline waits, and is sent by itself once the browser is back online', async ({
  page,
  context,
}) => {
  const [open] = await signInHome(page, 'solo', 'solo');
  // Days of their own: other files of the run save the first two.
  const day = at(daysOf(open), 3);
  await toDay(page, day, 3);

  await context.setOffline(true);
  await typeInto(page, hours(page, 'Case Management'), '3.5');
  await button(page, 'SAVE').click();
  await expect(status(page, NOT_SENT)).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'CONGRATS' })).toHaveCount(0);
  await expect(page.getByRole('alert', { name: 'Error' })).toHaveCount(0);
  await expect(hours(page, 'Case Management')).toHaveValue('3.5');
  await page.screenshot({ path: test.info().outputPath('not-sent.png') });

  // Typed after the SAVE, still offline: the save that goes carries it.
  await typeInto(page, hours(page, 'Case Management'), '4.5');
  const saves: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/saveTimeStudy')) saves.push(request.url());
  });
  await context.setOffline(false);
  await expect(status(page, SENT)).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('sent.png') });
  await expect(status(page, NOT_SENT)).toHaveCount(0);
  await expect(page.getByRole('dialog', { name: 'CONGRATS' })).toHaveCount(0);
  // The tab shown again and the network back, both at once: one save only.
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await expect(status(page, SENT)).toBeHidden({ timeout: 10_000 });
  expect(saves).toHaveLength(1);

  expect(await heldByServer(page, day, 'CASE MANAGEMENT')).toEqual([4.5]);
});

test('a start with the server out of reach shows the offline copy, then the server once it is back', async ({
  page,
}) => {
  const [open] = await signInHome(page, 'solo', 'solo');
  const day = at(daysOf(open), 4);
  await periodsKept(page);

  await page.route('**/quorvane/api/**', (route) => route.abort('internetdisconnected'));
  await page.reload();
  await expect(status(page, OFFLINE)).toBeVisible();
  await expect(page.getByRole('button', { name: /^Choose period/ })).toContainText(open.tsPeriod);
  // The summary reads the offline copy too.
  await page.getByRole('tab', { name: 'SUMMARY' }).click();
  await expect(page.getByLabel('Grand total value', { exact: true })).toBeVisible();
  await expect(status(page, OFFLINE)).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('offline-summary.png') });
  await page.getByRole('tab', { name: 'DAILY' }).click();
  await toDay(page, day, 4);
  await typeInto(page, hours(page, 'Health Education'), '2.5');
  await expect(page.getByLabel('Day total', { exact: true })).not.toHaveText('');
  await page.screenshot({ path: test.info().outputPath('offline-start.png') });

  await page.unroute('**/quorvane/api/**');
  const loaded = nextPeriods(page);
  await page.evaluate(() => window.dispatchEvent(new Event('online')));
  await loaded;
  await expect(status(page, OFFLINE)).toHaveCount(0);
  await expect(shownDay(page)).toHaveText(dayHeading(day));
  // The hours typed offline are laid on the server's answer, still unsaved.
  await expect(hours(page, 'Health Education')).toHaveValue('2.5');
  await button(page, 'SAVE').click();
  const congrats = page.getByRole('dialog', { name: 'CONGRATS' });
  await congrats.getByRole('button', { name: 'GOT IT' }).click();
  expect(await heldByServer(page, day, 'HEALTH EDUCATION')).toEqual([2.5]);
});

test('with no network at all: reload, type, SAVE, and the save goes once the network is back', async ({
  page,
  context,
}) => {
  const [open] = await signInHome(page, 'solo', 'solo');
  const day = at(daysOf(open), 5);
  await periodsKept(page);
  await controlled(page);

  await context.setOffline(true);
  await page.reload();
  await expect(status(page, OFFLINE)).toBeVisible();
  await toDay(page, day, 5);
  await typeInto(page, hours(page, 'Case Management'), '6');
  await button(page, 'SAVE').click();
  await expect(status(page, NOT_SENT)).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('offline-reload-not-sent.png') });

  await context.setOffline(false);
  await expect(status(page, SENT)).toBeVisible();
  await expect(status(page, OFFLINE)).toHaveCount(0);
  await expect(hours(page, 'Case Management')).toHaveValue('6');
  expect(await heldByServer(page, day, 'CASE MANAGEMENT')).toEqual([6]);
});
