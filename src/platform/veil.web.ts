import type { UnderVeil } from './types';

// `inert` keeps Tab, keys and the reading cursor out of the subtree while it stays drawn.
export const underVeil: UnderVeil = (veiled) => (veiled ? { inert: true } : {});
