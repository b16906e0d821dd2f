import type { BehindOverlay } from './types';

// Android reads `importantForAccessibility`, iOS `aria-hidden`; the backdrop takes the touches
// itself.
export const behindOverlay: BehindOverlay = (covered) =>
  covered ? { 'aria-hidden': true, importantForAccessibility: 'no-hide-descendants' } : {};
