// Period storage: the time-study rows, the records made of them and the writes of a save.
import { catalogueOf, settingsOf } from './catalogue';
import { type Db, nextLineItemId } from './db';
import { badRequest, HttpError, type JsonObject, type JsonValue } from './http';
import { mergePeriod } from './periodMerge';
import {
  dayTotal,
  hasOwn,
  type PeriodDocument,
  periodRecord,
  STATUS,
  unknownFieldBytes,
} from './records';
import { dayWords, sizeText } from './words';

export interface TimeStudyRow {
  id: number;
  ts_period_id: number;
  certifier_id: number;
  status_id: number;
  record: string;
  revision: number;
  label: string;
  module: string;
  start_date: string;
  end_date: string;
  organisation_id: number;
  saved_days: number;
}

export interface StoreLimits {
  /** Largest stored period record, in bytes of JSON. */
  maxPeriodBytes: number;
  /** Most bytes of fields the server does not read, over a whole period record. */
  maxUnknownFieldBytes: number;
}

const TIME_STUDY_SELECT = `
  SELECT time_studies.*, ts_periods.label, ts_periods.module, ts_periods.start_date,
         ts_periods.end_date, ts_periods.organisation_id,
         (SELECT COUNT(*) FROM saved_days WHERE saved_days.time_study_id = time_studies.id)
           AS saved_days
  FROM time_studies JOIN ts_periods ON ts_periods.id = time_studies.ts_period_id`;

/** The stored part of a period: parsed once per request that needs it. */
export function storedDocument(row: TimeStudyRow): PeriodDocument {
  return JSON.parse(row.record) as PeriodDocument;
}

function toRecord(row: TimeStudyRow): JsonObject {
  return periodRecord(
    {
      id: row.id,
      tsPeriodId: row.ts_period_id,
      tsPeriod: row.label,
      statusId: row.status_id,
      savedDaysCount: row.saved_days,
      revision: row.revision,
      certifierId: row.certifier_id,
      module: row.module,
      startDate: row.start_date,
      endDate: row.end_date,
    },
    storedDocument(row),
  );
}

export function findTimeStudy(db: Db, timeStudyId: number): TimeStudyRow | undefined {
  return db.prepare(`${TIME_STUDY_SELECT} WHERE time_studies.id = ?`).get(timeStudyId) as
    TimeStudyRow | undefined;
}

/** A certifier's period records in a module, the latest first. */
export function periodsOf(db: Db, certifierId: number, module: string): JsonObject[] {
  const rows = db
    .prepare(
      `${TIME_STUDY_SELECT}
       WHERE time_studies.certifier_id = ? AND ts_periods.module = ?
       ORDER BY ts_periods.start_date DESC, time_studies.id DESC`,
    )
    .all(certifierId, module) as TimeStudyRow[];
  return rows.map(toRecord);
}

export function hasPeriod(db: Db, periodId: number, organisationId: number, module: string) {
  return !!db
    .prepare('SELECT 1 FROM ts_periods WHERE id = ? AND organisation_id = ? AND module = ?')
    .get(periodId, organisationId, module);
}

const STALE_COPY = 'This time study was changed elsewhere. Refresh to see the latest hours.';

/**
 * Refuses a copy of the period that another save or finalize has overtaken, so that the last
 * writer does not silently undo the other's hours. A copy without a revision comes from an app
 * that predates them and is taken as before.
 */
export function checkRevision(row: TimeStudyRow, sent: JsonObject) {
  if (sent.revision !== undefined && sent.revision !== row.revision) {
    throw new HttpError(409, STALE_COPY);
  }
}

/**
 * Whether an outdated copy is exactly what the server holds: the app sent again a save that the
 * server took but whose answer it lost. Such a save is done; nothing is written and the revision
 * stays, so the app is not told of a conflict with itself. The caller holds the transaction.
 */
export function heldAlready(context: StoreContext, row: TimeStudyRow, sent: JsonObject): boolean {
  if (sent.revision === undefined || sent.revision === row.revision) return false;
  if (row.status_id !== STATUS.OPEN.id) return false;
  const stored = storedDocument(row);
  let merged: PeriodDocument;
  try {
    // A line new to the server would take a new id: that copy is not held, whatever it holds.
    merged = mergePeriod(stored, sent, {
      catalogue: catalogueOf(context.db, row.organisation_id, row.module),
      newLineItemId: () => {
        throw new HttpError(409, STALE_COPY);
      },
    }).doc;
  } catch {
    return false;
  }
  return JSON.stringify(merged) === JSON.stringify(stored);
}

