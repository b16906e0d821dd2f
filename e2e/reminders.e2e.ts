// The reminders in a browser on a phone: the switch and its time in the side menu, the
// permission they need, the preference across a reload, and the notifications a page that stays
// open shows at that time (read through a wrapped window.Notification, the day and time set and
// run forward with Playwright's clock). The demo's open period starts on the Monday of last
// week; the days before today carry saved hours, today and after have none.
import { type BrowserContext, expect, type Page } from '@playwright/test';

import { loginField, openMenu, phone, tabTo, tapClearAndType, tapToSignIn } from './browserSteps';
import { dayHeading, daysOf, nextPeriods, test } from './helpers';

test.use(phone);

const solo = { clientId: 'solo', username: 'solo', password: 'solo' };
const TITLE = 'Time study';
const REFUSED =
  "Reminders need notifications, which are blocked for this site. Allow them in your browser's site settings.";

interface Shown {
  title: string;
  body: string;
}

declare global {
  interface Window {
    shownReminders?: { list: () => Shown[]; click: (index: number) => void };
  }
}

/** Keeps what the page shows through window.Notification, and lets the test click one. */
async function recordNotifications(context: BrowserContext) {
  await context.addInitScript(() => {
    const Real = window.Notification;
    const shown: Notification[] = [];
    class Recorded extends Real {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        shown.push(this);
      }
    }
    window.Notification = Recorded;
    window.shownReminders = {
      list: () => shown.map(({ title, body }) => ({ title, body })),
      click: (index) => {
        const notification = shown[index];
        notification?.onclick?.call(notification, new Event('click'));
      },
    };
  });
}

const shownList = (page: Page) => page.evaluate(() => window.shownReminders?.list() ?? []);

// The seed's open period: 14 working days from the Monday of last week (on a weekend, of the
// week before the coming one), as local day keys.
function openPeriodDays(today: Date): string[] {
  const monday = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  const weekday = monday.getDay();
  const toMonday = weekday === 0 ? 1 : weekday === 6 ? 2 : 1 - weekday;
  monday.setDate(monday.getDate() + toMonday - 7);
  const days: string[] = [];
  for (const day = monday; days.length < 14; day.setDate(day.getDate() + 1)) {
    if (day.getDay() === 0 || day.getDay() === 6) continue;
    const pad = (n: number) => String(n).padStart(2, '0');
    days.push(`${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}T00:00:00`);
  }
  return days;
}

/** The time of day on a day key, in the page's (and the server's) local time. */
function on(key: string, hours: number, minutes: number): Date {
  const date = new Date(key);
  date.setHours(hours, minutes, 0, 0);
  return date;
}

/** Runs the page's clock forward to a moment, firing the timers due on the way. */
async function runTo(page: Page, moment: Date) {
  const now = await page.evaluate(() => Date.now());
  await page.clock.fastForward(moment.getTime() - now);
}

const days = openPeriodDays(new Date());
// The clock is set on the day before the period's last: the reminders of both lie ahead.
const today = days.at(-2)!;
const lastDay = days.at(-1)!;

