// Add Activities, the summary and the note screen against the reference server, clicking and
// typing as a person does. The server is shared with the other files of the run, so these tests
// work on the `colleague` account and on the Organ Transplant module of `demo`, and pick their
// days from what the server holds rather than from the seed's hours.
import { expect, type Page } from '@playwright/test';

import { type Account, clickAndType, signIn } from './browserSteps';
import { at, test } from './helpers';

const colleague: Account = { clientId: 'demo', username: 'colleague', password: 'colleague' };
const demo: Account = { clientId: 'demo', username: 'demo', password: 'demo' };

/**
 * The names double as the button labels in the module dialog, while the codes are both the
 * header's text and the `module` query value. The Record type makes the compiler ask for a code
 * whenever a name is added.
 */
type ModuleName = 'Time Study' | 'Organ Transplant';
const MODULE_CODES: Record<ModuleName, string> = { 'Time Study': 'TS', 'Organ Transplant': 'OT' };

/**
 * `lineItemId` and `hoursLogged` stay `unknown` because the tests check the id's type at run time
 * and compare hours through String(), so 2.5 and '2.5' count as equal.
 */
interface ServerLine {
  lineItemId: unknown;
  categoryName: string;
  subCategoryName: string;
  hoursLogged: unknown;
  isDeleted?: boolean;
}
/**
 * Lists of lines under category keys. The helpers flatten the lists and go by each line's own
 * `categoryName`, so nothing here depends on how these keys are spelled.
 */
type ServerDay = Record<string, ServerLine[]>;
interface ServerPeriod {
  id: number;
  status: string;
  lineItemsByDayByCategory: Record<string, ServerDay>;
}

/**
 * Matches headings such as "SUN 3/9" and "THURS 10/16". The anchors keep out longer texts that
 * merely contain a date.
 */
const DAY_HEADING = /^[A-Z]{3,5} \d{1,2}\/\d{1,2}$/;
const dayHeading = (page: Page) => page.getByText(DAY_HEADING);
/**
 * Without `exact`, Playwright matches a name as a case-insensitive substring, so an activity whose
 * name is contained in another's could find two fields.
 */
const hours = (page: Page, activity: string) =>
  page.getByRole('textbox', { name: `Hours for ${activity}`, exact: true });
/**
 * `exact` matters here: 'Administration' would otherwise also match 'General Administration', and
 * a click on two matches fails in strict mode.
 */
const checkbox = (page: Page, name: string) => page.getByRole('checkbox', { name, exact: true });

/** Signs in, chooses the module and waits for the daily view. */
async function openModule(page: Page, account: Account, module: ModuleName) {
  await signIn(page, account);
  await page
    .getByRole('dialog', { name: 'Select module' })
    .getByRole('button', { name: module })
    .click();
  // Waiting for the module's code in the header, "TS" or "OT", shows that the choice has taken
  // effect before any day is read or edited.
  await expect(page.getByRole('button', { name: 'Select module' })).toHaveText(
    MODULE_CODES[module],
  );
  await expect(page.getByRole('button', { name: 'SAVE', exact: true })).toBeVisible();
}

/** The open period of the signed-in user in the module, read straight from the server. */
async function serverPeriod(page: Page, module: ModuleName): Promise<ServerPeriod> {
  // The app keeps its session in localStorage under 'user'. `page.request` shares the browser's
  // cookies but not the headers set by the app's code, so the token has to be read here and sent
  // by hand.
  const session = await page.evaluate(() => window.localStorage.getItem('user'));
  const { token, certifierId } = JSON.parse(session ?? '{}') as {
    token: string;
    certifierId: number;
  };
  const answer = await page.request.get(
    `/quorvane/api/apiTimeStudy/getOpenTimeStudies/${certifierId}?module=${MODULE_CODES[module]}`,
    { headers: { Authorization: `Bearer ${token}` } },
  );
  expect(answer.ok()).toBe(true);
  const periods = (await answer.json()) as ServerPeriod[];
  // The answer may list periods in other states; the tests edit the open one. A missing one stops
  // the test here with a plain message instead of a later undefined access.
  const open = periods.find((period) => period.status === 'Open');
  if (!open) throw new Error('no open period');
  return open;
}

