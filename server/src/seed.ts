/*
 * Fills an empty database with demo organisations, people, catalogues, periods and time studies,
 * and tells when the stored periods no longer reach today. seedDemoData does it in one
 * transaction, so a failure part-way leaves nothing behind. Organisations and people come first,
 * then each module's categories and two periods, then the studies, because later rows need the ids
 * of earlier ones. One activity list and the same day lists serve all studies of a module, so
 * records, catalogue and period bounds agree. Dates are local calendar days counted from the today
 * passed in.
 */
import { hashPassword } from './auth';
import { type Db, nextLineItemId } from './db';
import type { JsonObject } from './http';
import { dayKey, type LineItemsByDay, type PeriodDocument, STATUS } from './records';

/**
 * seedDemoData sets passwords last, by these usernames, so each must match one given to person; a
 * login not listed here keeps the empty hash it was inserted with.
 */
export const DEMO_ACCOUNTS = [
  { clientId: 'demo', username: 'demo', about: 'two modules (Time Study, Organ Transplant)' },
  { clientId: 'demo', username: 'colleague', about: 'the colleague demo may view as proxy' },
  { clientId: 'solo', username: 'solo', about: 'one module (Time Study)' },
] as const;

const PERIOD_DAYS = 14;

/** An entry of a list the seed builds itself, so it is always there. */
function entry<T>(list: readonly T[], index: number): T {
  // at() counts back from the end for a negative index, so -1 gives the last entry.
  const value = list.at(index);
  if (value === undefined) throw new Error(`The demo data has no entry ${index}`);
  return value;
}

