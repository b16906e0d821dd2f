// The build settings' defaults and rules, shared by the app (src/config.ts) and the native
// configuration (app.config.ts). The peer speaks plain http on port 3000; an organisation whose
// server speaks TLS builds with https instead.

export const defaultRoutingBaseUrl = 'http://127.0.0.1:3000/routing/ostrel/mobile/api/';
export const defaultPrivacyPolicyUrl = 'http://127.0.0.1:3000/legal/privacy-policy';

export type ServerScheme = 'http' | 'https';

export interface ServerSettings {
  scheme: ServerScheme;
  port: number;
}

export const defaultServerSettings: ServerSettings = { scheme: 'http', port: 3000 };

export type Parsed<T> = { ok: true; value: T } | { ok: false; problem: string };

/** An unset or empty variable is the default; anything but http or https is refused. */
export function parseServerScheme(text: string | undefined): Parsed<ServerScheme> {
  if (text === undefined || text === '') return { ok: true, value: defaultServerSettings.scheme };
  if (text === 'http' || text === 'https') return { ok: true, value: text };
  return {
    ok: false,
    problem: `EXPO_PUBLIC_SERVER_SCHEME must be http or https, not ${JSON.stringify(text)}`,
  };
}

/** An unset or empty variable is the default; only a whole number from 1 to 65535 is a port. */
export function parseServerPort(text: string | undefined): Parsed<number> {
  if (text === undefined || text === '') return { ok: true, value: defaultServerSettings.port };
  const port = /^[0-9]{1,5}$/.test(text) ? Number(text) : NaN;
  if (port >= 1 && port <= 65535) return { ok: true, value: port };
  return {
    ok: false,
    problem: `EXPO_PUBLIC_SERVER_PORT must be a port from 1 to 65535, not ${JSON.stringify(text)}`,
  };
}

/** Both settings, each refused one replaced by its default; the problems say which. */
export function readServerSettings(
  schemeText: string | undefined,
  portText: string | undefined,
): { settings: ServerSettings; problems: string[] } {
  const scheme = parseServerScheme(schemeText);
  const port = parseServerPort(portText);
  const problems = [scheme, port].flatMap((parsed) => (parsed.ok ? [] : [parsed.problem]));
  return {
    settings: {
      scheme: scheme.ok ? scheme.value : defaultServerSettings.scheme,
      port: port.ok ? port.value : defaultServerSettings.port,
    },
    problems,
  };
}
