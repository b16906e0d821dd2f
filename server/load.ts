// Load test of the reference server: `npm run load`. Starts a server of its own on a loopback
// address with a fresh data folder (in a process of its own, so the clients do not share its
// thread), then measures reads and saves at 1, 50 and 200 clients, each
// run bounded by a count of requests and a time, and finally fires N concurrent saves of one copy
// of a period, of which exactly one must be taken. Not part of CI.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const HOST = process.env.LOAD_HOST ?? '127.0.0.6';
if (!/^127\.\d+\.\d+\.\d+$/.test(HOST) && HOST !== '::1') {
  throw new Error(`LOAD_HOST must be a loopback address, not ${HOST}`);
}
const CLIENTS = [1, 50, 200];
const MAX_REQUESTS = 4000; // per run
const MAX_MS = 5000; // per run
const CONCURRENT_SAVES = 50;
const API = '/quorvane/api/apiTimeStudy/';

interface Run {
  requests: number;
  errors: number;
  perSecond: number;
  p99: number;
}

/** Runs `clients` loops of `once` until MAX_REQUESTS have started or MAX_MS have passed. */
async function measure(clients: number, once: () => Promise<boolean>): Promise<Run> {
  const latencies: number[] = [];
  let started = 0;
  let errors = 0;
  const begin = performance.now();
  const deadline = begin + MAX_MS;
  const loop = async () => {
    while (started < MAX_REQUESTS && performance.now() < deadline) {
      started++;
      const t = performance.now();
      const ok = await once().catch(() => false);
      latencies.push(performance.now() - t);
      if (!ok) errors++;
    }
  };
  await Promise.all(Array.from({ length: clients }, loop));
  const seconds = (performance.now() - begin) / 1000;
  latencies.sort((a, b) => a - b);
  return {
    requests: latencies.length,
    errors,
    perSecond: latencies.length / seconds,
    p99: latencies[Math.min(latencies.length - 1, Math.floor(latencies.length * 0.99))] ?? 0,
  };
}

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'ostrel-load-'));
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      join(import.meta.dirname, 'main.ts'),
      ...['--host', HOST, '--port', '0', '--data-dir', dataDir, '--web-dir', join(dataDir, 'web')],
    ],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  try {
    const server = { url: await serverUrl(child.stdout) };
    const call = (path: string, init: RequestInit = {}) => fetch(server.url + API + path, init);
    const login = await call('login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ username: 'demo', password: 'demo' }),
    });
    const { token } = (await login.json()) as { token: string };
    const headers = { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' };
    const openPeriod = async () => {
      const periods = (await (
        await call('getOpenTimeStudies/1?module=TS', { headers })
      ).json()) as { revision: number; lineItemsByDayByCategory: Record<string, unknown> }[];
      const [first] = periods;
      if (!first) throw new Error('The demo user has no open time study');
      return first;
    };

    // Saves without a revision are taken as an older app's are, so every client's save counts;
    // the concurrent saves below test the revision check.
    const open = await openPeriod();
    const day = Object.keys(open.lineItemsByDayByCategory)[10];
    if (day === undefined) throw new Error('The open time study has fewer than 11 days');
    const { revision: _, ...unversioned } = open;
    const saveBody = JSON.stringify({ timeStudy: unversioned, currentDate: day, userId: 1 });

    const read = async () => {
      const answer = await call('getOpenTimeStudies/1?module=TS', { headers });
      await answer.arrayBuffer();
      return answer.ok;
    };
    const save = async () => {
      const answer = await call('saveTimeStudy?module=TS', {
        method: 'POST',
        headers,
        body: saveBody,
      });
      await answer.arrayBuffer();
      return answer.ok;
    };

    console.log(
      `Reference server at ${server.url}; each run stops at ${MAX_REQUESTS} requests or ${MAX_MS / 1000} s`,
    );
    console.log('clients  kind   requests  errors  per second  p99 ms');
    for (const clients of CLIENTS) {
      for (const [kind, once] of [
        ['reads', read],
        ['saves', save],
      ] as const) {
        const run = await measure(clients, once);
        console.log(
          `${String(clients).padStart(7)}  ${kind}  ${String(run.requests).padStart(8)}  ` +
            `${String(run.errors).padStart(6)}  ${run.perSecond.toFixed(0).padStart(10)}  ` +
            `${run.p99.toFixed(1).padStart(6)}`,
        );
      }
    }

    const copy = await openPeriod();
    const statuses = await Promise.all(
      Array.from({ length: CONCURRENT_SAVES }, async (_, n) => {
        // Each save differs from what the server holds: a resend of that would be taken as done.
        const sent = { ...copy, loadTestEdit: n };
        const body = JSON.stringify({ timeStudy: sent, currentDate: day, userId: 1 });
        const answer = await call('saveTimeStudy?module=TS', { method: 'POST', headers, body });
        await answer.arrayBuffer();
        return answer.status;
      }),
    );
    const taken = statuses.filter((status) => status === 200).length;
    const stale = statuses.filter((status) => status === 409).length;
    const after = await openPeriod();
    console.log(
      `${CONCURRENT_SAVES} concurrent saves of one copy (revision ${copy.revision}): ` +
        `${taken} taken, ${stale} refused as changed elsewhere, ` +
        `${CONCURRENT_SAVES - taken - stale} other; revision now ${after.revision}` +
        (taken === 1 && after.revision === copy.revision + 1 ? ' (exactly one taken)' : ' (FAULT)'),
    );
    if (taken !== 1) process.exitCode = 1;
  } finally {
    if (child.exitCode === null && child.signalCode === null) {
      await new Promise((resolve) => {
        child.once('exit', resolve);
        child.kill('SIGTERM');
      });
    }
    rmSync(dataDir, { recursive: true, force: true });
  }
}

/** The address the server prints once it listens; fails after 30 s. */
function serverUrl(stdout: NodeJS.ReadableStream): Promise<string> {
  return new Promise((resolve, reject) => {
    let text = '';
    const timer = setTimeout(() => reject(new Error('The server did not start')), 30_000);
    let found = false;
    // The server logs every request: read on and drop it, or its pipe fills and it stalls.
    stdout.on('data', (chunk: Buffer) => {
      if (found) return;
      text += chunk.toString('utf8');
      const url = /reference server at (http:\/\/\S+)/.exec(text)?.[1];
      if (url !== undefined) {
        found = true;
        clearTimeout(timer);
        resolve(url);
      }
    });
  });
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