async function authHeader(page: Page) {
  const session = await page.evaluate(() => window.localStorage.getItem('user'));
  return { Authorization: `Bearer ${(JSON.parse(session ?? '{}') as { token: string }).token}` };
}

/**
 * Object key order is not relied on: sorting the day keys as text gives the index that `toDay`
 * counts in NEXT presses. The summary test checks this agreement by comparing headings.
 */
const daysOf = (period: ServerPeriod) => Object.keys(period.lineItemsByDayByCategory).sort();

/** The lines of one day, keyed "CATEGORY/ACTIVITY", the deleted ones left out. */
function linesOf(period: ServerPeriod, day: string): Map<string, ServerLine> {
  // Two lines for the same activity would collapse into one entry, the later one winning. A check
  // for duplicates must therefore count the raw lists, as `expectOnServer` does.
  const lines = new Map<string, ServerLine>();
  for (const list of Object.values(period.lineItemsByDayByCategory[day] ?? {})) {
    for (const line of list) {
      if (!line.isDeleted) lines.set(`${line.categoryName}/${line.subCategoryName}`, line);
    }
  }
  return lines;
}

/**
 * Hours may arrive as text or be absent: '2.5' adds 2.5, while null or an empty value parses to
 * NaN and adds 0 instead of spoiling the sum.
 */
const sumOf = (lines: Iterable<ServerLine>) =>
  [...lines].reduce((sum, line) => sum + (parseFloat(String(line.hoursLogged)) || 0), 0);

/** Steps forward from the first day to the day at `index`, each step seen in the header. */
async function toDay(page: Page, index: number) {
  // Counts from the first day, so the page must be showing that day when this is called. Index 2
  // presses NEXT twice; index 0 presses nothing and just returns the heading.
  for (let day = 0; day < index; day += 1) {
    const heading = await dayHeading(page).textContent();
    await page.getByRole('button', { name: 'NEXT' }).click();
    // Waits for the heading to change before the next press; otherwise the next turn could read
    // the old heading and take this step's change for its own.
    await expect(dayHeading(page)).not.toHaveText(heading ?? '');
  }
  return (await dayHeading(page).textContent()) ?? '';
}

/**
 * Callers query the server as soon as this returns, so the CONGRATS dialog is their sign that the
 * save is done. It must be gone again before the page underneath can be clicked.
 */
async function save(page: Page) {
  await page.getByRole('button', { name: 'SAVE', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'CONGRATS' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'GOT IT' }).click();
  await expect(dialog).toBeHidden();
}

/**
 * `day` is the raw key from the period, not the heading that `toDay` returns.
 */
async function openAddActivities(page: Page, day: string) {
  await page.getByRole('button', { name: '+ Activity' }).click();
  // The screen shows the day as the period holds it.
  await expect(page.getByText(day, { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'UPDATE' })).toBeVisible();
}

/** The first day from `from` on whose lines hold none of the category `category`. */
function firstDayWithout(period: ServerPeriod, from: number, activity: string) {
  const days = daysOf(period);
  // Keys are compared by prefix, so 'ADMINISTRATION/' rules out a day with any line of that
  // category, while 'ADMINISTRATION/TRAINING' rules out just that activity. `from` is inclusive.
  // Inside this callback `at` is the index and hides the imported helper.
  const index = days.findIndex(
    (day, at) =>
      at >= from && ![...linesOf(period, day).keys()].some((key) => key.startsWith(activity)),
  );
  if (index < 0) throw new Error(`every day holds ${activity}`);
  return { index, day: at(days, index) };
}

