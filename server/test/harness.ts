import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type RunningServer, type ServerOptions, startServer } from '../src/server';

export const API = '/quorvane/api/apiTimeStudy/';

/** The entry at an index (from the end when negative), failing the test when there is none. */
export function at<T>(list: readonly T[], index: number): T {
  const value = list.at(index);
  if (value === undefined) throw new Error(`No entry at ${index} of ${list.length}`);
  return value;
}

export interface Harness {
  server: RunningServer;
  dataDir: string;
  /** Moves the server's clock on. */
  advance(ms: number): void;
  /** Restarts the server on the same data folder. */
  restart(options?: ServerOptions): Promise<void>;
  stop(): Promise<void>;
  request(
    path: string,
    init?: RequestInit & { token?: string | undefined; json?: unknown },
  ): Promise<Answer>;
  login(username?: string, password?: string): Promise<string>;
}

export interface Answer {
  status: number;
  headers: Headers;
  /** The parsed body, read loosely as the app reads records. */
  body: any;
  text: string;
}

/** A server on a free port with a temporary data folder and a clock the test moves. */
export async function startHarness(options: ServerOptions = {}): Promise<Harness> {
  const dataDir = mkdtempSync(join(tmpdir(), 'ostrel-server-test-'));
  let now = Date.now();
  const base: ServerOptions = {
    port: 0,
    dataDir,
    webDir: join(dataDir, 'no-web-build'),
    clock: () => now,
    ...options,
  };
  const harness: Harness = {
    server: await startServer(base),
    dataDir,
    advance(ms) {
      now += ms;
    },
    async restart(more = {}) {
      await harness.server.close();
      harness.server = await startServer({ ...base, ...more });
    },
    async stop() {
      await harness.server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
    async request(path, init = {}) {
      const { token, json, ...rest } = init;
      const headers = new Headers(rest.headers);
      if (token) headers.set('Authorization', `Bearer ${token}`);
      if (json !== undefined) headers.set('Content-Type', 'application/json');
      const url = path.startsWith('/') ? path : API + path;
      const response = await fetch(harness.server.url + url, {
        ...rest,
        method: rest.method ?? (json !== undefined ? 'POST' : 'GET'),
        headers,
        body: json === undefined ? (rest.body ?? null) : JSON.stringify(json),
      });
      const text = await response.text();
      let body: unknown;
      try {
        body = JSON.parse(text);
      } catch {
        body = undefined;
      }
      return { status: response.status, headers: response.headers, body, text };
    },
    async login(username = 'demo', password = username) {
      const answer = await harness.request('login', { json: { username, password } });
      if (answer.status !== 200) throw new Error(`login of ${username}: ${answer.text}`);
      return answer.body.token as string;
    },
  };
  return harness;
}

export const clone = <T>(value: T): T => JSON.parse(JSON.stringify(value));

/** A period's day keys, in the server's order. */
export const days = (period: any) => Object.keys(period.lineItemsByDayByCategory);

/** The first open period of a certifier (the demo user's own by default) in a module. */
export async function openPeriod(h: Harness, token: string, certifier = 1, module = 'TS') {
  const answer = await h.request(`getOpenTimeStudies/${certifier}?module=${module}`, { token });
  assert.equal(answer.status, 200, answer.text);
  return answer.body[0];
}

/** A fresh server, the demo user signed in, that user's open period and a day in its middle. */
export async function startOnPeriod(options: ServerOptions = {}) {
  const h = await startHarness(options);
  const token = await h.login();
  const period = await openPeriod(h, token);
  return { h, token, period, day: at(days(period), 10) };
}
