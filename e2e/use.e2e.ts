// The daily view and the note as a person meets them: hours that mean what was typed, a banner
// that goes once a save is taken, a refresh that asks before it drops unsaved hours, a note that
// waits for its user, and the words of a finalized period.
//
// The server is seeded once for this file: solo (TS) types and saves, colleague (OT) finalizes.
import { expect, type Page } from '@playwright/test';

import { clickAndType } from './browserSteps';
import {
  dayHeading,
  daysOf,
  nextPeriods,
  shownDay,
  signInHome,
  statusLines,
  test,
} from './helpers';

/**
 * The field's accessible name carries the activity, so a test asks for hours by activity name. A
 * locator is looked up anew at each use, so one kept in a variable still finds the field after the
 * page redraws it.
 */
const hours = (page: Page, activity: string) =>
  page.getByRole('textbox', { name: `Hours for ${activity}`, exact: true });
const dayTotal = (page: Page) => page.getByLabel('Day total', { exact: true });
/**
 * Without `exact`, a name matches any part of a label in either case: 'Note' would also match a
 * 'Save note' button, and a click on a locator with two matches fails.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const errorBanner = (page: Page) => page.getByRole('alert', { name: 'Error', exact: true });
const refreshPrompt = (page: Page) =>
  page.getByRole('dialog', { name: 'Discard your unsaved hours?' });

/**
 * The picture goes to the running test's own output folder, so equal names in two tests don't
 * overwrite each other. With animations disabled, a dialog that fades in is drawn in its final
 * state.
 */
