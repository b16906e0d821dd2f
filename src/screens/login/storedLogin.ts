// What the login screen reads back from the device: the session and the server address.
import { platform } from '../../platform';
import { persistedKeys } from '../../services/persistedKeys';
import type { SessionRecord } from '../../services/records';
import { userActions } from '../../state/timeStudies/userActions';
import type { AppDispatch } from '../../state/tree';

/** Marks the stored session as signed in. A missing, unreadable or unparsable record restores
 * nothing, without a trace. */
export async function restoreSession(dispatch: AppDispatch): Promise<void> {
  let record: SessionRecord | undefined;
  try {
    // The schemas are loaded beside the read, not with the first script.
    const [text, { sessionFromText }] = await Promise.all([
      platform.secureStorage.getItem(persistedKeys.user),
      import('../../services/storedRecords'),
    ]);
    record = sessionFromText(text);
  } catch {
    return;
  }
  if (record) dispatch(userActions.setUser(record));
}

/** Sets the server base from the stored address, so the credentials step shows. */
export async function restoreServer(dispatch: AppDispatch): Promise<void> {
  let address: string | null;
  try {
    address = await platform.storage.getItem(persistedKeys.clientServerAddress);
  } catch {
    return;
  }
  if (address) dispatch(userActions.setClientServer(address));
}
