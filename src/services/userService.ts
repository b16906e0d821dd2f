// The time-study server: routing lookup, server base, sign-in and sign-out, and one short
// operation per endpoint over the transport of connection.ts. Nothing here throws.
import type { HttpAnswer, HttpMethod } from '../platform';
import { platform } from '../platform';
import type { Headers } from './connection';
import {
  authHeader,
  fieldOf,
  handleLoginResponse,
  handleResponse,
  idSegment,
  moduleQuery,
  noServerFailure,
  parseBody,
  persistedKeys,
  routingLookupUrl,
  send,
  serverBaseUrl,
  settled,
  startUnwaited,
  storedSession,
} from './connection';
import type { Outcome } from './outcome';
import { failed, httpFailure, succeeded } from './outcome';
import type {
  CategoryRecord,
  CertifierRecord,
  Id,
  JsonValue,
  ModuleStatusesRecord,
  PeriodRecord,
  SaveAnswer,
  SessionRecord,
  SettingsRecord,
} from './records';
import { jsonText } from './records';
import { shareLineTexts } from './sharedTexts';

/** A module code as the time-study slice holds it; absent before one is chosen. */
type Module = string | null | undefined;

/** Absent at start, and whenever no usable server address is known. */
let serverBase: string | undefined;

const done: Outcome<void> = succeeded(undefined);

/**
 * One request to the time-study server: headers from the stored session, then the path after
 * the server base as it is once they are read, the body as compact JSON. A server forgotten
 * while the headers are read gets no request; one forgotten after that still gets it.
 */
async function request(
  method: HttpMethod,
  path: string,
  body?: Record<string, unknown>,
): Promise<Outcome<{ answer: HttpAnswer; sentWith: string | null }>> {
  const headers = await authHeader();
  if (!headers.ok) return headers;
  const base = serverBase;
  if (base === undefined) return failed(noServerFailure());
  const text = body === undefined ? undefined : jsonText(body);
  const answer = await send(method, base + path, headers.value, text);
  if (!answer.ok) return answer;
  return succeeded({ answer: answer.value, sentWith: headers.value.Authorization ?? null });
}

/** A request whose answer `handleResponse` reads. */
async function exchange<T>(
  method: HttpMethod,
  path: string,
  body?: Record<string, unknown>,
): Promise<Outcome<T>> {
  const sent = await request(method, path, body);
  if (!sent.ok) return sent;
  return (await handleResponse(sent.value.answer, sent.value.sentWith)) as Outcome<T>;
}

const usableAddress = (value: unknown): value is string =>
  typeof value === 'string' && value !== '';

async function getClientServer(clientId: string): Promise<Outcome<void>> {
  const answer = await send('GET', routingLookupUrl(clientId), {});
  if (!answer.ok) return answer;
  const read = await handleResponse(answer.value);
  if (!read.ok) return read;
  const serverAddress = fieldOf(read.value, 'serverAddress');
  // An answer without an address counts as a success but leaves no server to talk to.
  if (!usableAddress(serverAddress)) {
    serverBase = undefined;
    return done;
  }
  serverBase = serverBaseUrl(serverAddress);
  startUnwaited(() => platform.storage.setItem(persistedKeys.clientServerAddress, serverAddress));
  startUnwaited(() => platform.storage.setItem(persistedKeys.clientId, clientId));
  return done;
}

/** Sets the base before it returns; no request, nothing stored. */
function setClientServer(serverAddress: string): Promise<Outcome<void>> {
  serverBase = serverBaseUrl(serverAddress);
  return Promise.resolve(done);
}

/** Forgets the base before it returns; "clientId" stays. */
function clearClientServer(): Promise<Outcome<void>> {
  serverBase = undefined;
  startUnwaited(() => platform.storage.removeItem(persistedKeys.clientServerAddress));
  return Promise.resolve(done);
}

