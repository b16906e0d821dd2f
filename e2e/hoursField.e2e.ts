// The hours field as a finger meets it on a phone: a tap lands in the middle of the field, the keys
// follow, and nothing selects the hours by hand. Then the first tap after the over-maximum banner.
//
// The server is seeded once for this file: solo (TS) types and saves on its first unsaved day,
// colleague (TS) meets the maximum.
import { expect, type Page } from '@playwright/test';

import { phone, tapAndType } from './browserSteps';
import { at, dayHeading, daysOf, nextPeriods, signInHome, test } from './helpers';

test.use(phone);

const hours = (page: Page, activity: string) =>
  page.getByRole('textbox', { name: `Hours for ${activity}`, exact: true });
const dayTotal = (page: Page) => page.getByLabel('Day total', { exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const errorBanner = (page: Page) => page.getByRole('alert', { name: 'Error', exact: true });
const heading = (page: Page, day: string) =>
  page.getByRole('heading', { level: 2, name: dayHeading(day), exact: true });

async function snap(page: Page, name: string) {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`), animations: 'disabled' });
}

/** Taps NEXT from the first day up to the day at `index`. */
async function goToDay(page: Page, days: string[], index: number) {
  await expect(heading(page, at(days, 0))).toBeVisible();
  for (let i = 1; i <= index; i++) {
    await button(page, 'NEXT').tap();
    await expect(heading(page, at(days, i))).toBeVisible();
  }
}

/** The hours the server holds for an activity (named as shown) on a day of the period. */
function heldHours(period: Awaited<ReturnType<typeof nextPeriods>>[0], day: string, name: string) {
  const lines = Object.values(period.lineItemsByDayByCategory[day] ?? {}).flat();
  const line = lines.find((item) => item.subCategoryName.toLowerCase() === name.toLowerCase()) as
    { hoursLogged?: unknown } | undefined;
  return line?.hoursLogged;
}

test.describe('solo', () => {
  test('the keys 4, 2, 1 tapped into three fields of 0 give 4, 2 and 1, and the server keeps them', async ({
    page,
  }) => {
    const [open] = await signInHome(page, 'solo', 'solo');
    const days = daysOf(open);
    const day = at(days, open.savedDaysCount);
    await goToDay(page, days, open.savedDaysCount);
    await expect(hours(page, 'Case Management')).toHaveValue('0');

    await tapAndType(hours(page, 'Case Management'), '4');
    await tapAndType(hours(page, 'Health Education'), '2');
    await tapAndType(hours(page, 'General Administration'), '1');
    await expect(hours(page, 'Case Management')).toHaveValue('4');
    await expect(hours(page, 'Health Education')).toHaveValue('2');
    await expect(hours(page, 'General Administration')).toHaveValue('1');
    await expect(dayTotal(page)).toHaveText('7');
    await expect(errorBanner(page)).toHaveCount(0);
    await snap(page, 'typed');

    await button(page, 'SAVE').tap();
    const dialog = page.getByRole('dialog', { name: 'CONGRATS' });
    await dialog.getByRole('button', { name: 'GOT IT' }).tap();
    await expect(dialog).toBeHidden();
    const loaded = nextPeriods(page);
    await button(page, 'Refresh').tap();
    const [held] = await loaded;
    expect(
      ['Case Management', 'Health Education', 'General Administration'].map((name) =>
        Number(heldHours(held, day, name)),
      ),
    ).toEqual([4, 2, 1]);
    // A refresh opens the period on the day a sign-in does: step to the saved day again.
    await goToDay(page, days, open.savedDaysCount);
    await expect(dayTotal(page)).toHaveText('7');
  });

  test('a tap into 7.5 and a key replace it; ".5" is 0.5; a minus is refused in words', async ({
    page,
  }) => {
    await signInHome(page, 'solo', 'solo');
    const field = hours(page, 'Health Education');

    await tapAndType(field, '7.5');
    await expect(field).toHaveValue('7.5');
    await tapAndType(hours(page, 'Case Management'), '1');
    await tapAndType(field, '3');
    await expect(field).toHaveValue('3');

    await tapAndType(field, '.5');
    await expect(field).toHaveValue('0.5');
    await expect(dayTotal(page)).toHaveText('2.5');

    // The minus is refused and said; the hours stay selected, so the 2 replaces them.
    await tapAndType(field, '-');
    await expect(errorBanner(page)).toHaveText('Error: Hours cannot be negative.');
    await expect(field).toHaveValue('0.5');
    await page.keyboard.type('2');
    await expect(field).toHaveValue('2');
    await expect(errorBanner(page)).toHaveText('Error: Hours cannot be negative.');
    await snap(page, 'minus-refused');
    await tapAndType(hours(page, 'Case Management'), '2');
    await expect(errorBanner(page)).toHaveCount(0);
    await expect(dayTotal(page)).toHaveText('5');
  });

  test('Tab into a field and a key replace its hours', async ({ page }) => {
    await signInHome(page, 'solo', 'solo');
    await tapAndType(hours(page, 'Case Management'), '6');
    await page.keyboard.press('Tab');
    const next = page.getByRole('textbox', { name: /^Hours for / }).and(page.locator(':focus'));
    await expect(next).toHaveCount(1);
    const before = await next.inputValue();
    expect(before).not.toBe('');
    await page.keyboard.type('5');
    await expect(next).toHaveValue('5');
  });
});

test.describe('after the over-maximum banner, with the field still focused', () => {
  /** Takes the first day over its maximum from a field, which keeps the focus. */
  async function overMaximum(page: Page) {
    await tapAndType(hours(page, 'General Administration'), '30');
    await expect(errorBanner(page)).toBeVisible();
    await expect(hours(page, 'General Administration')).toBeFocused();
  }

  test('the first tap on NEXT steps to the next day', async ({ page }) => {
    const days = daysOf(at(await signInHome(page, 'demo', 'colleague', 'Time Study'), 0));
    await overMaximum(page);
    await snap(page, 'over-maximum');
    await button(page, 'NEXT').tap();
    await expect(heading(page, at(days, 1))).toBeVisible();
  });

  test('the first tap on Refresh asks about the unsaved hours', async ({ page }) => {
    await signInHome(page, 'demo', 'colleague', 'Time Study');
    await overMaximum(page);
    await button(page, 'Refresh').tap();
    await expect(page.getByRole('dialog', { name: 'Discard your unsaved hours?' })).toBeVisible();
  });
});
