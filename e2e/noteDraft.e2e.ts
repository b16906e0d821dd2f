// The note draft on a phone: kept while the note is unsaved, gone for good once it is saved,
// through reloads on the home screen and on the note screen itself.
import { expect, type Page } from '@playwright/test';

import { phone, tapClearAndType, tapToSignIn } from './browserSteps';
import { test } from './helpers';

test.use(phone);

const solo = { clientId: 'solo', username: 'solo', password: 'solo' };
const noteInput = (page: Page) => page.getByRole('textbox', { name: 'Note' });
const home = (page: Page) => page.getByRole('button', { name: 'Choose period' });

async function openNote(page: Page) {
  // Without exact, a name matches any part of a label in any case, so "Note" would match "Save
  // note" too.
  await page.getByRole('button', { name: 'Note', exact: true }).tap();
  await expect(noteInput(page)).toBeVisible();
}

/** Waits until the device holds a note draft (written once typing pauses), or none. */
const storedNotes = (page: Page) =>
  page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('note-')).length);

async function saveNote(page: Page) {
  await page.getByRole('button', { name: 'Save note' }).tap();
  // The home screen's button shows that the save has left the note screen, so a caller can open
  // the next note or reload at once.
  await expect(home(page)).toBeVisible();
}

test('a saved note takes its draft with it; the next note starts empty, also after a reload', async ({
  page,
}) => {
  await tapToSignIn(page, solo);
  await openNote(page);
  await tapClearAndType(noteInput(page), 'Old draft');
  await page.getByRole('button', { name: 'Back' }).tap();
  // storedNotes counts the keys once per call; poll repeats it until the delayed write has landed.
  // Exactly one key is expected, so a second draft beside it fails too.
  await expect.poll(() => storedNotes(page)).toBe(1);

  await openNote(page);
  await expect(noteInput(page)).toHaveValue('Old draft');
  await tapClearAndType(noteInput(page), 'First note');
  await saveNote(page);
  await expect.poll(() => storedNotes(page)).toBe(0);

  await openNote(page);
  // Catches a draft written back late, after the count above had already reached 0.
  await expect(noteInput(page)).toHaveValue('');
  await tapClearAndType(noteInput(page), 'Second note');
  await saveNote(page);

  // A reload clears the page's memory, so a draft left in localStorage would show up in the next
  // note.
  await page.reload();
  await expect(home(page)).toBeVisible();
  await openNote(page);
  await expect(noteInput(page)).toHaveValue('');
});

test('after a reload on the note screen its draft returns, and saving drops it for good', async ({
  page,
}) => {
  await tapToSignIn(page, solo);
  await openNote(page);
  await tapClearAndType(noteInput(page), 'Draft before the reload');
  // The reload must wait for this: text not yet written to the device would be lost with the page.
  await expect.poll(() => storedNotes(page)).toBe(1);

  await page.reload();
  // No openNote here: the reload itself has to come back to the note screen, with the text read
  // from the device.
  await expect(noteInput(page)).toHaveValue('Draft before the reload');
  await tapClearAndType(noteInput(page), 'Saved after the reload');
  await saveNote(page);
  await expect.poll(() => storedNotes(page)).toBe(0);

  await openNote(page);
  await expect(noteInput(page)).toHaveValue('');
  // Reloaded with the empty note open, the case where the earlier draft came back; now neither
  // text may return.
  await page.reload();
  await expect(noteInput(page)).toHaveValue('');
});
