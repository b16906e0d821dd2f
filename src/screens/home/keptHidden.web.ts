import type { KeptHidden } from './types';

// `inert` keeps Tab and the reading cursor out, whatever the subtree holds; display none stops the
// drawing while the subtree (and its list's scroll offset) stays mounted.
export const keptHidden: KeptHidden = (hidden) =>
  hidden ? { 'aria-hidden': true, inert: true, style: { display: 'none' } } : {};
