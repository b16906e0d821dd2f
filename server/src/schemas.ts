// The shape of every request the API takes, and the refusal each mismatch is answered with.
import { type Static, type TSchema, Type } from '@sinclair/typebox';
import type { FastifyRequest, FastifySchemaValidationError } from 'fastify';

import { badRequest, HttpError } from './http';

/** A refusal for a part of a request, by its place: "body/userId", "querystring/module", "params"
 * or, for one keyword only, "body/noteText:pattern". The nearest place that has one answers. */
export type Refusals = Record<string, HttpError | ((request: FastifyRequest) => HttpError)>;

/**
 * The codes feed both query schemas and ModuleCode, but unknownModule spells them out in its text,
 * so a new code has to be added there too.
 */
const MODULE_CODES = ['TS', 'OT', 'RW'] as const;
export type ModuleCode = (typeof MODULE_CODES)[number];

const moduleQuery = Type.Object({
  module: Type.Union(MODULE_CODES.map((code) => Type.Literal(code))),
});
// The side menu may ask for proxies before a module is chosen.
const proxiesQuery = Type.Object({
  module: Type.Optional(Type.Union([...MODULE_CODES, 'null'].map((code) => Type.Literal(code)))),
});

const unknownModule: Refusals = {
  // Built per request because it quotes the code that was sent: module=XX is answered with Unknown
  // module "XX", and a missing or non-text one with "none".
  querystring: (request) => {
    const code = (request.query as Record<string, unknown> | undefined)?.module;
    return badRequest(
      `Unknown module ${JSON.stringify(typeof code === 'string' ? code : 'none')}; expected TS, OT or RW`,
    );
  },
};

/** A whole-number id in a path. */
const wholeIdParam = (name: string) =>
  Type.Object({ [name]: Type.String({ pattern: '^\\d{1,15}$' }) });

/**
 * Keyed by keyword, so it answers only when the body itself has the wrong type; a mistyped field
 * inside it has a longer place and gets its own refusal or that of "body".
 */
const objectBody: Refusals = { 'body:type': badRequest('Request body must be a JSON object') };

export const MAX_NOTE_LENGTH = 10_000;
const MAX_FCM_TOKEN_LENGTH = 4096;

export const login = {
  schema: {
    body: Type.Object({ username: Type.String(), password: Type.String() }),
  },
  refusals: {
    ...objectBody,
    body: badRequest('username and password must be texts'),
  } satisfies Refusals,
};

export const settings = {
  schema: { querystring: moduleQuery },
  refusals: unknownModule,
};

/**
 * An id that is not 1 to 15 digits gets the 403 of a certifier the user may not view, not a 400
 * about its form.
 */
export const openTimeStudies = {
  schema: { querystring: moduleQuery, params: wholeIdParam('certifierId') },
  refusals: {
    ...unknownModule,
    params: new HttpError(403, 'You may not view or change the time studies of this certifier'),
  } satisfies Refusals,
};

export const categories = {
  schema: { querystring: moduleQuery, params: wholeIdParam('tsPeriodId') },
  refusals: {
    ...unknownModule,
    params: (request) =>
      new HttpError(
        404,
        `Unknown time-study period ${(request.params as { tsPeriodId: string }).tsPeriodId}`,
      ),
  } satisfies Refusals,
};

export const proxies = {
  schema: { querystring: proxiesQuery },
  refusals: unknownModule,
};

// The rest of a save's body, and the period record in it, are the record rules' to read.
const periodBody = {
  timeStudy: Type.Object({}),
  currentDate: Type.Optional(Type.Unknown()),
};
const notAPeriod = badRequest('The time study sent is not a period record');

/**
 * Only the outline is checked here; mergePeriod refuses what is wrong inside timeStudy. The
 * objects leave additionalProperties unset: were it false, Fastify's default validator would strip
 * the unnamed fields, and the days would be lost before the merge.
 */