/** A calendar date as "YYYY-MM-DD", in local time. */
function isoDate(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  // Uses local getters because the UTC date of toISOString can be a day off. The padding makes
  // text order equal date order, on which noPeriodHolds and timeStudy rely.
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

function addDays(date: Date, days: number): Date {
  // The constructor rolls over month ends (31 January plus 1 is 1 February) and gives local
  // midnight; adding 24 hours would drift where the clocks change.
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

const isWorkingDay = (date: Date) => date.getDay() !== 0 && date.getDay() !== 6;

function workingDaysFrom(start: Date, count: number, step: 1 | -1): Date[] {
  const days: Date[] = [];
  for (let day = start; days.length < count; day = addDays(day, step)) {
    if (isWorkingDay(day)) days.push(day);
  }
  // Walking back collects the latest day first; reversed, both directions answer the earliest
  // first, as period needs for its bounds.
  return step === 1 ? days : days.reverse();
}

/**
 * The open period: from the Monday of last week, 14 working days, so today lies inside it. On a
 * weekend the week is the coming one, so that a demo started on a Sunday still holds Friday.
 */
export function demoPeriods(today: Date): { open: Date[]; earlier: Date[] } {
  // getDay() is 0 on Sunday, so (day + 6) % 7 is the number of days since Monday: Wednesday gives
  // (3 + 6) % 7 = 2. Saturday moves on 2 days, Sunday 1.
  const monday = isWorkingDay(today)
    ? addDays(today, -((today.getDay() + 6) % 7))
    : addDays(today, today.getDay() === 6 ? 2 : 1);
  // Fourteen working days are two full weeks and four days, so seeded on a weekday this runs from
  // last week's Monday to next week's Thursday.
  const open = workingDaysFrom(addDays(monday, -7), PERIOD_DAYS, 1);
  // Walks back from the day before the open period, so the two share no day: it runs from a
  // Tuesday to the Friday before the open Monday.
  const earlier = workingDaysFrom(addDays(entry(open, 0), -1), PERIOD_DAYS, -1);
  return { open, earlier };
}

/**
 * Whether the data holds periods but none of them holds today: data seeded weeks ago, on which
 * the app opens an old period. An empty database has nothing to say.
 */
export function noPeriodHolds(db: Db, today: Date): boolean {
  const day = isoDate(today);
  // COUNT skips the NULL that CASE gives without a match. Both bounds are inclusive, and a weekend
  // inside a period counts as held.
  const { periods, holding } = db
    .prepare(
      `SELECT COUNT(*) AS periods, COUNT(CASE WHEN start_date <= ? AND end_date >= ? THEN 1 END)
         AS holding FROM ts_periods`,
    )
    .get(day, day) as { periods: number; holding: number };
  return periods > 0 && holding === 0;
}

const usDate = (date: Date) =>
  `${String(date.getMonth() + 1).padStart(2, '0')}/${String(date.getDate()).padStart(2, '0')}/${date.getFullYear()}`;

interface Activity {
  categoryId: number;
  categoryName: string;
  subCategoryId: number;
  subCategoryName: string;
}

/**
 * Order matters: it becomes the stored position, and timeStudy takes the first two activities and
 * the last. With only two in a module, a day would hold the same activity twice, which mergePeriod
 * refuses.
 */
const CATALOGUE: Record<string, [string, string[]][]> = {
  TS: [
    ['DIRECT CLIENT SERVICES', ['CASE MANAGEMENT', 'HEALTH EDUCATION', 'OUTREACH']],
    ['ADMINISTRATION', ['TRAINING', 'STAFF MEETINGS', 'TRAVEL']],
    ['NON-PROGRAM ACTIVITIES', ['PAID TIME OFF', 'GENERAL ADMINISTRATION']],
  ],
  OT: [
    ['TRANSPLANT COORDINATION', ['DONOR FAMILY SUPPORT', 'RECIPIENT FOLLOW-UP']],
    ['ADMINISTRATION', ['TRAINING', 'RECORD KEEPING']],
  ],
};

/** Seeds the demo organisations, people, periods and categories into an empty database. */
export function seedDemoData(db: Db, today: Date, seedPassword: string | undefined): void {
  db.transaction(() => {
    const demo = organisation(db, 'demo', 'Demo County Health', ['TS', 'OT']);
    const solo = organisation(db, 'solo', 'Solo Family Clinic', ['TS']);

    const demoUser = person(db, demo, 'Dana', 'Demo', {
      username: 'demo',
      title: 'Public Health Nurse',
      email: 'dana.demo@demo-county.example',
    });
    const colleagueUser = person(db, demo, 'Jordan', 'Rivera', {
      username: 'colleague',
      title: 'Health Educator',
      email: 'jordan.rivera@demo-county.example',
    });
    const noLogin = person(db, demo, 'Casey', 'Morgan');
    const soloUser = person(db, solo, 'Sam', 'Solo', { username: 'solo' });

    const { open, earlier } = demoPeriods(today);
    for (const [org, modules] of [
      [demo, ['TS', 'OT']],
      [solo, ['TS']],
    ] as const) {
      for (const module of modules) {
        const activities = categories(db, org.id, module);
        const openPeriod = period(db, org.id, module, open);
        const earlierPeriod = period(db, org.id, module, earlier);
        const owners = org === demo ? [demoUser, colleagueUser, noLogin] : [soloUser];
        for (const owner of owners) {
          timeStudy(db, openPeriod, owner.certifierId, activities, STATUS.OPEN.id, today);
          timeStudy(db, earlierPeriod, owner.certifierId, activities, STATUS.FINALIZED.id, today);
        }
      }
    }

    const proxy = db.prepare('INSERT INTO proxies (user_id, certifier_id) VALUES (?, ?)');
    proxy.run(demoUser.userId, colleagueUser.certifierId);
    proxy.run(demoUser.userId, noLogin.certifierId);

    // The update goes by username alone, without the organisation, so demo usernames must differ
    // across organisations.
    const setPassword = db.prepare('UPDATE users SET password_hash = ? WHERE username = ?');
    for (const { username } of DEMO_ACCOUNTS) {
      setPassword.run(hashPassword(seedPassword ?? username), username);
    }
  })();
}

interface Org {
  id: number;
}

function organisation(db: Db, clientId: string, displayName: string, modules: string[]): Org {
  const enabled = (code: string) => (modules.includes(code) ? 1 : 0);
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO organisations (client_id, display_name, ts_enabled, ot_enabled, rw_enabled)
       VALUES (?, ?, ?, ?, ?)`,
    )
    .run(clientId, displayName, enabled('TS'), enabled('OT'), enabled('RW'));
  const id = Number(lastInsertRowid);
  const settings = db.prepare(
    `INSERT INTO module_settings
       (organisation_id, module, max_hours_per_day, min_hours_per_period, support_email)
     VALUES (?, ?, 24, 8, ?)`,
  );
  for (const module of modules) settings.run(id, module, `timestudy-help@${clientId}.example`);
  return { id };
}

function person(
  db: Db,
  org: Org,
  firstName: string,
  lastName: string,
  login?: { username: string; title?: string; email?: string },
): { certifierId: number; userId?: number } {
  const certifierId = Number(
    db
      .prepare('INSERT INTO certifiers (organisation_id, first_name, last_name) VALUES (?, ?, ?)')
      .run(org.id, firstName, lastName).lastInsertRowid,
  );
  if (!login) return { certifierId };
  const userId = Number(
    db
      .prepare(
        `INSERT INTO users (organisation_id, certifier_id, username, password_hash, title, email)
         VALUES (?, ?, ?, '', ?, ?)`,
      )
      .run(org.id, certifierId, login.username, login.title ?? null, login.email ?? null)
      .lastInsertRowid,
  );
  return { certifierId, userId };
}

function categories(db: Db, orgId: number, module: string): Activity[] {
  const activities: Activity[] = [];
  const category = db.prepare(
    'INSERT INTO categories (organisation_id, module, name, position) VALUES (?, ?, ?, ?)',
  );
  const sub = db.prepare(
    'INSERT INTO sub_categories (category_id, name, position) VALUES (?, ?, ?)',
  );
  // A module without a catalogue yields no activities; timeStudy then throws, which undoes the
  // whole seed.
  (CATALOGUE[module] ?? []).forEach(([categoryName, subNames], position) => {
    const categoryId = Number(category.run(orgId, module, categoryName, position).lastInsertRowid);
    subNames.forEach((subCategoryName, subPosition) => {
      const subCategoryId = Number(
        sub.run(categoryId, subCategoryName, subPosition).lastInsertRowid,
      );
      activities.push({ categoryId, categoryName, subCategoryId, subCategoryName });
    });
  });
  return activities;
}

interface Period {
  id: number;
  days: Date[];
}

function period(db: Db, orgId: number, module: string, days: Date[]): Period {
  // The days must be in ascending order, since the first and last become the period's bounds.
  const first = entry(days, 0);
  const last = entry(days, -1);
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO ts_periods (organisation_id, module, label, start_date, end_date)
       VALUES (?, ?, ?, ?, ?)`,
    )
    .run(orgId, module, `${usDate(first)} - ${usDate(last)}`, isoDate(first), isoDate(last));
  return { id: Number(lastInsertRowid), days };
}

// Each day starts with the same three activities; past days of the demo carry a full day.
const DAILY_HOURS = [4, 3, 1];

function timeStudy(
  db: Db,
  period: Period,
  certifierId: number,
  activities: Activity[],
  statusId: number,
  today: Date,
): void {
  // For TS these are CASE MANAGEMENT, HEALTH EDUCATION and GENERAL ADMINISTRATION, with 4, 3 and 1
  // hours on a past day, 8 in all.
  const daily = [entry(activities, 0), entry(activities, 1), entry(activities, -1)];
  const lineItems: LineItemsByDay = {};
  const savedDays: string[] = [];
  for (const date of period.days) {
    const key = dayKey(isoDate(date));
    // In a finalized study every day counts as past, in an open one only the days before today.
    // Seeded on a Wednesday, an open study has 7: five of last week, Monday and Tuesday. Today
    // stays unsaved at 0 hours.
    const past = statusId === STATUS.FINALIZED.id || isoDate(date) < isoDate(today);
    if (past) savedDays.push(key);
    const dayMap: Record<string, JsonObject[]> = {};
    daily.forEach((activity, index) => {
      // Lines are grouped under the category id as text, the key against which mergeLines checks
      // categoryId. Activities of one category share a list: a TS day has one list of two lines
      // and one of a single line.
      const list = (dayMap[String(activity.categoryId)] ??= []);
      list.push({
        lineItemId: nextLineItemId(db),
        categoryId: activity.categoryId,
        categoryName: activity.categoryName,
        subCategoryId: activity.subCategoryId,
        subCategoryName: activity.subCategoryName,
        hoursLogged: past ? entry(DAILY_HOURS, index) : 0,
        date: key,
        isDeleted: false,
      });
    });
    lineItems[key] = dayMap;
  }
  const doc: PeriodDocument = { lineItemsByDayByCategory: lineItems };
  const stamp = new Date(today).toISOString();
  const finalized = statusId === STATUS.FINALIZED.id;
  const id = Number(
    db
      .prepare(
        `INSERT INTO time_studies (ts_period_id, certifier_id, status_id, record, finalized_at)
         VALUES (?, ?, ?, ?, ?)`,
      )
      .run(period.id, certifierId, statusId, JSON.stringify(doc), finalized ? stamp : null)
      .lastInsertRowid,
  );
  const saved = db.prepare(
    'INSERT INTO saved_days (time_study_id, day, saved_at) VALUES (?, ?, ?)',
  );
  // Written after the study, whose id they need. The day is the same key as in the record, so a
  // later markDaySaved for it updates this row instead of adding a second.
  for (const day of savedDays) saved.run(id, day, stamp);
}
