// The time-study endpoints: each reads its request, runs the checks and answers.
import {
  mayActFor,
  moduleQuery,
  notPermitted,
  organisation,
  proxiesOf,
  timeStudyFor,
  wholeId,
} from './access';
import type { Tokens } from './auth';
import { categoryRecords, settingsOf } from './catalogue';
import type { Db } from './db';
import { badRequest, HttpError, isObject, type JsonObject, type Route, route } from './http';
import { addNote, MAX_NOTE_LENGTH, notesOf } from './notes';
import {
  checkRevision,
  currentDateOf,
  hasPeriod,
  heldAlready,
  markDaySaved,
  markFinalized,
  periodsOf,
  storedDocument,
  type StoreLimits,
  storePeriod,
} from './periods';
import { periodTotal } from './records';
import type { SignInThrottle } from './signInThrottle';
import { setFcmToken, setNotificationsEnabled, signedInUser, signIn } from './users';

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
  signInThrottle: SignInThrottle;
  limits: StoreLimits;
}

const MAX_FCM_TOKEN_LENGTH = 4096;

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
    return signIn(context, username, password);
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
    const settings = settingsOf(context.db, user.organisation_id, module);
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
    if (periodId === undefined || !hasPeriod(context.db, periodId, user.organisation_id, module)) {
      throw new HttpError(404, `Unknown time-study period ${params.tsPeriodId}`);
    }
    return categoryRecords(context.db, user.organisation_id, module);
  }),

  route('GET', 'proxies', async (context) => {
    const user = await signedInUser(context);
    // The side menu may ask before a module is chosen; proxies do not depend on the module.
    if (!['null', null].includes(context.url.searchParams.get('module'))) {
      moduleQuery(context, user);
    }
    return proxiesOf(context.db, user);
  }),

  route(
    'POST',
    'saveTimeStudy',
    async (context) => {
      const user = await signedInUser(context);
      const module = moduleQuery(context, user);
      const body = await context.body();
      const { userId } = body;
      if (userId !== undefined && typeof userId !== 'number' && typeof userId !== 'string') {
        throw badRequest('userId must be a number');
      }
      if (userId !== undefined && String(userId) !== String(user.id)) {
        throw new HttpError(403, 'userId is not the signed-in user');
      }
      const timeStudy = isObject(body.timeStudy) ? body.timeStudy : undefined;
      if (!timeStudy) throw badRequest('The time study sent is not a period record');
      const { db } = context;
      // Immediate: the write lock is taken before the revision is read, so a second writer waits
      // and then finds the revision raised.
      const take = db.transaction(() => {
        const row = timeStudyFor(db, user, timeStudy.id, module);
        const held = heldAlready(context, row, timeStudy);
        if (!held) checkRevision(row, timeStudy);
        const stored = storedDocument(row);
        const day = currentDateOf(body, stored);
        const { revision } = held
          ? { revision: row.revision }
          : storePeriod(context, { row, stored, sent: timeStudy, userId: user.id });
        return { savedDayCount: markDaySaved(context, row.id, day, user.id), revision };
      });
      return take.immediate();
    },
    { largeBody: true },
  ),

  route(
    'POST',
    'finalizeTimeStudy',
    async (context) => {
      const user = await signedInUser(context);
      const module = moduleQuery(context, user);
      const body = await context.body();
      const timeStudy = isObject(body.timeStudy) ? body.timeStudy : undefined;
      if (!timeStudy) throw badRequest('The time study sent is not a period record');
      const { db } = context;
      const take = db.transaction(() => {
        const row = timeStudyFor(db, user, timeStudy.id, module);
        checkRevision(row, timeStudy);
        const stored = storedDocument(row);
        currentDateOf(body, stored);
        const { doc } = storePeriod(context, { row, stored, sent: timeStudy, userId: user.id });
        const min = settingsOf(db, user.organisation_id, module)?.min_hours_per_period;
        if (min !== undefined && !(periodTotal(doc) >= min)) {
          throw badRequest(`Error: Time study must have at least ${min} hours.`);
        }
        markFinalized(context, row.id, user.id);
        return periodsOf(db, row.certifier_id, module);
      });
      return take.immediate();
    },
    { largeBody: true },
  ),

  route('POST', 'note', async (context) => {
    const user = await signedInUser(context);
    const module = moduleQuery(context, user);
    const { noteText, clinicalStatementId } = await context.body();
    if (typeof noteText !== 'string' || noteText === '') {
      throw badRequest('noteText must be a text that is not empty');
    }
    // Stored as UTF-8, a lone half of a surrogate pair would become U+FFFD.
    if (/[\uD800-\uDFFF]/u.test(noteText)) {
      throw badRequest('noteText holds a character that is not valid Unicode');
    }
    if (noteText.length > MAX_NOTE_LENGTH) {
      throw badRequest(`noteText is longer than ${MAX_NOTE_LENGTH} characters`);
    }
    const row = timeStudyFor(context.db, user, clinicalStatementId, module);
    const createdAt = new Date(context.now()).toISOString();
    const noteId = addNote(context.db, {
      timeStudyId: row.id,
      userId: user.id,
      noteText,
      createdAt,
    });
    return { noteId, clinicalStatementId: row.id, noteText, createdAt };
  }),

  route('GET', 'notes/:timeStudyId', async (context, params) => {
    const user = await signedInUser(context);
    const module = moduleQuery(context, user);
    const row = timeStudyFor(context.db, user, params.timeStudyId, module);
    return notesOf(context.db, row.id);
  }),

  route('POST', 'updateFcmToken', async (context) => {
    const user = await signedInUser(context);
    const { fcmToken } = await context.body();
    if (typeof fcmToken !== 'string' || fcmToken === '' || fcmToken.length > MAX_FCM_TOKEN_LENGTH) {
      throw badRequest('fcmToken must be a text that is not empty');
    }
    setFcmToken(context.db, user.id, fcmToken);
    return { fcmToken };
  }),

  route('POST', 'updatePushNotificationsEnabled', async (context) => {
    const user = await signedInUser(context);
    const { isEnabled } = await context.body();
    if (typeof isEnabled !== 'boolean') throw badRequest('isEnabled must be true or false');
    setNotificationsEnabled(context.db, user.id, isEnabled);
    return { notificationsEnabled: isEnabled };
  }),
];
