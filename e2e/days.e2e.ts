// The period's days on a phone: the period opens on today, the strip under the day header marks
// and shows each day, the line under the period button says where the period stands, and the
// module chosen is still there after a reload.
import { expect, type Page } from '@playwright/test';

import {
  chooseModule,
  demoAccount,
  focusedElement,
  loginField,
  moduleChooser,
  openMenu,
  phone,
  signIn,
  tabTo,
  tapAndType,
  tapClearAndType,
  tapToCredentials,
  tapToSignIn,
} from './browserSteps';
import { at, dayHeading, daysOf, nextPeriods, type Period, snap, test } from './helpers';

test.use(phone);

type ServerLine = { hoursLogged: number | string; isDeleted?: boolean };

/** The days of the period without hours as the server sent them; the demo's start today. */
const daysWithoutHours = (period: Period) =>
  daysOf(period).filter((day) =>
    Object.values(period.lineItemsByDayByCategory[day] as unknown as Record<string, ServerLine[]>)
      .flat()
      .every((line) => line.isDeleted === true || Number(line.hoursLogged) === 0),
  );

/** Noon of a day key, the day it names on this machine. */
const noonOf = (day: string) => {
  const date = new Date(day);
  date.setHours(12);
  return date;
};

const strip = (page: Page) => page.getByRole('toolbar', { name: 'Days' });
const dayButton = (page: Page, day: string) =>
  strip(page).getByRole('button', { name: `Go to ${dayHeading(day)}`, exact: true });
const shownDay = (page: Page) => page.getByRole('heading', { level: 2 });
const standing = (page: Page) =>
  page.getByRole('status').filter({ hasText: /left in this period/ });

test('the period opens on today; the strip marks and shows its days; the line follows the saves', async ({
  page,
}) => {
  // Signed in on the real clock, then "today" set to the demo's first day without hours.
  const periods = nextPeriods(page);
  await tapToSignIn(page, { clientId: 'solo', username: 'solo', password: 'solo' });
  const open = at(await periods, 0);
  const days = daysOf(open);
  const empty = daysWithoutHours(open);
  const today = at(empty, 0);
  const past = at(days, days.indexOf(today) - 1);
  await page.clock.setFixedTime(noonOf(today));
  await page.reload();

  await expect(shownDay(page)).toHaveText(dayHeading(today));
  await expect(dayButton(page, today)).toHaveAttribute('aria-current', 'true');
  await expect(dayButton(page, today)).toHaveAccessibleDescription('today, no hours yet');
  await expect(dayButton(page, past)).not.toHaveAttribute('aria-current', 'true');
  await expect(dayButton(page, past)).toHaveAccessibleDescription('');
  await expect(strip(page).getByRole('button')).toHaveCount(days.length);
  const left = days.length - days.indexOf(today);
  await expect(standing(page)).toHaveText(
    `${left} days left in this period; ${empty.length} have no hours yet.`,
  );
  await page.screenshot({ path: test.info().outputPath('today.png') });

  // A tap shows the day; hours typed on today stay drafts when another day is shown.
  await tapAndType(page.getByRole('textbox', { name: 'Hours for Case Management' }), '4');
  await expect(dayButton(page, today)).toHaveAccessibleDescription('today, unsaved hours');
  await dayButton(page, past).tap();
  await expect(shownDay(page)).toHaveText(dayHeading(past));
  await expect(dayButton(page, past)).toHaveAttribute('aria-current', 'true');
  await dayButton(page, today).tap();
  await expect(page.getByRole('textbox', { name: 'Hours for Case Management' })).toHaveValue('4');

  // Saved, the day has hours and the line counts one day fewer without them.
  await page.getByRole('button', { name: 'SAVE', exact: true }).tap();
  await page
    .getByRole('dialog', { name: 'CONGRATS' })
    .getByRole('button', { name: 'GOT IT' })
    .tap();
  await expect(dayButton(page, today)).toHaveAccessibleDescription('today');
  const fewer = empty.length - 1;
  await expect(standing(page)).toHaveText(
    `${left} days left in this period; ${fewer} ${fewer === 1 ? 'has' : 'have'} no hours yet.`,
  );
  await expect(shownDay(page)).toHaveText(dayHeading(today));
  await page.screenshot({ path: test.info().outputPath('saved.png') });
});

