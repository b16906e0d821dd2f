/*
 * Passes action sheets on to ActionSheetIOS and reports them as available on iOS only.
 */
import { ActionSheetIOS, Platform } from 'react-native';

import type { ActionSheet } from './types';

export const actionSheet: ActionSheet = {
  available: Platform.OS === 'ios',
  show(options, onChoose) {
    ActionSheetIOS.showActionSheetWithOptions(options, onChoose);
  },
};
