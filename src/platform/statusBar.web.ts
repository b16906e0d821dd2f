import type { StatusBarProps } from 'expo-status-bar';

// A browser has no status bar; the package's own web variant is not what Metro resolves through
// its exports, so the web build would carry the phone wrapper.
export function StatusBar(_props: StatusBarProps) {
  return null;
}