/** Where the keyboard's focus is: inside the strip or not. */
const focusInStrip = (page: Page) =>
  page.evaluate(() => document.activeElement?.closest('[role="toolbar"]') !== null);

/** The strip from the keyboard alone, once signed in: one Tab stop, the arrows, Home and End move
 * the focus along it without showing a day, Enter and Space show the focused one. */
async function stripByKeyboard(page: Page, days: string[]) {
  const [first, second, third] = [at(days, 0), at(days, 1), at(days, 2)];
  const last = at(days, -1);
  const field = page.getByRole('textbox', { name: 'Hours for Case Management' });
  await page.clock.setFixedTime(noonOf(second));
  await page.reload();
  await expect(shownDay(page)).toHaveText(dayHeading(second));

  // Tab reaches the shown day, and the next Tab leaves the strip: one stop for the whole month.
  await tabTo(dayButton(page, second));
  await page.keyboard.press('Tab');
  expect(await focusInStrip(page), await focusedElement(page)).toBe(false);
  await page.keyboard.press('Shift+Tab');
  await expect(dayButton(page, second)).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  expect(await focusInStrip(page), await focusedElement(page)).toBe(false);
  await page.keyboard.press('Tab');
  await expect(dayButton(page, second)).toBeFocused();

  // The arrows move the focus, not the shown day; they stop at either end.
  await page.keyboard.press('ArrowRight');
  await expect(dayButton(page, third)).toBeFocused();
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  await expect(dayButton(page, first)).toBeFocused();
  await expect(shownDay(page)).toHaveText(dayHeading(second));
  await page.keyboard.press('End');
  await page.keyboard.press('ArrowRight');
  await expect(dayButton(page, last)).toBeFocused();
  await expect(dayButton(page, last)).toBeInViewport();
  const stripBox = await strip(page).boundingBox();
  const lastBox = await dayButton(page, last).boundingBox();
  expect(lastBox && stripBox && lastBox.x + lastBox.width).toBeLessThanOrEqual(
    (stripBox?.x ?? 0) + (stripBox?.width ?? 0),
  );
  await snap(page, 'strip-end');
  await page.keyboard.press('Home');
  await expect(dayButton(page, first)).toBeFocused();
  const firstBox = await dayButton(page, first).boundingBox();
  expect(firstBox?.x).toBeGreaterThanOrEqual(stripBox?.x ?? 0);

  // The day last focused is the strip's stop until a day is shown.
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('Tab');
  await page.keyboard.press('Shift+Tab');
  await expect(dayButton(page, third)).toBeFocused();

  // Hours typed stay drafts when the strip shows another day; the focus stays on its button.
  await tabTo(field);
  await page.keyboard.type('4');
  await tabTo(dayButton(page, third), { back: true });
  await page.keyboard.press('Enter');
  await expect(shownDay(page)).toHaveText(dayHeading(third));
  await expect(dayButton(page, third)).toBeFocused();
  await expect(dayButton(page, third)).toHaveAttribute('aria-current', 'true');
  await expect(dayButton(page, second)).toHaveAccessibleDescription('today, unsaved hours');
  await page.keyboard.press('Home');
  await page.keyboard.press(' ');
  await expect(shownDay(page)).toHaveText(dayHeading(first));
  await expect(dayButton(page, first)).toBeFocused();
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('Enter');
  await expect(field).toHaveValue('4');
  // Shown by PREV or NEXT, the new day is the strip's stop.
  await tabTo(page.getByRole('button', { name: 'NEXT', exact: true }));
  await page.keyboard.press('Enter');
  await expect(shownDay(page)).toHaveText(dayHeading(third));
  await tabTo(dayButton(page, third));
}

