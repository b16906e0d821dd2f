// What one re-plan of the reminders costs on the browser benchmark's large period (31 days of
// 300 lines: 9,300 line items): the plan for periods as an answer brings them (objects not seen
// before) and for the same periods again (a switch or a time change). Both the period as seeded
// (hours on every day) and the same period with no hours yet (a new period, the reminders' case).
// Run: npm run bench:replan. Prints the median and 95th percentile of many runs; asserts nothing.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { openDatabase } from '../server/src/db';
import type { PeriodRecord } from '../src/services/records';
import { at } from '../src/test/at';
import { PERIOD_LABEL, seedLargePeriod } from './largePeriod';

type Plan = (periods: readonly PeriodRecord[], now: number) => unknown[];

function largePeriod(): PeriodRecord {
  const dataDir = mkdtempSync(join(tmpdir(), 'ostrel-replan-'));
  try {
    seedLargePeriod(dataDir);
    const { db } = openDatabase(dataDir, false);
    const row = db.prepare('SELECT ts_period_id AS id, record FROM time_studies').get() as {
      id: number;
      record: string;
    };
    db.close();
    const { lineItemsByDayByCategory } = JSON.parse(row.record) as Required<PeriodRecord>;
    return {
      tsPeriod: PERIOD_LABEL,
      tsPeriodId: row.id,
      statusId: 1,
      isFinalized: false,
      lineItemsByDayByCategory,
    };
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}

function withoutHours(period: PeriodRecord): PeriodRecord {
  const copy = structuredClone(period);
  for (const day of Object.values(copy.lineItemsByDayByCategory ?? {})) {
    for (const lines of Object.values(
      day as unknown as Record<string, { hoursLogged: unknown }[]>,
    )) {
      for (const line of lines) line.hoursLogged = 0;
    }
  }
  return copy;
}

function measure(name: string, runs: number, work: (run: number) => unknown): void {
  const times: number[] = [];
  for (let warm = 0; warm < 10; warm += 1) work(-1 - warm);
  for (let run = 0; run < runs; run += 1) {
    const start = process.hrtime.bigint();
    work(run);
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  times.sort((a, b) => a - b);
  const quantile = (q: number) =>
    at(times, Math.min(times.length - 1, Math.floor(q * times.length)));
  console.log(
    `${name.padEnd(52)} median ${quantile(0.5).toFixed(3)} ms   p95 ${quantile(0.95).toFixed(3)} ms`,
  );
}

async function plans(): Promise<[string, Plan][]> {
  const { planReminders } = await import('../src/reminders/reminderPlan');
  const { reminderPeriods } = await import('../src/reminders/reminderPeriods');
  const preference = { on: true, minutes: 16 * 60 + 30 };
  const found: [string, Plan][] = [
    [
      'now',
      (periods, now) =>
        planReminders({ periods: reminderPeriods(periods), module: 'TS', now, preference }),
    ],
  ];
  // An earlier tree's plan, for a comparison in the same run: REPLAN_BEFORE=<its src folder>.
  const before = process.env.REPLAN_BEFORE;
  if (before) {
    const earlier = (await import(join(before, 'reminders/reminderPlan.ts'))) as {
      planReminders: (input: object) => unknown[];
    };
    found.unshift([
      'before',
      (periods, now) => earlier.planReminders({ periods, module: 'TS', now, preference }),
    ]);
  }
  return found;
}

async function main() {
  const seeded = largePeriod();
  const fresh = withoutHours(seeded);
  // The morning of the period's first day: every day's reminder lies ahead.
  const now = new Date(2026, 11, 1, 8).getTime();
  const runs = 200;
  // Periods as a new answer brings them: every day and list of lines a new object, made before
  // the timing, one copy per run.
  const copies = (period: PeriodRecord) =>
    Array.from({ length: runs + 10 }, () => ({
      ...period,
      lineItemsByDayByCategory: Object.fromEntries(
        Object.entries(period.lineItemsByDayByCategory ?? {}).map(([date, day]) => [
          date,
          Object.fromEntries(
            Object.entries(day).map(([category, lines]) => [category, [...lines]]),
          ),
        ]),
      ),
    }));
  // A save: a new period whose other days are the ones the store already held.
  const saved = (period: PeriodRecord) => {
    const days = period.lineItemsByDayByCategory ?? {};
    const [first] = Object.keys(days);
    return Array.from({ length: runs + 10 }, () => ({
      ...period,
      lineItemsByDayByCategory: { ...days, [first ?? '']: { ...days[first ?? ''] } },
    }));
  };
  const found = await plans();
  // Each case runs every tree's plan one after the other, so a busy machine weighs on both alike.
  for (const [label, period] of [
    ['seeded hours', seeded],
    ['no hours yet', fresh],
  ] as const) {
    for (const [moment, made] of [
      ['a new answer', copies(period)],
      ['a save of one day', saved(period)],
      ['the same periods again', undefined],
    ] as const) {
      for (const [name, plan] of found) {
        measure(`${name}: ${label}, ${moment}`, runs, (run) =>
          plan([made ? at(made, run < 0 ? runs - run - 1 : run) : period], now),
        );
      }
    }
  }
}

void main();
