import type { AddressInfo, Socket } from 'node:net';
import { join } from 'node:path';

import cors from '@fastify/cors';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyRequest } from 'fastify';

import { loadJwtSecret, tokens } from './auth';
import { openDatabase } from './db';
import {
  HttpError,
  methodNotAllowed,
  notFound,
  parseJson,
  SMALL_BODY_BYTES,
  tooLarge,
  unsupportedType,
} from './http';
import { routingApi } from './routing';
import { refusalFor, type Refusals } from './schemas';
import { seedDemoData } from './seed';
import { signInThrottle as makeSignInThrottle } from './signInThrottle';
import { timeStudyApi } from './timeStudyApi';
import { isWithin, webPages } from './web';

export interface ServerOptions {
  /** Address to listen on; default 127.0.0.1. */
  host?: string | undefined;
  /** Port to listen on; default 3000; 0 picks a free one. */
  port?: number | undefined;
  /** Folder of the database and the generated JWT secret; default .data/ of the repository. */
  dataDir?: string | undefined;
  /** Secret for signing tokens (at least 32 characters); default one kept in the data folder. */
  jwtSecret?: string | undefined;
  /** Lifetime of a session token; default eight hours. */
  tokenTtlSeconds?: number | undefined;
  /** The address the routing service hands out; default 127.0.0.1. */
  routingServerAddress?: string | undefined;
  /** Folder of the web build served at /; default dist/ of the repository. */
  webDir?: string | undefined;
  /** Browser origins allowed besides the server's own; default those of `expo start --web`. */
  corsOrigins?: string[] | undefined;
  /** Drop all data and seed the demo data afresh. */
  reset?: boolean;
  /** Password of every seeded account; by default each account's password is its user name. */
  seedPassword?: string | undefined;
  /** Largest body of a save or finalize; default 16 MiB (other bodies: 64 KiB). */
  maxBodyBytes?: number | undefined;
  /** Largest period record a save may store, in bytes of JSON; default 8 MiB. */
  maxPeriodBytes?: number | undefined;
  /** Most bytes of fields the server does not read that one period may keep; default 64 KiB. */
  maxUnknownFieldBytes?: number | undefined;
  /** Origins the web app may connect to besides its own and the time-study server's. */
  connectOrigins?: string[] | undefined;
  /** Most notes one user may write in a minute; default 20. */
  notesPerMinute?: number;
  /** Caps the database file (SQLite's max_page_count); unset: no cap. */
  maxDatabaseBytes?: number;
  /** Time limits of a request's headers, of the whole request and of an idle connection. */
  timeouts?: { headersMs: number; requestMs: number; keepAliveMs: number };
  /** Most open connections, and most from one client address. */
  maxConnections?: number;
  maxConnectionsPerAddress?: number;
  /** Milliseconds since the epoch; tests move it to expire tokens. */
  clock?: () => number;
  /** Receives one line per request and on failures; default silent. */
  log?: (line: string) => void;
}

export interface RunningServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

const REPOSITORY = join(import.meta.dirname, '..', '..');

export const DEFAULTS = {
  host: '127.0.0.1',
  port: 3000,
  dataDir: join(REPOSITORY, '.data'),
  webDir: join(REPOSITORY, 'dist'),
  tokenTtlSeconds: 8 * 60 * 60,
  routingServerAddress: '127.0.0.1',
  corsOrigins: [
    'http://localhost:8081',
    'http://127.0.0.1:8081',
    'http://localhost:19006',
    'http://127.0.0.1:19006',
  ],
  // A whole period travels in one save: a month of 300 lines a day is about 2 MB.
  maxBodyBytes: 16 * 1024 * 1024,
  // Over four times a month of 300 lines a day (about 1.8 MB).
  maxPeriodBytes: 8 * 1024 * 1024,
  maxUnknownFieldBytes: 64 * 1024,
  connectOrigins: [] as string[],
  // A phone on a slow line sends a month's save (about 2 MB) well within a minute.
  timeouts: { headersMs: 10_000, requestMs: 60_000, keepAliveMs: 5_000 },
  maxConnections: 2048,
  // Behind a proxy or a shared NAT many people come from one address.
  maxConnectionsPerAddress: 512,
};

// The app's server base always names port 3000.
const TIME_STUDY_PORT = 3000;

