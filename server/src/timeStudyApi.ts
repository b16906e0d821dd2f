import { verifyPassword, type Tokens } from './auth';
import { nextLineItemId, type Db } from './db';
import {
  badRequest,
  HttpError,
  isObject,
  route,
  type JsonObject,
  type JsonValue,
  type Route,
} from './http';
import {
  type Catalogue,
  dayTotal,
  hasOwn,
  mergePeriod,
  periodRecord,
  periodTotal,
  STATUS,
  type PeriodDocument,
  unknownFieldBytes,
} from './records';
import type { Throttle } from './throttle';
import { dayWords, sizeText } from './words';

export interface ApiContext {
  db: Db;
  tokens: Tokens;
  url: URL;
  now: () => number;
  /** The request body as a JSON object (400 when it is not one). */
  body(): Promise<JsonObject>;
  authorization: string | undefined;
  /** The address the request came from; sign-in failures are counted per address too. */
  clientAddress: string;
  signInThrottle: Throttle;
  limits: StoreLimits;
}

export interface StoreLimits {
  /** Largest stored period record, in bytes of JSON. */
  maxPeriodBytes: number;
  /** Most bytes of fields the server does not read, over a whole period record. */
  maxUnknownFieldBytes: number;
}

interface UserRow {
  id: number;
  organisation_id: number;
  certifier_id: number;
  username: string;
  password_hash: string;
  first_name: string;
  last_name: string;
  title: string | null;
  email: string | null;
  notifications_enabled: number;
  fcm_token: string | null;
}

interface OrganisationRow {
  ts_enabled: number;
  ot_enabled: number;
  rw_enabled: number;
}

interface TimeStudyRow {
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

const MODULES = { TS: 'ts_enabled', OT: 'ot_enabled', RW: 'rw_enabled' } as const;
type Module = keyof typeof MODULES;
const MODULE_NAMES: Record<Module, string> = {
  TS: 'Time Study',
  OT: 'Organ Transplant',
  RW: 'Ryan White',
};

const MAX_NOTE_LENGTH = 10_000;
const MAX_FCM_TOKEN_LENGTH = 4096;

const USER_COLUMNS = `users.*, certifiers.first_name, certifiers.last_name`;

function findUserByName(db: Db, username: string): UserRow | undefined {
  return db
    .prepare(
      `SELECT ${USER_COLUMNS} FROM users JOIN certifiers ON certifiers.id = users.certifier_id
       WHERE users.username = ?`,
    )
    .get(username) as UserRow | undefined;
}

function findUser(db: Db, userId: number): UserRow | undefined {
  return db
    .prepare(
      `SELECT ${USER_COLUMNS} FROM users JOIN certifiers ON certifiers.id = users.certifier_id
       WHERE users.id = ?`,
    )
    .get(userId) as UserRow | undefined;
}

/** The session record: the token and what the app shows of the user. */
function sessionRecord(user: UserRow, token: string): JsonObject {
  const record: JsonObject = {
    token,
    certifierId: user.certifier_id,
    userId: user.id,
    firstName: user.first_name,
    lastName: user.last_name,
    notificationsEnabled: user.notifications_enabled === 1,
  };
  if (user.title !== null) record.title = user.title;
  if (user.email !== null) record.email = user.email;
  if (user.fcm_token !== null) record.fcmToken = user.fcm_token;
  return record;
}

async function signedInUser(context: ApiContext): Promise<UserRow> {
  const userId = await context.tokens.verify(context.authorization);
  const user = findUser(context.db, userId);
  if (!user) throw new HttpError(401, 'Invalid token');
  return user;
}

function organisation(db: Db, user: UserRow): OrganisationRow {
  return db
    .prepare('SELECT * FROM organisations WHERE id = ?')
    .get(user.organisation_id) as OrganisationRow;
}

/** The `module` query: a known code that the user's organisation has enabled. */
function moduleQuery(context: ApiContext, user: UserRow): Module {
  const code = context.url.searchParams.get('module');
  if (code === null || !hasOwn(MODULES, code)) {
    throw badRequest(`Unknown module ${JSON.stringify(code ?? 'none')}; expected TS, OT or RW`);
  }
  const module = code as Module;
  if (organisation(context.db, user)[MODULES[module]] !== 1) {
    throw new HttpError(403, `Module ${module} is not enabled for this organisation`);
  }
  return module;
}

/** Whether `user` may read and write the time studies of `certifierId`. */
function mayActFor(db: Db, user: UserRow, certifierId: number): boolean {
  if (certifierId === user.certifier_id) return true;
  return !!db
    .prepare('SELECT 1 FROM proxies WHERE user_id = ? AND certifier_id = ?')
    .get(user.id, certifierId);
}

const notPermitted = () =>
  new HttpError(403, 'You may not view or change the time studies of this certifier');

/** A whole-number id from a path or a body: a number, or a text of digits. */
function wholeId(value: JsonValue | undefined): number | undefined {
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string' || !/^\d{1,15}$/.test(text)) return undefined;
  return Number(text);
}

const TIME_STUDY_SELECT = `
  SELECT time_studies.*, ts_periods.label, ts_periods.module, ts_periods.start_date,
         ts_periods.end_date, ts_periods.organisation_id,
         (SELECT COUNT(*) FROM saved_days WHERE saved_days.time_study_id = time_studies.id)
           AS saved_days
  FROM time_studies JOIN ts_periods ON ts_periods.id = time_studies.ts_period_id`;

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
    JSON.parse(row.record) as PeriodDocument,
  );
}

