// Test support: a fresh store whose applied actions are read back from the action log, in order.
import type { FakePlatform } from '../../platform/fake';
import { installFakePlatform } from '../../platform/fake';
import { makeStore } from '../../root/store';

export function recordedStore() {
  const fakes: FakePlatform = installFakePlatform();
  const store = makeStore();
  const entries = () => fakes.logger.lines;
  /** The actions applied so far, as the log wrote them: each entry's third line. */
  const actions = () =>
    entries().map(
      (entry) =>
        JSON.parse(String(entry.join('\n').split('\n')[2]).replace(/^action /, '')) as {
          type: string;
        },
    );
  const types = () => actions().map((action) => action.type);
  return { store, fakes, actions, types, entries };
}

/** Lets every settled promise run its continuations. */
export const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
