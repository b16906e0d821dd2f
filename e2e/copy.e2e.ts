// "Copy previous day" against the reference server: Monday's hours, with an activity added to it,
// copied onto Tuesday after the prompt, kept through a reload, saved, and held by the server.
import { expect, type Page } from '@playwright/test';

import {
  at,
  dayHeading,
  daysOf,
  nextPeriods,
  shownDay,
  signInHome,
  statusLines,
  test,
  typeInto,
} from './helpers';

const hours = (page: Page, activity: string) =>
  page.getByRole('textbox', { name: `Hours for ${activity}`, exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const dayTotal = (page: Page) => page.getByLabel('Day total', { exact: true });
const copyControl = (page: Page) => button(page, 'Copy previous day');

/**
 * The fields that the last check reads from a line of the server's answer. Hours may come as a
 * number or as text, so they go through Number before they are compared.
 */
interface ServerLine {
  subCategoryName: string;
  hoursLogged: number | string;
  isDeleted?: boolean;
}

/** Monday's hours after the edits below, by activity as the day card names it. */
const MONDAY: [string, string][] = [
  ['Case Management', '5'],
  ['Health Education', '2'],
  ['Outreach', '1.5'],
  ['General Administration', '0.5'],
];

test('Tuesday copied from Monday, an added activity with it, is saved and held by the server', async ({
  page,
}) => {
  const [open] = await signInHome(page, 'solo', 'solo');
  const days = daysOf(open);
  const monday = at(days, 0);
  const tuesday = at(days, 1);
  await expect(shownDay(page)).toHaveText(dayHeading(monday));
  // The first day has none before it.
  await expect(copyControl(page)).toHaveCount(0);

  await button(page, '+ Activity').click();
  await page.getByRole('checkbox', { name: 'Outreach', exact: true }).click();
  await button(page, 'UPDATE').click();
  await expect(hours(page, 'Outreach')).toHaveValue('0');
  for (const [activity, value] of MONDAY) await typeInto(page, hours(page, activity), value);
  await expect(dayTotal(page)).toHaveText('9');

  await button(page, 'NEXT').click();
  await expect(shownDay(page)).toHaveText(dayHeading(tuesday));
  await expect(hours(page, 'Outreach')).toHaveCount(0);
  await typeInto(page, hours(page, 'Health Education'), '7');

  // Tuesday has hours: the copy asks first, and CANCEL keeps them.
  const prompt = page.getByRole('dialog', { name: "Replace this day's hours?" });
  await copyControl(page).click();
  await expect(prompt).toContainText(
    `Replace this day's hours with those of ${dayHeading(monday)}?`,
  );
  await page.screenshot({
    path: test.info().outputPath('copy-prompt.png'),
    animations: 'disabled',
  });
  await prompt.getByRole('button', { name: 'CANCEL' }).click();
  await expect(prompt).toBeHidden();
  await expect(hours(page, 'Health Education')).toHaveValue('7');

  await copyControl(page).click();
  await prompt.getByRole('button', { name: 'REPLACE' }).click();
  await expect(prompt).toBeHidden();
  for (const [activity, value] of MONDAY) await expect(hours(page, activity)).toHaveValue(value);
  await expect(dayTotal(page)).toHaveText('9');
  await page.screenshot({ path: test.info().outputPath('copied.png') });

  // Unsaved, the copy outlives a reload as typed hours do: both days' added lines come back.
  await page.waitForFunction(() =>
    Object.entries(window.localStorage).some(
      ([key, text]) => key.startsWith('draft:') && text.split('"activities"').length > 2,
    ),
  );
  await page.reload();
  await expect(statusLines(page)).toHaveText(['Your unsaved hours were restored.']);
  await button(page, 'NEXT').click();
  await expect(shownDay(page)).toHaveText(dayHeading(tuesday));
  for (const [activity, value] of MONDAY) await expect(hours(page, activity)).toHaveValue(value);

  await button(page, 'SAVE').click();
  const congrats = page.getByRole('dialog', { name: 'CONGRATS' });
  await congrats.getByRole('button', { name: 'GOT IT' }).click();
  await expect(congrats).toBeHidden();

  const loaded = nextPeriods(page);
  await button(page, 'Refresh').click();
  const [reloaded] = await loaded;
  const day = reloaded.lineItemsByDayByCategory[tuesday] as unknown as Record<string, ServerLine[]>;
  const held = Object.values(day)
    .flat()
    .filter((line) => !line.isDeleted)
    .map((line) => [line.subCategoryName, Number(line.hoursLogged)]);
  expect(held.sort()).toEqual(
    [
      ['CASE MANAGEMENT', 5],
      ['GENERAL ADMINISTRATION', 0.5],
      ['HEALTH EDUCATION', 2],
      ['OUTREACH', 1.5],
    ].sort(),
  );
  // A refresh opens the period on the day a sign-in does: step to Tuesday again.
  await expect(shownDay(page)).toHaveText(dayHeading(monday));
  await button(page, 'NEXT').click();
  await expect(shownDay(page)).toHaveText(dayHeading(tuesday));
  await expect(hours(page, 'Outreach')).toHaveValue('1.5');
});
