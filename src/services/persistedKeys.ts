/** The keys kept between runs. "user" lives in the protected storage, the others in the plain. */
export const persistedKeys = {
  user: 'user',
  clientServerAddress: 'clientServerAddress',
  clientId: 'clientId',
  displayName: 'displayName',
  fcmToken: 'fcmToken',
} as const;
