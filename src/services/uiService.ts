// The organisation's display name, looked up again at the routing service with the stored
// client id. The lookup leaves the server base alone.
import { platform } from '../platform';
import {
  fieldOf,
  handleDisplayNameResponse,
  persistedKeys,
  routingLookupUrl,
  send,
  settled,
  startUnwaited,
} from './connection';
import type { Outcome } from './outcome';
import { storageFailure, succeeded } from './outcome';
import type { JsonValue } from './records';

/** Completes with the answer's `displayName`, absent when it has none; a non-empty text one is
 * also stored, without waiting. An argument, if one is passed, is ignored. */
async function getDisplayName(): Promise<Outcome<JsonValue | undefined>> {
  const read = await settled(
    () => platform.storage.getItem(persistedKeys.clientId),
    (thrown) => storageFailure(`Reading the client id from the storage failed: ${String(thrown)}`),
  );
  if (!read.ok) return read;
  const answer = await send('GET', routingLookupUrl(read.value ?? ''), {});
  if (!answer.ok) return answer;
  const body = await handleDisplayNameResponse(answer.value);
  if (!body.ok) return body;
  const displayName = fieldOf(body.value, 'displayName') as JsonValue | undefined;
  if (typeof displayName === 'string' && displayName !== '') {
    startUnwaited(() => platform.storage.setItem(persistedKeys.displayName, displayName));
  }
  return succeeded(displayName);
}

export const uiService = { getDisplayName };
