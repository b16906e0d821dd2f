// `npm run native:prebuild -- [expo prebuild options]`: expo prebuild on the pinned template.
import { spawnSync } from 'node:child_process';

import { templateTarball } from './nativeTemplate';

const result = spawnSync(
  'npx',
  ['expo', 'prebuild', '--template', templateTarball(process.cwd()), ...process.argv.slice(2)],
  { stdio: 'inherit' },
);
process.exit(result.status ?? 1);
