// The time-study endpoints: each declares the shape of its request, runs the checks and answers.
import rateLimit from '@fastify/rate-limit';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyPluginAsync } from 'fastify';

import {
  enabledModule,
  mayActFor,
  notPermitted,
  organisation,
  proxiesOf,
  timeStudyFor,
} from './access';
import type { Tokens } from './auth';
import { categoryRecords, settingsOf } from './catalogue';
import type { Db } from './db';
import { badRequest, HttpError, type JsonObject } from './http';
import { addNote, MAX_NOTES_PER_MINUTE, notesOf } from './notes';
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
import * as schemas from './schemas';
import type { SignInThrottle } from './signInThrottle';
import { setFcmToken, setNotificationsEnabled, signedInUser, signIn, type UserRow } from './users';

/**
 * `now` gives milliseconds since the epoch; it stamps notes and is handed to the period store.
 */
export interface ApiOptions {
  db: Db;
  tokens: Tokens;
  now: () => number;
  signInThrottle: SignInThrottle;
  limits: StoreLimits;
  /** Largest body of a save or finalize; every other body takes the server's small limit. */
  maxBodyBytes: number;
  /** Most notes one user may write in a minute; tests lower it. */
  notesPerMinute?: number | undefined;
}

/**
 * This merges the field into Fastify's own type and creates nothing at run time. The type is not
 * nullable, yet the value is null until the token hook has run, and stays null on public routes.
 */
declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in user, for every route but the public ones. */
    user: UserRow;
  }
}

/**
 * Order matters: the token hook sets `request.user`, which the rate limiter's key needs, and the
 * limiter must be registered and awaited before the routes, since it attaches itself to each route
 * as that route is added.
 */