test.describe('Add Activities', () => {
  test('an activity and a whole new category are added, saved once and kept after Refresh', async ({
    page,
  }) => {
    await openModule(page, colleague, 'Time Study');
    // Taken before any edit: it decides which day is used and supplies the total that the typed
    // hours are added to.
    const before = await serverPeriod(page, 'Time Study');
    // Starting at index 6 and skipping days with an administration line leaves a day on which the
    // whole category is new. A repeat on the same data moves past the day already filled.
    const { index, day } = firstDayWithout(before, 6, 'ADMINISTRATION/');
    const shownDay = await toDay(page, index);

    await openAddActivities(page, day);
    // What the day holds is ticked and fixed; the rest can be chosen.
    for (const onDay of ['Case Management', 'Health Education', 'General Administration']) {
      await expect(checkbox(page, onDay)).toBeChecked();
      await expect(checkbox(page, onDay)).toBeDisabled();
    }
    await expect(checkbox(page, 'Direct Client Services')).not.toBeChecked();
    await page.screenshot({ path: test.info().outputPath('add-activities-open.png') });

    // The last free activity of a category ticks the category's mark too.
    await checkbox(page, 'Outreach').click();
    await expect(checkbox(page, 'Outreach')).toBeChecked();
    await expect(checkbox(page, 'Direct Client Services')).toBeChecked();
    // A category's mark ticks all of its activities.
    await checkbox(page, 'Administration').click();
    // Activities ticked through the category's mark stay enabled and can be unticked, unlike the
    // lines the day already holds, which are checked and disabled.
    for (const activity of ['Administration', 'Training', 'Staff Meetings', 'Travel']) {
      await expect(checkbox(page, activity)).toBeChecked();
      await expect(checkbox(page, activity)).toBeEnabled();
    }
    await page.screenshot({ path: test.info().outputPath('add-activities-ticked.png') });
    await page.getByRole('button', { name: 'UPDATE' }).click();

    await expect(page.getByRole('button', { name: 'SAVE', exact: true })).toBeVisible();
    for (const added of ['Outreach', 'Training', 'Staff Meetings', 'Travel']) {
      await expect(hours(page, added)).toHaveValue('0');
    }
    await expect(page.getByLabel('Administration total', { exact: true })).toHaveText('0');
    // New lines start at 0, so the day's total must still equal the sum held by the server before
    // the activities were added.
    const dayTotal = sumOf(linesOf(before, day).values());
    await expect(page.getByLabel('Day total', { exact: true })).toHaveText(String(dayTotal));
    await page.screenshot({ path: test.info().outputPath('add-activities-added.png') });

    await clickAndType(hours(page, 'Training'), '2.5');
    await clickAndType(hours(page, 'Outreach'), '1');
    await expect(page.getByLabel('Administration total', { exact: true })).toHaveText('2.5');
    // 2.5 for Training plus 1 for Outreach makes 3.5: a day that held 8 hours must now show 11.5.
    await expect(page.getByLabel('Day total', { exact: true })).toHaveText(String(dayTotal + 3.5));
    await save(page);

    /** The day's lines on the server: one line per activity, the new ones with server ids. */
    const expectOnServer = async (training: string) => {
      const period = await serverPeriod(page, 'Time Study');
      const lines = linesOf(period, day);
      expect(period.lineItemsByDayByCategory[day]).toBeDefined();
      const all = Object.values(period.lineItemsByDayByCategory[day] ?? {}).flat();
      // The three activities already on the day plus Outreach, Training, Staff Meetings and Travel
      // make 7. The raw lists are counted, deleted lines included, so a line stored twice shows up
      // here.
      expect(all).toHaveLength(7);
      expect(new Set(all.map((line) => `${line.categoryName}/${line.subCategoryName}`)).size).toBe(
        7,
      );
      for (const line of all) expect(typeof line.lineItemId).toBe('number');
      expect(String(lines.get('ADMINISTRATION/TRAINING')?.hoursLogged)).toBe(training);
      expect(String(lines.get('DIRECT CLIENT SERVICES/OUTREACH')?.hoursLogged)).toBe('1');
      expect(String(lines.get('ADMINISTRATION/TRAVEL')?.hoursLogged)).toBe('0');
    };
    await expectOnServer('2.5');

    // A second save before any reload still holds the temporary ids of the new lines.
    await clickAndType(hours(page, 'Training'), '3');
    await save(page);
    // The count of 7 is checked again inside: the second save has to update the lines created by
    // the first, not add them once more.
    await expectOnServer('3');

    // After Refresh the lines come from the server, with its ids.
    const refreshed = page.waitForResponse((response) =>
      response.url().includes('/getOpenTimeStudies/'),
    );
    // The wait for the response is set up before this click, so that a quick answer cannot slip
    // past. Reads made through `page.request` do not raise page events and cannot satisfy it.
    await page.getByRole('button', { name: 'Refresh' }).click();
    const answer = (await (await refreshed).json()) as ServerPeriod[];
    const loaded = answer.find((period) => period.status === 'Open');
    const training = linesOf(loaded as ServerPeriod, day).get('ADMINISTRATION/TRAINING');
    expect(typeof training?.lineItemId).toBe('number');
    await expect(dayHeading(page)).toBeVisible();
    // A refresh opens the period on the day a sign-in does: step to the edited day again.
    expect(await toDay(page, index)).toBe(shownDay);
    await expect(hours(page, 'Training')).toHaveValue('3');
    await expect(hours(page, 'Outreach')).toHaveValue('1');
    await expect(hours(page, 'Staff Meetings')).toHaveValue('0');
    await expect(page.getByLabel('Administration total', { exact: true })).toHaveText('3');

    // This save starts from lines loaded with server ids, unlike the two before it. The count must
    // stay at 7 and Training must keep the id it had after Refresh.
    await clickAndType(hours(page, 'Staff Meetings'), '0.5');
    await save(page);
    const after = await serverPeriod(page, 'Time Study');
    const lines = linesOf(after, day);
    expect(Object.values(after.lineItemsByDayByCategory[day] ?? {}).flat()).toHaveLength(7);
    expect(String(lines.get('ADMINISTRATION/STAFF MEETINGS')?.hoursLogged)).toBe('0.5');
    expect(lines.get('ADMINISTRATION/TRAINING')?.lineItemId).toBe(training?.lineItemId);
  });

  test('typed hours survive CANCEL, Back and UPDATE, and the next SAVE sends them', async ({
    page,
  }) => {
    await openModule(page, colleague, 'Organ Transplant');
    const before = await serverPeriod(page, 'Organ Transplant');
    // Only Training has to be absent from the day, since the test ticks that one activity; other
    // administration lines may be there.
    const { index, day } = firstDayWithout(before, 1, 'ADMINISTRATION/TRAINING');
    await toDay(page, index);

    // Picks a value that differs from the stored one, so the save has a real change to prove: '5'
    // becomes '6', and anything else, a missing line included, becomes '5'.
    const typed = (value: unknown) => (String(value) === '5' ? '6' : '5');
    const donor = typed(
      linesOf(before, day).get('TRANSPLANT COORDINATION/DONOR FAMILY SUPPORT')?.hoursLogged,
    );
    await clickAndType(hours(page, 'Donor Family Support'), donor);

    await openAddActivities(page, day);
    await page.getByRole('button', { name: 'CANCEL' }).click();
    await expect(hours(page, 'Donor Family Support')).toHaveValue(donor);

    await openAddActivities(page, day);
    await checkbox(page, 'Training').click();
    await expect(checkbox(page, 'Training')).toBeChecked();
    // The header's Back leaves without adding the ticked activity.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(hours(page, 'Donor Family Support')).toHaveValue(donor);
    // Back must discard the tick, so no Training field may exist on the day; the server is checked
    // for the same after the save below.
    await expect(hours(page, 'Training')).toHaveCount(0);

    await save(page);
    let period = await serverPeriod(page, 'Organ Transplant');
    expect(
      String(linesOf(period, day).get('TRANSPLANT COORDINATION/DONOR FAMILY SUPPORT')?.hoursLogged),
    ).toBe(donor);
    expect(linesOf(period, day).has('ADMINISTRATION/TRAINING')).toBe(false);

    // Typed, not saved, then an activity added: both go with the next SAVE.
    await clickAndType(hours(page, 'Recipient Follow-up'), '2');
    await openAddActivities(page, day);
    await checkbox(page, 'Training').click();
    await page.getByRole('button', { name: 'UPDATE' }).click();
    await expect(hours(page, 'Recipient Follow-up')).toHaveValue('2');
    await expect(hours(page, 'Donor Family Support')).toHaveValue(donor);
    await expect(hours(page, 'Training')).toHaveValue('0');
    await page.screenshot({ path: test.info().outputPath('typed-hours-after-update.png') });
    // Three kinds of change meet in the next save: an hour typed before the activity was added,
    // the added line itself, and the hours typed into it. Donor Family Support, saved earlier, has
    // to come through unchanged.
    await clickAndType(hours(page, 'Training'), '1.5');
    await save(page);

    period = await serverPeriod(page, 'Organ Transplant');
    const lines = linesOf(period, day);
    expect(String(lines.get('TRANSPLANT COORDINATION/RECIPIENT FOLLOW-UP')?.hoursLogged)).toBe('2');
    expect(String(lines.get('ADMINISTRATION/TRAINING')?.hoursLogged)).toBe('1.5');
    expect(String(lines.get('TRANSPLANT COORDINATION/DONOR FAMILY SUPPORT')?.hoursLogged)).toBe(
      donor,
    );
  });
});

