import type { BehindOverlay } from './types';

// `inert` keeps Tab, keys and the reading cursor out of the subtree while it stays drawn.
export const behindOverlay: BehindOverlay = (covered) => (covered ? { inert: true } : {});
