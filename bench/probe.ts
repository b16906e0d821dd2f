// What the browser figures run inside the page. Each is a self-contained function that Playwright
// sends to the page as source, so it may use nothing from outside its own body.
import type { Page } from '@playwright/test';

export interface Target {
  /** The accessible name, as `aria-label` carries it. */
  name: string;
  role?: string;
  /** Done when the element's text differs from its text at arming, not merely when it shows. */
  changed?: boolean;
}

export type Outcome = { ms: number; text: string } | { error: string };

declare global {
  interface Window {
    benchOutcome?: Promise<Outcome>;
    benchReady?: number;
    benchPeriod?: unknown;
    benchArm?: typeof arm;
  }
}

/**
 * Arms the page: on the next `eventType` (caught first, before the app's handlers) it looks at
 * every animation frame until the target shows, and keeps the time from the event's time stamp
 * to that frame.
 */
function arm(args: { eventType: string; target: Target; timeoutMs: number }): void {
  const { eventType, target, timeoutMs } = args;
  const selector = `${target.role ? `[role="${target.role}"]` : ''}[aria-label="${CSS.escape(target.name)}"]`;
  const find = () => {
    const all = Array.from(document.querySelectorAll(selector));
    return all.find((element) => element.checkVisibility()) ?? null;
  };
  const before = find()?.textContent ?? null;
  window.benchOutcome = new Promise((resolve) => {
    const timer = setTimeout(
      () =>
        resolve({
          error: `no ${target.role ?? 'element'} "${target.name}"${target.changed ? ' change' : ''} in ${timeoutMs} ms`,
        }),
      timeoutMs,
    );
    const onEvent = (event: Event) => {
      const start = event.timeStamp;
      const frame = () => {
        const element = find();
        if (element && (!target.changed || element.textContent !== before)) {
          clearTimeout(timer);
          resolve({ ms: performance.now() - start, text: element.textContent ?? '' });
        } else {
          requestAnimationFrame(frame);
        }
      };
      requestAnimationFrame(frame);
    };
    window.addEventListener(eventType, onEvent, { capture: true, once: true });
  });
}

/**
 * Sets the page's calendar to `at` (local time) and lets it run on from there: `Date` alone is
 * shifted, so timers, animation frames, `performance.now()` and event time stamps, by which the
 * figures are timed, stay the browser's own (Playwright's clock fakes those too).
 */
function shiftDate(at: string): void {
  const RealDate = Date;
  const offset = new RealDate(at).getTime() - RealDate.now();
  const now = () => RealDate.now() + offset;
  function ShiftedDate(this: unknown, ...args: unknown[]) {
    if (!new.target) return new RealDate(now()).toString();
    return args.length === 0
      ? new RealDate(now())
      : new (RealDate as new (...values: unknown[]) => Date)(...args);
  }
  Object.setPrototypeOf(ShiftedDate, RealDate);
  ShiftedDate.prototype = RealDate.prototype;
  ShiftedDate.now = now;
  window.Date = ShiftedDate as unknown as DateConstructor;
}

/**
 * The calendar every measured page runs on: a day after the large period, which therefore opens
 * on its first day (TUES 12/1), where the figures type; in December it would open on today.
 */
export const PAGE_DATE = '2027-01-04T10:00:00';

/**
 * The page side of the bench, for every document of a context. tsx keeps function names with a
 * `__name` helper that the page lacks, so the page gets one that does nothing.
 */
export const PAGE_SCRIPT = `window.__name = (f) => f; (${shiftDate.toString()})(${JSON.stringify(PAGE_DATE)}); window.benchArm = (${arm.toString()});`;

export async function armPage(page: Page, eventType: string, target: Target, timeoutMs: number) {
  await page.evaluate((args) => window.benchArm!(args), { eventType, target, timeoutMs });
}

/** Waits for a frame, then `delayMs` more, then arms: the next event lands at a random phase. */
export async function armPageAtPhase(
  page: Page,
  eventType: string,
  target: Target,
  timeoutMs: number,
  delayMs: number,
) {
  await page.evaluate(
    ({ delayMs, ...args }) =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() =>
          setTimeout(() => {
            window.benchArm!(args);
            resolve();
          }, delayMs),
        ),
      ),
    { eventType, target, timeoutMs, delayMs },
  );
}

export async function outcome(page: Page): Promise<Outcome> {
  return page.evaluate(() => window.benchOutcome ?? { error: 'not armed' });
}

/**
 * For every document of a context: from the first frame on, looks for an enabled button with
 * the given name and keeps the time since navigation started.
 */
export function readyProbe(name: string): void {
  const look = () => {
    const button = document.querySelector(`[role="button"][aria-label="${name}"]`);
    if (button && button.getAttribute('aria-disabled') !== 'true' && button.checkVisibility()) {
      window.benchReady = performance.now();
    } else {
      requestAnimationFrame(look);
    }
  };
  requestAnimationFrame(look);
}

export interface RecordedRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body?: string | undefined;
  /** Milliseconds after the first request; ends are those of the app's own requests. */
  start: number;
  end: number;
}

/**
 * Makes the recorded requests again with fetch and JSON.parse, each started once the requests
 * that had finished before it started in the app have finished here, then waits for a frame.
 */