test('the strip from the keyboard on a phone: one Tab stop, arrows, Home, End, Enter, Space', async ({
  page,
}) => {
  const periods = nextPeriods(page);
  await tapToSignIn(page, { clientId: 'solo', username: 'solo', password: 'solo' });
  await stripByKeyboard(page, daysOf(at(await periods, 0)));
});

test.describe('on a desktop', () => {
  test.use({ hasTouch: false, isMobile: false, viewport: { width: 1280, height: 800 } });

  test('the strip from the keyboard: one Tab stop, arrows, Home, End, Enter, Space', async ({
    page,
  }) => {
    const periods = nextPeriods(page);
    await signIn(page, { clientId: 'solo', username: 'solo', password: 'solo' });
    await stripByKeyboard(page, daysOf(at(await periods, 0)));
  });
});

test('a period that does not hold today opens on its first day, with no line', async ({ page }) => {
  const periods = nextPeriods(page);
  await tapToSignIn(page, { clientId: 'solo', username: 'solo', password: 'solo' });
  const open = at(await periods, 0);
  const days = daysOf(open);
  const after = noonOf(at(days, -1));
  after.setDate(after.getDate() + 7);
  await page.clock.setFixedTime(after);
  await page.reload();
  await expect(shownDay(page)).toHaveText(dayHeading(at(days, 0)));
  await expect(standing(page)).toHaveCount(0);
  for (const day of days) {
    await expect(dayButton(page, day)).not.toHaveAccessibleDescription(/today/);
  }
});

test('the module chosen is opened again after a reload, without the chooser, until Logout', async ({
  page,
}) => {
  await tapToSignIn(page);
  await chooseModule(page, 'Organ Transplant');
  const moduleControl = page.getByRole('button', { name: /^Select module\b/ });
  await expect(moduleControl).toHaveText('OT');

  const reloaded = nextPeriods(page);
  await page.reload();
  await reloaded;
  await expect(moduleControl).toHaveText('OT');
  await expect(moduleChooser(page)).toHaveCount(0);
  // The chooser is one tap away.
  await moduleControl.tap();
  await expect(moduleChooser(page)).toBeVisible();
  await chooseModule(page, 'Time Study');
  await expect(moduleControl).toHaveText('TS');

  const menu = await openMenu(page);
  await menu.getByRole('button', { name: 'Logout' }).tap();
  // The client id stays: the login opens on its credentials.
  await tapClearAndType(loginField(page, 'username'), demoAccount.username);
  await tapClearAndType(loginField(page, 'password'), demoAccount.password);
  await page.getByRole('button', { name: 'LOG IN' }).tap();
  await expect(moduleChooser(page)).toBeVisible();
});

test('a module chosen by a tap takes the focus to the title without a ring; keys draw it', async ({
  page,
}) => {
  // Signed in with the keyboard's Go key: Chromium would carry that key's ring on to the title.
  await tapToCredentials(page, demoAccount.clientId);
  await tapClearAndType(loginField(page, 'username'), demoAccount.username);
  await tapClearAndType(loginField(page, 'password'), demoAccount.password);
  await page.keyboard.press('Enter');
  await chooseModule(page, 'Time Study');
  const title = page.getByRole('heading', { level: 1 });
  await expect(title).toBeFocused();
  await expect(title).toHaveCSS('outline-style', 'none');
  await page.keyboard.press('Shift');
  await expect(title).toHaveCSS('outline-style', 'solid');

  // From the keyboard alone, every step shows where the focus is.
  const moduleControl = page.getByRole('button', { name: /^Select module\b/ });
  await tabTo(moduleControl);
  await expect(moduleControl).toHaveCSS('outline-style', 'solid');
  await page.keyboard.press('Enter');
  const entry = moduleChooser(page).getByRole('button', { name: 'Organ Transplant' });
  await tabTo(entry);
  await expect(entry).toHaveCSS('outline-style', 'solid');
  await page.keyboard.press('Enter');
  await expect(moduleChooser(page)).toHaveCount(0);
  await expect(page.locator(':focus')).toHaveCSS('outline-style', 'solid');
});
