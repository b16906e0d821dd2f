// Failures as values at the service boundary: a service operation never throws, it settles with
// its result or with the reason it failed.

/** Why an operation failed: a text, a platform failure (an Error), no reason (undefined), or
 * whatever non-empty `error` value a server sent. */
export type FailureReason = unknown;

export type Outcome<T> = { ok: true; value: T } | { ok: false; reason: FailureReason };

export const succeeded = <T>(value: T): Outcome<T> => ({ ok: true, value });
export const failed = <T = never>(reason: FailureReason): Outcome<T> => ({ ok: false, reason });

/** The slices' error value: a text, or NO_TEXT for a failure that came without a reason. */
export type ErrorValue = string | null;
export const NO_TEXT: ErrorValue = null;

/**
 * Turns a failure reason into the error value that a slice keeps. A failure never becomes "",
 * which means no error: an empty text gives NO_TEXT, an Error without a message its name.
 */
export function errorValue(reason: FailureReason): ErrorValue {
  if (reason === undefined || reason === null || reason === '') return NO_TEXT;
  if (typeof reason === 'string') return reason;
  if (reason instanceof Error) return reason.message || reason.name || 'Error';
  // A server may send a non-text `error`; keep it readable rather than "[object Object]".
  return JSON.stringify(reason) ?? String(reason);
}
