// Runs the browser tests: builds the web app for a loopback address of its own, starts the
// reference server there with fresh demo data, and drives Debian's Chromium with Playwright.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';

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
// Metro keeps its cache under the temporary folder: a private one keeps another build's settings
// out of this one.
const buildTmp = mkdtempSync(join(tmpdir(), 'ostrel-e2e-build-'));

function run(command, args, env = {}) {
  return spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } }).status;
}

// Each file of tests gets a server of its own with fresh demo data, so that what one file saves
// never changes what another reads.
const given = process.argv.slice(2);
const named = given.filter((arg) => arg.endsWith('.e2e.ts'));
const flags = given.filter((arg) => !arg.endsWith('.e2e.ts'));
const files = named.length
  ? named
  : readdirSync('e2e')
      .filter((name) => name.endsWith('.e2e.ts'))
      .sort()
      .map((name) => join('e2e', name));

// A failure's trace and screenshot land in test-results/<file>/; an earlier run's are cleared.
const resultsDir = join(process.cwd(), 'test-results');
rmSync(resultsDir, { recursive: true, force: true });

const failed = [];
try {
  // Built as `npm run build:web` builds it, service worker included.
  const built = run('node', [join('scripts', 'build-web.mjs'), '--output-dir', webDir], {
    EXPO_PUBLIC_ROUTING_BASE_URL: `http://${host}:3000/routing/ostrel/mobile/api/`,
    EXPO_PUBLIC_PRIVACY_POLICY_URL: `http://${host}:3000/legal/privacy-policy`,
    TMPDIR: buildTmp,
  });
  if (built !== 0 || !existsSync(join(webDir, 'index.html'))) {
    console.error('The web build failed or wrote no index.html.');
    process.exit(1);
  }
  for (const file of files) {
    const dataDir = mkdtempSync(join(tmpdir(), 'ostrel-e2e-'));
    try {
      const status = run(
        'npx',
        ['playwright', 'test', '-c', 'e2e/playwright.config.ts', file, ...flags],
        {
          CHROMIUM_PATH: chromium,
          E2E_HOST: host,
          E2E_WEB_DIR: webDir,
          E2E_DATA_DIR: dataDir,
          E2E_OUTPUT_DIR: join(resultsDir, basename(file, '.e2e.ts')),
        },
      );
      if (status !== 0) failed.push(file);
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  }
} finally {
  rmSync(buildTmp, { recursive: true, force: true });
}
console.log(`Browser test files: ${files.length - failed.length} passed, ${failed.length} failed`);
if (failed.length > 0) {
  console.error(`Failed: ${failed.join(', ')}`);
  process.exit(1);
}
