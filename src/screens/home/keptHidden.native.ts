import type { KeptHidden } from './types';

// Android reads `importantForAccessibility`, iOS `aria-hidden`; a view with display none takes no
// touches.
export const keptHidden: KeptHidden = (hidden) =>
  hidden
    ? {
        'aria-hidden': true,
        importantForAccessibility: 'no-hide-descendants',
        style: { display: 'none' },
      }
    : {};