async function snap(page: Page, name: string) {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`), animations: 'disabled' });
}

/** Clicks the field, selects what it holds and types, as a person does; no check of the result. */
async function typeOver(page: Page, activity: string, text: string) {
  const field = hours(page, activity);
  await field.click();
  // Keyboard presses go to whatever holds the focus, not to a locator. Without this wait the
  // select-all and the text could land elsewhere on the page.
  await expect(field).toBeFocused();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type(text);
}

/** Puts the text on the clipboard, clicks the field, selects what it holds and pastes. */
async function pasteOver(page: Page, activity: string, text: string) {
  // The permission has to come before `writeText`, which the browser may otherwise reject. A real
  // paste hands the field its whole text at once, where `typeOver` sends one key at a time.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.evaluate((pasted) => navigator.clipboard.writeText(pasted), text);
  const field = hours(page, activity);
  await field.click();
  await expect(field).toBeFocused();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('ControlOrMeta+V');
}

/**
 * Serves only saves the server takes: it fails if CONGRATS doesn't open. It returns once the
 * dialog is gone, so the caller's next step meets the uncovered day.
 */
async function saveAndSeeCongrats(page: Page) {
  await button(page, 'SAVE').click();
  const dialog = page.getByRole('dialog', { name: 'CONGRATS' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'GOT IT' }).click();
  await expect(dialog).toBeHidden();
}

test.describe('solo', () => {
  // Each test gets a new page and signs in again, but what an earlier test saved stays on the
  // server. That is why the tests below read a field's value first or type their own, and assume
  // no starting hours.
  test.beforeEach(async ({ page }) => {
    await signInHome(page, 'solo', 'solo');
    await expect(dayTotal(page)).toBeVisible();
  });

  test('a pasted "-2" is not taken; "7,5" typed on a comma keyboard reads 7.5', async ({
    page,
  }) => {
    const field = hours(page, 'Health Education');
    const before = await field.inputValue();
    const total = await dayTotal(page).innerText();

    await pasteOver(page, 'Health Education', '-2');
    await expect(field).toHaveValue(before);
    await expect(dayTotal(page)).toHaveText(total);

    await typeOver(page, 'Health Education', '7,5');
    await expect(field).toHaveValue('7.5');
    // The expected total swaps the field's old hours for the new. With a total of 10 and a field
    // at 2 it is 10 - 2 + 7.5 = 15.5; an empty field counts as 0.
    await expect(dayTotal(page)).toHaveText(String(Number(total) - Number(before || 0) + 7.5));
  });

  test('the banner of a failed save stays through edits and goes once a save is taken', async ({
    page,
  }) => {
    await clickAndType(hours(page, 'Health Education'), '2');
    // The one save that the server refuses (one that never reaches it waits for the network).
    await page.route(
      '**/saveTimeStudy**',
      (route) =>
        route.fulfill({
          status: 500,
          contentType: 'application/json',
          body: JSON.stringify({ error: 'Server busy' }),
        }),
      { times: 1 },
    );
    // The route answers this save itself with a 500, so nothing reaches the server. With `times:
    // 1` it is then used up, and the save in `saveAndSeeCongrats` goes through.
    await button(page, 'SAVE').click();
    await expect(errorBanner(page)).toBeVisible();
    await expect(hours(page, 'Health Education')).toHaveValue('2');

    // An edit saves nothing, so the failure still holds and the banner has to outlast it. The new
    // value, 3, also tells the second save apart from the refused one.
    await clickAndType(hours(page, 'Health Education'), '3');
    await expect(errorBanner(page)).toBeVisible();
    await saveAndSeeCongrats(page);
    await expect(errorBanner(page)).toHaveCount(0);
    await expect(hours(page, 'Health Education')).toHaveValue('3');
  });

  test('refresh asks before it drops unsaved hours: CANCEL keeps them, DISCARD reloads', async ({
    page,
  }) => {
    const field = hours(page, 'Case Management');
    const saved = await field.inputValue();
    // The typed value has to differ from the saved one, or nothing would be unsaved and no prompt
    // would open. A saved '3' gives '4'; an empty field or '6' gives '3'.
    const typed = saved === '3' ? '4' : '3';
    await clickAndType(field, typed);

    await button(page, 'Refresh').click();
    const prompt = refreshPrompt(page);
    await expect(prompt).toBeVisible();
    await snap(page, 'refresh-prompt');
    await prompt.getByRole('button', { name: 'CANCEL', exact: true }).click();
    await expect(prompt).toBeHidden();
    await expect(field).toHaveValue(typed);

    await button(page, 'Refresh').click();
    // The wait for the periods starts before the click and is awaited after it, so a quick answer
    // can't slip by unseen.
    const loaded = nextPeriods(page);
    await refreshPrompt(page).getByRole('button', { name: 'DISCARD', exact: true }).click();
    await loaded;
    await expect(field).toHaveValue(saved);

    // Nothing unsaved: a refresh loads at once.
    const again = nextPeriods(page);
    await button(page, 'Refresh').click();
    await again;
    // Looked for only after the load has come. Straight after the click, the check could pass
    // before a prompt had time to open.
    await expect(refreshPrompt(page)).toHaveCount(0);
    await expect(field).toHaveValue(saved);
  });

  test('a note typed and left by Back is there when Note opens again, after a reload too', async ({
    page,
  }) => {
    const note = page.getByRole('textbox', { name: 'Note', exact: true });
    await button(page, 'Note').click();
    await clickAndType(note, 'Left early for the clinic');
    // 'Save note' is never pressed in this test: leaving by Back alone has to keep the text.
    await button(page, 'Back').click();
    await expect(dayTotal(page)).toBeVisible();

    await button(page, 'Note').click();
    await expect(note).toHaveValue('Left early for the clinic');
    await button(page, 'Back').click();

    // A reload clears the page's memory, so the note can only come back from what was kept outside
    // it.
    await page.reload();
    await expect(dayTotal(page)).toBeVisible();
    await button(page, 'Note').click();
    await expect(note).toHaveValue('Left early for the clinic');
  });
});

test('a finalized period says so, in the success dialog and on the day', async ({ page }) => {
  const [open] = await signInHome(page, 'demo', 'colleague', 'Organ Transplant');
  const [first, ...rest] = daysOf(open);
  if (first === undefined) throw new Error('the period has no days');
  await expect(shownDay(page)).toHaveText(dayHeading(first));
  // Waiting for each heading makes every click start from a known day. A period of 14 days takes
  // 13 clicks, and the loop ends on its last day.
  for (const day of rest) {
    await button(page, 'NEXT').click();
    await expect(shownDay(page)).toHaveText(dayHeading(day));
  }
  // These hours are not saved with SAVE; they are still unsaved when FINALIZE is pressed.
  await clickAndType(hours(page, 'Donor Family Support'), '6');
  await button(page, 'FINALIZE').click();
  const prompt = page.getByRole('dialog', { name: 'FINALIZE' });
  await prompt.getByRole('button', { name: 'I AGREE' }).click();

  const done = page.getByRole('dialog', { name: 'CONGRATS' });
  await expect(done).toContainText(`Your time study for ${open.tsPeriod} is finalized.`);
  await snap(page, 'finalize-success');
  await done.getByRole('button', { name: 'close' }).click();
  await expect(done).toBeHidden();

  // Given a list, `toHaveText` also checks the count: exactly one status line may stand, with this
  // text.
  await expect(statusLines(page)).toHaveText(['This time study is finalized.']);
  await snap(page, 'read-only');
});
