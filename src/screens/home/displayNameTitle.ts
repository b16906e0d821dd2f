/*
 * Reads the header title from storage and swaps a missing name or a failed read for a fixed title,
 * so callers need no catch.
 */
import { platform } from '../../platform';
import { persistedKeys } from '../../services/persistedKeys';

export const DEFAULT_TITLE = 'Lumaret';
export const TITLE_READ_FAILED = 'Lumaret (error getting displayName)';

/** The header title from the stored organisation name. */
export async function titleFromStorage(): Promise<string> {
  try {
    const stored = await platform.storage.getItem(persistedKeys.displayName);
    // An empty stored string is kept as the title, since ?? replaces only null and undefined.
    return stored ?? DEFAULT_TITLE;
  } catch {
    return TITLE_READ_FAILED;
  }
}
