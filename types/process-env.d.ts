// Expo inlines EXPO_PUBLIC_* variables at build time; app code sees nothing else of Node.
declare const process: { env: Record<string, string | undefined> };