export const save = {
  schema: {
    querystring: moduleQuery,
    body: Type.Object({
      userId: Type.Optional(Type.Union([Type.Number(), Type.String()])),
      ...periodBody,
    }),
  },
  refusals: {
    ...unknownModule,
    ...objectBody,
    'body/userId': badRequest('userId must be a number'),
    'body/timeStudy': notAPeriod,
  } satisfies Refusals,
};

export const finalize = {
  schema: { querystring: moduleQuery, body: Type.Object(periodBody) },
  refusals: { ...unknownModule, ...objectBody, 'body/timeStudy': notAPeriod } satisfies Refusals,
};

/**
 * maxLength and pattern have refusals of their own, while an empty or missing noteText falls to
 * the plain "body/noteText" one. The pattern relies on Ajv's u flag: a whole surrogate pair then
 * reads as one character and passes, a lone half does not.
 */
export const note = {
  schema: {
    querystring: moduleQuery,
    body: Type.Object({
      noteText: Type.String({
        minLength: 1,
        maxLength: MAX_NOTE_LENGTH,
        // Stored as UTF-8, a lone half of a surrogate pair would become U+FFFD.
        pattern: '^[^\\uD800-\\uDFFF]*$',
      }),
      clinicalStatementId: Type.Optional(Type.Unknown()),
    }),
  },
  refusals: {
    ...unknownModule,
    ...objectBody,
    'body/noteText': badRequest('noteText must be a text that is not empty'),
    'body/noteText:pattern': badRequest('noteText holds a character that is not valid Unicode'),
    'body/noteText:maxLength': badRequest(`noteText is longer than ${MAX_NOTE_LENGTH} characters`),
  } satisfies Refusals,
};

export const notes = {
  schema: { querystring: moduleQuery, params: wholeIdParam('timeStudyId') },
  refusals: {
    ...unknownModule,
    params: badRequest('The time study sent does not say which time study it is'),
  } satisfies Refusals,
};

export const fcmToken = {
  schema: {
    body: Type.Object({
      fcmToken: Type.String({ minLength: 1, maxLength: MAX_FCM_TOKEN_LENGTH }),
    }),
  },
  refusals: {
    ...objectBody,
    body: badRequest('fcmToken must be a text that is not empty'),
  } satisfies Refusals,
};

export const notificationsEnabled = {
  schema: { body: Type.Object({ isEnabled: Type.Boolean() }) },
  refusals: {
    ...objectBody,
    body: badRequest('isEnabled must be true or false'),
  } satisfies Refusals,
};

export const routingClient = {
  schema: { params: Type.Object({ clientId: Type.Optional(Type.String()) }) },
  refusals: {} satisfies Refusals,
};

export type Body<S extends { schema: { body: TSchema } }> = Static<S['schema']['body']>;

/** The refusal for the first mismatch the validator found, from the nearest place named. */
export function refusalFor(
  refusals: Refusals,
  context: string,
  error: FastifySchemaValidationError | undefined,
  request: FastifyRequest,
): HttpError {
  // Ajv reports a missing field at the object that lacks it, so the field's name is added: a note
  // without noteText is placed at "body/noteText" instead of "body".
  const missing = (error?.params as { missingProperty?: string } | undefined)?.missingProperty;
  let place = `${context}${error?.instancePath ?? ''}${missing ? `/${missing}` : ''}`;
  // A refusal for one keyword is looked up at the exact place only; the climb below tries plain
  // places.
  const exact = refusals[`${place}:${error?.keyword ?? ''}`];
  let found = exact;
  // Cuts one segment a round. For a login without a password, "body/password" has no entry, so
  // "body" is tried next and answers; after the last segment the place is empty and the loop ends.
  while (found === undefined && place !== '') {
    found = refusals[place];
    place = place.includes('/') ? place.slice(0, place.lastIndexOf('/')) : '';
  }
  // routingClient names no refusals, so a mismatch there ends here.
  if (found === undefined) return badRequest(`The request ${context} is malformed`);
  return typeof found === 'function' ? found(request) : found;
}
