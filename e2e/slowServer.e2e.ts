// A server that is slow, down or loses its answer, met on a phone with taps and keys: FINALIZE
// waits for its save, a time-out is a failure and not "offline", a save that could not go outlives
// a reload and goes by itself once the server is back, and a lost answer is no conflict.
import { expect, type Page, type Request } from '@playwright/test';

import { phone, signIn, tapAndType } from './browserSteps';
import {
  at,
  BEFORE_PERIODS,
  dayHeading,
  daysOf,
  heldByServer,
  nextPeriods,
  type Period,
  periodsKept,
  shownDay,
  test,
} from './helpers';

const NOT_SENT = 'Not sent yet: your hours will be saved when you are back online.';
const SENT = 'Your hours were saved.';
const TIMEOUT = 'Error: unable to execute request';
const SAVES = '**/quorvane/api/apiTimeStudy/saveTimeStudy*';

test.use(phone);

const hours = (page: Page, activity: string) =>
  page.getByRole('textbox', { name: `Hours for ${activity}`, exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const status = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
const banner = (page: Page) => page.getByRole('alert', { name: 'Error' });

/** Signed in as the solo user by taps, on the open period. */
async function openPeriod(page: Page): Promise<Period> {
  const periods = nextPeriods(page);
  await signIn(page, { clientId: 'solo', username: 'solo', password: 'solo' }, { tap: true });
  const [open] = await periods;
  await expect(page.getByRole('button', { name: /^Choose period/ })).toContainText(open.tsPeriod);
  return open;
}

async function toDay(page: Page, days: string[], index: number) {
  for (let step = 0; step < index; step += 1) await button(page, 'NEXT').tap();
  await expect(shownDay(page)).toHaveText(dayHeading(at(days, index)));
}

/** Counts the saves that leave the page. */
function countSaves(page: Page) {
  const sent: Request[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/saveTimeStudy')) sent.push(request);
  });
  return sent;
}

test('a save that times out with the device online: the banner, the edits kept, no not-sent line', async ({
  page,
}) => {
  await page.clock.install({ time: BEFORE_PERIODS });
  const open = await openPeriod(page);
  const sent = countSaves(page);
  await toDay(page, daysOf(open), 1);
  // The server takes the request and never answers.
  await page.route(SAVES, () => undefined);
  await tapAndType(hours(page, 'Case Management'), '3');
  await button(page, 'SAVE').tap();
  await page.clock.fastForward(10_000);
  await expect(banner(page)).toHaveText(TIMEOUT);
  await expect(hours(page, 'Case Management')).toHaveValue('3');
  await expect(status(page, NOT_SENT)).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('timed-out.png') });
  // Nothing is sent again by itself: the save may have been taken.
  await page.clock.fastForward(120_000);
  expect(sent).toHaveLength(1);
});

test('the server out of reach: SAVE, a reload, the server back, and the save goes by itself', async ({
  page,
}) => {
  await page.clock.install({ time: BEFORE_PERIODS });
  // Every page load counts the browser's online events: none may be needed.
  await page.addInitScript(() => {
    const seen = window as unknown as { onlineEvents: number };
    seen.onlineEvents = 0;
    window.addEventListener('online', () => (seen.onlineEvents += 1));
  });
  const open = await openPeriod(page);
  const day = at(daysOf(open), 2);
  await periodsKept(page);

  await page.route('**/quorvane/api/**', (route) => route.abort('connectionrefused'));
  await toDay(page, daysOf(open), 2);
  await tapAndType(hours(page, 'Health Education'), '2.5');
  await button(page, 'SAVE').tap();
  await expect(status(page, NOT_SENT)).toBeVisible();
  await expect(banner(page)).toHaveCount(0);

  await page.reload();
  await expect(status(page, NOT_SENT)).toBeVisible();
  await expect(status(page, 'Your unsaved hours were restored.')).toHaveCount(0);
  await toDay(page, daysOf(open), 2);
  await expect(hours(page, 'Health Education')).toHaveValue('2.5');
  await page.screenshot({ path: test.info().outputPath('waiting-after-reload.png') });

  await page.unroute('**/quorvane/api/**');
  const taken = page.waitForResponse((r) => r.url().includes('/saveTimeStudy'));
  await page.clock.fastForward(30_000);
  expect((await taken).ok()).toBe(true);
  await expect(status(page, SENT)).toBeVisible();
  await expect(status(page, NOT_SENT)).toHaveCount(0);
  expect(
    await page.evaluate(() => (window as unknown as { onlineEvents: number }).onlineEvents),
  ).toBe(0);
  expect(await heldByServer(page, day, 'HEALTH EDUCATION')).toEqual([2.5]);
});

