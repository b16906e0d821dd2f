import type { RegisterServiceWorker } from './types';

// A phone's app carries its files: nothing to keep.
export const registerServiceWorker: RegisterServiceWorker = () => undefined;
