// A day by keyboard alone: Tab, Shift+Tab, Space, Enter, Escape and the arrows, with where the
// focus is checked after each step. No click or tap here.
import { expect, type Page } from '@playwright/test';

import { demoAccount, focusedElement, loginField, tabTo } from './browserSteps';
import { at, dayHeading, daysOf, nextPeriods, snap, test } from './helpers';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true, level: 2 });

/** Signs in with the keyboard; the chooser is left open. */
async function signInByKeyboard(page: Page) {
  await page.goto('/');
  await expect(loginField(page, 'client id')).toBeVisible();
  // The first stop is the field, not the area around it.
  await page.keyboard.press('Tab');
  await expect(loginField(page, 'client id')).toBeFocused();
  await page.keyboard.type(demoAccount.clientId);
  await page.keyboard.press('Tab');
  await expect(button(page, 'NEXT')).toBeFocused();
  await page.keyboard.press('Enter');
  // The new step's first field, so the user name goes where it belongs.
  await expect(loginField(page, 'username')).toBeFocused();
  await page.keyboard.type(demoAccount.username);
  await page.keyboard.press('Tab');
  await expect(loginField(page, 'password')).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(loginField(page, 'username')).toBeFocused();
  await page.keyboard.press('Tab');
  await page.keyboard.type(demoAccount.password);
  await page.keyboard.press('Tab');
  await expect(button(page, 'LOG IN')).toBeFocused();
  await snap(page, '01-log-in');
  await page.keyboard.press(' ');
}

test('login steps', async ({ page }) => {
  await page.goto('/');
  await expect(loginField(page, 'client id')).toBeVisible();
  await page.keyboard.press('Tab');
  await expect(loginField(page, 'client id')).toBeFocused();
  await page.keyboard.type(demoAccount.clientId);
  await page.keyboard.press('Enter');
  await expect(loginField(page, 'username')).toBeFocused();
  await tabTo(button(page, 'CLIENT ID'));
  await page.keyboard.press('Enter');
  await expect(loginField(page, 'client id')).toBeFocused();
});