/** A certifier's periods in a module, the latest first. */
function periodsOf(db: Db, certifierId: number, module: Module): JsonObject[] {
  const rows = db
    .prepare(
      `${TIME_STUDY_SELECT}
       WHERE time_studies.certifier_id = ? AND ts_periods.module = ?
       ORDER BY ts_periods.start_date DESC, time_studies.id DESC`,
    )
    .all(certifierId, module) as TimeStudyRow[];
  return rows.map(toRecord);
}

/** The time study a request names, checked against the user's rights and the module. */
function timeStudyFor(db: Db, user: UserRow, id: JsonValue | undefined, module: Module) {
  const timeStudyId = wholeId(id);
  if (timeStudyId === undefined)
    throw badRequest('The time study sent does not say which time study it is');
  const row = db.prepare(`${TIME_STUDY_SELECT} WHERE time_studies.id = ?`).get(timeStudyId) as
    TimeStudyRow | undefined;
  if (!row || row.organisation_id !== user.organisation_id) {
    throw new HttpError(404, `Unknown time study ${timeStudyId}`);
  }
  if (!mayActFor(db, user, row.certifier_id)) throw notPermitted();
  if (row.module !== module) {
    const owner = MODULE_NAMES[row.module as Module] ?? row.module;
    throw badRequest(`This time study belongs to ${owner}, not ${MODULE_NAMES[module]}`);
  }
  return row;
}

function settingsOf(db: Db, user: UserRow, module: Module) {
  return db
    .prepare('SELECT * FROM module_settings WHERE organisation_id = ? AND module = ?')
    .get(user.organisation_id, module) as
    | { max_hours_per_day: number; min_hours_per_period: number; support_email: string | null }
    | undefined;
}

interface CategoryRow {
  categoryId: number;
  categoryName: string;
  subCategoryId: number | null;
  subCategoryName: string | null;
}

function categoryRows(db: Db, organisationId: number, module: string): CategoryRow[] {
  return db
    .prepare(
      `SELECT categories.id AS categoryId, categories.name AS categoryName,
              sub_categories.id AS subCategoryId, sub_categories.name AS subCategoryName
       FROM categories LEFT JOIN sub_categories ON sub_categories.category_id = categories.id
       WHERE categories.organisation_id = ? AND categories.module = ?
       ORDER BY categories.position, categories.id, sub_categories.position, sub_categories.id`,
    )
    .all(organisationId, module) as CategoryRow[];
}

