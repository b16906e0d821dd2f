import type { UnderVeil } from './types';

// Android reads `importantForAccessibility`, iOS `aria-hidden`; touches the veil takes itself.
export const underVeil: UnderVeil = (veiled) =>
  veiled ? { 'aria-hidden': true, importantForAccessibility: 'no-hide-descendants' } : {};
