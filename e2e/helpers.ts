// Shared steps of the browser tests: they act as a person does, clicking a field and typing.
import { expect, type Locator, type Page } from '@playwright/test';

const isFocused = (field: Locator) => field.evaluate((el) => el === document.activeElement);

/** Clicks a field and types into it, replacing what it held. */
export async function typeInto(page: Page, field: Locator, text: string) {
  await field.click();
  // A field that selects its text on focus does so in a timer on the web; Chromium runs input
  // before timers, so without this turn the selection could land on the first typed keys.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type(text);
}

/** Types into a login field; see the fallback below. */
async function typeLogin(page: Page, field: Locator, text: string) {
  await typeInto(page, field, text);
  if ((await field.inputValue()) === text) return;
  // FALLBACK, to be removed once the login screen no longer takes the focus away from a clicked
  // field: reach the field with Tab instead, as a keyboard user would.
  for (let i = 0; i < 10 && !(await isFocused(field)); i++) await page.keyboard.press('Tab');
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type(text);
  // END FALLBACK
  await expect(field).toHaveValue(text);
}

/** Signs in from a fresh start: client id, NEXT, user name and password, LOG IN. */
export async function signIn(page: Page, client: string, user: string, password: string) {
  await page.goto('/');
  await typeLogin(page, page.getByRole('textbox', { name: 'client id' }), client);
  await page.getByRole('button', { name: 'NEXT' }).click();
  await typeLogin(page, page.getByRole('textbox', { name: 'username' }), user);
  await typeLogin(page, page.getByRole('textbox', { name: 'password' }), password);
  await page.getByRole('button', { name: 'LOG IN' }).click();
}

/** A period record as the server sends it, as far as these tests read it. */
export interface Period {
  tsPeriod: string;
  status: string;
  savedDaysCount: number;
  lineItemsByDayByCategory: Record<string, Record<string, { subCategoryName: string }[]>>;
}

/** Waits for the next load of the signed-in user's periods and gives what the server sent. */
export async function nextPeriods(page: Page): Promise<Period[]> {
  const response = await page.waitForResponse(
    (r) => r.url().includes('/getOpenTimeStudies/') && r.request().method() === 'GET',
  );
  expect(response.ok()).toBe(true);
  return (await response.json()) as Period[];
}

/**
 * Signs in and waits for the home screen with its periods: the module is chosen in the chooser
 * for an organisation that has several. Gives the periods the server sent, latest first.
 */
export async function signInHome(
  page: Page,
  client: string,
  user: string,
  module?: 'Time Study' | 'Organ Transplant',
): Promise<Period[]> {
  const periods = nextPeriods(page);
  await signIn(page, client, user, user);
  if (module) {
    await page
      .getByRole('dialog', { name: 'Select module' })
      .getByRole('button', { name: module })
      .click();
  }
  const list = await periods;
  await expect(page.getByRole('button', { name: 'Choose period' })).toContainText(list[0].tsPeriod);
  return list;
}

const WEEKDAYS = ['SUN', 'MON', 'TUES', 'WED', 'THURS', 'FRI', 'SAT'];

/** The day header of a day key ("2026-12-14T00:00:00" reads as that local day): "MON 12/14". */
export function dayHeading(key: string): string {
  const date = new Date(key);
  return `${WEEKDAYS[date.getDay()]} ${date.getMonth() + 1}/${date.getDate()}`;
}

/** The day keys of a period, in order. */
export const daysOf = (period: Period) =>
  Object.keys(period.lineItemsByDayByCategory).sort((a, b) => Date.parse(a) - Date.parse(b));
