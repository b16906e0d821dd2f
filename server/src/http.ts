import type { IncomingMessage, ServerResponse } from 'node:http';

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

/** Whether a Content-Type names JSON; a form or text/plain a web page may send without asking. */
export function isJsonType(contentType: string | undefined): boolean {
  return contentType?.split(';')[0]?.trim().toLowerCase() === 'application/json';
}

/** Reads the whole body, refusing more than `limit` bytes, and parses it as one JSON object. */
export async function readJsonBody(req: IncomingMessage, limit: number): Promise<JsonObject> {
  if (!isJsonType(req.headers['content-type'])) {
    throw new HttpError(415, 'The request body must be sent as application/json');
  }
  const declared = Number(req.headers['content-length']);
  if (Number.isFinite(declared) && declared > limit) throw tooLarge(limit);
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > limit) throw tooLarge(limit);
    chunks.push(chunk);
  }
  const text = Buffer.concat(chunks).toString('utf8');
  if (text.trim() === '') throw badRequest('Request body is empty; a JSON object is expected');
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw badRequest('Request body is not valid JSON');
  }
  if (!isObject(parsed)) throw badRequest('Request body must be a JSON object');
  if (nestingDepth(parsed, MAX_DEPTH) > MAX_DEPTH) {
    throw badRequest(`Request body is nested more than ${MAX_DEPTH} levels deep`);
  }
  return parsed;
}

// A period record is seven levels deep; far deeper values would overflow JSON.stringify's stack.
export const MAX_DEPTH = 64;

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

function tooLarge(limit: number): HttpError {
  // The rest of the body is not read, so the connection cannot be reused.
  return new HttpError(413, `Request body is larger than ${limit} bytes`, { Connection: 'close' });
}

export function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    ...headers,
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  });
  res.end(text);
}

export type Params = Record<string, string>;

export interface Route<C> {
  method: string;
  /** Path segments; a segment starting with ":" names a parameter. */
  segments: string[];
  handler: (context: C, params: Params) => Promise<unknown> | unknown;
  /** Takes a body up to the large limit (a whole period) rather than SMALL_BODY_BYTES. */
  largeBody: boolean;
}

export function route<C>(
  method: string,
  path: string,
  handler: Route<C>['handler'],
  { largeBody = false } = {},
): Route<C> {
  return { method, segments: path.split('/').filter(Boolean), handler, largeBody };
}

/** Finds the route for a path (segments already split off their prefix). */
export function matchRoute<C>(
  routes: Route<C>[],
  method: string,
  segments: string[],
): { route: Route<C>; params: Params } | { allowed: string[] } | undefined {
  const allowed: string[] = [];
  for (const candidate of routes) {
    const params = matchSegments(candidate.segments, segments);
    if (!params) continue;
    if (candidate.method === method) return { route: candidate, params };
    allowed.push(candidate.method);
  }
  return allowed.length > 0 ? { allowed } : undefined;
}

/** 405 with the methods the path takes, as HTTP asks of it. */
export const methodNotAllowed = (allowed: string[]) =>
  new HttpError(405, 'Method not allowed', { Allow: [...allowed, 'OPTIONS'].join(', ') });

function matchSegments(pattern: string[], segments: string[]): Params | undefined {
  if (pattern.length !== segments.length) return undefined;
  const params: Params = {};
  for (const [i, part] of pattern.entries()) {
    const segment = segments[i] ?? '';
    if (part.startsWith(':')) {
      let value: string;
      try {
        value = decodeURIComponent(segment);
      } catch {
        return undefined;
      }
      params[part.slice(1)] = value;
    } else if (part !== segment) {
      return undefined;
    }
  }
  return params;
}