const ROUTING_PREFIX = '/routing/ostrel/mobile/api';
const API_PREFIX = '/quorvane/api/apiTimeStudy';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Answers for requests the route's schema refuses. */
    refusals?: Refusals;
    /** Needs no signed-in user. */
    public?: boolean;
    /** A refusal other than 401 carries its text as `message` too. */
    messageInBody?: boolean;
  }
}

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const settings = { ...DEFAULTS, ...withoutUndefined(options) };
  const clock = options.clock ?? Date.now;
  const log = options.log ?? (() => {});

  // Everything in the web folder is served, the database and the token secret would be too.
  if (isWithin(settings.dataDir, settings.webDir)) {
    throw new Error(
      `The data folder ${settings.dataDir} is inside the web folder ${settings.webDir}, which ` +
        'would serve its database and token secret; choose folders apart.',
    );
  }
  const { db, fresh } = openDatabase(settings.dataDir, settings.reset ?? false);
  let app: FastifyInstance;
  const allowedOrigins = new Set(settings.corsOrigins);
  // Filled in once the port is known.
  const connectOrigins = new Set<string>(settings.connectOrigins);
  try {
    const sessionTokens = tokens(
      loadJwtSecret(options.jwtSecret, settings.dataDir),
      settings.tokenTtlSeconds,
      clock,
    );
    if (fresh) seedDemoData(db, new Date(clock()), options.seedPassword);
    if (options.maxDatabaseBytes !== undefined) {
      // SQLite keeps the cap at no less than the pages already in use.
      const pageSize = db.pragma('page_size', { simple: true }) as number;
      db.pragma(`max_page_count = ${Math.max(1, Math.floor(options.maxDatabaseBytes / pageSize))}`);
    }
    app = httpServer(settings, log);
    const apiScope = scoped(allowedOrigins);
    await app.register(apiScope, {
      prefix: ROUTING_PREFIX,
      routes: (scope) => routingApi(scope, { db, serverAddress: settings.routingServerAddress }),
    });
    await app.register(apiScope, {
      prefix: API_PREFIX,
      routes: (scope) =>
        timeStudyApi(scope, {
          db,
          tokens: sessionTokens,
          now: clock,
          signInThrottle: makeSignInThrottle(clock),
          limits: {
            maxPeriodBytes: settings.maxPeriodBytes,
            maxUnknownFieldBytes: settings.maxUnknownFieldBytes,
          },
          maxBodyBytes: settings.maxBodyBytes,
          notesPerMinute: options.notesPerMinute,
        }),
    });
    await app.register(webPages, {
      webDir: settings.webDir,
      connectOrigins: () => [...connectOrigins],
      frameOrigins: () => [...allowedOrigins],
    });
    capConnections(app, settings);
    await app.listen({ port: settings.port, host: settings.host });
  } catch (error) {
    db.close();
    throw error;
  }

  const { port } = app.server.address() as AddressInfo;
  const urlHost = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  const url = `http://${urlHost}:${port}`;
  for (const own of ownOrigins(settings.host, settings.routingServerAddress, port)) {
    allowedOrigins.add(own);
    connectOrigins.add(own);
  }
  // The app reaches its time-study server at the routing answer's address, on port 3000.
  connectOrigins.add(originOf(settings.routingServerAddress, TIME_STUDY_PORT));

  let closing: Promise<void> | undefined;
  return {
    url,
    port,
    close() {
      closing ??= app.close().finally(() => db.close());
      return closing;
    },
  };
}

type Settings = typeof DEFAULTS;

