import { StyleSheet } from 'react-native';

/**
 * A wide window keeps the app a phone's column: every screen at most 600 wide, centred. A
 * phone's window is narrower, so nothing changes there; a browser, and a tablet held sideways
 * (Android 16 ignores the portrait lock from 600 dp on), get the column.
 */
export const appColumn = StyleSheet.create({
  window: { flex: 1, alignItems: 'center', backgroundColor: '#e6e9f0' },
  column: { flex: 1, width: '100%', maxWidth: 600, backgroundColor: '#fff', overflow: 'hidden' },
});
