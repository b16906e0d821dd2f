import { expect, type Page } from '@playwright/test';

import { test } from './helpers';

// Signs in as a stored session that the app restores on start, the way a returning user
// arrives; what this file tests begins after the sign-in.
async function returnAs(page: Page, clientId: string, username: string, password: string) {
  const routing = await page.request.get(`/routing/ostrel/mobile/api/client/${clientId}`);
  const { serverAddress, displayName } = (await routing.json()) as {
    serverAddress: string;
    displayName: string;
  };
  const login = await page.request.post('/quorvane/api/apiTimeStudy/login', {
    data: { username, password },
  });
  expect(login.ok()).toBe(true);
  const stored = {
    user: JSON.stringify(await login.json()),
    clientServerAddress: serverAddress,
    clientId,
    displayName,
  };
  await page.addInitScript((values) => {
    for (const [key, value] of Object.entries(values)) window.localStorage.setItem(key, value);
  }, stored);
  await page.goto('/');
  return { session: JSON.parse(stored.user) as Record<string, unknown> };
}

/** The hours of the open period as the server holds them: the whole period and its first day. */
async function serverHours(page: Page, session: Record<string, unknown>) {
  const answer = await page.request.get(
    `/quorvane/api/apiTimeStudy/getOpenTimeStudies/${String(session.certifierId)}?module=TS`,
    { headers: { Authorization: `Bearer ${String(session.token)}` } },
  );
  const [period] = (await answer.json()) as [
    { lineItemsByDayByCategory: Record<string, Record<string, { hoursLogged: unknown }[]>> },
  ];
  const sum = (days: Record<string, { hoursLogged: unknown }[]>[]) =>
    days
      .flatMap((day) => Object.values(day).flat())
      .reduce((total, line) => total + parseFloat(String(line.hoursLogged)), 0);
  const days = period.lineItemsByDayByCategory;
  const first = Object.keys(days).sort()[0] ?? '';
  return { period: sum(Object.values(days)), firstDay: sum([days[first] ?? {}]) };
}

test.describe('the summary tab', () => {
  let session: Record<string, unknown> = {};
  test.beforeEach(async ({ page }) => {
    session = (await returnAs(page, 'solo', 'solo', 'solo')).session;
    await page.getByRole('tab', { name: 'SUMMARY' }).click();
    await expect(page.getByRole('tab', { name: 'SUMMARY' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
  });

  test('shows the day cards and the grand total of the whole period', async ({ page }) => {
    const cards = page.getByRole('group');
    // The open period starts on the Monday of last week, a day already logged; other files of
    // the run save hours on it too, so the server says what it holds.
    const hours = await serverHours(page, session);
    const first = cards.first();
    const heading = (await first.getAttribute('aria-label')) ?? '';
    expect(heading).toMatch(/^MON \d{1,2}\/\d{1,2}$/);
    expect(hours.firstDay).toBeGreaterThan(0);
    await expect(first.getByLabel(`${heading} total`)).toHaveText(String(hours.firstDay));

    // The list draws only the cards near the screen; the bar below it totals them all.
    await expect(page.getByText('Grand Total', { exact: true })).toBeVisible();
    expect(hours.period).toBeGreaterThan(hours.firstDay);
    await expect(page.getByLabel('Grand total value')).toHaveText(String(hours.period));
  });

  test("a card's edit control opens the daily view", async ({ page }) => {
    const second = page.getByRole('group').nth(1);
    const heading = (await second.getAttribute('aria-label')) ?? '';
    await second.getByRole('button', { name: `Edit ${heading}` }).click();
    await expect(page.getByRole('tab', { name: 'DAILY' })).toHaveAttribute('aria-selected', 'true');
  });
});
