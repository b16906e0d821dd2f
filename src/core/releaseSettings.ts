// What a release build (one for a store) needs of the build settings, checked where a release
// is made: prebuild for a release, and the JavaScript bundle that Gradle and Xcode embed. The
// defaults serve a development build on one machine; on a phone 127.0.0.1 is the phone itself.
import { parseServerPort, parseServerScheme } from './buildSettings';

/** The build environment's variables that these rules read. */
export interface ReleaseEnvironment {
  NODE_ENV?: string;
  APP_BUILD_NUMBER?: string;
  EXPO_PUBLIC_SERVER_SCHEME?: string;
  EXPO_PUBLIC_SERVER_PORT?: string;
  EXPO_PUBLIC_ROUTING_BASE_URL?: string;
  EXPO_PUBLIC_PRIVACY_POLICY_URL?: string;
}

// Expo CLI's commands that make a phone's native project or its embedded bundle.
const releaseCommands = ['prebuild', 'export:embed', 'run:android', 'run:ios'];

/**
 * Whether this run makes a release: Expo CLI sets NODE_ENV to production for a release bundle
 * (export:embed without --dev, run:* for a release variant), and prebuild keeps a NODE_ENV that
 * is set. `expo export` (web, the benchmark) is left out: it serves the machine it runs on.
 */
export function isReleaseRun(env: ReleaseEnvironment, argv: readonly string[]): boolean {
  return env.NODE_ENV === 'production' && argv.some((arg) => releaseCommands.includes(arg));
}

// The store's limit for Android's versionCode; iOS takes the same whole number.
const maxBuildNumber = 2_100_000_000;

/** The build number (Android versionCode, iOS CFBundleVersion): unset is 1, for development. */
export function parseBuildNumber(
  text: string | undefined,
): { ok: true; value: number | undefined } | { ok: false; problem: string } {
  if (text === undefined || text === '') return { ok: true, value: undefined };
  const value = /^[0-9]{1,10}$/.test(text) ? Number(text) : NaN;
  if (value >= 1 && value <= maxBuildNumber) return { ok: true, value };
  return {
    ok: false,
    problem: `APP_BUILD_NUMBER must be a whole number from 1 to ${maxBuildNumber}, not ${JSON.stringify(text)}`,
  };
}

/** Whether a host is this machine: on a phone, the phone itself. */
export function isLoopbackHost(hostname: string): boolean {
  const host = hostname.toLowerCase().replace(/^\[|\]$/g, '');
  return (
    host === 'localhost' ||
    host.endsWith('.localhost') ||
    /^127(\.[0-9]{1,3}){3}$/.test(host) ||
    host === '0.0.0.0' ||
    host === '::1' ||
    host === '::' ||
    /^::ffff:(127\.|7f)/.test(host)
  );
}

/** The problem with an address a release build would reach, if any. */
function addressProblem(name: string, text: string | undefined): string | null {
  if (text === undefined || text === '') {
    return `${name} must be set for a release build (the default is this machine's reference server)`;
  }
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return `${name} must be an http or https address, not ${JSON.stringify(text)}`;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    return `${name} must be an http or https address, not ${JSON.stringify(text)}`;
  }
  if (isLoopbackHost(url.hostname)) {
    return `${name} must not be a loopback address (${url.hostname} is the phone itself), not ${JSON.stringify(text)}`;
  }
  return null;
}

/** Everything that keeps these settings from making a release that works; empty when none. */
export function releaseProblems(env: ReleaseEnvironment): string[] {
  const problems = [
    addressProblem('EXPO_PUBLIC_ROUTING_BASE_URL', env.EXPO_PUBLIC_ROUTING_BASE_URL),
    addressProblem('EXPO_PUBLIC_PRIVACY_POLICY_URL', env.EXPO_PUBLIC_PRIVACY_POLICY_URL),
  ];
  for (const parsed of [
    parseServerScheme(env.EXPO_PUBLIC_SERVER_SCHEME),
    parseServerPort(env.EXPO_PUBLIC_SERVER_PORT),
  ]) {
    problems.push(parsed.ok ? null : parsed.problem);
  }
  const build = parseBuildNumber(env.APP_BUILD_NUMBER);
  if (!build.ok) problems.push(build.problem);
  else if (build.value === undefined) {
    problems.push(
      'APP_BUILD_NUMBER must be set for a release build: each upload to a store needs a higher one',
    );
  }
  return problems.filter((problem): problem is string => problem !== null);
}
