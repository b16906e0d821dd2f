// The header's controls as people reach them on a phone: after a reload or a restart with a stored
// session, after a sign-in made before the signed-in screens' script has arrived, and after the
// module chooser was dismissed. Logout and Refresh with unsaved hours.
import { type BrowserContext, expect, type Page } from '@playwright/test';

import {
  type Account,
  chooseModule,
  demoAccount,
  loginField,
  moduleChooser,
  openMenu,
  phone,
  tapAndType,
  tapToSignIn,
} from './browserSteps';
import { test } from './helpers';

// The tests below use `tap()`, which Playwright refuses in a context without touch, so the phone
// settings apply to the whole file.
test.use(phone);

const solo: Account = { clientId: 'solo', username: 'solo', password: 'solo' };

/**
 * Doubles as the sign that a module is open: after the chooser is dismissed without a choice, the
 * header has no such button.
 */
const periodButton = (page: Page) => page.getByRole('button', { name: 'Choose period' });
const periods = (page: Page) => page.getByRole('list', { name: 'Periods' });
/**
 * A string name matches as a substring, so the control is still found if its accessible name goes
 * on after these words. Its text is the short form of the open module, such as TS or OT.
 */
const moduleControl = (page: Page) => page.getByRole('button', { name: 'Select module' });
const hours = (page: Page, activity: string) =>
  page.getByRole('textbox', { name: `Hours for ${activity}` });
const discardPrompt = (page: Page) =>
  page.getByRole('dialog', { name: 'Discard your unsaved hours?' });
/**
 * Returns the keys rather than a count, so a failed comparison with an empty list names the drafts
 * left behind.
 */
const storedDrafts = (page: Page) =>
  page.evaluate(() => Object.keys(window.localStorage).filter((key) => key.startsWith('draft:')));

/** Every control of the home header and of the side menu, each tapped as a person would. */
async function everyHeaderControl(page: Page) {
  // Expects a signed-in page with a module open and the period list closed. The steps end in
  // Logout, so a caller can do nothing more in that session afterwards.
  await expect(periodButton(page)).toHaveAttribute('aria-expanded', 'false');
  await periodButton(page).tap();
  await expect(periodButton(page)).toHaveAttribute('aria-expanded', 'true');
  await periodButton(page).tap();
  await expect(periodButton(page)).toHaveAttribute('aria-expanded', 'false');

  await moduleControl(page).tap();
  await chooseModule(page, 'Organ Transplant');
  // The caller arrives with TS in the control, so OT shows that the choice took effect and was not
  // there from the start.
  await expect(moduleControl(page)).toHaveText('OT');
  await expect(periodButton(page)).toBeVisible();

  let menu = await openMenu(page);
  await menu.getByRole('button', { name: 'Proxy' }).tap();
  // Waits for at least one entry, so the account needs a colleague who named it their proxy; the
  // one-module user has none and gets a sentence instead.
  await expect(menu.getByRole('list', { name: 'Proxies' }).getByRole('button')).not.toHaveCount(0);
  await menu.getByRole('button', { name: 'Home' }).tap();
  await expect(menu).toBeHidden();

  menu = await openMenu(page);
  await menu.getByRole('button', { name: 'Get help' }).tap();
  const help = page.getByRole('dialog', { name: 'Get help' });
  await expect(help.getByRole('button', { name: 'Mail' })).toBeVisible();
  await help.getByRole('button', { name: 'Cancel' }).tap();
  await expect(help).toBeHidden();

  menu = await openMenu(page);
  await menu.getByRole('button', { name: 'Privacy Policy' }).tap();
  await expect(page.locator('iframe[title="Privacy Policy"]')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).tap();
  await expect(periodButton(page)).toBeVisible();

  // Logout comes last because it ends the session the earlier steps need. No hours were typed, so
  // the login follows without a discard prompt.
  menu = await openMenu(page);
  await menu.getByRole('button', { name: 'Logout' }).tap();
  await expect(loginField(page, 'username')).toBeVisible();
}