export function replay(requests: RecordedRequest[]): Promise<Outcome> {
  const began = performance.now();
  const done: Promise<unknown>[] = [];
  requests.forEach((request, index) => {
    const before = requests.filter((other, at) => at < index && other.end <= request.start);
    done.push(
      Promise.all(before.map((other) => done[requests.indexOf(other)])).then(async () => {
        const response = await fetch(request.url, {
          method: request.method,
          headers: request.headers,
          body: request.body ?? null,
        });
        const text = await response.text();
        if (!response.ok) throw new Error(`${request.url} answered ${response.status}: ${text}`);
        return JSON.parse(text);
      }),
    );
  });
  return Promise.all(done).then(
    () =>
      new Promise<Outcome>((resolve) =>
        requestAnimationFrame(() => resolve({ ms: performance.now() - began, text: '' })),
      ),
    (error: unknown) => ({ error: error instanceof Error ? error.message : String(error) }),
  );
}

/**
 * Loads the period as the app does before a save, untimed, so the save carries the revision the
 * server now holds (it refuses a copy whose revision is not the stored one).
 */
export async function loadPeriod(args: { url: string; token: string }): Promise<void> {
  const response = await fetch(args.url, { headers: { Authorization: `Bearer ${args.token}` } });
  const periods = (await response.json()) as unknown[];
  window.benchPeriod = periods[0];
}

/** The save as the app sends it, serialised, sent and its answer read, then a frame. */
export async function saveWithFetch(args: {
  url: string;
  token: string;
  currentDate: string;
  userId: number;
}): Promise<Outcome> {
  const began = performance.now();
  const response = await fetch(args.url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${args.token}` },
    body: JSON.stringify({
      timeStudy: window.benchPeriod,
      currentDate: args.currentDate,
      userId: args.userId,
    }),
  });
  const text = await response.text();
  if (!response.ok) return { error: `the server answered ${response.status}: ${text}` };
  JSON.parse(text);
  return new Promise((resolve) =>
    requestAnimationFrame(() => resolve({ ms: performance.now() - began, text: '' })),
  );
}

export interface Scrolled {
  frames: number;
  /** Frame intervals over 25 ms: a frame or more missed at 60 Hz. */
  dropped: number;
  p95: number;
  /** Frames in which no row's field was in the list's visible part. */
  blank: number;
  /** Frames whose step the list held back short of its end: it had not drawn that far yet. */
  held: number;
  error?: string;
}

/**
 * Scrolls the list that holds the rows' hours fields from its top to its end, `step` pixels in
 * every animation frame, and keeps each frame's interval and whether any row was drawn in view.
 * A frame is looked at right after its step: the page's own updates to it come in tasks after
 * this frame is painted, so what is mounted now, at the new offset, is what the frame shows.
 */
export function scrollThrough(args: {
  step: number;
  maxFrames: number;
  /** The last row's field: the end is where it is drawn and the list scrolls no further. */
  last: string;
}): Promise<Scrolled> {
  const rowsSelector = '[aria-label^="Hours for "]';
  const first = document.querySelector(rowsSelector);
  let scroller: HTMLElement | null = first?.parentElement ?? null;
  while (
    scroller &&
    !(
      scroller.scrollHeight > scroller.clientHeight + 1 &&
      /auto|scroll/.test(getComputedStyle(scroller).overflowY)
    )
  ) {
    scroller = scroller.parentElement;
  }
  if (!scroller)
    return Promise.resolve({
      frames: 0,
      dropped: 0,
      p95: NaN,
      blank: 0,
      held: 0,
      error: 'no scrolling list of rows',
    });
  const list = scroller;
  // Rows that stand in document order, top to bottom, are found by a binary search; a list that
  // recycles its rows places them out of that order, so a miss looks at every row.
  const rowInView = () => {
    const view = list.getBoundingClientRect();
    const top = Math.max(view.top, 0);
    const bottom = Math.min(view.bottom, window.innerHeight);
    const rows = list.querySelectorAll(rowsSelector);
    let low = 0;
    let high = rows.length;
    while (low < high) {
      const middle = (low + high) >> 1;
      if (rows[middle]!.getBoundingClientRect().bottom <= top) low = middle + 1;
      else high = middle;
    }
    if (low < rows.length && rows[low]!.getBoundingClientRect().top < bottom) return true;
    return Array.prototype.some.call(rows, (row: Element) => {
      const box = row.getBoundingClientRect();
      return box.bottom > top && box.top < bottom;
    });
  };
  list.scrollTop = 0;
  return new Promise((resolve) => {
    const stamps: number[] = [];
    let blank = 0;
    let held = 0;
    let atEnd = 0;
    const frame = (time: number) => {
      stamps.push(time);
      const bottom = list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
      // A list that draws rows as it scrolls ends, for a while, at its last drawn row.
      if (bottom && list.querySelector(`[aria-label="${CSS.escape(args.last)}"]`)) atEnd += 1;
      else atEnd = 0;
      // The end holds for a few frames: a list that draws more rows may grow at its end.
      if (atEnd >= 3 || stamps.length >= args.maxFrames) {
        const intervals = stamps.slice(1).map((stamp, index) => stamp - stamps[index]!);
        const sorted = [...intervals].sort((a, b) => a - b);
        resolve({
          frames: intervals.length,
          dropped: intervals.filter((interval) => interval > 25).length,
          p95: sorted[Math.max(0, Math.ceil(0.95 * sorted.length) - 1)] ?? NaN,
          blank,
          held,
          ...(atEnd < 3 && { error: `not at the end after ${args.maxFrames} frames` }),
        });
        return;
      }
      const from = list.scrollTop;
      list.scrollTop += args.step;
      if (list.scrollTop - from < args.step - 1) held += 1;
      if (!rowInView()) blank += 1;
      requestAnimationFrame(frame);
    };
    // Two frames at the top first, so the first interval is not the start's.
    requestAnimationFrame(() => requestAnimationFrame(frame));
  });
}
