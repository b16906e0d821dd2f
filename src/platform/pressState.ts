// Whether a finger or a pointer is pressing, from its first contact until what it pressed has
// acted: a view that would move what lies under a press waits until then.
type Listener = () => void;

let pressing = false;
const listeners = new Set<Listener>();

function set(next: boolean) {
  if (next === pressing) return;
  pressing = next;
  listeners.forEach((listener) => listener());
}

export const pressWatch = {
  isPressing: (): boolean => pressing,
  /** Calls back at each start and end of a press; gives the unsubscribe. */
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  started: () => set(true),
  ended: () => set(false),
};
