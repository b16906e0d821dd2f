import type { Logger } from './types';

// The action log is the one thing the app writes to the console. Entries given as builders wait
// in order and are built in the app's idle time; a page being hidden writes them at once.
type Build = () => unknown[];

const waiting: Build[] = [];
let scheduled = false;

interface Deadline {
  timeRemaining(): number;
}

/** The next idle spell: the browser's and React Native's idle callback, or a short timer. */
function whenIdle(work: (deadline?: Deadline) => void): void {
  if (typeof requestIdleCallback === 'function') {
    // Written within a second even while the app never rests.
    requestIdleCallback(work, { timeout: 1000 });
  } else {
    setTimeout(work, 20);
  }
}

function writeNext(): boolean {
  const build = waiting.shift();
  if (!build) return false;
  console.log(...build());
  return true;
}

function drain(deadline?: Deadline) {
  scheduled = false;
  // At least one entry per spell, more while the spell lasts.
  while (writeNext() && deadline !== undefined && deadline.timeRemaining() > 1) {
    // next entry
  }
  schedule();
}

function schedule() {
  if (scheduled || waiting.length === 0) return;
  scheduled = true;
  whenIdle(drain);
}

function flush() {
  while (writeNext()) {
    // every entry, in order
  }
}

if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
  window.addEventListener('pagehide', flush);
}

export const logger: Logger = {
  log: (...entries) => {
    if (waiting.length === 0) console.log(...entries);
    else logger.logLater(() => entries);
  },
  logLater: (build) => {
    waiting.push(build);
    schedule();
  },
  flush,
};
