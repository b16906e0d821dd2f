import type { PageLeave } from './types';

/** A phone app is not left like a page: the system ends it without asking. */
export const pageLeave = {
  onLeave: () => () => undefined,
} satisfies PageLeave;
