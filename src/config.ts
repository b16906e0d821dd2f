// Build settings: Expo inlines EXPO_PUBLIC_* at build time.

/** The routing service's base address; the client lookup appends "client/" and the client id. */
export const routingBaseUrl: string =
  process.env.EXPO_PUBLIC_ROUTING_BASE_URL || 'http://127.0.0.1:3000/routing/ostrel/mobile/api/';

/** The privacy page shown in the side menu's web view. */
export const privacyPolicyUrl: string =
  process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL || 'http://127.0.0.1:3000/legal/privacy-policy';
