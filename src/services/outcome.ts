// Failures as values at the service boundary: a service operation never throws, it settles with
// its result or with the reason it failed.
import { errors } from '../core/vocabulary';
import type { JsonValue } from './records';

/** The slices' error value: a text, or NO_TEXT for a failure that came without a reason. */
export type ErrorValue = string | null;
export const NO_TEXT: ErrorValue = null;

/** Why an operation failed. A platform failure keeps only its message: the slices and the log
 * see texts, never the platform's objects. */
export type FailureReason =
  | { readonly kind: 'timeout' }
  | { readonly kind: 'network'; readonly message: ErrorValue }
  /** A refusal by a server: its status and the reason it gave (absent when it gave none). */
  | { readonly kind: 'http'; readonly status: number; readonly serverText: JsonValue | undefined }
  | { readonly kind: 'notJson'; readonly message: ErrorValue }
  | { readonly kind: 'storage'; readonly message: ErrorValue }
  /** A service that threw although none should: a fault of the app itself. */
  | { readonly kind: 'unexpected'; readonly message: ErrorValue };

export type FailureKind = FailureReason['kind'];

export type Outcome<T> = { ok: true; value: T } | { ok: false; reason: FailureReason };

export const succeeded = <T>(value: T): Outcome<T> => ({ ok: true, value });
export const failed = <T = never>(reason: FailureReason): Outcome<T> => ({ ok: false, reason });

/**
 * The readable text of whatever a platform operation threw or rejected with. A failure never
 * becomes "", which means no error: an empty text gives NO_TEXT, an Error without a message its
 * name.
 */
export function platformMessage(thrown: unknown): ErrorValue {
  if (thrown === undefined || thrown === null || thrown === '') return NO_TEXT;
  if (typeof thrown === 'string') return thrown;
  if (thrown instanceof Error) return thrown.message || thrown.name || 'Error';
  return JSON.stringify(thrown) ?? String(thrown);
}

export const timedOut = (): FailureReason => ({ kind: 'timeout' });
export const networkFailure = (thrown: unknown): FailureReason => ({
  kind: 'network',
  message: platformMessage(thrown),
});
export const httpFailure = (status: number, serverText?: JsonValue): FailureReason => ({
  kind: 'http',
  status,
  serverText,
});
export const notJson = (thrown: unknown): FailureReason => ({
  kind: 'notJson',
  message: platformMessage(thrown),
});
export const storageFailure = (thrown: unknown): FailureReason => ({
  kind: 'storage',
  message: platformMessage(thrown),
});
export const unexpectedFailure = (thrown: unknown): FailureReason => ({
  kind: 'unexpected',
  message: platformMessage(thrown),
});

/**
 * How far a failed request got. `unreached`: it never reached the server (no network, connection
 * refused, name not found), so sending it again cannot double it. `timedOut`: it may have reached
 * the server, which may have taken it. `answered`: the server refused it. `local`: it failed on
 * the device (storage, a fault of the app).
 */
export type Reach = 'answered' | 'timedOut' | 'unreached' | 'local';

// React Native's fetch rejects with "Network request timed out" when the platform's own request
// time-out ends a request that was sent; browsers have no such time-out of their own.
const PLATFORM_TIMEOUT = /\btimed out\b/i;

export function reachOf(reason: FailureReason): Reach {
  switch (reason.kind) {
    case 'timeout':
      return 'timedOut';
    case 'network':
      return reason.message !== null && PLATFORM_TIMEOUT.test(reason.message)
        ? 'timedOut'
        : 'unreached';
    case 'http':
    case 'notJson':
      return 'answered';
    case 'storage':
    case 'unexpected':
      return 'local';
  }
}

/** No answer came: the server may be down or the network gone. A refusal is an answer. */
export const gotNoAnswer = (reason: FailureReason): boolean => {
  const reach = reachOf(reason);
  return reach === 'timedOut' || reach === 'unreached';
};

/** A server's reason as a slice keeps it; a non-text one stays readable, not "[object Object]". */
function serverTextValue(text: JsonValue | undefined): ErrorValue {
  if (text === undefined || text === null || text === '') return NO_TEXT;
  return typeof text === 'string' ? text : JSON.stringify(text);
}

/**
 * Turns a failure reason into the error value that a slice keeps, and so the words the user
 * reads. No answer at all reads the same on every platform: the HTTP client's own message
 * ("Failed to fetch", "Load failed", "Network request failed") tells a user nothing, and it
 * stays in the reason for whoever needs it.
 */
export function errorValue(reason: FailureReason): ErrorValue {
  switch (reason.kind) {
    case 'timeout':
      return errors.TIMEOUT;
    case 'http':
      return serverTextValue(reason.serverText);
    case 'network':
      return errors.UNREACHABLE;
    case 'notJson':
    case 'storage':
    case 'unexpected':
      return reason.message;
  }
}
