// The large time study the browser benchmark measures, written straight into a data folder of
// the reference server through its own database module. Everything in it is fixed, so every run
// sees the same names, dates and hours.
import { hashPassword } from '../server/src/auth';
import { nextLineItemId, openDatabase } from '../server/src/db';

export const CLIENT_ID = 'bench';
export const USERNAME = 'bench';
export const PASSWORD = 'bench';
export const MODULE = 'TS';

export const DAYS = 31;
export const CATEGORIES = 30;
export const ACTIVITIES = 10;

/** December 2026, every calendar day. */
export const DAY_KEYS = Array.from(
  { length: DAYS },
  (_, day) => `2026-12-${String(day + 1).padStart(2, '0')}T00:00:00`,
);
export const PERIOD_LABEL = '12/01/2026 - 12/31/2026';

const two = (n: number) => String(n).padStart(2, '0');
export const categoryName = (category: number) => `CATEGORY ${two(category)}`;
// Digits only after the word, so the capitalized form on screen is plain: "Activity 01-01".
export const activityName = (category: number, activity: number) =>
  `ACTIVITY ${two(category)}-${two(activity)}`;

/** The first activity of each of the first eight categories holds 1 hour: 8 hours a day. */
const hoursOf = (category: number, activity: number) => (activity === 1 && category <= 8 ? 1 : 0);

/**
 * The field the keystroke figure types into: the first activity of the first category on the
 * first day (TUES 12/1). It holds "1" and the day total is 8; typing "5" makes "15" (total 22),
 * Backspace brings back "1" (total 8), so every key changes the total and the day stays under
 * the 24 hours a day allows.
 */
export const TYPED_FIELD = `Hours for Activity 01-01`;
export const TYPED_KEYS = ['5', 'Backspace'] as const;

/** Seeds an organisation with one user whose one open period is the large one. */
export function seedLargePeriod(dataDir: string): void {
  const { db } = openDatabase(dataDir, true);
  try {
    db.transaction(() => {
      const orgId = Number(
        db
          .prepare(
            `INSERT INTO organisations (client_id, display_name, ts_enabled, ot_enabled, rw_enabled)
             VALUES (?, 'Bench County Health', 1, 0, 0)`,
          )
          .run(CLIENT_ID).lastInsertRowid,
      );
      db.prepare(
        `INSERT INTO module_settings
           (organisation_id, module, max_hours_per_day, min_hours_per_period, support_email)
         VALUES (?, ?, 24, 8, 'timestudy-help@bench.example')`,
      ).run(orgId, MODULE);
      const certifierId = Number(
        db
          .prepare(
            `INSERT INTO certifiers (organisation_id, first_name, last_name) VALUES (?, 'Blair', 'Bench')`,
          )
          .run(orgId).lastInsertRowid,
      );
      db.prepare(
        `INSERT INTO users (organisation_id, certifier_id, username, password_hash, title, email)
         VALUES (?, ?, ?, ?, 'Analyst', 'blair.bench@bench.example')`,
      ).run(orgId, certifierId, USERNAME, hashPassword(PASSWORD));

      const insertCategory = db.prepare(
        'INSERT INTO categories (organisation_id, module, name, position) VALUES (?, ?, ?, ?)',
      );
      const insertSub = db.prepare(
        'INSERT INTO sub_categories (category_id, name, position) VALUES (?, ?, ?)',
      );
      const catalogue: { categoryId: number; subCategoryIds: number[] }[] = [];
      for (let category = 1; category <= CATEGORIES; category += 1) {
        const categoryId = Number(
          insertCategory.run(orgId, MODULE, categoryName(category), category).lastInsertRowid,
        );
        const subCategoryIds: number[] = [];
        for (let activity = 1; activity <= ACTIVITIES; activity += 1) {
          const name = activityName(category, activity);
          subCategoryIds.push(Number(insertSub.run(categoryId, name, activity).lastInsertRowid));
        }
        catalogue.push({ categoryId, subCategoryIds });
      }

      const periodId = Number(
        db
          .prepare(
            `INSERT INTO ts_periods (organisation_id, module, label, start_date, end_date)
             VALUES (?, ?, ?, '2026-12-01', '2026-12-31')`,
          )
          .run(orgId, MODULE, PERIOD_LABEL).lastInsertRowid,
      );

      const lineItemsByDayByCategory: Record<string, Record<string, unknown[]>> = {};
      for (const date of DAY_KEYS) {
        const day: Record<string, unknown[]> = {};
        catalogue.forEach(({ categoryId, subCategoryIds }, c) => {
          day[String(categoryId)] = subCategoryIds.map((subCategoryId, a) => ({
            lineItemId: nextLineItemId(db),
            categoryId,
            categoryName: categoryName(c + 1),
            subCategoryId,
            subCategoryName: activityName(c + 1, a + 1),
            hoursLogged: hoursOf(c + 1, a + 1),
            date,
            isDeleted: false,
          }));
        });
        lineItemsByDayByCategory[date] = day;
      }
      db.prepare(
        'INSERT INTO time_studies (ts_period_id, certifier_id, status_id, record) VALUES (?, ?, 1, ?)',
      ).run(periodId, certifierId, JSON.stringify({ lineItemsByDayByCategory }));
    })();
  } finally {
    db.close();
  }
}