export const timeStudyApi: FastifyPluginAsync<ApiOptions> = async (fastify, options) => {
  const { db, tokens } = options;
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  const store = { db, now: options.now, limits: options.limits };

  // Null is a placeholder that gives each request object the same shape; the hook below assigns
  // the real user per request.
  app.decorateRequest('user', null as unknown as UserRow);
  // Before the body is read: a request without a valid token learns nothing about its body.
  app.addHook('onRequest', async (request) => {
    // Preflight requests pass because browsers send them without an Authorization header. Unknown
    // paths pass so that they end as 404, not as a refused token.
    if (request.is404 || request.method === 'OPTIONS' || request.routeOptions.config.public) return;
    request.user = await signedInUser({ db, tokens, authorization: request.headers.authorization });
  });

  // Counts requests per signed-in user, once the token is checked; sign-ins have their own throttle.
  await app.register(rateLimit, {
    global: false,
    hook: 'preHandler',
    // With `global: false`, a route is counted only if its config has a `rateLimit`, which here is
    // `/note`.
    keyGenerator: (request) => String(request.user.id),
    errorResponseBuilder: (_request, context) =>
      new HttpError(429, `Too many notes in a minute. Try again in ${context.after}.`, {
        'Retry-After': String(Math.ceil(context.ttl / 1000)),
      }),
  });

  // Being public, this route has no `request.user`. The address is the socket's peer, so clients
  // behind one proxy share an address in the sign-in throttle.
  app.post(
    '/login',
    {
      schema: schemas.login.schema,
      // The app reads a failed sign-in's reason from `message` unless the status is 401.
      config: { public: true, refusals: schemas.login.refusals, messageInBody: true },
    },
    async (request) =>
      signIn(
        {
          db,
          tokens,
          clientAddress: request.socket.remoteAddress ?? 'unknown',
          signInThrottle: options.signInThrottle,
        },
        request.body.username,
        request.body.password,
      ),
  );

  // Takes no module and checks none, so it answers even when all three are switched off.
  app.get('/modules', {}, async (request) => {
    const org = organisation(db, request.user);
    return {
      isTimeStudyEnabled: org.ts_enabled === 1,
      isOrganTransplantEnabled: org.ot_enabled === 1,
      isRyanWhiteEnabled: org.rw_enabled === 1,
    };
  });

  app.get(
    '/settings',
    { schema: schemas.settings.schema, config: { refusals: schemas.settings.refusals } },
    async (request) => {
      const { user } = request;
      const module = enabledModule(db, user, request.query.module);
      const settings = settingsOf(db, user.organisation_id, module);
      if (!settings) throw new HttpError(404, `Module ${module} has no settings`);
      const record: JsonObject = {
        maxHoursPerDay: settings.max_hours_per_day,
        minHoursPerPeriod: settings.min_hours_per_period,
      };
      // The field is left out when there is no address, rather than sent as null.
      if (settings.support_email !== null) record.supportEmail = settings.support_email;
      return record;
    },
  );

  app.get(
    '/getOpenTimeStudies/:certifierId',
    {
      schema: schemas.openTimeStudies.schema,
      config: { refusals: schemas.openTimeStudies.refusals },
    },
    async (request) => {
      const { user } = request;
      const module = enabledModule(db, user, request.query.module);
      const certifierId = Number(request.params.certifierId);
      // `periodsOf` is not given the signed-in user, so this check has to come before it.
      if (!mayActFor(db, user, certifierId)) throw notPermitted();
      return periodsOf(db, certifierId, module);
    },
  );

  app.get(
    '/categories/:tsPeriodId',
    { schema: schemas.categories.schema, config: { refusals: schemas.categories.refusals } },
    async (request) => {
      const { user } = request;
      const module = enabledModule(db, user, request.query.module);
      const periodId = Number(request.params.tsPeriodId);
      // The period is checked for existence within the user's organisation and module, but does
      // not shape the answer: the list depends on organisation and module alone.
      if (!hasPeriod(db, periodId, user.organisation_id, module)) {
        throw new HttpError(404, `Unknown time-study period ${request.params.tsPeriodId}`);
      }
      return categoryRecords(db, user.organisation_id, module);
    },
  );

  app.get(
    '/proxies',
    { schema: schemas.proxies.schema, config: { refusals: schemas.proxies.refusals } },
    async (request) => {
      // The text "null" in the query counts as no module.
      const { module } = request.query;
      // Proxies do not depend on the module; one that is named must still be enabled.
      if (module !== undefined && module !== 'null') enabledModule(db, request.user, module);
      return proxiesOf(db, request.user);
    },
  );

  app.post(
    '/saveTimeStudy',
    {
      schema: schemas.save.schema,
      config: { refusals: schemas.save.refusals },
      bodyLimit: options.maxBodyBytes,
    },
    async (request) => {
      const { user, body } = request;
      const module = enabledModule(db, user, request.query.module);
      // Compared as strings, so 7 and "7" both match user 7; leaving the field out is accepted.
      if (body.userId !== undefined && String(body.userId) !== String(user.id)) {
        throw new HttpError(403, 'userId is not the signed-in user');
      }
      const timeStudy = body.timeStudy as JsonObject;
      // Immediate: the write lock is taken before the revision is read, so a second writer waits
      // and then finds the revision raised.
      const take = db.transaction(() => {
        // Everything in this callback must stay synchronous, because the transaction ends when it
        // returns. A throw at any step rolls back the whole save.
        const row = timeStudyFor(db, user, timeStudy.id, module);
        // When the sent study is held already, the revision check and the store are both skipped
        // and the current revision is answered, so repeating a save does not fail for its old
        // revision.
        const held = heldAlready(store, row, timeStudy);
        if (!held) checkRevision(row, timeStudy);
        const stored = storedDocument(row);
        // Worked out from the document as stored before this save, so it must precede
        // `storePeriod`.
        const day = currentDateOf(body as JsonObject, stored);
        const { revision } = held
          ? { revision: row.revision }
          : storePeriod(store, { row, stored, sent: timeStudy, userId: user.id });
        // The day is marked even when nothing new was stored.
        return { savedDayCount: markDaySaved(store, row.id, day, user.id), revision };
      });
      return take.immediate();
    },
  );

  app.post(
    '/finalizeTimeStudy',
    {
      schema: schemas.finalize.schema,
      config: { refusals: schemas.finalize.refusals },
      bodyLimit: options.maxBodyBytes,
    },
    async (request) => {
      const { user, body } = request;
      const module = enabledModule(db, user, request.query.module);
      const timeStudy = body.timeStudy as JsonObject;
      // Storing, checking the hours and finalizing share one transaction: if the minimum is
      // missed, the throw also undoes the period just stored.
      const take = db.transaction(() => {
        const row = timeStudyFor(db, user, timeStudy.id, module);
        // Unlike a save, finalizing has no shortcut for a study already held; the revision is
        // checked each time.
        checkRevision(row, timeStudy);
        const stored = storedDocument(row);
        // No single day is marked here, so the returned day is dropped.
        currentDateOf(body as JsonObject, stored);
        const { doc } = storePeriod(store, { row, stored, sent: timeStudy, userId: user.id });
        const min = settingsOf(db, user.organisation_id, module)?.min_hours_per_period;
        // The total comes from the document as just stored. With a minimum of 40, a total of 40
        // passes and 39.5 is refused; the negated form also refuses NaN. Without settings there is
        // no minimum.
        if (min !== undefined && !(periodTotal(doc) >= min)) {
          throw badRequest(`Error: Time study must have at least ${min} hours.`);
        }
        markFinalized(store, row.id, user.id);
        // Lists the certifier's periods, not the signed-in user's, since the two may differ. Read
        // inside the transaction, the list reflects the finalizing.
        return periodsOf(db, row.certifier_id, module);
      });
      return take.immediate();
    },
  );

  // The limiter runs after the body is validated, so a malformed note does not use up the
  // allowance, while one refused by the handler does.
  app.post(
    '/note',
    {
      schema: schemas.note.schema,
      config: {
        refusals: schemas.note.refusals,
        rateLimit: { max: options.notesPerMinute ?? MAX_NOTES_PER_MINUTE, timeWindow: 60_000 },
      },
    },
    async (request) => {
      const { user } = request;
      const module = enabledModule(db, user, request.query.module);
      const { noteText, clinicalStatementId } = request.body;
      // The id in `clinicalStatementId` is looked up as a time study's id.
      const row = timeStudyFor(db, user, clinicalStatementId as JsonObject[string], module);
      // Taken once, so the stored note and the answer carry the same UTC time.
      const createdAt = new Date(options.now()).toISOString();
      const noteId = addNote(db, { timeStudyId: row.id, userId: user.id, noteText, createdAt });
      return { noteId, clinicalStatementId: row.id, noteText, createdAt };
    },
  );

  app.get(
    '/notes/:timeStudyId',
    { schema: schemas.notes.schema, config: { refusals: schemas.notes.refusals } },
    async (request) => {
      const { user } = request;
      const module = enabledModule(db, user, request.query.module);
      // `notesOf` receives just an id, so access must be settled by this lookup first.
      const row = timeStudyFor(db, user, request.params.timeStudyId, module);
      return notesOf(db, row.id);
    },
  );

  app.post(
    '/updateFcmToken',
    { schema: schemas.fcmToken.schema, config: { refusals: schemas.fcmToken.refusals } },
    async (request) => {
      // The account comes from the token, not the body, so a user can change only their own entry.
      setFcmToken(db, request.user.id, request.body.fcmToken);
      return { fcmToken: request.body.fcmToken };
    },
  );

  app.post(
    '/updatePushNotificationsEnabled',
    {
      schema: schemas.notificationsEnabled.schema,
      config: { refusals: schemas.notificationsEnabled.refusals },
    },
    async (request) => {
      // As with the token above, the stored value is echoed back from the request.
      setNotificationsEnabled(db, request.user.id, request.body.isEnabled);
      return { notificationsEnabled: request.body.isEnabled };
    },
  );
};