/** Holds back the scripts loaded after the first (the signed-in screens) until `release`. */
async function holdLaterScripts(context: BrowserContext) {
  // The promise's executor runs at once and replaces this placeholder, so `release` already
  // resolves the promise when the function returns.
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  // URLs asked for before `firstLoaded`. They stay allowed later, so a repeated request for the
  // login's own script is not held back with the new ones.
  const first = new Set<string>();
  let firstDone = false;
  // Matches `app.js` and `app.js?v=1` but not `data.json`, so API calls and data pass untouched.
  // Set on the context, it covers any page opened there.
  await context.route(/\.js(\?|$)/, async (route) => {
    const url = route.request().url();
    if (!firstDone || first.has(url)) {
      first.add(url);
      await route.continue();
      return;
    }
    // Requests made before the release wait here together; once the promise is resolved, later
    // ones pass straight through.
    await released;
    await route.continue();
  });
  return {
    // To be called after the first page has loaded. Called earlier, it would hold back the entry
    // script too, and `goto`, which waits for the load event, would not finish.
    firstLoaded: () => {
      firstDone = true;
    },
    release: () => release(),
  };
}

test.describe('two modules', () => {
  test('after a reload with a stored session every header control acts', async ({ page }) => {
    await tapToSignIn(page, demoAccount);
    await chooseModule(page, 'Time Study');
    await expect(periodButton(page)).toBeVisible();

    // The module chosen last opens again, without the chooser.
    await page.reload();
    // The button is awaited before the chooser is counted: a count of zero would pass at once on a
    // page that has drawn nothing yet.
    await expect(periodButton(page)).toBeVisible();
    await expect(moduleChooser(page)).toHaveCount(0);
    await expect(moduleControl(page)).toHaveText('TS');
    await everyHeaderControl(page);
  });

  test('a restart with a stored session: the menu and the module control act', async ({
    page,
    context,
  }) => {
    await tapToSignIn(page, demoAccount);
    await chooseModule(page, 'Time Study');
    // Closing the page but not the context drops what lived in the page's memory and its session
    // storage, while cookies and local storage carry over to the new page.
    await page.close();

    const restarted = await context.newPage();
    await restarted.goto('/home');
    // The module chosen last opens again, without the chooser.
    await expect(periodButton(restarted)).toBeVisible();
    await expect(moduleChooser(restarted)).toHaveCount(0);
    await expect(moduleControl(restarted)).toHaveText('TS');
    await moduleControl(restarted).tap();
    await chooseModule(restarted, 'Organ Transplant');
    await expect(moduleControl(restarted)).toHaveText('OT');
    await moduleControl(restarted).tap();
    await chooseModule(restarted, 'Time Study');
    await expect(moduleControl(restarted)).toHaveText('TS');
    const menu = await openMenu(restarted);
    await expect(menu.getByRole('button', { name: 'Logout' })).toBeVisible();
  });

  test('a sign-in before the signed-in screens have loaded: the menu acts', async ({
    page,
    context,
  }) => {
    // The route has to be in place before `goto`, or the first scripts would go unrecorded.
    const scripts = await holdLaterScripts(context);
    await page.goto('/');
    scripts.firstLoaded();
    await tapToSignIn(page, demoAccount);
    // Signed in; the screens' script arrives only now.
    await page.waitForTimeout(300);
    scripts.release();
    await chooseModule(page, 'Time Study');
    await expect(periodButton(page)).toBeVisible();
    const menu = await openMenu(page);
    await menu.getByRole('button', { name: 'Logout' }).tap();
    await expect(loginField(page, 'username')).toBeVisible();
  });

  test('a dismissed module chooser is one tap away in the header', async ({ page }) => {
    await tapToSignIn(page, demoAccount);
    await expect(moduleChooser(page)).toBeVisible();
    // The backdrop below the card.
    await page.touchscreen.tap(195, 800);
    await expect(moduleChooser(page)).toBeHidden();
    // Dismissing the chooser opens no module, so there is no period to choose; the module control
    // is what leads back to the chooser.
    await expect(periodButton(page)).toHaveCount(0);

    await moduleControl(page).tap();
    await chooseModule(page, 'Time Study');
    await expect(periodButton(page)).toBeVisible();
  });

  test('a reload on the note keeps it, on the module chosen last or under the chooser', async ({
    page,
  }) => {
    await tapToSignIn(page, demoAccount);
    await chooseModule(page, 'Time Study');
    // `exact` keeps the name from also matching longer button names that contain "note".
    await page.getByRole('button', { name: 'Note', exact: true }).tap();
    await expect(page.getByRole('textbox', { name: 'Note' })).toBeVisible();

    await page.reload();
    await expect(page.getByRole('textbox', { name: 'Note' })).toBeVisible();
    await expect(moduleChooser(page)).toHaveCount(0);

    // A device that remembers no module for the user asks for one over the note.
    await page.evaluate(() => {
      // `Object.keys` returns a fixed array, so removing entries inside the loop skips none. Other
      // keys stay, and the user is still signed in after the reload.
      for (const key of Object.keys(window.localStorage)) {
        if (key.startsWith('module:')) window.localStorage.removeItem(key);
      }
    });
    await page.reload();
    await expect(moduleChooser(page)).toBeVisible();
    await chooseModule(page, 'Time Study');
    // The choice closes the chooser onto the note the user was on, not onto the home screen.
    await expect(page.getByRole('textbox', { name: 'Note' })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).tap();
    await expect(periodButton(page)).toBeVisible();
  });
});

