/*
 * Passes link calls straight to React Native's Linking, filtering no schemes.
 */
import { Linking } from 'react-native';

import type { Links } from './types';

export const links: Links = {
  canOpenURL: (url) => Linking.canOpenURL(url),
  openURL: async (url) => {
    // Drops the resolved value; a rejection still reaches the caller.
    await Linking.openURL(url);
  },
  openSettings: () => Linking.openSettings(),
};
