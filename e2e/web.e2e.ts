// The app as a web page: addresses that back, forward and reload follow, and a phone's column on
// a wide window. Clicking and typing as a person does.
import { expect, type Page, test } from '@playwright/test';

import { type Account, loginField, signIn } from './browserSteps';
import { snap } from './helpers';

// The `solo` organisation has one module, so no chooser stands between sign-in and home.
const solo: Account = { clientId: 'solo', username: 'solo', password: 'solo' };

/**
 * Only the path is compared, so a changed query or hash would not fail a test.
 */
const path = (page: Page) => new URL(page.url()).pathname;
/**
 * `page.url()` is a single reading, and the address may change a moment after the screen does.
 * Polling gives it time to follow, and the message names what was awaited if it doesn't.
 */
const at = (page: Page, pathname: string) =>
  expect.poll(() => path(page), { message: 'the address' }).toBe(pathname);
const dayTotal = (page: Page) => page.getByLabel('Day total', { exact: true });
const noteField = (page: Page) => page.getByRole('textbox', { name: 'Note', exact: true });
/**
 * The UPDATE button stands for the whole Add Activities screen: where it is visible, the tests
 * take that screen to be open.
 */
const addActivities = (page: Page) => page.getByRole('button', { name: 'UPDATE', exact: true });

/**
 * Waits for both the screen and the address, so the history steps that follow start from a settled
 * `/home` entry.
 */
async function signInHome(page: Page) {
  await signIn(page, solo);
  await expect(dayTotal(page)).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
}

test('back and forward move between the screens, and never back to sign-in', async ({ page }) => {
  await signInHome(page);

  await page.getByRole('button', { name: 'Note', exact: true }).click();
  await expect(noteField(page)).toBeVisible();
  await at(page, '/home/note');

  // Going back leaves the note ahead in the history, as the entry that forward would open.
  await page.goBack();
  await expect(dayTotal(page)).toBeVisible();
  await at(page, '/home');

  // Opening a new screen drops the entries ahead. The note is replaced there by
  // `/home/add-activity`, which is why the later `goForward` is expected to open Add Activities
  // and not the note.
  await page.getByRole('button', { name: '+ Activity', exact: true }).click();
  await expect(addActivities(page)).toBeVisible();
  await at(page, '/home/add-activity');

  await page.goBack();
  await expect(dayTotal(page)).toBeVisible();
  await at(page, '/home');

  await page.goForward();
  await expect(addActivities(page)).toBeVisible();
  await at(page, '/home/add-activity');

  // The screen's own back control leaves as the browser's does.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(dayTotal(page)).toBeVisible();
  await at(page, '/home');
  // Sign-in replaced its own entry: nothing of the app lies behind home.
  await expect(loginField(page, 'username')).toHaveCount(0);
});

test('a reload on the note screen comes back to the note after the session is restored', async ({
  page,
}) => {
  await signInHome(page);
  await page.getByRole('button', { name: 'Note', exact: true }).click();
  await expect(noteField(page)).toBeVisible();

  // The reload drops all state in memory. The app has to restore the session and still keep to the
  // address, not fall back to home.
  await page.reload();
  await expect(noteField(page)).toBeVisible();
  await at(page, '/home/note');
  // Home lies under it, loaded, as before the reload.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(dayTotal(page)).toBeVisible();
  await at(page, '/home');
});

test.describe('addresses opened directly', () => {
  // `signedIn` sets the state before the address is opened, and `shows` names both the screen and
  // the address expected at the end, which may differ from the one opened.
  const cases: { address: string; signedIn: boolean; shows: 'sign-in' | 'home' | 'note' }[] = [
    { address: '/home/note', signedIn: false, shows: 'sign-in' },
    { address: '/home', signedIn: false, shows: 'sign-in' },
    { address: '/no/such/page', signedIn: false, shows: 'sign-in' },
    { address: '/no/such/page', signedIn: true, shows: 'home' },
    // Add Activities needs the day it was opened for, which the address does not carry.
    { address: '/home/add-activity', signedIn: true, shows: 'home' },
    { address: '/home/note', signedIn: true, shows: 'note' },
  ];
  // The loop runs while the file loads and makes one test per row. Titles have to be unique:
  // `/no/such/page` appears twice, but 'signed in' and 'signed out' keep its titles apart.
  for (const { address, signedIn, shows } of cases) {
    test(`${address}, ${signedIn ? 'signed in' : 'signed out'}, opens ${shows}`, async ({
      page,
    }) => {
      if (signedIn) await signInHome(page);
      // `goto` loads the page afresh, so a signed-in row also relies on the session being restored
      // from storage.
      await page.goto(address);
      if (shows === 'sign-in') {
        await expect(loginField(page, 'client id')).toBeVisible();
        // The address asked for is not kept while signed out: `/home/note` ends at `/`.
        await at(page, '/');
      } else if (shows === 'home') {
        await expect(dayTotal(page)).toBeVisible();
        await at(page, '/home');
      } else {
        await expect(noteField(page)).toBeVisible();
        await at(page, '/home/note');
      }
    });
  }
});

test('after Logout, back does not show the signed-in screens', async ({ page }) => {
  await signInHome(page);
  await page.getByRole('button', { name: 'Note', exact: true }).click();
  await expect(noteField(page)).toBeVisible();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByRole('button', { name: 'Open menu', exact: true }).click();
  await page.getByRole('button', { name: 'Logout', exact: true }).click();
  await expect(loginField(page, 'username')).toBeVisible();

  // With no entry ahead, `goForward` does nothing and does not fail. Both directions are tried, so
  // a signed-in screen left on either side of sign-in would show.
  await page.goForward();
  await page.goBack();
  await expect(loginField(page, 'username')).toBeVisible();
  // The absences are checked after the login field is visible; on a page still changing they could
  // pass too early.
  await expect(dayTotal(page)).toHaveCount(0);
  await expect(noteField(page)).toHaveCount(0);
});

