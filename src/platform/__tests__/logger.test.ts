// The console logger: entries given as builders are built in idle time, in order, or at once on
// a flush.
import type { Logger } from '../types';

describe('the console logger', () => {
  let idle: ((deadline: { timeRemaining(): number }) => void)[];
  let printed: string[];
  let logger: Logger;

  beforeEach(() => {
    idle = [];
    printed = [];
    // Holds the work instead of running it, so that a test decides when the app is idle.
    (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback = (
      work: (typeof idle)[number],
    ) => idle.push(work);
    jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
      printed.push(parts.join(' '));
    });
    // A fresh copy for each test, so that entries still waiting in one do not show up in the next.
    jest.isolateModules(() => {
      ({ logger } = jest.requireActual<typeof import('../logger')>('../logger'));
    });
  });
  afterEach(() => {
    delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
    jest.restoreAllMocks();
  });

  // Runs the oldest idle callback, if there is one. Each look at the clock costs 5 ms: spell(0)
  // answers -5 at once, while spell(100) answers 95, then 90, and so on.
  const spell = (ms: number) => {
    const work = idle.shift();
    let left = ms;
    work?.({ timeRemaining: () => (left -= 5) });
  };

  test('builds nothing until the app is idle, then as many entries as the spell allows, in order', () => {
    const built: string[] = [];
    const later = (name: string) => () => {
      built.push(name);
      return [name];
    };
    logger.logLater(later('a'));
    logger.logLater(later('b'));
    // A plain entry has to queue behind the builders already waiting, or 'c' would be printed
    // before 'a' and 'b'.
    logger.log('c');
    logger.logLater(later('d'));
    expect(built).toEqual([]);
    expect(printed).toEqual([]);

    // A spell with no time left still writes one entry, so the queue moves on even when the app is
    // busy.
    spell(0);
    expect(printed).toEqual(['a']);
    spell(100);
    expect(printed).toEqual(['a', 'b', 'c', 'd']);
    expect(idle).toEqual([]);

    // With nothing waiting, a plain entry is written at once.
    logger.log('e');
    expect(printed.at(-1)).toBe('e');
  });

  test('a flush writes what waits at once, and the idle spell then finds nothing', () => {
    logger.logLater(() => ['a', 1]);
    logger.logLater(() => ['b', 2]);
    logger.flush();
    expect(printed).toEqual(['a 1', 'b 2']);
    // The idle callback requested before the flush is still held here; running it must not print
    // the entries twice.
    spell(100);
    expect(printed).toEqual(['a 1', 'b 2']);
  });
});
