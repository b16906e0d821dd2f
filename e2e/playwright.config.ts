/*
 * Configures one Playwright run: it starts the reference server with the demo data reset, waits
 * until the demo client's URL answers, then runs the matching tests one at a time in a single
 * worker. The host read from the environment goes into both `baseURL` and the server's own
 * settings, so relative URLs in the tests reach the server started here.
 */
import { defineConfig } from '@playwright/test';

const host = process.env.E2E_HOST ?? '127.0.0.2';
const baseURL = `http://${host}:3000`;

export default defineConfig({
  testDir: '.',
  testMatch: '*.e2e.ts',
  fullyParallel: false,
  workers: 1,
  // A retry would hide a flaky test; a failure keeps its trace and screenshot instead.
  retries: 0,
  outputDir: process.env.E2E_OUTPUT_DIR ?? '../test-results',
  reporter: [['list']],
  timeout: 60_000,
  use: {
    baseURL,
    viewport: { width: 390, height: 844 },
    launchOptions: {
      ...(process.env.CHROMIUM_PATH && { executablePath: process.env.CHROMIUM_PATH }),
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  webServer: {
    command: `npx tsx server/main.ts --reset`,
    cwd: '..',
    url: `${baseURL}/routing/ostrel/mobile/api/client/demo`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      HOST: host,
      PORT: '3000',
      ROUTING_SERVER_ADDRESS: host,
      DATA_DIR: process.env.E2E_DATA_DIR ?? '',
      WEB_DIR: process.env.E2E_WEB_DIR ?? '',
    },
  },
});