/** Fastify with this server's limits, body parsing, logging and error answers. */
function httpServer(settings: Settings, log: (line: string) => void): FastifyInstance {
  const app = Fastify({
    logger: false,
    bodyLimit: SMALL_BODY_BYTES,
    http: {
      headersTimeout: settings.timeouts.headersMs,
      // How often Node looks for requests past their time limits.
      connectionsCheckingInterval: Math.min(1000, settings.timeouts.headersMs),
    },
    requestTimeout: settings.timeouts.requestMs,
    keepAliveTimeout: settings.timeouts.keepAliveMs,
    forceCloseConnections: true,
    // HEAD is answered where a route names it: the web pages, not the API.
    exposeHeadRoutes: false,
    routerOptions: { ignoreTrailingSlash: true, ignoreDuplicateSlashes: true },
    // Values are taken as sent: a list is no number and a number no text, and unknown fields of a
    // period are kept.
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, useDefaults: false } },
    clientErrorHandler: (error, socket) => refuseUnparsed(error, socket, log),
    frameworkErrors: (error, request, reply) => {
      const refusal = request.url.startsWith(`${ROUTING_PREFIX}/client/`)
        ? new HttpError(404, 'Unknown client id')
        : new HttpError(400, 'The request address cannot be read');
      log(`Refused ${request.method} ${request.url.split('?')[0]}: ${error.code}`);
      sendRefusal(
        reply.header('Vary', 'Origin').header('X-Content-Type-Options', 'nosniff'),
        refusal,
      );
    },
  });

  // Only JSON bodies: a web page may send a form or text/plain without the browser asking first.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, text, done) => {
    try {
      done(null, parseJson(text as string));
    } catch (error) {
      done(error as Error, undefined);
    }
  });

  app.addHook('onRequest', (request, reply, done) => {
    reply.header('Vary', 'Origin');
    try {
      new URL(request.url, 'http://server.invalid');
    } catch {
      done(new HttpError(400, 'The request address cannot be read'));
      return;
    }
    done();
  });
  app.addHook('onResponse', (request, reply, done) => {
    log(
      `${request.method} ${pathOf(request)} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`,
    );
    done();
  });
  app.addHook('onRequestAbort', (request, done) => {
    // The client went away mid-request: nothing to answer, nothing broken here.
    log(`${request.method} ${pathOf(request)} aborted by the client`);
    done();
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    let refusal = refusalOf(error, request);
    if (refusal === undefined) {
      if (request.raw.destroyed || error.code === 'ECONNRESET') return reply.send();
      log(`Failed: ${error.stack ?? error.message}`);
      refusal = new HttpError(500, 'Internal server error');
    }
    if (refusal.status === 503) log(`Storage full: ${error.message}`);
    const config = request.routeOptions.config;
    if (config.messageInBody && refusal.status !== 401 && !('message' in refusal.extra)) {
      refusal = new HttpError(refusal.status, refusal.message, refusal.headers, {
        ...refusal.extra,
        message: refusal.message,
      });
    }
    return sendRefusal(reply, refusal);
  });
  return app;
}

const pathOf = (request: FastifyRequest) => request.url.split('?')[0];

function sendRefusal(reply: import('fastify').FastifyReply, refusal: HttpError) {
  return reply
    .code(refusal.status)
    .headers({ ...refusal.headers, 'Cache-Control': 'no-store' })
    .send(refusal.body());
}

const STORAGE_FULL = "The server's storage is full, so nothing was saved. Try again later.";

/** The answer to an error a request met, or undefined for a fault of the server. */
function refusalOf(error: FastifyError, request: FastifyRequest): HttpError | undefined {
  if (error instanceof HttpError) return error;
  if (error.validation) {
    return refusalFor(
      request.routeOptions.config.refusals ?? {},
      error.validationContext ?? 'body',
      error.validation[0],
      request,
    );
  }
  switch (error.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return tooLarge(request.routeOptions.bodyLimit);
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
    case 'FST_ERR_CTP_INVALID_TYPE':
      return unsupportedType();
    // The transaction was rolled back: say so, and keep serving reads.
    case 'SQLITE_FULL':
      return new HttpError(503, STORAGE_FULL, { 'Retry-After': '60' });
  }
  const status = error.statusCode ?? 500;
  return status >= 400 && status < 500 ? new HttpError(status, error.message) : undefined;
}

interface ScopeOptions {
  prefix: string;
  /** Adds the API's routes to the scope. */
  routes: (app: FastifyInstance) => Promise<void>;
}

/** An API under its prefix: CORS for the allowed origins, answers that are never cached, 404 for
 * unknown paths and 405 with `Allow` for a known path's other methods. */
