// The last days of the demo's open period used on a phone, one day at a time: each morning the
// app opens on today with the period's standing, the day's hours are typed and saved (by taps, by
// the keyboard alone, or offline), and on the last day the period is finalized.
import { expect, type Page } from '@playwright/test';

import { loginField, phone, tabTo, tapAndType, tapClearAndType } from './browserSteps';
import { at, dayHeading, daysOf, nextPeriods, type Period, shownDay, test } from './helpers';

test.use(phone);

const SOLO = { clientId: 'solo', username: 'solo', password: 'solo' };

type ServerLine = { hoursLogged: number | string; isDeleted?: boolean };

const withoutHours = (period: Period, day: string) =>
  Object.values(period.lineItemsByDayByCategory[day] as unknown as Record<string, ServerLine[]>)
    .flat()
    .every((line) => line.isDeleted === true || Number(line.hoursLogged) === 0);

/** Nine in the morning of a day key, on this machine. */
const morningOf = (day: string) => {
  const date = new Date(day);
  date.setHours(9);
  return date;
};

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const hours = (page: Page, activity: string) =>
  page.getByRole('textbox', { name: `Hours for ${activity}`, exact: true });
const standing = (page: Page) =>
  page.getByRole('status').filter({ hasText: /left in this period/ });
const status = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

function standingText(left: number, empty: number) {
  const days = `${left} ${left === 1 ? 'day' : 'days'} left in this period`;
  if (empty === 0) return `${days}.`;
  return `${days}; ${empty} ${empty === 1 ? 'has' : 'have'} no hours yet.`;
}

type Way = 'taps' | 'keys' | 'offline';

/** The period's last four days, counted back from its end (they lie after the seed's today). */
const WEEK: { fromEnd: number; way: Way }[] = [
  { fromEnd: 4, way: 'taps' },
  { fromEnd: 3, way: 'keys' },
  { fromEnd: 2, way: 'offline' },
  { fromEnd: 1, way: 'taps' },
];

/** Types the day's hours and saves them as the row says; the SAVE keeps the keyboard's place. */
async function fillAndSave(page: Page, way: Way) {
  const save = button(page, 'SAVE');
  if (way === 'taps') {
    await tapAndType(hours(page, 'Case Management'), '6');
    await save.tap();
  } else {
    await tabTo(hours(page, 'Case Management'));
    await page.keyboard.type('6');
    await tabTo(save);
    await page.keyboard.press('Enter');
  }
  if (way === 'offline') {
    await expect(
      status(page, 'Not sent yet: your hours will be saved when you are back online.'),
    ).toBeVisible();
    // Hidden behind the spinner a moment, SAVE takes the focus back, not the page's body.
    await expect(save).toBeFocused();
    await page.context().setOffline(false);
    await expect(status(page, 'Your hours were saved.')).toBeVisible();
    return;
  }
  const congrats = page.getByRole('dialog', { name: 'CONGRATS' });
  if (way === 'keys') {
    await expect(congrats.getByRole('button', { name: 'GOT IT' })).toBeFocused();
    await page.keyboard.press('Enter');
  } else {
    await congrats.getByRole('button', { name: 'GOT IT' }).tap();
  }
  await expect(congrats).toHaveCount(0);
}

test('the last days of a period, one morning at a time, then FINALIZE on the last', async ({
  page,
}) => {
  // Signed in right after the first load, on the real clock; each morning is a reload.
  const periods = nextPeriods(page);
  await page.goto('/');
  await tapClearAndType(loginField(page, 'client id'), SOLO.clientId);
  await button(page, 'NEXT').tap();
  await tapClearAndType(loginField(page, 'username'), SOLO.username);
  await tapClearAndType(loginField(page, 'password'), SOLO.password);
  await button(page, 'LOG IN').tap();
  const open = at(await periods, 0);
  const days = daysOf(open);
  const empty = new Set(days.filter((day) => withoutHours(open, day)));

  for (const { fromEnd, way } of WEEK) {
    const today = at(days, -fromEnd);
    await test.step(`${dayHeading(today)} by ${way}`, async () => {
      await page.clock.setFixedTime(morningOf(today));
      await page.reload();
      await expect(shownDay(page)).toHaveText(dayHeading(today));
      const strip = page.getByRole('toolbar', { name: 'Days' });
      const todayButton = strip.getByRole('button', { name: `Go to ${dayHeading(today)}` });
      await expect(todayButton).toHaveAttribute('aria-current', 'true');
      await expect(todayButton).toHaveAccessibleDescription('today, no hours yet');
      await expect(standing(page)).toHaveText(standingText(fromEnd, empty.size));

      if (way === 'offline') await page.context().setOffline(true);
      await fillAndSave(page, way);
      empty.delete(today);
      await expect(standing(page)).toHaveText(standingText(fromEnd, empty.size));
      await expect(todayButton).toHaveAccessibleDescription('today');
      await page.screenshot({ path: test.info().outputPath(`${dayHeading(today)}.png`) });
    });
  }

  // The last day: the declaration agreed, the period is read-only and says so.
  await button(page, 'FINALIZE').tap();
  await page
    .getByRole('dialog', { name: 'FINALIZE' })
    .getByRole('button', { name: 'I AGREE' })
    .tap();
  const done = page.getByRole('dialog', { name: 'CONGRATS' });
  await expect(done).toContainText(`Your time study for ${open.tsPeriod} is finalized.`);
  await done.getByRole('button', { name: 'close' }).tap();
  await expect(status(page, 'This time study is finalized.')).toBeVisible();
  await expect(standing(page)).toHaveCount(0);
});
