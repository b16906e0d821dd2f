import { AccessibilityInfo, Platform } from 'react-native';

import type { ScreenReader } from './types';

export const screenReader: ScreenReader = {
  // TalkBack speaks a changed live region by itself; VoiceOver has no live regions and must be told.
  announce: (message) => {
    if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(message);
  },
};
