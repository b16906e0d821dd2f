// The one transport of both services: the server base, the headers, the time limit and the
// interpreters of answers. Every function settles with an Outcome and never throws.
import { routingBaseUrl, serverPort, serverScheme } from '../config';
import type { ServerSettings } from '../core/buildSettings';
import type { HttpAnswer, HttpMethod } from '../platform';
import { platform } from '../platform';
import type { FailureReason, Outcome } from './outcome';
import {
  failed,
  httpFailure,
  networkFailure,
  notJson,
  storageFailure,
  succeeded,
  timedOut,
} from './outcome';
import { persistedKeys } from './persistedKeys';
import type { Id, JsonValue, SessionRecord } from './records';
import { fieldOf, idText, isPresent, parseJson } from './records';

export { fieldOf, persistedKeys };

/** Every request of both services must have its whole answer within this many milliseconds. */
export const TIME_LIMIT_MS = 10000;

export type Headers = Record<string, string>;

/** The time-study server's base for the address the routing service gave. */
export function serverBaseUrl(
  serverAddress: string,
  { scheme, port }: ServerSettings = { scheme: serverScheme, port: serverPort },
): string {
  return `${scheme}://${serverAddress}:${port}/quorvane/api/apiTimeStudy/`;
}

/** The routing service's address for a client id; the id cannot change the path or add a query. */
export function routingLookupUrl(clientId: string): string {
  return `${routingBaseUrl}client/${encodeURIComponent(clientId)}`;
}

/** An id as one path segment: its text form, escaped. An absent id reads as JavaScript writes it. */
export function idSegment(id: Id | null | undefined): string {
  return encodeURIComponent(id === undefined || id === null ? String(id) : idText(id));
}

/** The module query; no module chosen yet is the word null. */
export function moduleQuery(module: string | null | undefined): string {
  return `?module=${module === undefined || module === null ? 'null' : encodeURIComponent(module)}`;
}

/** What a request fails with when there is no server to send it to, as the HTTP client would. */
export const noServerFailure = (): FailureReason =>
  networkFailure(new TypeError('Network request failed'));

/** Runs a storage operation without waiting for it; its failure goes unnoticed. */
export function startUnwaited(operation: () => Promise<unknown>): void {
  try {
    operation().catch(() => undefined);
  } catch {
    // A storage that throws at once is as unnoticed as one that fails later.
  }
}

/** Settles with the value of a storage operation, or with its failure as the reason. */
export async function settled<T>(
  start: () => Promise<T>,
  reasonOf: (thrown: unknown) => FailureReason = storageFailure,
): Promise<Outcome<T>> {
  try {
    return succeeded(await start());
  } catch (thrown) {
    return failed(reasonOf(thrown));
  }
}

/** The stored session record; absent when none is stored or what is stored is not one. */
export async function storedSession(): Promise<Outcome<SessionRecord | undefined>> {
  // The schemas are loaded beside the read, not with the first script.
  return settled(async () => {
    const [text, { sessionFromText }] = await Promise.all([
      platform.secureStorage.getItem(persistedKeys.user),
      import('./storedRecords'),
    ]);
    return sessionFromText(text);
  });
}

/** The bearer and JSON headers with a stored session, none at all without one. */
export async function authHeader(): Promise<Outcome<Headers>> {
  const session = await storedSession();
  if (!session.ok) return session;
  if (session.value === undefined) return succeeded({});
  return succeeded({
    Authorization: `Bearer ${String(session.value.token)}`,
    'Content-Type': 'application/json',
  });
}

/**
 * Races a request against a one-shot timer. The timer's win fails with the time-out text and
 * aborts the request, whose late outcome is dropped; a win of the request cancels the timer.
 */
export function withTimeout<T>(
  limitMs: number,
  request: Promise<T>,
  abort?: () => void,
): Promise<Outcome<T>> {
  return new Promise((resolve) => {
    let decided = false;
    const decide = (outcome: Outcome<T>) => {
      if (decided) return;
      decided = true;
      cancelTimer();
      resolve(outcome);
    };
    const cancelTimer = platform.timer.setTimeout(() => {
      decide(failed(timedOut()));
      abort?.();
    }, limitMs);
    request.then(
      (value) => decide(succeeded(value)),
      (thrown: unknown) => decide(failed(networkFailure(thrown))),
    );
  });
}

/** Sends one request under the time limit; the losing request is aborted. */
export function send(
  method: HttpMethod,
  url: string,
  headers: Headers,
  body?: string,
): Promise<Outcome<HttpAnswer>> {
  const controller = new AbortController();
  // The executor turns a client that throws at once into a failed request.
  const request = new Promise<HttpAnswer>((resolve, reject) => {
    platform.http
      .send({ method, url, headers, body, signal: controller.signal })
      .then(resolve, reject);
  });
  return withTimeout(TIME_LIMIT_MS, request, () => controller.abort());
}

/** The whole body as JSON; an empty body or any other text that is not JSON fails. */
export function parseBody(text: string): Outcome<JsonValue> {
  try {
    return succeeded(parseJson(text));
  } catch (thrown) {
    return failed(notJson(thrown));
  }
}

/** The parsed body on 2xx; on 401 the stored session is removed and no reason given; otherwise
 * the body's `error` when given. The body is parsed before the status is looked at.
 * `sentWith` is the Authorization the request carried (null: none): a 401 then removes the stored
 * session only while it is still that one, so the late refusal of a request sent before a
 * sign-in cannot sign the new session out. */
export async function handleResponse(
  answer: HttpAnswer,
  sentWith?: string | null,
): Promise<Outcome<JsonValue>> {
  const parsed = parseBody(answer.bodyText);
  if (!parsed.ok || answer.ok) return parsed;
  if (answer.status === 401) {
    if (sentWith !== undefined) {
      const now = await authHeader();
      if (now.ok && (now.value.Authorization ?? null) !== sentWith) {
        return failed(httpFailure(401));
      }
    }
    const removed = await settled(() => platform.secureStorage.removeItem(persistedKeys.user));
    return removed.ok ? failed(httpFailure(401)) : removed;
  }
  const error = fieldOf(parsed.value, 'error') as JsonValue | undefined;
  return failed(httpFailure(answer.status, isPresent(error) ? error : undefined));
}

/** The routing service's answers read as every other: the same steps, 401 included. */
export const handleDisplayNameResponse = handleResponse;

// An empty status text (HTTP/2 has none) would read as "no error" in a slice; no reason at all
// keeps the failure visible.
const statusTextReason = (answer: HttpAnswer) => answer.statusText || undefined;

/** The sign-in answer: on 401 the body's `error`, otherwise `data`, then `message`, then the
 * status text. Nothing in the storage changes here. */
export function handleLoginResponse(answer: HttpAnswer): Outcome<JsonValue> {
  const parsed = parseBody(answer.bodyText);
  if (!parsed.ok || answer.ok) return parsed;
  const body = parsed.value;
  const reasons =
    answer.status === 401
      ? [fieldOf(body, 'error')]
      : [fieldOf(body, 'data'), fieldOf(body, 'message')];
  const reason = reasons.find(isPresent) as JsonValue | undefined;
  return failed(httpFailure(answer.status, reason ?? statusTextReason(answer)));
}
