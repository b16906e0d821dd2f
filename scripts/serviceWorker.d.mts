/**
 * Gives the plain JavaScript of serviceWorker.mjs its types, so that TypeScript code can import
 * it.
 */
export declare const SERVICE_WORKER_FILE: string;
export declare const NETWORK_ONLY_NAVIGATIONS: RegExp[];
export declare function serviceWorkerOptions(outputDir: string): Record<string, unknown>;
export declare function writeServiceWorker(
  outputDir: string,
): Promise<{ count: number; size: number }>;