/**
 * Indexed by `getDay()`, where 0 is Sunday. The uneven lengths, such as TUES and THURS, are the
 * app's own spelling and fit the three to five letters of DAY_HEADING.
 */
const WEEKDAYS = ['SUN', 'MON', 'TUES', 'WED', 'THURS', 'FRI', 'SAT'];

/** "TUES 10/8" for a day key, as the app heads it. */
function headingOf(dayKey: string): string {
  // `getMonth()` counts from 0, so October gives 9 and needs the 1 added. The day and month are
  // those of the test process's time zone.
  const date = new Date(dayKey);
  return `${WEEKDAYS[date.getDay()]} ${date.getMonth() + 1}/${date.getDate()}`;
}

/** Scrolls the summary until the card of the heading is drawn. */
async function scrollToCard(page: Page, heading: string) {
  // `exact` keeps "WED 10/1" from also matching "WED 10/15", which can fall in the same list.
  const card = page.getByRole('group', { name: heading, exact: true });
  // Wheel events go to whatever lies under the pointer, so it is first placed over the list.
  await page.mouse.move(195, 400);
  // Each turn of the wheel waits for the list to draw what it brought into view.
  await expect(async () => {
    // Scrolls down only while the card is missing. The 250 ms limit makes a miss end quickly, so
    // that `toPass` tries again with another turn of the wheel, for up to 15 seconds.
    if ((await card.count()) === 0) await page.mouse.wheel(0, 400);
    await expect(card).toHaveCount(1, { timeout: 250 });
  }).toPass({ timeout: 15_000 });
  // A list may draw a card slightly outside the visible area, so being present in the page does
  // not yet mean being in view.
  await card.scrollIntoViewIfNeeded();
  return card;
}