test('a day by keyboard: chooser, tabs, period list, days, dialogs, screens', async ({ page }) => {
  // Not awaited here: the periods load only once a module is chosen.
  const periods = nextPeriods(page);
  await signInByKeyboard(page);

  // The chooser takes the focus on its first entry, not on the window-wide backdrop.
  const chooser = page.getByRole('dialog', { name: 'Select module' });
  await expect(chooser.getByRole('button', { name: 'Time Study' })).toBeFocused();
  await snap(page, '02-chooser');
  await page.keyboard.press('Tab');
  await expect(chooser.getByRole('button', { name: 'Organ Transplant' })).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Enter');
  await expect(chooser).toBeHidden();
  const [period] = await periods;
  const days = daysOf(period);
  // The screen's title takes the focus (the day is not drawn yet); the next Tab is the day's.
  await expect(page.getByRole('heading', { level: 1 })).toBeFocused();
  await snap(page, '03-title');
  const first = heading(page, dayHeading(at(days, 0)));
  await expect(first).toBeVisible();
  await tabTo(page.getByRole('tab', { name: 'DAILY' }));

  // The tab list is one stop; the arrows move along it and show the tab.
  const daily = page.getByRole('tab', { name: 'DAILY' });
  const summary = page.getByRole('tab', { name: 'SUMMARY' });
  await expect(daily).toBeFocused();
  await snap(page, '04-tabs');
  await page.keyboard.press('ArrowRight');
  await expect(summary).toBeFocused();
  await expect(summary).toHaveAttribute('aria-selected', 'true');
  await page.keyboard.press('ArrowLeft');
  await expect(daily).toBeFocused();
  await expect(daily).toHaveAttribute('aria-selected', 'true');
  await page.keyboard.press('End');
  await expect(summary).toHaveAttribute('aria-selected', 'true');
  await page.keyboard.press('Home');
  await expect(daily).toHaveAttribute('aria-selected', 'true');

  // The period list: the focus goes in, nothing under its backdrop takes a key, Escape closes it.
  const periodButton = page.getByRole('button', { name: /^Choose period/ });
  await page.keyboard.press('Shift+Tab');
  await expect(periodButton).toBeFocused();
  await page.keyboard.press('Enter');
  const list = page.getByRole('list', { name: 'Periods' });
  await expect(list.getByRole('button').first()).toBeFocused();
  await snap(page, '05-period-list');
  const fields = page.getByRole('textbox', { name: /^Hours for / });
  const before = await fields.evaluateAll((all) => all.map((f) => (f as HTMLInputElement).value));
  for (let i = 0; i < 8; i++) {
    await page.keyboard.press('Tab');
    const behindBackdrop = await page.evaluate(
      () => document.activeElement?.closest('[inert]') !== null && document.activeElement !== null,
    );
    expect(behindBackdrop, `Tab ${i + 1} reached ${await focusedElement(page)}`).toBe(false);
    await page.keyboard.type('9');
  }
  await page.keyboard.press('Escape');
  await expect(list).toBeHidden();
  await expect(periodButton).toBeFocused();
  await expect(periodButton).toHaveAttribute('aria-expanded', 'false');
  expect(await fields.evaluateAll((all) => all.map((f) => (f as HTMLInputElement).value))).toEqual(
    before,
  );

  // Each field names its day; NEXT leaves the focus on NEXT until the last day, then on the day.
  const described = await fields
    .first()
    .evaluate((field) => document.getElementById(field.getAttribute('aria-describedby') ?? ''));
  expect(described).not.toBeNull();
  await expect(fields.first()).toHaveAccessibleDescription(dayHeading(at(days, 0)));
  await tabTo(button(page, 'NEXT'));
  for (let i = 1; i < days.length; i++) {
    await page.keyboard.press(i % 2 ? 'Enter' : ' ');
    await expect(heading(page, dayHeading(at(days, i)))).toBeVisible();
    if (i < days.length - 1) await expect(button(page, 'NEXT')).toBeFocused();
  }
  await expect(heading(page, dayHeading(at(days, days.length - 1)))).toBeFocused();
  await expect(fields.first()).toHaveAccessibleDescription(dayHeading(at(days, days.length - 1)));

  // The strip of days is one stop, on the shown day; Home goes to the first day without showing
  // it, and the next Tab leaves the strip.
  const dayButton = (day: string) =>
    page
      .getByRole('toolbar', { name: 'Days' })
      .getByRole('button', { name: `Go to ${dayHeading(day)}`, exact: true });
  await tabTo(dayButton(at(days, -1)));
  await page.keyboard.press('Home');
  await expect(dayButton(at(days, 0))).toBeFocused();
  await expect(heading(page, dayHeading(at(days, -1)))).toBeVisible();
  await page.keyboard.press('Tab');
  expect(
    await page.evaluate(() => document.activeElement?.closest('[role="toolbar"]') === null),
    await focusedElement(page),
  ).toBe(true);

  // Hours in several fields: each takes the focus with its hours selected, so the key replaces
  // them.
  const last = heading(page, dayHeading(at(days, days.length - 1)));
  const count = Math.min(3, await fields.count());
  for (let i = 0; i < count; i++) {
    await tabTo(fields.nth(i));
    await page.keyboard.type(String(i + 1));
    await expect(fields.nth(i)).toHaveValue(String(i + 1));
  }
  await snap(page, '06-hours');

  // SAVE, then GOT IT: the focus is on a heading (the day's, or the title's where the save hid
  // the day).
  await tabTo(button(page, 'SAVE'));
  await page.keyboard.press('Enter');
  const congrats = page.getByRole('dialog', { name: 'CONGRATS' });
  await expect(congrats.getByRole('button', { name: 'GOT IT' })).toBeFocused();
  await snap(page, '07-save-dialog');
  await page.keyboard.press('Enter');
  await expect(congrats).toBeHidden();
  await expect.poll(() => focusedElement(page)).toMatch(/^heading /);

  // Add Activities: Space and Enter tick a mark; CANCEL comes back to the day unchanged, UPDATE
  // with one more activity.
  const rows = await fields.count();
  await tabTo(button(page, '+ Activity'));
  await page.keyboard.press('Enter');
  const mark = page.getByRole('checkbox', { disabled: false }).first();
  await tabTo(mark);
  const checked = (await mark.getAttribute('aria-checked')) ?? '';
  await page.keyboard.press(' ');
  await expect(mark).not.toHaveAttribute('aria-checked', checked);
  await page.keyboard.press('Enter');
  await expect(mark).toHaveAttribute('aria-checked', checked);
  await tabTo(button(page, 'CANCEL'));
  await page.keyboard.press('Enter');
  await expect(last).toBeFocused();
  await expect(fields).toHaveCount(rows);

  await tabTo(button(page, '+ Activity'));
  await page.keyboard.press(' ');
  const unticked = page.getByRole('checkbox', { checked: false, disabled: false }).last();
  await tabTo(unticked);
  const added = (await unticked.getAttribute('aria-label')) ?? '';
  await page.keyboard.press(' ');
  await expect(page.getByRole('checkbox', { name: added, exact: true })).toBeChecked();
  await snap(page, '08-add-activities');
  await tabTo(button(page, 'UPDATE'));
  await page.keyboard.press('Enter');
  await expect(last).toBeFocused();
  await expect(fields).toHaveCount(rows + 1);
  const newField = page.getByRole('textbox', { name: `Hours for ${added}`, exact: true });
  await tabTo(newField);
  await page.keyboard.type('2');
  await expect(newField).toHaveValue('2');

  // SAVE, and Escape on its dialog: the focus is back on the page, not its body.
  await tabTo(button(page, 'SAVE'));
  await page.keyboard.press('Enter');
  await expect(congrats.getByRole('button', { name: 'GOT IT' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(congrats).toBeHidden();
  await expect.poll(() => focusedElement(page)).toMatch(/^heading /);

  // The note: typed, saved, and the focus on the day again.
  await tabTo(button(page, 'Note'));
  await page.keyboard.press('Enter');
  const note = page.getByRole('textbox', { name: 'Note' });
  await tabTo(note);
  await page.keyboard.type('By keyboard');
  await snap(page, '09-note');
  await tabTo(button(page, 'Save note'), { back: true });
  await page.keyboard.press('Enter');
  await expect(last).toBeFocused();

  // The summary's Edit opens that day, the focus on its header.
  await tabTo(daily, { back: true });
  await page.keyboard.press('ArrowRight');
  await expect(summary).toHaveAttribute('aria-selected', 'true');
  const edit = button(page, `Edit ${dayHeading(at(days, 1))}`);
  await tabTo(edit);
  await snap(page, '10-summary-edit');
  await page.keyboard.press('Enter');
  await expect(daily).toHaveAttribute('aria-selected', 'true');
  await expect(heading(page, dayHeading(at(days, 1)))).toBeFocused();

  // The side menu: its switch takes Space (the press asks for the browser's permission or says
  // why it cannot), and Logout goes back to the login, the focus on its heading or first field.
  await tabTo(button(page, 'Open menu'), { back: true });
  await page.keyboard.press('Enter');
  const menu = page.getByRole('dialog', { name: 'Menu' });
  await expect(menu).toBeVisible();
  const notifications = menu.getByRole('switch', { name: 'Notifications' });
  await tabTo(notifications);
  await snap(page, '11-menu-switch');
  const question = page.getByRole('alertdialog');
  const answered = question.or(
    page.locator('[role="switch"][aria-label="Notifications"][aria-checked="true"]'),
  );
  await page.keyboard.press(' ');
  await expect(answered.first()).toBeVisible();
  if (await question.isVisible()) {
    await expect(question.getByRole('button').first()).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(question).toBeHidden();
    await expect(notifications).toBeFocused();
  }
  await tabTo(menu.getByRole('button', { name: 'Logout' }));
  await snap(page, '12-logout');
  await page.keyboard.press('Enter');
  await expect(loginField(page, 'username')).toBeVisible();
  await expect.poll(() => focusedElement(page)).toMatch(/^(heading|input) /);
  await snap(page, '13-signed-out');
});

test('a dialog takes the keys from its first frame, however long its fade-in takes', async ({
  page,
}) => {
  // Every fade held at its start, as on a phone too busy to run it: a dialog that became one only
  // at the fade's end would never be named, focused or closed by Escape.
  await page.addInitScript(() => {
    document.addEventListener('DOMContentLoaded', () => {
      const held = document.createElement('style');
      held.textContent = '* { animation-play-state: paused !important; }';
      document.head.append(held);
    });
  });
  const periods = nextPeriods(page);
  await signInByKeyboard(page);
  const chooser = page.getByRole('dialog', { name: 'Select module' });
  await expect(chooser.getByRole('button', { name: 'Time Study' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(chooser).toBeHidden();
  await periods;

  const opener = button(page, 'Open menu');
  await tabTo(opener, { back: true });
  await page.keyboard.press('Enter');
  const menu = page.getByRole('dialog', { name: 'Menu' });
  await expect(menu).toBeVisible();
  await expect
    .poll(() => menu.evaluate((node) => node.contains(document.activeElement)))
    .toBe(true);
  await page.keyboard.press('Escape');
  await expect(menu).toBeHidden();
  await expect(opener).toBeFocused();
});