test('the switch of a browser that refuses notifications says how to allow them', async ({
  page,
}) => {
  await signInHome(page);
  await page.getByRole('button', { name: 'Open menu', exact: true }).click();
  const notifications = page.getByRole('switch', { name: 'Notifications', exact: true });
  await notifications.click();
  const told = page.getByRole('alertdialog');
  await expect(told).toContainText(
    "Notifications are blocked for this site. Allow them in your browser's site settings.",
  );
  await told.getByRole('button', { name: 'OK' }).click();
  await expect(told).toHaveCount(0);
  // The refused switch has to fall back to off once the message is closed, not stay where the
  // click put it.
  await expect(notifications).not.toBeChecked();
});

test.describe('a wide window', () => {
  // The width fixes the numbers below: a centred column of 600 px in 1280 leaves (1280 - 600) / 2
  // = 340 on each side, so it runs from 340 to 940.
  test.use({ viewport: { width: 1280, height: 800 } });

  test('shows a centred column of at most 600 px, no row wider', async ({ page }) => {
    const within = async (what: string) => {
      // All boxes are read in one call, so they belong to the same moment. Elements without width
      // or height take no room on screen and are left out.
      const boxes = await page.evaluate(() =>
        // The strip of days scrolls sideways inside the column: its own box is measured, not
        // those of the days scrolled out of it.
        [
          ...document.querySelectorAll(
            '[role=toolbar],:not([role=toolbar] *):is([role=button],[role=tab],[role=checkbox],input,textarea)',
          ),
        ]
          .map((element) => element.getBoundingClientRect())
          .filter((box) => box.width > 0 && box.height > 0)
          .map((box) => ({ left: box.left, right: box.right })),
      );
      // With no control found the loop would check nothing and pass. `what` names the screen in a
      // failure, since the same checks run on several.
      expect(boxes.length, what).toBeGreaterThan(0);
      for (const box of boxes) {
        // Half a pixel is allowed for fractional layout: a left edge at 339.6 passes, one at 339.4
        // fails.
        expect(box.left, what).toBeGreaterThanOrEqual(340 - 0.5);
        expect(box.right, what).toBeLessThanOrEqual(940 + 0.5);
      }
    };

    await page.goto('/');
    await expect(loginField(page, 'client id')).toBeVisible();
    await within('sign-in');
    await signInHome(page);
    // `boundingBox` gives null for an element that isn't visible; the null then reaches the
    // comparisons below and fails them.
    const total = await dayTotal(page).boundingBox();
    // The day total stands at the column's right, not at the window's.
    expect(total && total.x + total.width).toBeLessThanOrEqual(940);
    // The lower bound keeps the total near the column's right edge: a right end at 924 passes, one
    // at 870 would mean it had drifted inward.
    expect(total && total.x + total.width).toBeGreaterThan(880);
    await within('home');

    await page.getByRole('button', { name: 'Open menu', exact: true }).click();
    // `within` measures once and does not retry, so each screen has to be visible before it is
    // called.
    await expect(page.getByRole('button', { name: 'Logout', exact: true })).toBeVisible();
    await within('side menu');
    await page.getByRole('button', { name: 'Close menu', exact: true }).click();

    await page.getByRole('button', { name: '+ Activity', exact: true }).click();
    await expect(addActivities(page)).toBeVisible();
    await within('add activities');
  });
});

test.describe('the icon font', () => {
  // A service worker would answer the font from its cache, out of the route's reach.
  test.use({ serviceWorkers: 'block' });

  test('held back, the icons take their place; arrived, they draw in it', async ({ page }) => {
    let release = () => {};
    // The promise's function runs at once, so `release` is already the real resolver before the
    // route is set. Calling it lets the held font requests go.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Each font request waits on the same promise; one made after the release goes straight on.
    await page.route('**/*.ttf', async (route) => {
      await held;
      await route.continue();
    });
    const icons = () =>
      page.evaluate(() =>
        [...document.querySelectorAll('[aria-hidden=true]')]
          .filter((element) => getComputedStyle(element).fontFamily === 'material')
          .map((element) => {
            const box = element.getBoundingClientRect();
            return {
              size: getComputedStyle(element).fontSize,
              width: box.width,
              height: box.height,
            };
          }),
      );
    // Having the face declared is not enough: only a status of 'loaded' means the font can be
    // drawn.
    const material = () =>
      page.evaluate(() =>
        [...document.fonts].some((font) => font.family === 'material' && font.status === 'loaded'),
      );

    // Home has to open with the font still held, so sign-in must not wait for it.
    await signInHome(page);
    const waiting = await icons();
    // Checked after the measuring: a font not loaded now was not loaded when `waiting` was read
    // either.
    expect(await material()).toBe(false);
    release();
    await expect.poll(material, { message: 'the icon font loaded' }).toBe(true);
    const drawn = await icons();
    // Sets a floor, so the size loop and the comparison below can't pass on an empty list.
    expect(drawn.length).toBeGreaterThanOrEqual(4);
    for (const icon of drawn)
      expect(`${icon.width}px x ${icon.height}px`).toBe(`${icon.size} x ${icon.size}`);
    // Equal lists mean the same icons, in the same order, with the same boxes: a 24px icon took 24
    // by 24 before its font came, so nothing around it shifts.
    expect(waiting).toEqual(drawn);
    await snap(page, 'icons-home');
  });
});