test("the summary totals a save, and a card's edit control opens its day", async ({ page }) => {
  await openModule(page, demo, 'Organ Transplant');
  const savedIndex = 2;
  const savedHeading = await toDay(page, savedIndex);
  const current = await hours(page, 'Record Keeping').inputValue();
  // Switches between two values so that each run changes the stored hours: a field at 2.25 gets
  // 1.75, any other gets 2.25.
  await clickAndType(hours(page, 'Record Keeping'), current === '2.25' ? '1.75' : '2.25');
  await save(page);
  // Read after the save, so the expected sums below already include the new hours.
  const period = await serverPeriod(page, 'Organ Transplant');
  const days = daysOf(period);
  // Proves that the sorted keys and `headingOf` agree with the app's own order and headings. The
  // target card further down is found through that same pair.
  expect(headingOf(at(days, savedIndex))).toBe(savedHeading);

  await page.getByRole('tab', { name: 'SUMMARY' }).click();
  await expect(page.getByRole('tab', { name: 'SUMMARY' })).toHaveAttribute('aria-selected', 'true');
  const card = page.getByRole('group', { name: savedHeading, exact: true });
  await expect(card).toBeVisible();
  const lines = [...linesOf(period, at(days, savedIndex)).values()];
  const all = Object.values(period.lineItemsByDayByCategory[at(days, savedIndex)] ?? {}).flat();
  await expect(card.getByLabel('Transplant Coordination sum', { exact: true })).toHaveText(
    String(sumOf(lines.filter((line) => line.categoryName === 'TRANSPLANT COORDINATION'))),
  );
  await expect(card.getByLabel('Administration sum', { exact: true })).toHaveText(
    String(sumOf(lines.filter((line) => line.categoryName === 'ADMINISTRATION'))),
  );
  await expect(card.getByLabel(`${savedHeading} total`, { exact: true })).toHaveText(
    String(sumOf(all)),
  );
  const grand = Object.values(period.lineItemsByDayByCategory).flatMap((day) =>
    Object.values(day).flat(),
  );
  await expect(page.getByLabel('Grand total value', { exact: true })).toHaveText(
    String(sumOf(grand)),
  );
  await page.screenshot({ path: test.info().outputPath('summary.png') });

  // A day further down the list: the list draws its card once it is scrolled near.
  const targetIndex = days.length - 2;
  // The last day but one: with 14 days that is index 12, far enough down to need scrolling.
  const targetHeading = headingOf(at(days, targetIndex));
  const edit = (await scrollToCard(page, targetHeading)).getByRole('button', {
    name: `Edit ${targetHeading}`,
    exact: true,
  });
  await page.screenshot({ path: test.info().outputPath('summary-scrolled.png') });
  await edit.click();

  await expect(page.getByRole('tab', { name: 'DAILY' })).toHaveAttribute('aria-selected', 'true');
  await expect(dayHeading(page)).toHaveText(targetHeading);
  for (const line of linesOf(period, at(days, targetIndex)).values()) {
    // Turns the server's capitals into the label on screen. Only a letter at the start or after a
    // space is raised, so 'RECIPIENT FOLLOW-UP' becomes 'Recipient Follow-up', with a small u
    // after the hyphen.
    const name = line.subCategoryName
      .toLowerCase()
      .replace(/(^|\s)(\S)/g, (_, space: string, letter: string) => space + letter.toUpperCase());
    await expect(hours(page, name)).toHaveValue(String(line.hoursLogged));
  }
});

