// The app's static web build: `node scripts/build-web.mjs [--output-dir DIR]` (dist/ by default).
// One place for how the web app is built, used by `npm run build:web`, the browser tests and the
// benchmark alike. Production bundles keep only the exports that are used (Expo's tree shaking,
// which needs the optimized graph); phone builds keep Expo's defaults.
import { spawnSync } from 'node:child_process';

export const WEB_BUILD_ENV = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

const args = process.argv.slice(2);
const outputDir = args.includes('--output-dir') ? [] : ['--output-dir', 'dist'];
const result = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'web', '--clear', ...outputDir, ...args],
  { stdio: 'inherit', env: { ...process.env, ...WEB_BUILD_ENV } },
);
process.exit(result.status ?? 1);
