// The daily view against the reference server: typing hours, the day maximum, SAVE, deleting a
// line, a save that fails and is sent again, FINALIZE, and the read-only periods.
//
// The server is seeded once per run, so each test that saves works on a user, module or day of
// its own: solo (TS) types and saves, demo (TS) deletes and sends nothing, colleague (TS) saves
// through a failure, colleague (OT) finalizes.
import { expect, type Locator, type Page } from '@playwright/test';

import {
  at,
  dayHeading,
  daysOf,
  nextPeriods,
  shownDay,
  signInHome,
  test,
  typeInto,
} from './helpers';

/** The demo settings' day maximum. */
const MAX_HOURS_PER_DAY = 24;
const DECLARATION =
  'This time study is a reasonably accurate depiction of activities performed during an average work period';

const hours = (page: Page, activity: string) =>
  page.getByRole('textbox', { name: `Hours for ${activity}`, exact: true });
const categoryTotal = (page: Page, category: string) =>
  page.getByLabel(`${category} total`, { exact: true });
const dayTotal = (page: Page) => page.getByLabel('Day total', { exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
// Its name goes on with the period it shows.
const periodButton = (page: Page) => page.getByRole('button', { name: /^Choose period\b/ });
const errorBanner = (page: Page) => page.getByRole('alert', { name: 'Error', exact: true });

/** Screenshots of the states land beside the test's other results, with fades run to their end. */
async function snap(page: Page, name: string) {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`), animations: 'disabled' });
}

/** Steps one day with PREV or NEXT and waits for the day's header. */
async function step(page: Page, control: 'PREV' | 'NEXT', to: string) {
  await button(page, control).click();
  await expect(shownDay(page)).toHaveText(dayHeading(to));
}

/** From the first day, steps with NEXT to the day at `index`. */
async function goToDay(page: Page, days: string[], index: number) {
  await expect(shownDay(page)).toHaveText(dayHeading(at(days, 0)));
  for (let i = 1; i <= index; i++) await step(page, 'NEXT', at(days, i));
}

async function saveAndSeeCongrats(page: Page, savedDays: number) {
  await button(page, 'SAVE').click();
  const dialog = page.getByRole('dialog', { name: 'CONGRATS' });
  await expect(dialog).toContainText(`You've completed ${savedDays}/14 surveys.`);
  await snap(page, 'congrats');
  await dialog.getByRole('button', { name: 'GOT IT' }).click();
  await expect(dialog).toBeHidden();
}

/** Reloads the periods with the refresh icon and gives what the server sent. */
async function refresh(page: Page) {
  const loaded = nextPeriods(page);
  await button(page, 'Refresh').click();
  const periods = await loaded;
  await expect(button(page, 'SAVE')).toBeVisible();
  return periods;
}

/** Records the requests that would change a time study on the server. */
function recordChanges(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (/\/(saveTimeStudy|finalizeTimeStudy)$/.test(path)) sent.push(path.split('/').pop()!);
  });
  return sent;
}

/** The swipeable row of an activity: the nearest element holding its field and its Delete. */
/** The row of an hours field: the line with the activity's name and the field. */
const rowOf = (field: Locator) => field.locator('xpath=..');

