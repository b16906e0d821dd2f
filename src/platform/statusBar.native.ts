// The status bar's icons over each screen's top.
export { StatusBar } from 'expo-status-bar';
