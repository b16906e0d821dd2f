// JSON values, refusals, and how a request body becomes one.
export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

/** A refusal with its status; its body is {"error": message} and any `extra` fields. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly headers: Record<string, string> = {},
    readonly extra: JsonObject = {},
  ) {
    super(message);
  }

  /** Fastify and its plugins read a thrown error's status under this name. */
  get statusCode(): number {
    return this.status;
  }

  body(): JsonObject {
    return { error: this.message, ...this.extra };
  }
}

export const badRequest = (message: string) => new HttpError(400, message);

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The largest body of a request that carries no period record. */
export const SMALL_BODY_BYTES = 64 * 1024;

// A period record is seven levels deep; far deeper values would overflow JSON.stringify's stack.
export const MAX_DEPTH = 64;

/** Parses a request body as JSON, refusing an empty one and one nested too deep. */
export function parseJson(text: string): unknown {
  if (text.trim() === '') throw badRequest('Request body is empty; a JSON object is expected');
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw badRequest('Request body is not valid JSON');
  }
  if (nestingDepth(parsed, MAX_DEPTH) > MAX_DEPTH) {
    throw badRequest(`Request body is nested more than ${MAX_DEPTH} levels deep`);
  }
  return parsed;
}

/** The depth of a JSON value, counted without recursion and no further than just past `stop`. */
export function nestingDepth(value: unknown, stop: number): number {
  let deepest = 0;
  const pending: [unknown, number][] = [[value, 1]];
  while (pending.length > 0) {
    const [item, depth] = pending.pop()!;
    if (typeof item !== 'object' || item === null) continue;
    deepest = Math.max(deepest, depth);
    if (deepest > stop) return deepest;
    for (const child of Object.values(item)) {
      if (typeof child === 'object' && child !== null) pending.push([child, depth + 1]);
    }
  }
  return deepest;
}

export function tooLarge(limit: number): HttpError {
  // The rest of the body is not read, so the connection cannot be reused.
  return new HttpError(413, `Request body is larger than ${limit} bytes`, { Connection: 'close' });
}

export const unsupportedType = () =>
  new HttpError(415, 'The request body must be sent as application/json');

/** 405 with the methods the path takes, as HTTP asks of it. */
export const methodNotAllowed = (allowed: string[]) =>
  new HttpError(405, 'Method not allowed', { Allow: allowed.join(', ') });

export const notFound = () => new HttpError(404, 'Not found');
