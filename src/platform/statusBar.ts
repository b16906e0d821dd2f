// The status bar's icons over each screen's top (no-op in a browser).
export { StatusBar } from 'expo-status-bar';
