// The native projects' template, pinned to the SDK the app is on. The expo package carries a
// template.tgz that prebuild would use by default, but expo 56.0.23 ships SDK 57's in it (React
// Native 0.86 projects for a 0.85 app), so prebuild is always given this one.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';

export const TEMPLATE = 'expo-template-bare-minimum@56.0.37';
const TARBALL = 'expo-template-bare-minimum-56.0.37.tgz';
// The registry's dist.integrity of that version: a tarball that differs is never used.
const INTEGRITY =
  'sha512-UWR3hsV5wIYAvQ8v8KBD0E8UicCPgDIZfRWA4LgR2Esb5ZAxutfamnnILUlw4imMQNgqmZOp79s+f4mzJKUBvA==';

const integrityOf = (file: string) =>
  `sha512-${createHash('sha512').update(readFileSync(file)).digest('base64')}`;

/** The template's tarball, fetched from the npm registry once and kept in .expo (not committed). */
export function templateTarball(projectRoot: string): string {
  const cache = resolve(projectRoot, '.expo', 'native-template');
  const tarball = join(cache, TARBALL);
  if (existsSync(tarball) && integrityOf(tarball) === INTEGRITY) return tarball;

  const download = join(cache, `download-${process.pid}`);
  rmSync(download, { recursive: true, force: true });
  mkdirSync(download, { recursive: true });
  try {
    const packed = spawnSync('npm', ['pack', TEMPLATE, '--pack-destination', download], {
      encoding: 'utf8',
    });
    if (packed.status !== 0) throw new Error(`npm pack ${TEMPLATE} failed:\n${packed.stderr}`);
    const fetched = join(download, TARBALL);
    const integrity = integrityOf(fetched);
    if (integrity !== INTEGRITY) {
      throw new Error(`${TEMPLATE}: integrity ${integrity}, expected ${INTEGRITY}`);
    }
    renameSync(fetched, tarball);
    return tarball;
  } finally {
    rmSync(download, { recursive: true, force: true });
  }
}