test('a note is saved to the time study and the day comes back', async ({ page }) => {
  await openModule(page, demo, 'Organ Transplant');
  const heading = await toDay(page, 1);
  const period = await serverPeriod(page, 'Organ Transplant');
  // The time in milliseconds makes the text unique, so the count of exactly one stored note still
  // holds when earlier runs left notes on the same period.
  const text = `Called the donor family ${Date.now()}; follow-up next week.`;

  await page.getByRole('button', { name: 'Note' }).click();
  const note = page.getByRole('textbox', { name: 'Note', exact: true });
  await expect(note).toBeVisible();
  await expect(note).toBeFocused();
  // Nothing typed: refused on the screen, nothing sent.
  let sent = 0;
  page.on('request', (request) => {
    if (request.url().includes('/apiTimeStudy/note?')) sent += 1;
  });
  await page.getByRole('button', { name: 'Save note' }).click();
  await expect(page.getByRole('alert', { name: 'Error' })).toHaveText(
    'Error: note cannot be empty',
  );
  // The error line is awaited first, so the count is read once the app has dealt with the press.
  expect(sent).toBe(0);
  await page.screenshot({ path: test.info().outputPath('note-empty.png') });

  await clickAndType(note, text);
  await expect(page.getByRole('alert', { name: 'Error' })).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('note-typed.png') });
  const saved = page.waitForResponse((response) => response.url().includes('/apiTimeStudy/note?'));
  await page.getByRole('button', { name: 'Save note' }).click();
  const answer = await saved;
  expect(answer.ok()).toBe(true);
  // `toMatchObject` ignores further fields in the answer; what matters is that the text is
  // unchanged and that the note hangs on the open period's id.
  expect(await answer.json()).toMatchObject({ noteText: text, clinicalStatementId: period.id });

  // Back on the day it was written from.
  await expect(page.getByRole('button', { name: 'SAVE', exact: true })).toBeVisible();
  await expect(dayHeading(page)).toHaveText(heading);
  // The locator is evaluated afresh on each use, so a count of 0 shows that the note screen has
  // really closed.
  await expect(note).toHaveCount(0);

  // The literal OT has to match the module opened at the start of the test.
  const notes = await page.request.get(`/quorvane/api/apiTimeStudy/notes/${period.id}?module=OT`, {
    headers: await authHeader(page),
  });
  expect(notes.ok()).toBe(true);
  const stored = (await notes.json()) as { noteText: string }[];
  // Exactly one match shows both that the note was stored and that a single press did not store it
  // twice.
  expect(stored.filter((each) => each.noteText === text)).toHaveLength(1);
});
