import { Linking } from 'react-native';

import type { Links } from './types';

// A browser opens web and mail links; app schemes (googlegmail:, ms-outlook:, app-settings:)
// have nothing behind them here, so they are not offered.
const openable = /^(https?|mailto|tel):/i;

export const links: Links = {
  canOpenURL: async (url) => openable.test(url),
  openURL: async (url) => {
    if (!openable.test(url)) throw new Error(`Cannot open ${url}`);
    await Linking.openURL(url);
  },
  openSettings: async () => {
    throw new Error('A browser has no settings page for the app');
  },
};