test('a lost answer: the resend is counted saved, with no conflict and nothing to discard', async ({
  page,
}) => {
  await page.clock.install({ time: BEFORE_PERIODS });
  const open = await openPeriod(page);
  const day = at(daysOf(open), 3);
  await toDay(page, daysOf(open), 3);
  const sent = countSaves(page);
  // The first save reaches the server, which takes it; its answer never comes back.
  await page.route(
    SAVES,
    async (route) => {
      await route.fetch();
      await route.abort('connectionreset');
    },
    { times: 1 },
  );
  await tapAndType(hours(page, 'Case Management'), '4');
  await button(page, 'SAVE').tap();
  await expect(status(page, NOT_SENT)).toBeVisible();

  const resent = page.waitForResponse((r) => r.url().includes('/saveTimeStudy'));
  await page.clock.fastForward(30_000);
  expect((await resent).ok()).toBe(true);
  await expect(status(page, SENT)).toBeVisible();
  await expect(banner(page)).toHaveCount(0);
  expect(sent).toHaveLength(2);

  // Nothing is left unsaved: Refresh asks nothing and shows the server's hours.
  await button(page, 'Refresh').tap();
  await expect(page.getByRole('dialog', { name: 'Discard your unsaved hours?' })).toHaveCount(0);
  await expect(hours(page, 'Case Management')).toHaveValue('4');
  expect(await heldByServer(page, day, 'CASE MANAGEMENT')).toEqual([4]);
});

test('a lost answer with an activity added, then more typed: the resend is no conflict', async ({
  page,
}) => {
  await page.clock.install({ time: BEFORE_PERIODS });
  const open = await openPeriod(page);
  const day = at(daysOf(open), 4);
  await toDay(page, daysOf(open), 4);
  await button(page, '+ Activity').tap();
  await page.getByRole('checkbox', { name: 'Outreach', exact: true }).tap();
  await button(page, 'UPDATE').tap();
  await tapAndType(hours(page, 'Outreach'), '3');
  await expect(hours(page, 'Outreach')).toHaveValue('3');
  // The server takes the first save and gives the new line its id; the answer never comes back.
  await page.route(
    SAVES,
    async (route) => {
      await route.fetch();
      await route.abort('connectionreset');
    },
    { times: 1 },
  );
  await button(page, 'SAVE').tap();
  await expect(status(page, NOT_SENT)).toBeVisible();
  await tapAndType(hours(page, 'Case Management'), '2');

  // The resend carries the newer hours on the old revision: refused, then found taken.
  const resent = page.waitForResponse((r) => r.url().includes('/saveTimeStudy'));
  await page.clock.fastForward(30_000);
  expect((await resent).status()).toBe(409);
  await expect(status(page, SENT)).toBeVisible();
  await expect(banner(page)).toHaveCount(0);
  await expect(hours(page, 'Outreach')).toHaveValue('3');
  await expect(hours(page, 'Case Management')).toHaveValue('2');
  await page.screenshot({ path: test.info().outputPath('added-resent.png') });
  expect(await heldByServer(page, day, 'OUTREACH')).toEqual([3]);

  // What was typed since stays unsaved, and the next SAVE takes it.
  const saved = page.waitForResponse((r) => r.url().includes('/saveTimeStudy'));
  await button(page, 'SAVE').tap();
  expect((await saved).ok()).toBe(true);
  await expect(banner(page)).toHaveCount(0);
  expect(await heldByServer(page, day, 'CASE MANAGEMENT')).toEqual([2]);
  expect(await heldByServer(page, day, 'OUTREACH')).toEqual([3]);
});

// Last: it finalizes the open period the other tests fill in.
test('a save held back: FINALIZE asks only once it is answered, and I AGREE is taken', async ({
  page,
}) => {
  const open = await openPeriod(page);
  const days = daysOf(open);
  await toDay(page, days, days.length - 1);
  await tapAndType(hours(page, 'Case Management'), '8');

  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(SAVES, async (route) => {
    await held;
    await route.continue();
  });
  const saved = page.waitForResponse((r) => r.url().includes('/saveTimeStudy'));
  await button(page, 'FINALIZE').tap();
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  // Well past the 0.7 s after which the prompt once showed over the spinner.
  await page.waitForTimeout(1500);
  await expect(page.getByRole('dialog', { name: 'FINALIZE' })).toHaveCount(0);

  release();
  const { revision } = (await (await saved).json()) as { revision: number };
  const prompt = page.getByRole('dialog', { name: 'FINALIZE' });
  await expect(prompt).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
  const finalized = page.waitForResponse((r) => r.url().includes('/finalizeTimeStudy'));
  await prompt.getByRole('button', { name: 'I AGREE' }).tap();
  const answer = await finalized;
  expect(answer.ok(), await answer.text()).toBe(true);
  const sent = answer.request().postDataJSON() as { timeStudy: { revision: number } };
  expect(sent.timeStudy.revision).toBe(revision);
  await expect(page.getByRole('dialog', { name: 'CONGRATS' })).toBeVisible();
  await expect(banner(page)).toHaveCount(0);
});
