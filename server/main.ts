/*
 * Starts the server from the command line and environment, then prints where it listens and how to
 * sign in. Settings flow from readCommandLine into startServer, and the server object that comes
 * back supplies the printed URL and the close call used at shutdown. Exit status 2 marks a
 * rejected command line, 1 a failed start or stop, and 0 a completed stop.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { DEMO_ACCOUNTS } from './src/seed';
import { DEFAULTS, startServer } from './src/server';
import { readCommandLine, USAGE } from './src/settings';

async function main(): Promise<void> {
  let commandLine;
  try {
    commandLine = readCommandLine(process.argv.slice(2), process.env);
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    console.error(USAGE);
    process.exit(2);
  }
  if (commandLine.help) {
    console.log(USAGE);
    return;
  }
  const { options, demo } = commandLine;
  const server = await startServer({
    ...options,
    log: (line) => console.log(`${new Date().toISOString()} ${line}`),
  });

  const address = options.routingServerAddress ?? DEFAULTS.routingServerAddress;
  console.log(`Ostrel Time Study reference server at ${server.url}`);
  console.log(`  routing service:   ${server.url}/routing/ostrel/mobile/api/client/<client id>`);
  console.log(`  time-study server: ${server.url}/quorvane/api/apiTimeStudy/`);
  console.log(`  routing answers the server address ${address}`);
  const webDir = options.webDir ?? DEFAULTS.webDir;
  if (!existsSync(join(webDir, 'index.html'))) {
    console.log(`  no web build in ${webDir}: / shows a placeholder (npm run build:web makes one)`);
  }
  if (demo) {
    console.log(`\nOpen ${server.url} and sign in with:`);
    for (const account of DEMO_ACCOUNTS) {
      // A configured password is replaced by a placeholder, which keeps its value out of this
      // console output.
      const password = options.seedPassword ? '(the SEED_PASSWORD)' : account.username;
      console.log(
        `  client id ${account.clientId}, user ${account.username}, password ${password}: ${account.about}`,
      );
    }
  }

  const stop = (signal: string) => {
    console.log(`\n${signal}: stopping`);
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // With once, a second signal of the same kind meets no handler, so Node's default ends the
  // process even if close is still pending.
  process.once('SIGINT', () => stop('SIGINT'));
  process.once('SIGTERM', () => stop('SIGTERM'));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
