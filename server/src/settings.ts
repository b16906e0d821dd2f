/*
 * Turns command-line flags and environment variables into the options `startServer` takes, and
 * holds the help text for them. `readCommandLine` parses the arguments, lets a flag win over its
 * variable, and runs the numeric settings through a range check that throws with a readable
 * message. Settings given neither way stay undefined, and `startServer` drops those so that its
 * own defaults apply. Nothing here opens a folder or starts a server; the caller acts on the
 * result.
 */
import { parseArgs } from 'node:util';

import { DEFAULTS, type ServerOptions } from './server';

/**
 * The columns are flag, environment variable and meaning, with the default in parentheses. The
 * defaults are typed in by hand, so a change to `DEFAULTS` must be repeated here: 28800, for
 * example, is its 8 * 60 * 60.
 */
export const USAGE = `Usage: npm run server -- [options]

  --host <address>            HOST                  address to listen on (127.0.0.1)
  --port <number>             PORT                  port to listen on (3000)
  --data-dir <folder>         DATA_DIR              database and generated secret (.data/)
  --web-dir <folder>          WEB_DIR               web build served at / (dist/)
  --routing-address <host>    ROUTING_SERVER_ADDRESS  server address the routing service
                                                    answers (127.0.0.1; a LAN address for phones)
  --token-ttl <seconds>       TOKEN_TTL_SECONDS     session lifetime (28800, eight hours)
  --cors-origins <list>       CORS_ORIGINS          extra browser origins, comma-separated
  --max-body-bytes <number>   MAX_BODY_BYTES        largest body of a save or finalize (16777216,
                                                    16 MiB: a month of 300 lines a day is ~2 MB;
                                                    every other body: 64 KiB)
  --max-period-bytes <number> MAX_PERIOD_BYTES      largest period record a save may store
                                                    (8388608, 8 MiB)
  --max-unknown-field-bytes <number>  MAX_UNKNOWN_FIELD_BYTES  most bytes of fields the server
                                                    does not read, kept per period (65536)
  --connect-origins <list>    CONNECT_ORIGINS       origins the web app may connect to besides
                                                    this server's, comma-separated
                              JWT_SECRET            token secret, 32+ characters (generated and
                                                    kept in the data folder when unset)
                              SEED_PASSWORD         password of every seeded account (by default
                                                    each account's user name)
  --reset                                           drop all data and seed the demo data afresh
  --demo                                            print the demo accounts on start
  --help                                            show this text
`;

/**
 * `demo` and `help` are merely reported for the caller to act on. They do not stop the parsing, so
 * a port out of range throws even next to `--help`.
 */
export interface CommandLine {
  options: ServerOptions;
  demo: boolean;
  help: boolean;
}

/**
 * Both bounds are inclusive.
 */
function integer(name: string, text: string, min: number, max: number): number {
  const value = Number(text);
  // `Number` alone would take "1e3", "0x10" or an empty string (as 0), so the text must also be
  // digits alone. Spaces around them are allowed: " 8080 " gives 8080, while "-1" and "80.5"
  // throw.
  if (!/^\d+$/.test(text.trim()) || value < min || value > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}, not "${text}".`);
  }
  return value;
}

/** Settings from flags, then the environment; an empty variable counts as unset. */
export function readCommandLine(argv: string[], env: NodeJS.ProcessEnv): CommandLine {
  // Strict parsing throws on an unknown flag, a stray argument or a missing value, so a mistyped
  // flag is not silently ignored.
  const { values } = parseArgs({
    args: argv,
    options: {
      host: { type: 'string' },
      port: { type: 'string' },
      'data-dir': { type: 'string' },
      'web-dir': { type: 'string' },
      'routing-address': { type: 'string' },
      'token-ttl': { type: 'string' },
      'cors-origins': { type: 'string' },
      'max-body-bytes': { type: 'string' },
      'max-period-bytes': { type: 'string' },
      'max-unknown-field-bytes': { type: 'string' },
      'connect-origins': { type: 'string' },
      reset: { type: 'boolean' },
      demo: { type: 'boolean' },
      help: { type: 'boolean' },
    },
    strict: true,
  });
  // The flag is chosen before the empty check, so `--port=` with PORT=4000 gives undefined and
  // thus the default, not 4000.
  const pick = (flag: string | undefined, variable: string) => {
    const value = flag ?? env[variable];
    return value === undefined || value === '' ? undefined : value;
  };
  const port = pick(values.port, 'PORT');
  const ttl = pick(values['token-ttl'], 'TOKEN_TTL_SECONDS');
  // Listed origins are added to the default ones, because setting `corsOrigins` replaces the whole
  // default list in `startServer`.
  const origins = pick(values['cors-origins'], 'CORS_ORIGINS');
  const maxBody = pick(values['max-body-bytes'], 'MAX_BODY_BYTES');
  const maxPeriod = pick(values['max-period-bytes'], 'MAX_PERIOD_BYTES');
  const maxUnknown = pick(values['max-unknown-field-bytes'], 'MAX_UNKNOWN_FIELD_BYTES');
  const connect = pick(values['connect-origins'], 'CONNECT_ORIGINS');
  // The secret and the seed password are read from the environment alone, which keeps them out of
  // the process's argument list.
  return {
    options: {
      host: pick(values.host, 'HOST'),
      port: port === undefined ? undefined : integer('The port', port, 0, 65535),
      dataDir: pick(values['data-dir'], 'DATA_DIR'),
      webDir: pick(values['web-dir'], 'WEB_DIR'),
      routingServerAddress: pick(values['routing-address'], 'ROUTING_SERVER_ADDRESS'),
      tokenTtlSeconds: ttl === undefined ? undefined : integer('The token lifetime', ttl, 1, 1e9),
      corsOrigins:
        origins === undefined
          ? undefined
          : [...DEFAULTS.corsOrigins, ...origins.split(',').map((origin) => origin.trim())],
      maxBodyBytes:
        maxBody === undefined ? undefined : integer('The body limit', maxBody, 1024, 1024 ** 3),
      maxPeriodBytes:
        maxPeriod === undefined
          ? undefined
          : integer('The period limit', maxPeriod, 1024, 1024 ** 3),
      maxUnknownFieldBytes:
        maxUnknown === undefined
          ? undefined
          : integer('The limit of unknown fields', maxUnknown, 0, 1024 ** 3),
      connectOrigins:
        connect === undefined ? undefined : connect.split(',').map((origin) => origin.trim()),
      jwtSecret: pick(undefined, 'JWT_SECRET'),
      seedPassword: pick(undefined, 'SEED_PASSWORD'),
      reset: values.reset ?? false,
    },
    demo: values.demo ?? false,
    help: values.help ?? false,
  };
}