test.describe('one module', () => {
  test.beforeEach(async ({ page }) => {
    // This user goes straight to the day's hours after signing in, with no chooser to answer, so
    // SAVE marks the page as ready.
    await tapToSignIn(page, solo);
    await expect(page.getByRole('button', { name: 'SAVE' })).toBeVisible();
  });

  test('Logout with unsaved hours asks: CANCEL keeps them, DISCARD signs out', async ({ page }) => {
    const field = hours(page, 'Case Management');
    // Picks a value the field does not hold, so the typing is a real change: a field at 3 gets 4,
    // any other gets 3.
    const typed = (await field.inputValue()) === '3' ? '4' : '3';
    await tapAndType(field, typed);

    let menu = await openMenu(page);
    await menu.getByRole('button', { name: 'Logout' }).tap();
    await discardPrompt(page).getByRole('button', { name: 'CANCEL' }).tap();
    await expect(discardPrompt(page)).toBeHidden();
    // CANCEL closes the prompt but leaves the menu open over the page, so it is closed by hand
    // before the field is checked.
    await page.getByRole('button', { name: 'Close menu' }).tap();
    await expect(field).toHaveValue(typed);
    await expect(periodButton(page)).toBeVisible();

    menu = await openMenu(page);
    await menu.getByRole('button', { name: 'Logout' }).tap();
    await discardPrompt(page).getByRole('button', { name: 'DISCARD' }).tap();
    await expect(loginField(page, 'username')).toBeVisible();
    // Storage is read once, without retries, so the login screen is awaited first.
    expect(await storedDrafts(page)).toEqual([]);
  });

  test('Logout without unsaved hours signs out at once', async ({ page }) => {
    const menu = await openMenu(page);
    await menu.getByRole('button', { name: 'Logout' }).tap();
    await expect(loginField(page, 'username')).toBeVisible();
    await expect(discardPrompt(page)).toHaveCount(0);
  });

  test('the Proxy entry says when nobody named the user', async ({ page }) => {
    const menu = await openMenu(page);
    await menu.getByRole('button', { name: 'Proxy' }).tap();
    await expect(menu.getByText('No colleagues have named you their proxy.')).toBeVisible();
  });
});

test('Refresh drops the shown period’s unsaved hours and keeps another period’s', async ({
  page,
}) => {
  // Both of the user's periods open, so that each can hold typed hours.
  await page.route('**/getOpenTimeStudies/**', async (route) => {
    // The real request goes out and its answer is edited, so ids and hours remain the server's.
    // The route is set before the sign-in, ahead of the first load of the periods.
    const response = await route.fetch();
    const periods = (await response.json()) as Record<string, unknown>[];
    const open = periods.map((period) => ({
      ...period,
      statusId: 1,
      status: 'Open',
      isFinalized: false,
    }));
    await route.fulfill({ response, json: open });
  });
  await tapToSignIn(page, solo);
  await expect(page.getByRole('button', { name: 'SAVE' })).toBeVisible();
  const field = hours(page, 'Case Management');
  // What the server holds before typing, kept for the check at the end that 6 was a change.
  const first = await field.inputValue();
  await tapAndType(field, '6');

  await periodButton(page).tap();
  // `nth` counts from zero, so this is the second period in the list.
  await periods(page).getByRole('button').nth(1).tap();
  const second = await field.inputValue();
  await tapAndType(field, '2');

  // Pressed while the second period is shown, with drafts in both; the prompt's DISCARD then
  // applies to that one alone.
  await page.getByRole('button', { name: 'Refresh' }).tap();
  await discardPrompt(page).getByRole('button', { name: 'DISCARD' }).tap();
  // The periods come back on the first: its hours are still typed, the second's are gone.
  await expect(field).toHaveValue('6');
  // Had the server already held 6, finding it after the refresh would not prove that the draft
  // survived.
  expect(first).not.toBe('6');
  await periodButton(page).tap();
  await periods(page).getByRole('button').nth(1).tap();
  await expect(field).toHaveValue(second);
  // The same guard for the second period: with 2 already on the server, a kept draft and a dropped
  // one would look alike.
  expect(second).not.toBe('2');
});
