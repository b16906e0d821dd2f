// Build settings: Expo inlines EXPO_PUBLIC_* at build time.
import type { ServerScheme } from './core/buildSettings';
import {
  defaultPrivacyPolicyUrl,
  defaultRoutingBaseUrl,
  readServerSettings,
} from './core/buildSettings';

/** The routing service's base address; the client lookup appends "client/" and the client id. */
export const routingBaseUrl: string =
  process.env.EXPO_PUBLIC_ROUTING_BASE_URL || defaultRoutingBaseUrl;

/** The privacy page shown in the side menu's web view. */
export const privacyPolicyUrl: string =
  process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL || defaultPrivacyPolicyUrl;

// A release build refuses a wrong value (app.config.ts); any other bundle still starts, on the
// peer's defaults, and says why.
const server = readServerSettings(
  process.env.EXPO_PUBLIC_SERVER_SCHEME,
  process.env.EXPO_PUBLIC_SERVER_PORT,
);
for (const problem of server.problems) {
  // eslint-disable-next-line no-console
  console.warn(`${problem}; using the default.`);
}

/** The time-study server's scheme: the peer's http, or https for a server that speaks TLS. */
export const serverScheme: ServerScheme = server.settings.scheme;

/** The time-study server's port. */
export const serverPort: number = server.settings.port;