function scoped(allowedOrigins: Set<string>) {
  return async function apiScope(app: FastifyInstance, scope: ScopeOptions) {
    // First, so that a preflight answered by CORS carries it too.
    app.addHook('onRequest', (request, reply, done) => {
      reply.header('X-Content-Type-Options', 'nosniff');
      if (request.method !== 'OPTIONS') reply.header('Cache-Control', 'no-store');
      done();
    });
    await app.register(cors, {
      origin: (origin, callback) =>
        callback(null, origin !== undefined && allowedOrigins.has(origin)),
      methods: ['GET', 'POST', 'OPTIONS'],
      allowedHeaders: ['Authorization', 'Content-Type'],
      maxAge: 600,
      strictPreflight: false,
    });
    // After the sign-in check: a body without a type is refused as one of another type would be.
    app.addHook('preParsing', async (request) => {
      if (request.method === 'POST' && request.headers['content-type'] === undefined) {
        throw unsupportedType();
      }
    });
    const taken = new Map<string, string[]>();
    app.addHook('onRoute', (route) => {
      if (route.method === 'OPTIONS') return;
      const methods = taken.get(route.routePath) ?? [];
      taken.set(route.routePath, methods.concat(route.method));
    });
    await scope.routes(app);
    for (const [path, methods] of taken) {
      const others = METHODS.filter((method) => !methods.includes(method));
      app.route({
        method: others,
        url: path,
        config: { public: true },
        // Before the body is read: its type does not matter to a method the path does not take.
        onRequest: async () => {
          throw methodNotAllowed([...methods, 'OPTIONS']);
        },
        handler: async () => {},
      });
    }
    // Unknown paths under the prefix, before the web app's own answer for every other path.
    app.route({
      method: [...METHODS],
      url: '/*',
      config: { public: true },
      onRequest: async () => {
        throw notFound();
      },
      handler: async () => {},
    });
    // A preflight from an origin that is not allowed gets no CORS headers, and nothing more.
    app.setNotFoundHandler((request, reply) => {
      if (request.method === 'OPTIONS') return reply.code(204).send();
      throw notFound();
    });
  };
}

/** Methods an API path may be asked with; a known path answers its others with 405. */
const METHODS = ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE'];

/** Answers requests Node's parser refuses, and those past their time, with the error JSON too. */
function refuseUnparsed(error: NodeJS.ErrnoException, socket: Socket, log: (line: string) => void) {
  if (error.code === 'ECONNRESET' || !socket.writable) {
    socket.destroy();
    return;
  }
  const [status, text] =
    error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
      ? ['408 Request Timeout', 'The request took too long to arrive']
      : error.code === 'HPE_HEADER_OVERFLOW'
        ? ['431 Request Header Fields Too Large', 'The request headers are too large']
        : ['400 Bad Request', 'The request cannot be read'];
  log(
    error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
      ? `Request timed out from ${socket.remoteAddress ?? 'unknown'}`
      : `Refused by the parser from ${socket.remoteAddress ?? 'unknown'}: ${error.code ?? error.message}`,
  );
  const json = JSON.stringify({ error: text });
  socket.end(
    `HTTP/1.1 ${status}\r\nContent-Type: application/json; charset=utf-8\r\n` +
      `Content-Length: ${Buffer.byteLength(json)}\r\nConnection: close\r\n\r\n${json}`,
  );
}

/** Sockets are files: past the caps a flood of idle connections would turn everyone away. */
function capConnections(app: FastifyInstance, settings: Settings): void {
  app.server.maxConnections = settings.maxConnections;
  const perAddress = new Map<string, number>();
  app.server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? 'unknown';
    const count = (perAddress.get(address) ?? 0) + 1;
    if (count > settings.maxConnectionsPerAddress) {
      socket.destroy();
      return;
    }
    perAddress.set(address, count);
    socket.once('close', () => {
      const left = (perAddress.get(address) ?? 1) - 1;
      if (left === 0) perAddress.delete(address);
      else perAddress.set(address, left);
    });
  });
}

const originOf = (name: string, port: number) =>
  `http://${name.includes(':') ? `[${name}]` : name}:${port}`;

/** The origins under which a browser reaches this server itself. */
function ownOrigins(host: string, routingAddress: string, port: number): string[] {
  const hosts = new Set([host, routingAddress]);
  if (['127.0.0.1', 'localhost', '0.0.0.0', '::', '::1'].includes(host)) {
    hosts.add('127.0.0.1').add('localhost');
  }
  return [...hosts].map((name) => originOf(name, port));
}

type Defined<T> = { [K in keyof T]?: Exclude<T[K], undefined> };

function withoutUndefined<T extends object>(value: T): Defined<T> {
  return Object.fromEntries(Object.entries(value).filter(([, v]) => v !== undefined)) as Defined<T>;
}