const reminderSwitch = (page: Page) => page.getByRole('switch', { name: 'Reminders' });
// The shown day's header: the strip's buttons show every day's words too.
const dayHeader = (page: Page, key: string) =>
  page.getByRole('heading', { level: 2, name: dayHeading(key), exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const hoursFields = (page: Page) => page.getByRole('textbox', { name: /^Hours for / });

type Lines = Record<string, { hoursLogged: number | string; isDeleted?: boolean }[]>;
const hasHours = (lines: unknown) =>
  Object.values(lines as Lines)
    .flat()
    .some((line) => !line.isDeleted && Number(line.hoursLogged) > 0);

/** Types hours into the shown day's fields (0 empties it) and saves them. */
async function saveShownDay(page: Page, hours: string) {
  const fields = hoursFields(page);
  for (let index = 0; index < (await fields.count()); index++) {
    await tapClearAndType(fields.nth(index), hours);
  }
  await button(page, 'SAVE').tap();
  const congrats = page.getByRole('dialog', { name: 'CONGRATS' });
  await congrats.getByRole('button', { name: 'GOT IT' }).tap();
  await expect(congrats).toBeHidden();
}

/** Signs in on the period's second-to-last day in the morning; gives the server's open period. */
async function signInOnDay(page: Page) {
  await page.clock.install({ time: on(today, 9, 0) });
  const periods = nextPeriods(page);
  await tapToSignIn(page, solo);
  const [open] = await periods;
  expect(daysOf(open)).toEqual(days);
  // Today first: the day shown is the clock's.
  await expect(dayHeader(page, today)).toBeVisible();
  return open;
}

test.describe('reminders on a phone', () => {
  test('turned on and timed by taps, kept over a reload, shown for a day with no hours only', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['notifications']);
    await recordNotifications(context);
    const open = await signInOnDay(page);

    let menu = await openMenu(page);
    await expect(reminderSwitch(page)).toHaveAttribute('aria-checked', 'false');
    await reminderSwitch(page).tap();
    await expect(reminderSwitch(page)).toHaveAttribute('aria-checked', 'true');
    const time = menu.getByRole('button', { name: 'Reminder time, 4:30 PM' });
    await expect(time).toHaveAttribute('aria-expanded', 'false');
    await time.tap();
    const times = menu.getByRole('listbox', { name: 'Reminder times' });
    await expect(times.getByRole('option', { name: '4:30 PM' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await times.getByRole('option', { name: '5:00 PM', exact: true }).tap();
    await expect(times).toBeHidden();
    await expect(menu.getByRole('button', { name: 'Reminder time, 5:00 PM' })).toBeVisible();

    // Kept on the device: a reload brings the switch and the time back.
    await page.reload();
    await expect(dayHeader(page, today)).toBeVisible();
    menu = await openMenu(page);
    await expect(reminderSwitch(page)).toHaveAttribute('aria-checked', 'true');
    await expect(menu.getByRole('button', { name: 'Reminder time, 5:00 PM' })).toBeVisible();
    await button(page, 'Close menu').tap();
    await expect(menu).toBeHidden();

    // Today gets hours saved; the last day gets none (emptied where the seed gave it hours).
    const lines = open.lineItemsByDayByCategory;
    if (hasHours(lines[lastDay])) {
      await button(page, 'NEXT').tap();
      await expect(dayHeader(page, lastDay)).toBeVisible();
      await saveShownDay(page, '0');
      await button(page, 'PREV').tap();
      await expect(dayHeader(page, today)).toBeVisible();
    }
    if (!hasHours(lines[today])) await saveShownDay(page, '2');

    await runTo(page, on(today, 17, 1));
    expect(await shownList(page)).toEqual([]);

    await runTo(page, on(lastDay, 17, 1));
    await expect
      .poll(() => shownList(page))
      .toEqual([
        { title: TITLE, body: `Your time study: ${dayHeading(lastDay)} has no hours yet.` },
        { title: TITLE, body: `Your time study for ${open.tsPeriod} ends today. Finalize it.` },
      ]);

    // A click on the reminder opens its day.
    await expect(dayHeader(page, today)).toBeVisible();
    await page.evaluate(() => window.shownReminders?.click(0));
    await expect(dayHeader(page, lastDay)).toBeVisible();
  });

  test('refused the permission, the switch stays off and says how to allow them', async ({
    page,
  }) => {
    await tapToSignIn(page, solo);
    await openMenu(page);
    await reminderSwitch(page).tap();
    const refused = page.getByRole('alertdialog', { name: REFUSED });
    await expect(refused).toContainText(REFUSED);
    await refused.getByRole('button').first().tap();
    await expect(refused).toBeHidden();
    await expect(reminderSwitch(page)).toHaveAttribute('aria-checked', 'false');
  });

  test('Logout cancels them all, and forgets the switch', async ({ page, context }) => {
    await context.grantPermissions(['notifications']);
    await recordNotifications(context);
    await signInOnDay(page);
    let menu = await openMenu(page);
    await reminderSwitch(page).tap();
    await expect(reminderSwitch(page)).toHaveAttribute('aria-checked', 'true');
    await menu.getByRole('button', { name: 'Logout', exact: true }).tap();
    // Back at the credentials, the client id kept.
    await expect(loginField(page, 'username')).toBeVisible();

    // The last day's reminder ("ends today") was due whatever its hours.
    await runTo(page, on(lastDay, 16, 31));
    expect(await shownList(page)).toEqual([]);

    await tapClearAndType(loginField(page, 'username'), solo.username);
    await tapClearAndType(loginField(page, 'password'), solo.password);
    await button(page, 'LOG IN').tap();
    menu = await openMenu(page);
    await expect(reminderSwitch(page)).toHaveAttribute('aria-checked', 'false');
  });

  test('by keyboard alone: Space and Enter press the switch; the times are one Tab stop', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['notifications']);
    await tapToSignIn(page, solo);
    await tabTo(page.getByRole('button', { name: 'Open menu' }), { back: true });
    await page.keyboard.press('Enter');
    const menu = page.getByRole('dialog', { name: 'Menu' });
    await tabTo(reminderSwitch(page));
    await page.keyboard.press('Space');
    await expect(reminderSwitch(page)).toHaveAttribute('aria-checked', 'true');
    await page.keyboard.press('Enter');
    await expect(reminderSwitch(page)).toHaveAttribute('aria-checked', 'false');

    await page.keyboard.press('Tab');
    const time = (shown: string) => menu.getByRole('button', { name: `Reminder time, ${shown}` });
    await expect(time('4:30 PM')).toBeFocused();
    await page.keyboard.press('Enter');
    const times = menu.getByRole('listbox', { name: 'Reminder times' });
    const option = (shown: string) => times.getByRole('option', { name: shown, exact: true });
    await expect(option('4:30 PM')).toBeFocused();
    await expect(option('4:30 PM')).toHaveAttribute('aria-selected', 'true');
    // The arrows, Home and End move the focus; the chosen time stays what it was until chosen.
    for (const [key, shown] of [
      ['ArrowDown', '4:45 PM'],
      ['ArrowDown', '5:00 PM'],
      ['ArrowUp', '4:45 PM'],
      ['End', '11:45 PM'],
      ['ArrowDown', '11:45 PM'],
      ['Home', '12:00 AM'],
      ['ArrowUp', '12:00 AM'],
    ] as const) {
      await page.keyboard.press(key);
      await expect(option(shown)).toBeFocused();
    }
    await expect(option('4:30 PM')).toHaveAttribute('aria-selected', 'true');
    // One Tab stop: Tab leaves the list, Shift+Tab comes back to the time it was on.
    await page.keyboard.press('Tab');
    await expect(times.locator(':focus')).toHaveCount(0);
    await page.keyboard.press('Shift+Tab');
    await expect(option('12:00 AM')).toBeFocused();

    // Escape closes the list alone, the time unchanged, the focus back on its button.
    await page.keyboard.press('Escape');
    await expect(times).toBeHidden();
    await expect(menu).toBeVisible();
    await expect(time('4:30 PM')).toBeFocused();

    await page.keyboard.press('Space');
    await expect(option('4:30 PM')).toBeFocused();
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Space');
    await expect(times).toBeHidden();
    await expect(time('4:45 PM')).toBeFocused();
    await page.keyboard.press('Enter');
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('Enter');
    await expect(times).toBeHidden();
    await expect(time('4:15 PM')).toBeFocused();
    // A second Escape, with the list closed, closes the menu.
    await page.keyboard.press('Escape');
    await expect(menu).toBeHidden();
  });

  test('where the browser has no notifications, both switches say so and take no key', async ({
    page,
    context,
  }) => {
    await context.addInitScript(() => {
      delete (window as { Notification?: unknown }).Notification;
    });
    await tapToSignIn(page, solo);
    const menu = await openMenu(page);
    for (const [name, why] of [
      ['Notifications', 'Notifications are not available in this build.'],
      ['Reminders', 'Reminders are not available in this build.'],
    ] as const) {
      const line = menu.getByRole('switch', { name });
      await expect(line).toHaveAttribute('aria-disabled', 'true');
      await expect(line).toHaveAccessibleDescription(why);
      // Out of the Tab order; focused by a click, Space and Enter still do nothing.
      await line.focus();
      await page.keyboard.press('Space');
      await page.keyboard.press('Enter');
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      await expect(line).toHaveAttribute('aria-checked', 'false');
    }
    await expect(menu.getByRole('button', { name: /^Reminder time/ })).toHaveCount(0);
  });
});
