// Runs the browser tests: builds the web app for a loopback address of its own, starts the
// reference server there with fresh demo data, and drives Debian's Chromium with Playwright.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { findChromium } from './chromium.mjs';

const chromium = findChromium();
if (!chromium) {
  const message =
    "No Chromium found (install Debian's chromium, or set CHROMIUM_PATH to a Chromium binary).";
  if (process.env.CI) {
    console.error(`Browser tests cannot run: ${message}`);
    process.exit(1);
  }
  console.log(`Browser tests SKIPPED: ${message}`);
  process.exit(0);
}

// 127.0.0.2 keeps these tests clear of a developer's server on 127.0.0.1:3000; the app reaches
// the time-study server on port 3000 by design.
const host = process.env.E2E_HOST ?? '127.0.0.2';
const webDir = join(process.cwd(), '.e2e', 'dist');
const dataDir = mkdtempSync(join(tmpdir(), 'ostrel-e2e-'));

function run(command, args, env = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

try {
  run('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', webDir], {
    EXPO_PUBLIC_ROUTING_BASE_URL: `http://${host}:3000/routing/ostrel/mobile/api/`,
    EXPO_PUBLIC_PRIVACY_POLICY_URL: `http://${host}:3000/legal/privacy-policy`,
  });
  if (!existsSync(join(webDir, 'index.html'))) {
    console.error('The web build wrote no index.html.');
    process.exit(1);
  }
  run('npx', ['playwright', 'test', '-c', 'e2e/playwright.config.ts', ...process.argv.slice(2)], {
    CHROMIUM_PATH: chromium,
    E2E_HOST: host,
    E2E_WEB_DIR: webDir,
    E2E_DATA_DIR: dataDir,
  });
} finally {
  rmSync(dataDir, { recursive: true, force: true });
}
