import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { join } from 'node:path';

import { loadJwtSecret, type Tokens, tokens } from './auth';
import { type Db, openDatabase } from './db';
import {
  HttpError,
  type JsonObject,
  matchRoute,
  methodNotAllowed,
  readJsonBody,
  sendJson,
  SMALL_BODY_BYTES,
} from './http';
import { seedDemoData } from './seed';
import { signInThrottle as makeSignInThrottle } from './signInThrottle';
import { type ApiContext, timeStudyRoutes } from './timeStudyApi';
import { isWithin, securityHeaders, servePrivacyPolicy, serveRobots, serveWebApp } from './web';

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

const ROUTING_PREFIX = ['routing', 'ostrel', 'mobile', 'api'];
const API_PREFIX = ['quorvane', 'api', 'apiTimeStudy'];
const PRIVACY_PATH = '/legal/privacy-policy';

function hasPrefix(segments: string[], prefix: string[]): boolean {
  return prefix.every((part, index) => segments[index] === part);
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
  let sessionTokens: Tokens;
  try {
    sessionTokens = tokens(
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
  } catch (error) {
    db.close();
    throw error;
  }
  const allowedOrigins = new Set(settings.corsOrigins);
  const signInThrottle = makeSignInThrottle(clock);
  const limits = {
    maxPeriodBytes: settings.maxPeriodBytes,
    maxUnknownFieldBytes: settings.maxUnknownFieldBytes,
  };
  // Filled in once the port is known.
  const connectOrigins = new Set<string>(settings.connectOrigins);

  const server = createServer(
    {
      headersTimeout: settings.timeouts.headersMs,
      requestTimeout: settings.timeouts.requestMs,
      keepAliveTimeout: settings.timeouts.keepAliveMs,
      // How often Node looks for requests past their time limits.
      connectionsCheckingInterval: Math.min(1000, settings.timeouts.headersMs),
    },
    (req, res) => {
      const started = Date.now();
      res.on('finish', () =>
        log(`${req.method} ${req.url?.split('?')[0]} ${res.statusCode} ${Date.now() - started}ms`),
      );
      handle(req, res).catch((error: unknown) => {
        if (req.destroyed || (error as NodeJS.ErrnoException).code === 'ECONNRESET') {
          // The client went away mid-request: nothing to answer, nothing broken here.
          log(`${req.method} ${req.url?.split('?')[0]} aborted by the client`);
          res.destroy();
          return;
        }
        log(`Failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
        if (!res.headersSent) sendJson(res, 500, { error: 'Internal server error' });
        else res.destroy();
      });
    },
  );

  // Requests Node's parser refuses get the error JSON too, as every other answer does.
  server.on('clientError', (error: NodeJS.ErrnoException, socket) => {
    if (error.code === 'ECONNRESET' || !socket.writable) {
      socket.destroy();
      return;
    }
    if (error.code === 'ERR_HTTP_REQUEST_TIMEOUT') {
      log(`Request timed out from ${(socket as Socket).remoteAddress ?? 'unknown'}`);
      const text = JSON.stringify({ error: 'The request took too long to arrive' });
      socket.end(
        'HTTP/1.1 408 Request Timeout\r\nContent-Type: application/json; charset=utf-8\r\n' +
          `Content-Length: ${Buffer.byteLength(text)}\r\nConnection: close\r\n\r\n${text}`,
      );
      return;
    }
    log(
      `Refused by the parser from ${(socket as Socket).remoteAddress ?? 'unknown'}: ${error.code ?? error.message}`,
    );
    const tooLarge = error.code === 'HPE_HEADER_OVERFLOW';
    const text = JSON.stringify({
      error: tooLarge ? 'The request headers are too large' : 'The request cannot be read',
    });
    socket.end(
      `HTTP/1.1 ${tooLarge ? '431 Request Header Fields Too Large' : '400 Bad Request'}\r\n` +
        `Content-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(text)}\r\n` +
        `Connection: close\r\n\r\n${text}`,
    );
  });

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    let url: URL;
    try {
      url = new URL(req.url ?? '/', 'http://server.invalid');
    } catch {
      sendJson(res, 400, { error: 'The request address cannot be read' });
      return;
    }
    const segments = url.pathname.split('/').filter(Boolean);
    const origin = req.headers.origin;
    const cors: Record<string, string> =
      origin && allowedOrigins.has(origin) ? { 'Access-Control-Allow-Origin': origin } : {};
    res.setHeader('Vary', 'Origin');
    res.setHeader('X-Content-Type-Options', 'nosniff');

    const isApi = hasPrefix(segments, ROUTING_PREFIX) || hasPrefix(segments, API_PREFIX);
    if (isApi && req.method === 'OPTIONS') {
      res.writeHead(204, {
        ...cors,
        ...(cors['Access-Control-Allow-Origin']
          ? {
              'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
              'Access-Control-Allow-Headers': 'Authorization, Content-Type',
              'Access-Control-Max-Age': '600',
            }
          : {}),
      });
      res.end();
      return;
    }

    try {
      if (hasPrefix(segments, ROUTING_PREFIX)) {
        const rest = segments.slice(ROUTING_PREFIX.length);
        if (rest.length > 2 || rest[0] !== 'client') throw new HttpError(404, 'Not found');
        if (req.method !== 'GET') throw methodNotAllowed(['GET']);
        sendJson(
          res,
          200,
          routingAnswer(db, decodeSegment(rest[1] ?? ''), settings.routingServerAddress),
          cors,
        );
        return;
      }
      if (hasPrefix(segments, API_PREFIX)) {
        const found = matchRoute(timeStudyRoutes, req.method ?? '', segments.slice(3));
        if (found === undefined) throw new HttpError(404, 'Not found');
        if ('allowed' in found) throw methodNotAllowed(found.allowed);
        const context: ApiContext = {
          db,
          tokens: sessionTokens,
          url,
          now: clock,
          // Only a save and a finalize carry a whole period; every other body is small.
          body: () =>
            readJsonBody(req, found.route.largeBody ? settings.maxBodyBytes : SMALL_BODY_BYTES),
          authorization: req.headers.authorization,
          clientAddress: req.socket.remoteAddress ?? 'unknown',
          signInThrottle,
          limits,
        };
        sendJson(res, 200, await found.route.handler(context, found.params), cors);
        return;
      }
    } catch (error) {
      if (isDiskFull(error)) {
        // The transaction was rolled back: say so, and keep serving reads.
        log(`Storage full: ${(error as Error).message}`);
        sendJson(res, 503, { error: STORAGE_FULL }, { ...cors, 'Retry-After': '60' });
        return;
      }
      if (!(error instanceof HttpError)) throw error;
      sendJson(res, error.status, error.body(), { ...cors, ...error.headers });
      return;
    }

    if (req.method !== 'GET' && req.method !== 'HEAD') {
      sendJson(res, 405, { error: 'Method not allowed' }, { Allow: 'GET, HEAD' });
      return;
    }
    if (url.pathname === '/robots.txt') {
      serveRobots(res, req.method === 'HEAD');
      return;
    }
    if (url.pathname === PRIVACY_PATH) {
      // The web app shows this page in a frame, from this origin or a development one.
      setHeaders(res, securityHeaders('framed page', [...connectOrigins], [...allowedOrigins]));
      servePrivacyPolicy(res, req.method === 'HEAD');
      return;
    }
    setHeaders(res, securityHeaders('app', [...connectOrigins], [...allowedOrigins]));
    serveWebApp(req, res, url.pathname, settings.webDir);
  }

  // Sockets are files: past the caps a flood of idle connections would turn everyone away.
  server.maxConnections = settings.maxConnections;
  const perAddress = new Map<string, number>();
  server.on('connection', (socket) => {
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

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(settings.port, settings.host, () => {
      server.off('error', reject);
      resolve();
    });
  }).catch((error: unknown) => {
    db.close();
    throw error;
  });

  const { port } = server.address() as AddressInfo;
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
      closing ??= new Promise<void>((resolve) => {
        server.close(() => {
          db.close();
          resolve();
        });
        server.closeAllConnections();
      });
      return closing;
    },
  };
}

/** The routing answer for a client id; one server address serves every organisation. */
function routingAnswer(db: Db, clientId: string, serverAddress: string): JsonObject {
  const org = db
    .prepare('SELECT display_name FROM organisations WHERE client_id = ?')
    .get(clientId.trim()) as { display_name: string } | undefined;
  if (!org) throw new HttpError(404, 'Unknown client id');
  return { serverAddress, displayName: org.display_name };
}

const STORAGE_FULL = "The server's storage is full, so nothing was saved. Try again later.";

function isDiskFull(error: unknown): boolean {
  return error instanceof Error && (error as { code?: unknown }).code === 'SQLITE_FULL';
}

function setHeaders(res: ServerResponse, headers: Record<string, string>): void {
  for (const [name, value] of Object.entries(headers)) res.setHeader(name, value);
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

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    throw new HttpError(404, 'Unknown client id');
  }
}

type Defined<T> = { [K in keyof T]?: Exclude<T[K], undefined> };

function withoutUndefined<T extends object>(value: T): Defined<T> {
  return Object.fromEntries(Object.entries(value).filter(([, v]) => v !== undefined)) as Defined<T>;
}