/** The category records of a module, as the app's Add Activities screen reads them. */
function categoryRecords(db: Db, organisationId: number, module: string) {
  const categories: { categoryId: number; categoryName: string; subCategories: JsonObject[] }[] =
    [];
  for (const row of categoryRows(db, organisationId, module)) {
    let category = categories[categories.length - 1];
    if (category?.categoryId !== row.categoryId) {
      category = { categoryId: row.categoryId, categoryName: row.categoryName, subCategories: [] };
      categories.push(category);
    }
    if (row.subCategoryId !== null && row.subCategoryName !== null) {
      category.subCategories.push({
        subCategoryId: row.subCategoryId,
        subCategoryName: row.subCategoryName,
      });
    }
  }
  return categories;
}

/** The same categories keyed by the text form of their ids, for checking the lines of a save. */
function catalogueOf(db: Db, organisationId: number, module: string): Catalogue {
  const catalogue: Catalogue = new Map();
  for (const row of categoryRows(db, organisationId, module)) {
    let category = catalogue.get(String(row.categoryId));
    if (!category) {
      category = { name: row.categoryName, activities: new Map() };
      catalogue.set(String(row.categoryId), category);
    }
    if (row.subCategoryId !== null && row.subCategoryName !== null) {
      category.activities.set(String(row.subCategoryId), row.subCategoryName);
    }
  }
  return catalogue;
}

const STALE_COPY = 'This time study was changed elsewhere. Refresh to see the latest hours.';

/**
 * Refuses a copy of the period that another save or finalize has overtaken, so that the last
 * writer does not silently undo the other's hours. A copy without a revision comes from an app
 * that predates them and is taken as before.
 */
function checkRevision(row: TimeStudyRow, sent: JsonObject) {
  if (sent.revision !== undefined && sent.revision !== row.revision) {
    throw new HttpError(409, STALE_COPY);
  }
}

/**
 * Stores a sent period over an open time study and raises its revision; answers the new one.
 * The caller holds the transaction.
 */
function storePeriod(context: ApiContext, user: UserRow, row: TimeStudyRow, sent: JsonValue) {
  if (row.status_id !== STATUS.OPEN.id) {
    const state = row.status_id === STATUS.FINALIZED.id ? 'finalized' : 'locked';
    throw new HttpError(409, `This time study is ${state} and can no longer be changed`);
  }
  const { db, limits } = context;
  const stored = JSON.parse(row.record) as PeriodDocument;
  const max = settingsOf(db, user, row.module as Module)?.max_hours_per_day;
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
    .run(text, new Date(context.now()).toISOString(), user.id, row.id, row.revision);
  if (changes !== 1) throw new HttpError(409, STALE_COPY);
  return { doc, revision: row.revision + 1 };
}

function currentDateOf(body: JsonObject, row: TimeStudyRow): string {
  const day = body.currentDate;
  const days = (JSON.parse(row.record) as PeriodDocument).lineItemsByDayByCategory;
  if (typeof day !== 'string' || !hasOwn(days, day)) {
    throw badRequest('The day shown is not one of the days of this time study');
  }
  return day;
}

