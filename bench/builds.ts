// What the browser benchmark serves: the app's web build and the floor pages, built afresh from
// the repository's node_modules, and the gzip size of their scripts.
import { spawnSync } from 'node:child_process';
import { cpSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { basename, join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { SERVICE_WORKER_FILE } from '../scripts/serviceWorker.mjs';

export const ROOT = process.cwd();
const PAGES = join(ROOT, 'bench', 'pages');

/** The app is built as `npm run build:web` builds it; the floor pages with Expo's defaults. */
function exportWeb(cwd: string, outputDir: string, env: Record<string, string> = {}): void {
  const command =
    cwd === ROOT
      ? ['node', join(ROOT, 'scripts', 'build-web.mjs'), '--output-dir', outputDir]
      : ['npx', 'expo', 'export', '--platform', 'web', '--clear', '--output-dir', outputDir];
  const result = spawnSync(command[0] as string, command.slice(1), {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_NO_TELEMETRY: '1', CI: '1', ...env },
    timeout: 10 * 60_000,
  });
  // Expo leaves a cache folder in each project it builds; the pages keep none.
  if (cwd !== ROOT) rmSync(join(cwd, '.expo'), { recursive: true, force: true });
  if (result.status !== 0) {
    throw new Error(`expo export in ${cwd} failed (${result.error?.message ?? result.status})`);
  }
  statSync(join(outputDir, 'index.html'));
}

export interface Builds {
  /** The app, built to reach the reference server at `host`. */
  app: string;
  /** The hello-world app alone, for its script size. */
  hello: string;
  /**
   * The hello-world app at /, the summary floor at /list.html, the scrolling floor at /rows.html,
   * the keystroke floor at /input.html.
   */
  floor: string;
}

/** Builds everything into `work`, a scratch folder of the run. */
export function buildAll(host: string, work: string): Builds {
  const builds = { app: join(work, 'app'), hello: join(work, 'hello'), floor: join(work, 'floor') };
  console.log('Building the app for the web...');
  exportWeb(ROOT, builds.app, {
    EXPO_PUBLIC_ROUTING_BASE_URL: `http://${host}:3000/routing/ostrel/mobile/api/`,
    EXPO_PUBLIC_PRIVACY_POLICY_URL: `http://${host}:3000/legal/privacy-policy`,
  });
  console.log('Building the floor pages...');
  exportWeb(join(PAGES, 'hello'), builds.hello);
  // The builds name their scripts by hash, so they share one _expo folder without clashing.
  cpSync(builds.hello, builds.floor, { recursive: true });
  for (const name of ['list', 'rows']) {
    const page = join(work, name);
    exportWeb(join(PAGES, name), page);
    cpSync(join(page, '_expo'), join(builds.floor, '_expo'), { recursive: true });
    cpSync(join(page, 'index.html'), join(builds.floor, `${name}.html`));
  }
  for (const name of ['input.html', 'input.js'])
    cpSync(join(PAGES, name), join(builds.floor, name));
  return builds;
}

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? files(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

/**
 * Gzip bytes of the scripts a build's page runs, each compressed on its own as a server would, and
 * those of the first one (the entry, in index.html). The service worker is left out: the browser
 * runs it apart from the page, and the page never executes it.
 */
export function scriptBytes(dir: string): { total: number; first: number } {
  const scripts = files(dir).filter(
    (file) => /\.m?js$/.test(file) && basename(file) !== SERVICE_WORKER_FILE,
  );
  const gzipped = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;
  const entry = scripts.filter((file) => /[\\/]index-[^\\/]*\.js$/.test(file));
  return {
    total: scripts.reduce((sum, file) => sum + gzipped(file), 0),
    first: entry.reduce((sum, file) => sum + gzipped(file), 0),
  };
}

/**
 * The app and the hello-world app exported for Android as anyone would (`npx expo export
 * --platform android`, Expo's defaults, Hermes bytecode), each from the repository's node_modules.
 */
export function buildPhone(work: string): { app: string; hello: string } {
  const builds = { app: join(work, 'android-app'), hello: join(work, 'android-hello') };
  console.log('Exporting the app and the hello-world app for Android...');
  for (const [cwd, outputDir] of [
    [ROOT, builds.app],
    [join(PAGES, 'hello'), builds.hello],
  ] as const) {
    const result = spawnSync(
      'npx',
      ['expo', 'export', '--platform', 'android', '--clear', '--output-dir', outputDir],
      {
        cwd,
        stdio: ['ignore', 'ignore', 'inherit'],
        env: { ...process.env, EXPO_NO_TELEMETRY: '1', CI: '1' },
        timeout: 10 * 60_000,
      },
    );
    if (cwd !== ROOT) rmSync(join(cwd, '.expo'), { recursive: true, force: true });
    if (result.status !== 0) {
      throw new Error(
        `expo export for Android in ${cwd} failed (${result.error?.message ?? result.status})`,
      );
    }
  }
  return builds;
}

/** Bytes of the Hermes bytecode bundles of an Android export: what the phone loads and runs. */
export function hermesBytes(dir: string): number {
  const bundles = files(dir).filter((file) => file.endsWith('.hbc'));
  if (bundles.length === 0) throw new Error(`no Hermes bundle in ${dir}`);
  return bundles.reduce((sum, file) => sum + statSync(file).size, 0);
}
