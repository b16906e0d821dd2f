// What one action costs the app on a full period: the next state from the slices, and the text
// of its log entry (the whole state before and after, written for every action).
// Run: npm run bench:actions. Prints the median and 95th percentile of many runs; asserts nothing.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { runInNewContext } from 'node:vm';

import { userConstants } from '../src/core/vocabulary';
import { logEntry, logText } from '../src/root/logText';
import { rootReducer } from '../src/root/rootReducer';
import type { PeriodRecord } from '../src/services/records';
import type { AnyAction } from '../src/state/actions';
import { at } from '../src/test/at';

const DAYS = 14;
const CATEGORIES = 6;
const ACTIVITIES = 8;

/**
 * Builds a period whose days run from 2026-12-01 to 2026-12-14, each with every category and
 * activity. The same `id` gives the same record, so runs are comparable.
 */
function bigPeriod(id: number): PeriodRecord {
  const days: Record<string, Record<string, unknown[]>> = {};
  for (let day = 0; day < DAYS; day += 1) {
    // Built and printed in UTC, so the machine's time zone cannot move a key to the neighbouring
    // day.
    const date = new Date(Date.UTC(2026, 11, 1 + day)).toISOString().slice(0, 10) + 'T00:00:00';
    const byCategory: Record<string, unknown[]> = {};
    for (let category = 1; category <= CATEGORIES; category += 1) {
      // Ids stay unique while there are at most ten activities: period 1, day 5, category 3,
      // activity 2 gives 100000 + 5000 + 30 + 2 = 105032. Hours mix the text '1.5' with the number
      // 0.
      byCategory[String(category)] = Array.from({ length: ACTIVITIES }, (_, activity) => ({
        lineItemId: id * 100000 + day * 1000 + category * 10 + activity,
        categoryId: category,
        categoryName: `CATEGORY ${category}`,
        subCategoryId: category * 100 + activity,
        subCategoryName: `ACTIVITY ${activity}`,
        hoursLogged: activity === 0 ? '1.5' : 0,
        date,
        isDeleted: false,
      }));
    }
    days[date] = byCategory;
  }
  return {
    id,
    tsPeriodId: id,
    tsPeriod: '12/01/2026 - 12/18/2026',
    statusId: 1,
    isFinalized: false,
    savedDaysCount: 3,
    lineItemsByDayByCategory: days,
  } as PeriodRecord;
}

function measure(name: string, runs: number, work: () => unknown): void {
  const times: number[] = [];
  // Untimed runs first, so that the engine's compiling of `work` weighs less on the figures.
  for (let warm = 0; warm < 20; warm += 1) work();
  for (let run = 0; run < runs; run += 1) {
    // The clock counts nanoseconds as a bigint; only the small difference becomes a Number, in
    // milliseconds.
    const start = process.hrtime.bigint();
    work();
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  // Without a comparator, sort would order the numbers as text.
  times.sort((a, b) => a - b);
  // With 500 runs the 95th percentile is index 475; with 20 it is index 19, the slowest run. The
  // cap keeps a `q` of 1 inside the array.
  const quantile = (q: number) =>
    at(times, Math.min(times.length - 1, Math.floor(q * times.length)));
  console.log(
    `${name.padEnd(44)} median ${quantile(0.5).toFixed(3)} ms   p95 ${quantile(0.95).toFixed(3)} ms`,
  );
}

const items = [bigPeriod(1), bigPeriod(2)];
/**
 * An undefined state makes the reducer begin from its initial one. The measures below drop their
 * results, so each run starts from `loaded`.
 */
const loaded = rootReducer(undefined, {
  type: userConstants.GETOPENTIMESTUDIES_SUCCESS,
  openTimeStudies: items,
} as AnyAction);
/**
 * The sixth day, 2026-12-06, as keys keep the order they were added in.
 */
const day = at(Object.keys(at(items, 0).lineItemsByDayByCategory ?? {}), 5);
/**
 * 14 × 6 × 8 × 2 = 1344.
 */
const lines = DAYS * CATEGORIES * ACTIVITIES * items.length;

console.log(
  `state: ${items.length} periods, ${lines} line items, ${logText(loaded).length} chars of JSON`,
);
measure('save success (slices)', 500, () =>
  rootReducer(loaded, {
    type: userConstants.SAVE_TIME_STUDY_SUCCESS,
    timeStudy: items[0],
    timeStudyIndex: 0,
    savedDaysCount: 4,
  } as AnyAction),
);
// Category 9 is not in the period and category 1 is, so one action covers both cases.
measure('add two activities (slices)', 500, () =>
  rootReducer(loaded, {
    type: userConstants.ADD_ACTIVITIES,
    activitiesToAdd: [
      { categoryId: 9, categoryName: 'NEW', subCategoryId: 901, subCategoryName: 'ONE' },
      { categoryId: 1, categoryName: 'CATEGORY 1', subCategoryId: 199, subCategoryName: 'TWO' },
    ],
    timeStudyIndex: 0,
    day,
  } as AnyAction),
);
measure('log text of one state (masked JSON)', 200, () => logText(loaded));

// What the phone's console does with an entry: React Native's own console polyfill, run here over
// a logging hook that drops the text. With several arguments it formats each one again.
function phoneConsole(): { log: (...parts: unknown[]) => void } {
  const polyfill = createRequire(__filename).resolve('@react-native/js-polyfills/console.js');
  const context: Record<string, unknown> = { nativeLoggingHook: () => {}, __DEV__: false };
  // The polyfill reads the hook from `global` and puts its console there, so `global` must be the
  // context itself for `context.console` to be found.
  context.global = context;
  runInNewContext(readFileSync(polyfill, 'utf8'), context);
  return context.console as { log: (...parts: unknown[]) => void };
}
const phone = phoneConsole();
/**
 * Made once, outside the timing, and used as both the before and after state: the last two
 * measures time the console alone.
 */
const stateText = logText(loaded);
const time = new Date(0);
const action = { type: userConstants.SAVE_TIME_STUDY_SUCCESS };
const [entry] = logEntry(action, time, stateText, stateText);
const fourParts = entry.split('\n');
measure('phone console: entry as four texts (before)', 20, () => phone.log(...fourParts));
measure('phone console: entry as one text', 200, () => phone.log(entry));
