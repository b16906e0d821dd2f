import type { NetInfoState } from '@react-native-community/netinfo';
import NetInfo from '@react-native-community/netinfo';
import type { AppStateStatus } from 'react-native';
import { AppState } from 'react-native';

import type { Connectivity } from './types';

// Null means NetInfo does not know yet: only a plain false counts as no network.
const reachable = (state: NetInfoState) =>
  state.isConnected !== false && state.isInternetReachable !== false;

let online = true;
let watching = false;

/** NetInfo's own view, kept from its first answer on, so that the question needs no wait. */
function watch(): void {
  if (watching) return;
  watching = true;
  NetInfo.addEventListener((state) => {
    online = reachable(state);
  });
}

export const connectivity = {
  isOnline() {
    watch();
    return online;
  },
  onReturn(listener) {
    watch();
    let wasOnline = online;
    const network = NetInfo.addEventListener((state) => {
      const now = reachable(state);
      if (now && !wasOnline) listener();
      wasOnline = now;
    });
    let wasActive = AppState.currentState === 'active';
    const appState = AppState.addEventListener('change', (next: AppStateStatus) => {
      const active = next === 'active';
      if (active && !wasActive) listener();
      wasActive = active;
    });
    return () => {
      network();
      appState.remove();
    };
  },
  // "unknown" before the first answer on iOS: only a known background or inactive state counts.
  isInFront: () => AppState.currentState === 'active' || AppState.currentState === 'unknown',
} satisfies Connectivity;