/** Signs in without any bearer token and stores the session record whole before completing. */
async function login(username: string, password: string): Promise<Outcome<SessionRecord>> {
  const base = serverBase;
  if (base === undefined) return failed(noServerFailure());
  const headers: Headers = { 'Content-Type': 'application/json' };
  const answer = await send('POST', `${base}login`, headers, jsonText({ username, password }));
  if (!answer.ok) return answer;
  const read = handleLoginResponse(answer.value);
  if (!read.ok) return read;
  const stored = await settled(() =>
    platform.secureStorage.setItem(persistedKeys.user, jsonText(read.value)),
  );
  return stored.ok ? succeeded(read.value as SessionRecord) : stored;
}

/** Removes the stored session only; the server base stays. */
function logout(): Promise<Outcome<void>> {
  return settled(() => platform.secureStorage.removeItem(persistedKeys.user));
}

const getModuleStatuses = () => exchange<ModuleStatusesRecord>('GET', 'modules');

const getTimeStudySettings = (module: Module) =>
  exchange<SettingsRecord>('GET', `settings${moduleQuery(module)}`);

async function getOpenTimeStudies(
  certifierId: Id | undefined,
  module: Module,
): Promise<Outcome<PeriodRecord[]>> {
  const read = await exchange<PeriodRecord[]>(
    'GET',
    `getOpenTimeStudies/${idSegment(certifierId)}${moduleQuery(module)}`,
  );
  if (read.ok) shareLineTexts(read.value);
  return read;
}

const getCategories = (tsPeriodId: Id | undefined, module: Module) =>
  exchange<CategoryRecord[]>('GET', `categories/${idSegment(tsPeriodId)}${moduleQuery(module)}`);

const getCertifiersForProxy = (module: Module) =>
  exchange<CertifierRecord[]>('GET', `proxies${moduleQuery(module)}`);

/** An absent user id leaves its key out of the body. */
const saveTimeStudy = (
  timeStudy: PeriodRecord,
  currentDate: string,
  userId: Id | undefined,
  module: Module,
) =>
  exchange<SaveAnswer>('POST', `saveTimeStudy${moduleQuery(module)}`, {
    timeStudy,
    currentDate,
    userId,
  });

const finalizeTimeStudy = (timeStudy: PeriodRecord, currentDate: string, module: Module) =>
  exchange<PeriodRecord[]>('POST', `finalizeTimeStudy${moduleQuery(module)}`, {
    timeStudy,
    currentDate,
  });

const saveNote = (noteText: string, clinicalStatementId: Id | undefined, module: Module) =>
  exchange<JsonValue>('POST', `note${moduleQuery(module)}`, { noteText, clinicalStatementId });

/** Any status but 401 completes with the parsed body, 400 and 500 too; 401 keeps the session. */
async function updateFcmToken(fcmToken: string): Promise<Outcome<JsonValue>> {
  const sent = await request('POST', 'updateFcmToken', { fcmToken });
  if (!sent.ok) return sent;
  if (sent.value.answer.status === 401) return failed(httpFailure(401));
  return parseBody(sent.value.answer.bodyText);
}

/**
 * Stores the preference at the server, then rewrites it in the stored session record. With no
 * record stored there is no session to rewrite, and none is made up.
 */
async function setPushNotificationsEnabled(isEnabled: boolean): Promise<Outcome<JsonValue>> {
  const answer = await exchange<JsonValue>('POST', 'updatePushNotificationsEnabled', {
    isEnabled,
  });
  if (!answer.ok) return answer;
  const session = await storedSession();
  if (!session.ok) return session;
  if (session.value === undefined) return answer;
  const rewritten = { ...session.value, notificationsEnabled: isEnabled };
  const stored = await settled(() =>
    platform.secureStorage.setItem(persistedKeys.user, jsonText(rewritten)),
  );
  return stored.ok ? answer : stored;
}

export const userService = {
  getClientServer,
  setClientServer,
  clearClientServer,
  login,
  logout,
  handleResponse,
  getModuleStatuses,
  getTimeStudySettings,
  getOpenTimeStudies,
  getCategories,
  getCertifiersForProxy,
  saveTimeStudy,
  finalizeTimeStudy,
  saveNote,
  updateFcmToken,
  setPushNotificationsEnabled,
};