/** Drags a row to the left with the mouse, as a pointer user swipes. */
async function dragLeft(page: Page, row: Locator, distance = 150) {
  const box = await row.boundingBox();
  if (!box) throw new Error('the row is not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  const steps = 10;
  for (let i = 1; i <= steps; i++) await page.mouse.move(x - (distance * i) / steps, y);
  await page.mouse.up();
}

test('hours typed on several days are held across PREV and NEXT and saved', async ({ page }) => {
  const [open] = await signInHome(page, 'solo', 'solo');
  const days = daysOf(open);
  // The first day not yet saved; it and the day after it hold no hours.
  const first = open.savedDaysCount;
  await goToDay(page, days, first);
  await expect(dayTotal(page)).toHaveText('0');

  await typeInto(page, hours(page, 'Case Management'), '0.1');
  await typeInto(page, hours(page, 'Health Education'), '0.2');
  await expect(hours(page, 'Case Management')).toHaveValue('0.1');
  // Sums are plain double-precision sums.
  await expect(categoryTotal(page, 'Direct Client Services')).toHaveText('0.30000000000000004');
  await expect(dayTotal(page)).toHaveText('0.30000000000000004');

  await step(page, 'NEXT', at(days, first + 1));
  await expect(dayTotal(page)).toHaveText('0');
  await typeInto(page, hours(page, 'Health Education'), '3');
  await typeInto(page, hours(page, 'General Administration'), '1.5');
  await expect(categoryTotal(page, 'Direct Client Services')).toHaveText('3');
  await expect(categoryTotal(page, 'Non-program Activities')).toHaveText('1.5');
  await expect(dayTotal(page)).toHaveText('4.5');
  await snap(page, 'typed');

  await step(page, 'PREV', at(days, first));
  await expect(hours(page, 'Case Management')).toHaveValue('0.1');
  await expect(hours(page, 'Health Education')).toHaveValue('0.2');
  await step(page, 'NEXT', at(days, first + 1));
  await expect(hours(page, 'General Administration')).toHaveValue('1.5');

  // The shown day counts as saved; the other edited day goes with the period.
  await saveAndSeeCongrats(page, open.savedDaysCount + 1);

  const [reloaded] = await refresh(page);
  expect(reloaded.savedDaysCount).toBe(open.savedDaysCount + 1);
  // A refresh opens the period on the day a sign-in does: step to the saved day again.
  await goToDay(page, days, first + 1);
  await expect(hours(page, 'Health Education')).toHaveValue('3');
  await expect(hours(page, 'General Administration')).toHaveValue('1.5');
  await expect(dayTotal(page)).toHaveText('4.5');
  await step(page, 'PREV', at(days, first));
  await expect(hours(page, 'Case Management')).toHaveValue('0.1');
  await expect(hours(page, 'Health Education')).toHaveValue('0.2');
  await expect(dayTotal(page)).toHaveText('0.30000000000000004');
});

test('the day maximum: the last typed hours fall back to 0 until the next edit', async ({
  page,
}) => {
  await signInHome(page, 'solo', 'solo');
  // The first day holds 4 + 3 + 1 hours.
  await expect(dayTotal(page)).toHaveText('8');
  const other = hours(page, 'General Administration');

  // Up to the maximum is allowed.
  await typeInto(page, other, '17');
  await expect(dayTotal(page)).toHaveText(String(MAX_HOURS_PER_DAY));
  await expect(errorBanner(page)).toHaveCount(0);

  // "1" then "8": the second keystroke takes the day over.
  await typeInto(page, other, '18');
  await expect(errorBanner(page)).toHaveText(
    `Error: Daily time entry cannot exceed ${MAX_HOURS_PER_DAY} hours.`,
  );
  await expect(other).toHaveValue('0');
  await expect(categoryTotal(page, 'Non-program Activities')).toHaveText('0');
  await expect(dayTotal(page)).toHaveText('7');
  await snap(page, 'over-maximum');

  await typeInto(page, other, '2');
  await expect(errorBanner(page)).toHaveCount(0);
  await expect(dayTotal(page)).toHaveText('9');
});

test.describe('nothing is sent', () => {
  let sent: string[];
  test.beforeEach(async ({ page }) => {
    sent = recordChanges(page);
  });

  test('SAVE with nothing edited says so', async ({ page }) => {
    await signInHome(page, 'demo', 'demo', 'Time Study');
    await button(page, 'SAVE').click();
    const alert = page.getByRole('alertdialog', { name: 'There are no changes to save' });
    await expect(alert).toBeVisible();
    // The modal's own element is the alert dialog, with no dialog around or inside it.
    await expect(page.locator('[role=dialog]')).toHaveCount(0);
    await snap(page, 'no-changes');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toBeHidden();
    await expect(page.getByRole('dialog', { name: 'CONGRATS' })).toHaveCount(0);
    expect(sent).toEqual([]);
  });

  test('CANCEL in the FINALIZE prompt', async ({ page }) => {
    const [open] = await signInHome(page, 'demo', 'demo', 'Time Study');
    const days = daysOf(open);
    await goToDay(page, days, days.length - 1);
    await expect(button(page, 'NEXT')).toHaveCount(0);
    await expect(button(page, 'SAVE')).toBeVisible();

    await button(page, 'FINALIZE').click();
    const prompt = page.getByRole('dialog', { name: 'FINALIZE' });
    await expect(prompt).toContainText(DECLARATION);
    await snap(page, 'finalize-prompt');
    await prompt.getByRole('button', { name: 'CANCEL' }).click();
    await expect(prompt).toBeHidden();
    expect(sent).toEqual([]);

    await periodButton(page).click();
    const first = page.getByRole('list', { name: 'Periods' }).getByRole('button').first();
    await expect(first.getByRole('img', { name: 'Not finalized' })).toBeVisible();
    expect(sent).toEqual([]);
  });
});

test('a line deleted by dragging it left is gone from the day and from the server', async ({
  page,
}) => {
  const [open] = await signInHome(page, 'demo', 'demo', 'Time Study');
  await expect(categoryTotal(page, 'Direct Client Services')).toHaveText('7');
  await expect(dayTotal(page)).toHaveText('8');

  const row = rowOf(hours(page, 'Health Education'));
  // The delete action is drawn only for the row being swiped open.
  const remove = page.getByRole('button', { name: 'Delete' });
  await expect(remove).toHaveCount(0);
  await dragLeft(page, row);
  await expect(remove).toBeInViewport();
  await snap(page, 'swiped');
  await remove.click();

  await expect(hours(page, 'Health Education')).toHaveCount(0);
  await expect(hours(page, 'Case Management')).toHaveValue('4');
  await expect(categoryTotal(page, 'Direct Client Services')).toHaveText('4');
  await expect(dayTotal(page)).toHaveText('5');
  await snap(page, 'deleted');

  // The first day was saved already: it is not counted twice.
  await saveAndSeeCongrats(page, open.savedDaysCount);
  await refresh(page);
  await expect(hours(page, 'Health Education')).toHaveCount(0);
  await expect(dayTotal(page)).toHaveText('5');
});

test('typed hours outlive a save that cannot reach the server', async ({ page }) => {
  const [open] = await signInHome(page, 'demo', 'colleague', 'Time Study');
  const days = daysOf(open);
  const day = open.savedDaysCount;
  await goToDay(page, days, day);
  await typeInto(page, hours(page, 'Case Management'), '5');
  await typeInto(page, hours(page, 'Health Education'), '2.5');
  await expect(dayTotal(page)).toHaveText('7.5');

  // No network for the first save.
  await page.route('**/saveTimeStudy**', (route) => route.abort('connectionrefused'), {
    times: 1,
  });
  await button(page, 'SAVE').click();
  // No answer at all is no refusal: a line says the hours wait for the network, no banner.
  await expect(
    page.getByRole('status').filter({ hasText: 'Not sent yet: your hours will be saved' }),
  ).toBeVisible();
  await expect(errorBanner(page)).toHaveCount(0);
  await expect(page.getByRole('dialog', { name: 'CONGRATS' })).toHaveCount(0);
  await expect(shownDay(page)).toHaveText(dayHeading(at(days, day)));
  await expect(hours(page, 'Case Management')).toHaveValue('5');
  await expect(hours(page, 'Health Education')).toHaveValue('2.5');
  await expect(dayTotal(page)).toHaveText('7.5');
  await snap(page, 'save-failed');

  await saveAndSeeCongrats(page, open.savedDaysCount + 1);
  await refresh(page);
  // A refresh opens the period on the day a sign-in does: step to the saved day again.
  await goToDay(page, days, day);
  await expect(hours(page, 'Case Management')).toHaveValue('5');
  await expect(hours(page, 'Health Education')).toHaveValue('2.5');
  await expect(dayTotal(page)).toHaveText('7.5');
});

test('FINALIZE saves the edits, asks for the declaration and finalizes the period', async ({
  page,
}) => {
  const sent = recordChanges(page);
  const [open] = await signInHome(page, 'demo', 'colleague', 'Organ Transplant');
  const days = daysOf(open);
  await goToDay(page, days, days.length - 1);
  await typeInto(page, hours(page, 'Donor Family Support'), '6');

  const finalized = page.waitForResponse((r) => r.url().includes('/finalizeTimeStudy'));
  await button(page, 'FINALIZE').click();
  const prompt = page.getByRole('dialog', { name: 'FINALIZE' });
  await expect(prompt).toContainText(DECLARATION);
  // The edits go first, without the save dialog.
  await expect.poll(() => sent).toEqual(['saveTimeStudy']);
  await expect(page.getByRole('dialog', { name: 'CONGRATS' })).toHaveCount(0);
  await prompt.getByRole('button', { name: 'I AGREE' }).click();
  await expect(prompt).toBeHidden();

  const answer = await finalized;
  expect(answer.ok()).toBe(true);
  expect(sent).toEqual(['saveTimeStudy', 'finalizeTimeStudy']);
  const done = page.getByRole('dialog', { name: 'CONGRATS' });
  await expect(done).toBeVisible();
  await snap(page, 'finalized');
  await done.getByRole('button', { name: 'close' }).click();
  await expect(done).toBeHidden();

  // The period is read-only now, with the finalized hours.
  await expect(hours(page, 'Donor Family Support')).toHaveValue('6');
  await expect(hours(page, 'Donor Family Support')).not.toBeEditable();
  await expect(button(page, 'SAVE')).toHaveCount(0);
  await expect(button(page, 'FINALIZE')).toHaveCount(0);

  await periodButton(page).click();
  const periods = page.getByRole('list', { name: 'Periods' });
  const row = periods.getByRole('button').filter({ hasText: open.tsPeriod });
  await expect(row.getByRole('img', { name: 'Finalized', exact: true })).toBeVisible();
  await expect(periods.getByRole('img', { name: 'Not finalized' })).toHaveCount(0);
  await snap(page, 'period-list');
});

test('a finalized period shows its hours read-only', async ({ page }) => {
  const earlier = at(await signInHome(page, 'solo', 'solo'), 1);
  expect(earlier.status).toBe('Finalized');
  await periodButton(page).click();
  await page
    .getByRole('list', { name: 'Periods' })
    .getByRole('button')
    .filter({ hasText: earlier.tsPeriod })
    .click();
  await expect(periodButton(page)).toContainText(earlier.tsPeriod);
  await expect(shownDay(page)).toHaveText(dayHeading(at(daysOf(earlier), 0)));

  const field = hours(page, 'Case Management');
  await expect(field).toHaveValue('4');
  await expect(field).not.toBeEditable();
  await field.click();
  await page.keyboard.type('9');
  await expect(field).toHaveValue('4');
  await expect(dayTotal(page)).toHaveText('8');
  for (const control of ['+ Activity', 'Refresh', 'Note', 'SAVE', 'FINALIZE']) {
    await expect(button(page, control)).toHaveCount(0);
  }
  await snap(page, 'read-only');
});

/** The list's scroll offset: the nearest scrolling ancestor of SAVE. */
const listScrollTop = (page: Page) =>
  button(page, 'SAVE').evaluate((element) => {
    for (let node = element.parentElement; node; node = node.parentElement) {
      const { overflowY } = getComputedStyle(node);
      if ((overflowY === 'auto' || overflowY === 'scroll') && node.scrollHeight > node.clientHeight)
        return node.scrollTop;
    }
    throw new Error('SAVE is in no scrolling list');
  });

test('a save keeps the day where it was scrolled, out of reach while it is sent', async ({
  page,
}) => {
  // A short window, so the day scrolls.
  await page.setViewportSize({ width: 400, height: 520 });
  const [open] = await signInHome(page, 'solo', 'solo');
  await goToDay(page, daysOf(open), open.savedDaysCount);
  await typeInto(page, hours(page, 'Case Management'), '2');
  await button(page, 'SAVE').scrollIntoViewIfNeeded();
  const scrolled = await listScrollTop(page);
  expect(scrolled).toBeGreaterThan(0);

  let send: () => void = () => {};
  const held = new Promise<void>((resolve) => (send = resolve));
  await page.route('**/saveTimeStudy**', async (route) => {
    await held;
    await route.continue();
  });
  await button(page, 'SAVE').click();
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  await expect(hours(page, 'Case Management')).toHaveCount(0);
  // Tab walks the page's controls; none of them is in the hidden day.
  for (let i = 0; i < 6; i++) {
    await page.keyboard.press('Tab');
    const inDay = await page.evaluate(
      () => document.activeElement?.closest('[inert], [aria-hidden="true"]') != null,
    );
    expect(inDay).toBe(false);
    await expect(page.locator('input:focus')).toHaveCount(0);
  }

  send();
  const dialog = page.getByRole('dialog', { name: 'CONGRATS' });
  await expect(dialog).toBeVisible();
  expect(await listScrollTop(page)).toBe(scrolled);
  await dialog.getByRole('button', { name: 'GOT IT' }).click();
  await expect(dialog).toBeHidden();
  // The focus lands on the day's heading, and that moves the day nowhere.
  await expect(page.getByRole('heading', { level: 2 })).toBeFocused();
  expect(await listScrollTop(page)).toBe(scrolled);
  await expect(hours(page, 'Case Management')).toHaveValue('2');
  await snap(page, 'kept-scroll');
});
