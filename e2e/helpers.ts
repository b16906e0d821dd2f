// Shared steps of the browser tests: they act as a person does, clicking a field and typing.
import {
  type Browser,
  type BrowserContext,
  expect,
  type Locator,
  type Page,
  test as base,
} from '@playwright/test';

import { signIn } from './browserSteps';

export { at } from '../src/test/at';

// The server serves the app under a Content-Security-Policy: whatever the policy blocks, in the
// page or in a frame, is a fault of the app or of the policy, so it fails the test.
let violations: string[] = [];

/** Records every Content-Security-Policy violation of the context's pages and frames. */
export async function watchPolicy(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) =>
      console.error(
        `Content Security Policy violation: ${event.effectiveDirective} ${event.blockedURI}`,
      ),
    );
  });
  context.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
  });
}

/** A device of its own (a fresh context) whose policy violations fail the test too. */
export async function openDevice(browser: Browser): Promise<Page> {
  const context = await browser.newContext();
  await watchPolicy(context);
  return context.newPage();
}

/**
 * A moment before every demo period (the server seeds them around its own today): the app opens
 * a period on today where it holds today, so a test that starts on a period's first day must not
 * depend on the weekday it runs on. A test that needs today inside a period sets the clock itself.
 */
export const BEFORE_PERIODS = new Date(Date.now() - 90 * 24 * 60 * 60 * 1000);

/** Playwright's test, failing on any Content-Security-Policy violation, with the browser's date
 * before the demo periods. */
export const test = base.extend<{
  policyViolations: string[];
  /** Off where a test reads the console's timing, which the browser's fixed date changes. */
  dateBeforePeriods: boolean;
  fixedDate: void;
}>({
  dateBeforePeriods: [true, { option: true }],
  fixedDate: [
    async ({ page, dateBeforePeriods }, use) => {
      if (dateBeforePeriods) await page.clock.setFixedTime(BEFORE_PERIODS);
      await use();
    },
    { auto: true },
  ],
  policyViolations: [
    async ({ context }, use) => {
      violations = [];
      await watchPolicy(context);
      await use(violations);
      expect(violations, 'Content-Security-Policy violations').toEqual([]);
    },
    { auto: true },
  ],
});

/** Clicks a field and types into it, replacing what it held. */
export async function typeInto(page: Page, field: Locator, text: string) {
  await field.click();
  await expect(field).toBeFocused();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type(text);
}

/** The status lines that say something: their live regions stay on the page, empty, while they
 * have no words, so that a line's arrival is announced. */
export const statusLines = (page: Page) => page.getByRole('status').filter({ hasText: /\S/ });

/** A period record as the server sends it, as far as these tests read it. */
export interface Period {
  tsPeriod: string;
  status: string;
  savedDaysCount: number;
  lineItemsByDayByCategory: Record<string, Record<string, { subCategoryName: string }[]>>;
}

/** Waits for the next load of the signed-in user's periods and gives what the server sent. */
export async function nextPeriods(page: Page): Promise<[Period, ...Period[]]> {
  const response = await page.waitForResponse(
    (r) => r.url().includes('/getOpenTimeStudies/') && r.request().method() === 'GET',
  );
  expect(response.ok()).toBe(true);
  const periods = (await response.json()) as Period[];
  expect(periods.length).toBeGreaterThan(0);
  return periods as [Period, ...Period[]];
}

/**
 * Signs in and waits for the home screen with its periods: the module is chosen in the chooser
 * for an organisation that has several. Gives the periods the server sent, latest first.
 */
export async function signInHome(
  page: Page,
  client: string,
  user: string,
  module?: 'Time Study' | 'Organ Transplant',
): Promise<[Period, ...Period[]]> {
  const periods = nextPeriods(page);
  await signIn(page, { clientId: client, username: user, password: user });
  if (module) {
    await page
      .getByRole('dialog', { name: 'Select module' })
      .getByRole('button', { name: module })
      .click();
  }
  const list = await periods;
  await expect(page.getByRole('button', { name: 'Choose period' })).toContainText(list[0].tsPeriod);
  return list;
}

const WEEKDAYS = ['SUN', 'MON', 'TUES', 'WED', 'THURS', 'FRI', 'SAT'];

/** The day header of a day key ("2026-12-14T00:00:00" reads as that local day): "MON 12/14". */
export function dayHeading(key: string): string {
  const date = new Date(key);
  return `${WEEKDAYS[date.getDay()]} ${date.getMonth() + 1}/${date.getDate()}`;
}

/** The header of the day shown; the strip's buttons show the same words, so a day's text alone
 * names two elements. */
export const shownDay = (page: Page) => page.getByRole('heading', { level: 2 });

/** The day keys of a period, in order. */
export const daysOf = (period: Period) =>
  Object.keys(period.lineItemsByDayByCategory).sort((a, b) => Date.parse(a) - Date.parse(b));

/** Waits until the page is controlled by a worker that has taken over. */
export async function controlled(page: Page) {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise((resolve) =>
      navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
    );
  });
}

/** Waits for the offline copy of the periods: the answers are kept a moment after they arrive. */
export const periodsKept = (page: Page) =>
  page.waitForFunction(() =>
    Object.keys(window.localStorage).some(
      (key) => key.startsWith('kept:') && key.includes(':periods:'),
    ),
  );

interface ServerLine {
  subCategoryName: string;
  hoursLogged: number | string;
  isDeleted?: boolean;
}

/** The hours the server holds for an activity on a day, read by another device of the solo user. */
export async function heldByServer(page: Page, day: string, activity: string): Promise<number[]> {
  const other = await openDevice(page.context().browser()!);
  const [open] = await signInHome(other, 'solo', 'solo');
  await other.context().close();
  const lines = Object.values(
    open.lineItemsByDayByCategory[day] as unknown as Record<string, ServerLine[]>,
  ).flat();
  return lines
    .filter((line) => !line.isDeleted && line.subCategoryName === activity)
    .map((line) => Number(line.hoursLogged));
}

/** Keeps a picture of the page beside the test's results. */
export async function snap(page: Page, name: string) {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`), animations: 'disabled' });
}

const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

/** The axe rules that the page breaks in its present state, each with the elements that break
 * it ("rule: selector, selector"). */
export async function axeViolations(page: Page): Promise<string[]> {
  const { default: AxeBuilder } = await import('@axe-core/playwright');
  const results = await new AxeBuilder({ page }).withTags(AXE_TAGS).analyze();
  return results.violations.map(
    (v) =>
      `${v.id}: ${v.nodes.map((node) => `${node.target.join(' ')} (${node.failureSummary ?? ''})`).join(', ')}`,
  );
}
