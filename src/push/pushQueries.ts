import { platform } from '../platform';

/** Whether notifications are permitted; undefined when the client cannot say. */
export async function askPermitted(): Promise<boolean | undefined> {
  try {
    return await platform.push.hasPermission();
  } catch {
    return undefined;
  }
}
