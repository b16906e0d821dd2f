import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { API_PREFIX, ROUTING_PREFIX, scoped } from './apiScope';
import { loadJwtSecret, tokens } from './auth';
import { openDatabase } from './db';
import { capConnections, httpServer } from './httpServer';
import { routingApi } from './routing';
import { noPeriodHolds, seedDemoData } from './seed';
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
    else if (noPeriodHolds(db, new Date(clock()))) {
      log(
        `No period in ${settings.dataDir} holds today (its data was seeded on an earlier day); ` +
          '--reset seeds the demo data around today, dropping what was saved.',
      );
    }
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