/** The day a save or finalize was made on; it must be one of the period's days. */
export function currentDateOf(body: JsonObject, stored: PeriodDocument): string {
  const day = body.currentDate;
  if (typeof day !== 'string' || !hasOwn(stored.lineItemsByDayByCategory, day)) {
    throw badRequest('The day shown is not one of the days of this time study');
  }
  return day;
}

export interface StoreContext {
  db: Db;
  now: () => number;
  limits: StoreLimits;
}

export interface PeriodWrite {
  row: TimeStudyRow;
  stored: PeriodDocument;
  sent: JsonValue;
  userId: number;
}

/**
 * Stores a sent period over an open time study and raises its revision; answers the new one.
 * The caller holds the transaction.
 */
export function storePeriod(context: StoreContext, write: PeriodWrite) {
  const { row, stored, sent, userId } = write;
  if (row.status_id !== STATUS.OPEN.id) {
    const state = row.status_id === STATUS.FINALIZED.id ? 'finalized' : 'locked';
    throw new HttpError(409, `This time study is ${state} and can no longer be changed`);
  }
  const { db, limits } = context;
  const max = settingsOf(db, row.organisation_id, row.module)?.max_hours_per_day;
  const { doc, changedDays } = mergePeriod(stored, sent, {
    catalogue: catalogueOf(db, row.organisation_id, row.module),
    maxHoursPerDay: max,
    newLineItemId: () => nextLineItemId(db),
  });
  if (max !== undefined) {
    const changed = new Set(changedDays);
    for (const [day, dayMap] of Object.entries(doc.lineItemsByDayByCategory)) {
      if (changed.has(day) && dayTotal(dayMap) > max) {
        throw badRequest(`Error: Daily time entry cannot exceed ${max} hours on ${dayWords(day)}.`);
      }
    }
  }
  // Bounded, so that one user's period cannot grow until every read of the server stalls.
  const unknown = unknownFieldBytes(doc);
  if (unknown > limits.maxUnknownFieldBytes) {
    throw new HttpError(
      413,
      `This time study carries ${unknown} bytes of fields the server does not use; ` +
        `it keeps at most ${limits.maxUnknownFieldBytes}. Nothing was saved.`,
    );
  }
  const text = JSON.stringify(doc);
  const bytes = Buffer.byteLength(text);
  if (bytes > limits.maxPeriodBytes) {
    throw new HttpError(
      413,
      `This time study would take ${sizeText(bytes)}, more than the ` +
        `${sizeText(limits.maxPeriodBytes)} the server keeps for one period. Nothing was saved.`,
    );
  }
  // Compare-and-set: a writer that read the same revision elsewhere finds it gone.
  const { changes } = db
    .prepare(
      `UPDATE time_studies SET record = ?, revision = revision + 1, updated_at = ?, updated_by = ?
       WHERE id = ? AND revision = ?`,
    )
    .run(text, new Date(context.now()).toISOString(), userId, row.id, row.revision);
  if (changes !== 1) throw new HttpError(409, STALE_COPY);
  return { doc, revision: row.revision + 1 };
}

/** Counts a day of a time study as saved; answers how many of its days are. */
export function markDaySaved(
  context: StoreContext,
  timeStudyId: number,
  day: string,
  userId: number,
) {
  const { db } = context;
  db.prepare(
    `INSERT INTO saved_days (time_study_id, day, saved_at, saved_by) VALUES (?, ?, ?, ?)
     ON CONFLICT (time_study_id, day) DO UPDATE SET saved_at = excluded.saved_at,
       saved_by = excluded.saved_by`,
  ).run(timeStudyId, day, new Date(context.now()).toISOString(), userId);
  const { count } = db
    .prepare('SELECT COUNT(*) AS count FROM saved_days WHERE time_study_id = ?')
    .get(timeStudyId) as { count: number };
  return count;
}

export function markFinalized(context: StoreContext, timeStudyId: number, userId: number): void {
  context.db
    .prepare(
      'UPDATE time_studies SET status_id = ?, finalized_at = ?, finalized_by = ? WHERE id = ?',
    )
    .run(STATUS.FINALIZED.id, new Date(context.now()).toISOString(), userId, timeStudyId);
}