export const timeStudyRoutes: Route<ApiContext>[] = [
  route('POST', 'login', async (context) => {
    let body: JsonObject;
    try {
      body = await context.body();
      if (typeof body.username !== 'string' || typeof body.password !== 'string') {
        throw badRequest('username and password must be texts');
      }
    } catch (error) {
      // The app reads a failed sign-in's reason from `message` unless the status is 401.
      if (!(error instanceof HttpError)) throw error;
      throw new HttpError(error.status, error.message, error.headers, { message: error.message });
    }
    const { username, password } = body as { username: string; password: string };
    const name = username.trim();
    // User names match without regard to case, so their failures are counted that way too.
    const nameKey = `user:${name.toLowerCase()}`;
    const keys = [nameKey, `address:${context.clientAddress}`];
    const wait = context.signInThrottle.retryAfter(keys);
    if (wait > 0) {
      const minutes = Math.ceil(wait / 60);
      const text = `Too many failed sign-ins. Try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`;
      throw new HttpError(429, text, { 'Retry-After': String(wait) }, { message: text });
    }
    const user = findUserByName(context.db, name);
    if (!(await verifyPassword(password, user?.password_hash)) || !user) {
      context.signInThrottle.fail(keys);
      throw new HttpError(401, 'Invalid user name or password');
    }
    context.signInThrottle.forget(nameKey);
    return sessionRecord(user, await context.tokens.issue(user.id));
  }),

  route('GET', 'modules', async (context) => {
    const org = organisation(context.db, await signedInUser(context));
    return {
      isTimeStudyEnabled: org.ts_enabled === 1,
      isOrganTransplantEnabled: org.ot_enabled === 1,
      isRyanWhiteEnabled: org.rw_enabled === 1,
    };
  }),

  route('GET', 'settings', async (context) => {
    const user = await signedInUser(context);
    const module = moduleQuery(context, user);
    const settings = settingsOf(context.db, user, module);
    if (!settings) throw new HttpError(404, `Module ${module} has no settings`);
    const record: JsonObject = {
      maxHoursPerDay: settings.max_hours_per_day,
      minHoursPerPeriod: settings.min_hours_per_period,
    };
    if (settings.support_email !== null) record.supportEmail = settings.support_email;
    return record;
  }),

  route('GET', 'getOpenTimeStudies/:certifierId', async (context, params) => {
    const user = await signedInUser(context);
    const module = moduleQuery(context, user);
    const certifierId = wholeId(params.certifierId);
    if (certifierId === undefined || !mayActFor(context.db, user, certifierId)) {
      throw notPermitted();
    }
    return periodsOf(context.db, certifierId, module);
  }),

  route('GET', 'categories/:tsPeriodId', async (context, params) => {
    const user = await signedInUser(context);
    const module = moduleQuery(context, user);
    const periodId = wholeId(params.tsPeriodId);
    const found =
      periodId !== undefined &&
      context.db
        .prepare('SELECT 1 FROM ts_periods WHERE id = ? AND organisation_id = ? AND module = ?')
        .get(periodId, user.organisation_id, module);
    if (!found) throw new HttpError(404, `Unknown time-study period ${params.tsPeriodId}`);
    return categoryRecords(context.db, user.organisation_id, module);
  }),

  route('GET', 'proxies', async (context) => {
    const user = await signedInUser(context);
    // The side menu may ask before a module is chosen; proxies do not depend on the module.
    if (!['null', null].includes(context.url.searchParams.get('module'))) {
      moduleQuery(context, user);
    }
    return context.db
      .prepare(
        `SELECT certifiers.id AS certifierId, certifiers.first_name AS firstName,
                certifiers.last_name AS lastName
         FROM proxies JOIN certifiers ON certifiers.id = proxies.certifier_id
         WHERE proxies.user_id = ?
         ORDER BY certifiers.last_name, certifiers.first_name, certifiers.id`,
      )
      .all(user.id);
  }),

  route('POST', 'saveTimeStudy', async (context) => {
    const user = await signedInUser(context);
    const module = moduleQuery(context, user);
    const body = await context.body();
    if (body.userId !== undefined && String(body.userId) !== String(user.id)) {
      throw new HttpError(403, 'userId is not the signed-in user');
    }
    const timeStudy = isObject(body.timeStudy) ? body.timeStudy : undefined;
    if (!timeStudy) throw badRequest('The time study sent is not a period record');
    const { db } = context;
    // Immediate: the write lock is taken before the revision is read, so a second writer waits
    // and then finds the revision raised.
    const take = db.transaction(() => {
      const row = timeStudyFor(db, user, timeStudy.id, module);
      checkRevision(row, timeStudy);
      const day = currentDateOf(body, row);
      const { revision } = storePeriod(context, user, row, timeStudy);
      db.prepare(
        `INSERT INTO saved_days (time_study_id, day, saved_at, saved_by) VALUES (?, ?, ?, ?)
         ON CONFLICT (time_study_id, day) DO UPDATE SET saved_at = excluded.saved_at,
           saved_by = excluded.saved_by`,
      ).run(row.id, day, new Date(context.now()).toISOString(), user.id);
      const { count } = db
        .prepare('SELECT COUNT(*) AS count FROM saved_days WHERE time_study_id = ?')
        .get(row.id) as { count: number };
      return { savedDayCount: count, revision };
    });
    return take.immediate();
  }),

  route('POST', 'finalizeTimeStudy', async (context) => {
    const user = await signedInUser(context);
    const module = moduleQuery(context, user);
    const body = await context.body();
    const timeStudy = isObject(body.timeStudy) ? body.timeStudy : undefined;
    if (!timeStudy) throw badRequest('The time study sent is not a period record');
    const { db } = context;
    const take = db.transaction(() => {
      const row = timeStudyFor(db, user, timeStudy.id, module);
      checkRevision(row, timeStudy);
      currentDateOf(body, row);
      const { doc } = storePeriod(context, user, row, timeStudy);
      const min = settingsOf(db, user, module)?.min_hours_per_period;
      if (min !== undefined && !(periodTotal(doc) >= min)) {
        throw badRequest(`Error: Time study must have at least ${min} hours.`);
      }
      db.prepare(
        'UPDATE time_studies SET status_id = ?, finalized_at = ?, finalized_by = ? WHERE id = ?',
      ).run(STATUS.FINALIZED.id, new Date(context.now()).toISOString(), user.id, row.id);
      return periodsOf(db, row.certifier_id, module);
    });
    return take.immediate();
  }),

  route('POST', 'note', async (context) => {
    const user = await signedInUser(context);
    const module = moduleQuery(context, user);
    const { noteText, clinicalStatementId } = await context.body();
    if (typeof noteText !== 'string' || noteText === '') {
      throw badRequest('noteText must be a text that is not empty');
    }
    if (noteText.length > MAX_NOTE_LENGTH) {
      throw badRequest(`noteText is longer than ${MAX_NOTE_LENGTH} characters`);
    }
    const row = timeStudyFor(context.db, user, clinicalStatementId, module);
    const createdAt = new Date(context.now()).toISOString();
    const { lastInsertRowid } = context.db
      .prepare(
        'INSERT INTO notes (time_study_id, user_id, note_text, created_at) VALUES (?, ?, ?, ?)',
      )
      .run(row.id, user.id, noteText, createdAt);
    return { noteId: Number(lastInsertRowid), clinicalStatementId: row.id, noteText, createdAt };
  }),

  route('GET', 'notes/:timeStudyId', async (context, params) => {
    const user = await signedInUser(context);
    const module = moduleQuery(context, user);
    const row = timeStudyFor(context.db, user, params.timeStudyId, module);
    return context.db
      .prepare(
        `SELECT notes.id AS noteId, notes.note_text AS noteText, notes.created_at AS createdAt,
                notes.user_id AS userId
         FROM notes WHERE notes.time_study_id = ? ORDER BY notes.id`,
      )
      .all(row.id);
  }),

  route('POST', 'updateFcmToken', async (context) => {
    const user = await signedInUser(context);
    const { fcmToken } = await context.body();
    if (typeof fcmToken !== 'string' || fcmToken === '' || fcmToken.length > MAX_FCM_TOKEN_LENGTH) {
      throw badRequest('fcmToken must be a text that is not empty');
    }
    context.db.prepare('UPDATE users SET fcm_token = ? WHERE id = ?').run(fcmToken, user.id);
    return { fcmToken };
  }),

  route('POST', 'updatePushNotificationsEnabled', async (context) => {
    const user = await signedInUser(context);
    const { isEnabled } = await context.body();
    if (typeof isEnabled !== 'boolean') throw badRequest('isEnabled must be true or false');
    context.db
      .prepare('UPDATE users SET notifications_enabled = ? WHERE id = ?')
      .run(isEnabled ? 1 : 0, user.id);
    return { notificationsEnabled: isEnabled };
  }),
];
