// What a person does with the app: click or tap a field, then type on the keyboard. Playwright's
// fill() sets a field's value without a click, so it cannot see a field that loses its focus to
// the click; tests of typing go through these instead.
import { expect, type Locator, type Page } from '@playwright/test';

export interface TypeOptions {
  /** Tap rather than click (a page opened with touch). */
  tap?: boolean;
}

/** Clicks (or taps) the field, selects whatever it holds, types the text and checks that the field
 * now shows exactly that text. */
export async function clickAndType(field: Locator, text: string, options: TypeOptions = {}) {
  const page = field.page();
  await (options.tap ? field.tap() : field.click());
  await expect(field).toBeFocused();
  if ((await field.inputValue()) !== '') await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type(text);
  await expect(field).toHaveValue(text);
}

/** A phone: a touch screen of 390 x 844 that a finger taps (`test.use(phone)`). */
export const phone = { hasTouch: true, isMobile: true, viewport: { width: 390, height: 844 } };

/** Taps the middle of a field, as a finger lands, and types the keys: nothing is selected by hand
 * first, so the field itself must have made the first key replace what it held. */
export async function tapAndType(field: Locator, keys: string) {
  await field.tap();
  await expect(field).toBeFocused();
  await field.page().keyboard.type(keys);
}

export const loginField = (page: Page, name: 'client id' | 'username' | 'password') =>
  page.getByRole('textbox', { name, exact: true });

/** From a fresh start to the credentials step, the client id typed into its field. */
export async function toCredentials(page: Page, clientId: string, options: TypeOptions = {}) {
  await page.goto('/');
  await clickAndType(loginField(page, 'client id'), clientId, options);
  await page.getByRole('button', { name: 'NEXT' }).click();
  await expect(loginField(page, 'username')).toBeVisible();
}

export interface Account {
  clientId: string;
  username: string;
  password: string;
}

export const demoAccount: Account = { clientId: 'demo', username: 'demo', password: 'demo' };

/** Signs in as a person does: each field clicked and typed into, then "LOG IN". */
export async function signIn(
  page: Page,
  account: Account = demoAccount,
  options: TypeOptions = {},
) {
  await toCredentials(page, account.clientId, options);
  await enterCredentials(page, account, options);
}

/** On the credentials step: user name and password clicked and typed into, then "LOG IN". */
export async function enterCredentials(
  page: Page,
  account: Pick<Account, 'username' | 'password'> = demoAccount,
  options: TypeOptions = {},
) {
  await clickAndType(loginField(page, 'username'), account.username, options);
  await clickAndType(loginField(page, 'password'), account.password, options);
  await page.getByRole('button', { name: 'LOG IN' }).click();
}

/** Taps the field, goes to its end, removes what it holds key by key, as a person does without
 * select-all, types the text and checks that the field shows exactly that. */
export async function tapClearAndType(field: Locator, text: string) {
  const page = field.page();
  await field.tap();
  await expect(field).toBeFocused();
  await page.keyboard.press('End');
  for (let left = (await field.inputValue()).length; left > 0; left -= 1) {
    await page.keyboard.press('Backspace');
  }
  await page.keyboard.type(text);
  await expect(field).toHaveValue(text);
}

/** From a fresh start to the credentials step, tapping and typing as on a phone. */
export async function tapToCredentials(page: Page, clientId: string) {
  await page.goto('/');
  await tapClearAndType(loginField(page, 'client id'), clientId);
  await page.getByRole('button', { name: 'NEXT' }).tap();
  await expect(loginField(page, 'username')).toBeVisible();
}

/** Signs in on a phone: each field tapped and typed into, then "LOG IN" tapped. */
export async function tapToSignIn(page: Page, account: Account = demoAccount) {
  await tapToCredentials(page, account.clientId);
  await tapClearAndType(loginField(page, 'username'), account.username);
  await tapClearAndType(loginField(page, 'password'), account.password);
  await page.getByRole('button', { name: 'LOG IN' }).tap();
}

/** The login screen's error line. */
export const loginError = (page: Page) => page.getByRole('alert', { name: 'Login error' });

export const moduleChooser = (page: Page) => page.getByRole('dialog', { name: 'Select module' });

/** Taps a module in the chooser and waits for it to close. */
export async function chooseModule(page: Page, name: 'Time Study' | 'Organ Transplant') {
  await moduleChooser(page).getByRole('button', { name }).tap();
  await expect(moduleChooser(page)).toBeHidden();
}

/** Taps the header's menu control and gives the side menu. */
export async function openMenu(page: Page) {
  await page.getByRole('button', { name: 'Open menu' }).tap();
  const menu = page.getByRole('dialog', { name: 'Menu' });
  await expect(menu).toBeVisible();
  return menu;
}

/** Presses Tab (Shift+Tab with `back`) until the element has the focus, as a keyboard user moves
 * on; fails after `most` presses. */
export async function tabTo(target: Locator, { back = false, most = 40 } = {}) {
  const page = target.page();
  for (let i = 0; i < most; i++) {
    if (await target.evaluate((element) => element === document.activeElement).catch(() => false))
      return;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  await expect(target).toBeFocused();
}

/** What has the keyboard's focus: its role (or tag) and name, "body" when nothing has. */
export const focusedElement = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement;
    if (element === null || element === document.body) return 'body';
    const role = element.getAttribute('role') ?? element.tagName.toLowerCase();
    return `${role} ${element.getAttribute('aria-label') ?? element.textContent ?? ''}`.trim();
  });
