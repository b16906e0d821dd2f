// The app's static web build: `node scripts/build-web.mjs [--output-dir DIR]` (dist/ by default).
// One place for how the web app is built, used by `npm run build:web`, the browser tests and the
// benchmark alike. Production bundles keep only the exports that are used (Expo's tree shaking,
// which needs the optimized graph; `.env` turns it on for phone exports too, and it is set here as
// well so that a shell's own values cannot turn it off for the web). The service worker is written
// last, from the files the export wrote.
import { spawnSync } from 'node:child_process';

import { writeServiceWorker } from './serviceWorker.mjs';

export const WEB_BUILD_ENV = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

const args = process.argv.slice(2);
const at = args.indexOf('--output-dir');
const outputDir = at === -1 ? 'dist' : args[at + 1];
const result = spawnSync(
  'npx',
  [
    'expo',
    'export',
    '--platform',
    'web',
    '--clear',
    ...(at === -1 ? ['--output-dir', outputDir] : []),
    ...args,
  ],
  { stdio: 'inherit', env: { ...process.env, ...WEB_BUILD_ENV } },
);
if (result.status !== 0 || !outputDir) process.exit(result.status || 1);
const { count, size } = await writeServiceWorker(outputDir);
console.log(`Service worker: ${count} files precached (${Math.round(size / 1024)} kB)`);
