// The reference server, run as it runs for anyone (server/main.ts), in a process group of its
// own so that stopping it stops tsx's child too.
import { type ChildProcess, spawn } from 'node:child_process';
import { join } from 'node:path';

import { ROOT } from './builds';

export interface Served {
  url: string;
  stop(): Promise<void>;
}

const running = new Set<ChildProcess>();

function kill(child: ChildProcess, signal: NodeJS.Signals): void {
  try {
    process.kill(-child.pid!, signal);
  } catch {
    // already gone
  }
}

/** Stops every server still running; safe to call from an exit handler. */
export function killAll(): void {
  for (const child of running) kill(child, 'SIGKILL');
}

export async function startReferenceServer(options: {
  host: string;
  port: number;
  dataDir: string;
  webDir: string;
}): Promise<Served> {
  const url = `http://${options.host}:${options.port}`;
  const taken = await fetch(url).then(
    () => true,
    () => false,
  );
  if (taken) throw new Error(`Something already answers on ${url}; stop it first.`);
  const child = spawn(join(ROOT, 'node_modules', '.bin', 'tsx'), ['server/main.ts'], {
    cwd: ROOT,
    detached: true,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      HOST: options.host,
      PORT: String(options.port),
      ROUTING_SERVER_ADDRESS: options.host,
      DATA_DIR: options.dataDir,
      WEB_DIR: options.webDir,
    },
  });
  running.add(child);
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const stop = async () => {
    kill(child, 'SIGTERM');
    const timer = setTimeout(() => kill(child, 'SIGKILL'), 5000);
    await exited;
    clearTimeout(timer);
    running.delete(child);
  };

  const deadline = Date.now() + 30_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`The server on ${url} stopped at its start.`);
    try {
      const answer = await fetch(`${url}/legal/privacy-policy`);
      if (answer.ok) return { url, stop };
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) {
      await stop();
      throw new Error(`The server on ${url} did not answer within 30 s.`);
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}
