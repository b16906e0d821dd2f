// The browser benchmark: the app as a user feels it on a large period, in Debian's Chromium
// against the reference server, each figure beside a floor measured the same way in this run.
// Run: npm run bench. Prints the table and writes bench/results.json; asserts nothing.
// `npm run bench -- memory scroll` takes only the figures named (see FIGURES) and writes nothing.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  type Browser,
  type BrowserContext,
  chromium,
  type Locator,
  type Page,
} from '@playwright/test';

import { findChromium } from '../e2e/chromium.mjs';
import { capitalized } from '../src/components/capitalized';
import { at } from '../src/test/at';
import { buildAll, buildPhone, hermesBytes, ROOT, scriptBytes } from './builds';
import {
  ACTIVITIES,
  activityName,
  CATEGORIES,
  CLIENT_ID,
  DAY_KEYS,
  DAYS,
  MODULE,
  PASSWORD,
  PERIOD_LABEL,
  seedLargePeriod,
  TYPED_FIELD,
  TYPED_KEYS,
  USERNAME,
} from './largePeriod';
import {
  armPage,
  armPageAtPhase,
  loadPeriod,
  type Outcome,
  outcome,
  PAGE_SCRIPT,
  readyProbe,
  type RecordedRequest,
  replay,
  saveWithFetch,
  type Scrolled,
  scrollThrough,
  type Target,
} from './probe';
import {
  limitRow,
  type Measured,
  median,
  percentile,
  plainRow,
  type Row,
  row,
  table,
} from './report';
import { killAll, type Served, startReferenceServer } from './servers';

/**
 * The app and the floor are served from this one host and differ in port, so both sides of a
 * figure go over the same network path.
 */
const HOST = process.env.BENCH_HOST ?? '127.0.0.5';
const APP_PORT = 3000;
const FLOOR_PORT = 3001;
/**
 * Passed to setCPUThrottlingRate, where 4 means four times slower. Cold starts, keystrokes and
 * scrolling run under it; sign-in, save and summary run at full speed on both sides.
 */
const CPU_SLOWDOWN = 4;
const COLD_STARTS = 10;
/**
 * With 100 timed keys the nearest-rank p95 is index 94 of the sorted times, the 95th smallest, so
 * the five slowest keys do not move the figure.
 */
const KEYSTROKES = 100;
const RUNS = 5;
/** How long after the period list arrives the first day may take to show before it counts as missing. */
const SHOW_GRACE_MS = 10_000;
const WATCHDOG_MS = 20 * 60_000;
const API = '/quorvane/api/apiTimeStudy/';
/** The scrolling figure: pixels a frame, and the frames it may take at most. */
const SCROLL_STEP = 40;
/**
 * At 40 pixels a frame this allows 3000 × 40 = 120,000 pixels if no step is held back.
 */
const SCROLL_MAX_FRAMES = 3000;

/**
 * The names accepted on the command line. Being `as const`, they also form the Figure type, so a
 * misspelt name in a call of chosen() or in main's list of rows does not compile.
 */
const FIGURES = [
  'keystroke',
  'cold',
  'signin',
  'save',
  'summary',
  'script',
  'memory',
  'phone',
  'scroll',
] as const;
type Figure = (typeof FIGURES)[number];
/**
 * The first two entries of argv are the node binary and the script, so what is left is the figures
 * asked for; none means a full run.
 */
const named = process.argv.slice(2);
for (const name of named) {
  if (!(FIGURES as readonly string[]).includes(name)) {
    // Thrown while the module loads, before a temporary folder, build or server exists, so a
    // typing mistake leaves nothing to clean up.
    throw new Error(`No figure "${name}"; the figures are ${FIGURES.join(', ')}.`);
  }
}
/** Whether this run takes the figure: all of them unless some are named. */
const chosen = (figure: Figure) => named.length === 0 || named.includes(figure);

/**
 * What the page probe waits for, found by accessible name, with a role where one is given. The
 * floor's summary page is timed against the same GRAND_TOTAL as the app.
 */
const DAY_TOTAL: Target = { name: 'Day total' };
const CONGRATS: Target = { role: 'dialog', name: 'CONGRATS' };
const GRAND_TOTAL: Target = { name: 'Grand total value' };
/** The heading of the period's first day, where the figures type. */
const FIRST_DAY = 'TUES 12/1';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A small seeded generator, so the phases of the keystrokes are the same in every run. */
function random(seed: number): () => number {
  // The returned function keeps `seed` as its state: the n-th call gives the same number for the
  // same starting seed, whatever the machine.
  return () => {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // `>>> 0` turns the signed 32-bit result into 0 to 2^32 − 1, and dividing by 2^32 gives a
    // number from 0 up to but not including 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Each call opens a context of its own, so storage and cache from one measurement do not reach the
 * next. The context is returned with the page because the caller must close it.
 */
async function newPage(browser: Browser, extraScript = ''): Promise<[BrowserContext, Page]> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  // Has to come before newPage and goto: an init script runs in each new document ahead of the
  // document's own scripts, and the probes must be there by then.
  await context.addInitScript({ content: PAGE_SCRIPT + extraScript });
  const page = await context.newPage();
  page.setDefaultTimeout(30_000);
  return [context, page];
}

/**
 * Returns the session so that a caller who goes on using the page can set the rate back to 1 and
 * detach. coldStart ignores it, since it closes the whole context.
 */
async function slowCpu(page: Page, rate: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

/**
 * Sides whose snapshot has been written in this process, so a further call for the same side does
 * not write over the file.
 */
const heapKept = new Set<string>();

/** JS heap in use after two full collections. */
async function heapBytes(page: Page, side: 'app' | 'floor'): Promise<number> {
  // Playwright puts its own script (about 0.6 MB of heap each) into the page's world when a
  // locator evaluates there, and into a world of its own when it waits or acts: both sides get
  // both, so that the difference is the app's, whatever steps led to it.
  const body = page.locator('body');
  await body.waitFor({ state: 'attached' });
  await body.evaluate(() => undefined);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  // Read before a snapshot is taken, so that the work of taking one is not part of the figure.
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  // BENCH_HEAP=file keeps a heap snapshot of the app's page, and of the floor's beside it
  // (`file.floor`), to see what holds the bytes on each side.
  const file = process.env.BENCH_HEAP;
  if (file && !heapKept.has(side)) {
    heapKept.add(side);
    const chunks: string[] = [];
    // The snapshot arrives in pieces as events while the command runs, so the listener must be in
    // place before the command is sent.
    cdp.on('HeapProfiler.addHeapSnapshotChunk', ({ chunk }) => chunks.push(chunk));
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
    writeFileSync(side === 'app' ? file : `${file}.floor`, chunks.join(''));
  }
  await cdp.detach();
  return usedSize;
}

/**
 * Notes on where the run had to depart from a person's steps. A set, because the same note may
 * come up in several runs; main prints them and writes them with the results.
 */
const workarounds = new Set<string>();

/** A person's way into a field: click it, then type. */
async function typeInto(page: Page, placeholder: string, text: string, { selectAll = false } = {}) {
  // Found by accessible name, and the first match is taken because a page may show more than one
  // box of that name.
  const field = page.getByRole('textbox', { name: placeholder }).first();
  await field.click();
  // Kept apart from the figures: a field that loses its focus on a click is a fault of its own.
  if (!(await field.evaluate((element) => element === document.activeElement))) {
    workarounds.add(`the "${placeholder}" field was not focused by a click; focused directly`);
    await field.focus();
  }
  // Selecting the old content first makes the typed text replace it; without this the text goes in
  // where the click left the caret.
  if (selectAll) await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type(text);
}

/**
 * Any values at all give their median, even if `missing` is set too; the reason is used only when
 * the list is empty.
 */
const measured = (values: number[], missing: string | undefined, detail?: string): Measured =>
  values.length > 0
    ? { value: median(values), ...(detail !== undefined && { detail }) }
    : { missing: missing ?? 'not measured' };

/** Scrolls until the element stays wholly in view for two looks in a row. */
async function settleInView(element: Locator) {
  // At most 40 looks 250 ms apart, so about 10 s of waiting. It returns without an error even if
  // the element never settled.
  let steady = 0;
  for (let look = 0; look < 40 && steady < 2; look += 1) {
    await element.scrollIntoViewIfNeeded();
    await sleep(250);
    const inView = await element.evaluate((node) => {
      const box = node.getBoundingClientRect();
      return box.height > 0 && box.top >= 0 && box.bottom <= window.innerHeight;
    });
    // One look out of view starts the count again, so rows drawn late above the element are
    // noticed.
    steady = inView ? steady + 1 : 0;
  }
}

// ---- cold start ----

async function coldStart(browser: Browser, url: string, traceName?: string): Promise<number> {
  // The probe is sent as source text and called with the label of the button to wait for, so it
  // must not use anything from this module's scope. The leading semicolon keeps it apart from the
  // end of PAGE_SCRIPT.
  const [context, page] = await newPage(browser, `;(${readyProbe.toString()})('NEXT');`);
  try {
    // Set before goto, so that loading and running the scripts is slowed too and not just what
    // follows.
    await slowCpu(page, CPU_SLOWDOWN);
    const stopTrace = traceName ? await startTrace(page, `cold-${traceName}`) : undefined;
    await page.goto(url);
    // Waits up to 60 s in place of the page's default of 30 s, since the CPU is slowed.
    await page.waitForFunction(() => window.benchReady !== undefined, null, { timeout: 60_000 });
    await stopTrace?.();
    // The time returned is the one the probe stored in the page, so the delay until this process
    // notices it does not count.
    return await page.evaluate(() => window.benchReady!);
  } finally {
    await context.close();
  }
}

// ---- keystrokes ----

async function keystrokes(page: Page, field: string): Promise<Measured> {
  // Used for the app and for the floor's input page alike; the name of the field is what tells
  // them apart.
  const input = page.getByRole('textbox', { name: field });
  if ((await input.count()) === 0) return { missing: `no textbox "${field}"` };
  await input.first().click();
  if (!(await input.first().evaluate((element) => element === document.activeElement))) {
    workarounds.add(`the "${field}" field was not focused by a click; focused directly`);
    await input.first().focus();
  }
  // Puts the caret behind the existing text, so that where the click landed in the field does not
  // matter.
  await page.keyboard.press('End');
  // The seed is fixed, so the app and the floor get the same series of phases.
  const next = random(11);
  const times: number[] = [];
  const failures: string[] = [];
  // Slowed only after the field has been found and focused, and set back in the finally block
  // because the app's page goes on to be scrolled and saved from.
  const cdp = await slowCpu(page, CPU_SLOWDOWN);
  const stopTrace = await startTrace(page, `keys-${field === TYPED_FIELD ? 'app' : 'floor'}`);
  try {
    for (let key = 0; key < KEYSTROKES; key += 1) {
      // Armed again for each key, and before the press, or the keydown would be missed. The last
      // argument spreads the presses over 0 to 16.7 ms, one 60 Hz frame, so they do not all fall
      // at the same point of it. The target must change, not merely be there, as the day total is
      // already on screen.
      await armPageAtPhase(page, 'keydown', { ...DAY_TOTAL, changed: true }, 5000, next() * 16.7);
      await page.keyboard.press(at(TYPED_KEYS, key % TYPED_KEYS.length));
      const result = await outcome(page);
      // A key that fails is left out of the times, so with two failures the detail reads "of 98
      // keys".
      if ('ms' in result) times.push(result.ms);
      else failures.push(result.error);
      // The sixth failure ends the figure as missing; up to five are tolerated. The finally block
      // still stops the trace and restores the CPU.
      if (failures.length > 5) return { missing: `the day total did not follow: ${failures[0]}` };
    }
  } finally {
    await stopTrace?.();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
  return {
    value: percentile(times, 95),
    detail: `median ${median(times).toFixed(1)} ms of ${times.length} keys`,
  };
}

// ---- scrolling ----

/** The list of the page's rows scrolled from top to end with the CPU slowed. */
// BENCH_TRACE=folder keeps a Chromium trace of each scroll and each run of keys there, to see
// which tasks are long.
async function startTrace(page: Page, name: string): Promise<(() => Promise<unknown>) | undefined> {
  const traces = process.env.BENCH_TRACE;
  const browser = page.context().browser();
  // Without BENCH_TRACE the result is undefined, which is why callers stop the trace with
  // `stopTrace?.()`.
  if (!traces || !browser) return undefined;
  await browser.startTracing(page, {
    path: join(traces, `${name}.json`),
    categories: [
      'devtools.timeline',
      'disabled-by-default-devtools.timeline',
      'blink',
      'disabled-by-default-v8.cpu_profiler',
    ],
  });
  // The trace is written when the returned function runs, and a browser records one trace at a
  // time, so a caller must call it before the next trace starts.
  return () => browser.stopTracing();
}

async function scrolling(page: Page, traceName: string): Promise<Scrolled> {
  const cdp = await slowCpu(page, CPU_SLOWDOWN);
  const stopTrace = await startTrace(page, `scroll-${traceName}`);
  try {
    // scrollThrough runs inside the page and gets its settings as plain data. `last` is the label
    // of the last activity of the last category, by which it can tell that the list's end has been
    // reached.
    return await page.evaluate(scrollThrough, {
      step: SCROLL_STEP,
      maxFrames: SCROLL_MAX_FRAMES,
      last: `Hours for ${capitalized(activityName(CATEGORIES, ACTIVITIES))}`,
    });
  } finally {
    await stopTrace?.();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
}

const scrollFigures = (scrolled: Scrolled | undefined, missing: string) => {
  // Gives the same shape whether scrolling was not done, failed or succeeded, so that main can
  // build its three rows without a check. The first two cases carry a reason in place of each
  // value and 0 frames.
  if (!scrolled) return { dropped: { missing }, p95: { missing }, blank: { missing }, frames: 0 };
  if (scrolled.error) {
    const { error } = scrolled;
    return {
      dropped: { missing: error },
      p95: { missing: error },
      blank: { missing: error },
      frames: 0,
    };
  }
  const detail = `${scrolled.dropped} of ${scrolled.frames} frames over 25 ms, ${scrolled.held} steps held back by rows not yet drawn`;
  // Dropped frames and the p95 interval share one detail, while blank frames get their own count
  // as detail.
  return {
    dropped: { value: scrolled.dropped, detail },
    p95: { value: scrolled.p95, detail },
    blank: { value: scrolled.blank, detail: `${scrolled.blank} of ${scrolled.frames} frames` },
    frames: scrolled.frames,
  };
};

/** Dropped frames may exceed the plain list's by 1 % of the frames scrolled. */
const DROPPED_OVER_FLOOR = 0.01;

function droppedRow(
  ours: ReturnType<typeof scrollFigures>,
  floor: ReturnType<typeof scrollFigures>,
) {
  const figure = 'scroll: dropped frames';
  // With no count for the floor there is no bound to work out, so the row is shown without a goal.
  if (floor.dropped.value === undefined)
    return plainRow(figure, 'frames', ours.dropped, floor.dropped);
  // The allowance is rounded down: with 3 frames dropped by the floor and 1,250 frames scrolled by
  // the app, it is 3 + floor(12.5) = 15.
  const most = floor.dropped.value + Math.floor(DROPPED_OVER_FLOOR * ours.frames);
  return limitRow(
    figure,
    'frames',
    ours.dropped,
    floor.dropped,
    most,
    '≤ floor + 1 % of the frames',
  );
}

// ---- the phone ----

/** The Hermes bundles of the app and of the hello-world app, or why there are none. */
function phoneBundles(work: string): { ours: Measured; floor: Measured } {
  // A failed phone build becomes the reason in both columns instead of an exception, so the
  // browser figures are still taken.
  try {
    const built = buildPhone(work);
    return { ours: { value: hermesBytes(built.app) }, floor: { value: hermesBytes(built.hello) } };
  } catch (failure) {
    const missing = failure instanceof Error ? failure.message : String(failure);
    return { ours: { missing }, floor: { missing } };
  }
}

// ---- one signed-in run of the app ----

interface AppRun {
  /**
   * An Outcome is either a time in `ms` or an `error` text; callers tell them apart by which key
   * is present.
   */
  signIn: Outcome;
  /**
   * The API requests of the sign-in, without preflights. Those of the first run are what the floor
   * replays.
   */
  requests: RecordedRequest[];
  summary: Outcome;
  save: Outcome;
  /**
   * This field and the two below are set by the first run only; keystroke and scroll also depend
   * on which figures were chosen.
   */
  memory?: { heap: number; jsonBytes: number; shown: string };
  keystroke?: Measured;
  scroll?: Scrolled;
}

/** One sign-in and what follows it; `first` also measures memory, keystrokes and scrolling. */
async function appRun(
  browser: Browser,
  url: string,
  runIndex: number,
  skip: { summary?: string; save?: string },
): Promise<AppRun> {
  const first = runIndex === 0;
  const [context, page] = await newPage(browser);
  try {
    // The listeners below are attached before the page loads but keep nothing until this is true,
    // which is from just before LOG IN until half a second after the first day shows.
    let recording = false;
    const requests: RecordedRequest[] = [];
    // Finds the record again when the same request object finishes, so that two requests to one
    // address are not mixed up.
    const byRequest = new Map<object, RecordedRequest>();
    const bodies: Promise<number>[] = [];
    const t0 = Date.now();
    const isApi = (address: string) => address.includes(API) || address.includes('/routing/');
    page.on('request', (request) => {
      if (!recording || !isApi(request.url())) return;
      const headers = request.headers();
      // Just the token and the content type are kept for the replay; the browser adds its own
      // headers to a fetch.
      const kept = Object.fromEntries(
        Object.entries(headers).filter(([name]) =>
          ['authorization', 'content-type'].includes(name),
        ),
      );
      // `end` stays Infinity until the request finishes. In the JSON file kept beside a trace, an
      // unfinished request therefore shows null.
      const recorded = {
        method: request.method(),
        url: request.url(),
        headers: kept,
        body: request.postData() ?? undefined,
        start: Date.now() - t0,
        end: Infinity,
      };
      requests.push(recorded);
      byRequest.set(request, recorded);
    });
    page.on('requestfinished', (request) => {
      const recorded = byRequest.get(request);
      if (recorded) recorded.end = Date.now() - t0;
    });
    page.on('response', (response) => {
      if (recording && isApi(response.url()) && response.request().method() !== 'OPTIONS') {
        // Sizes are gathered as promises so the listener does not hold up the sign-in. A body that
        // cannot be read counts as 0, so the sum for the memory figure cannot fail.
        bodies.push(
          response.body().then(
            (body) => body.length,
            () => 0,
          ),
        );
      }
    });

    await page.goto(url);
    await typeInto(page, 'client id', CLIENT_ID);
    await page.getByRole('button', { name: 'NEXT' }).click();
    await typeInto(page, 'username', USERNAME);
    await typeInto(page, 'password', PASSWORD);

    recording = true;
    // Waiting starts before the click, or a quick answer could arrive unnoticed.
    const periods = page.waitForResponse((r) => r.url().includes(`${API}getOpenTimeStudies/`), {
      timeout: 60_000,
    });
    // The clock starts at the pointerup of the LOG IN press, so the probe must be armed after the
    // typing and before that click.
    await armPage(page, 'pointerup', DAY_TOTAL, 120_000);
    const stopTrace = first ? await startTrace(page, 'signin-app') : undefined;
    await page.getByRole('button', { name: 'LOG IN' }).click();
    // Whichever comes first: the probe's outcome, or an error 10 s after the period list has
    // arrived. An app that never shows the day total thus costs the short grace and not the 120 s
    // given to the probe. A rejected outcome becomes an error value, so the run goes on.
    const signIn = await Promise.race([
      outcome(page).catch((error: Error) => ({ error: error.message })),
      periods
        .then(
          () => sleep(SHOW_GRACE_MS),
          () => undefined,
        )
        .then(() => ({
          error: `no element labelled "Day total" within ${SHOW_GRACE_MS / 1000} s of the period list's arrival`,
        })),
    ]);
    await stopTrace?.();
    const shown = 'ms' in signIn;
    // Without a day total the run waits for the period in the list instead, so that memory is
    // measured on a page that has its data.
    if (!shown) {
      await page
        .getByRole('button', { name: 'Choose period' })
        .filter({ hasText: PERIOD_LABEL })
        .waitFor({ timeout: 60_000 });
    }
    // Leaves time for requests that start or end just after the day total appears, before
    // recording stops.
    await sleep(500);
    recording = false;
    if (shown) {
      // The figures type into the first day; the page's calendar (PAGE_DATE) opens the period there.
      const heading = (await page.getByRole('heading', { level: 2 }).first().textContent())?.trim();
      // A different first day is only noted, and the figures are still taken on the day that
      // opened.
      if (heading !== FIRST_DAY)
        workarounds.add(`the period opened on ${heading}, not ${FIRST_DAY}`);
    }

    const run: AppRun = {
      signIn,
      requests: requests.filter((r) => r.method !== 'OPTIONS'),
      summary: { error: 'not tried' },
      save: { error: 'not tried' },
    };
    // Taken before the summary, typing and scrolling, so the heap is that of the page right after
    // sign-in. It is set ahead of the early return below, so the first run has it even when the
    // day total never showed.
    if (first) {
      run.memory = {
        heap: await heapBytes(page, 'app'),
        jsonBytes: (await Promise.all(bodies)).reduce((a, b) => a + b, 0),
        shown: shown ? 'the first day' : 'the period list (no day total on screen)',
      };
    }

    const summaryTab = page.getByRole('tab', { name: 'SUMMARY' });
    // The reason is passed on as this run's outcome, so a skipped figure reads as missing with its
    // cause.
    if (skip.summary) {
      run.summary = { error: skip.summary };
    } else if ((await summaryTab.count()) > 0) {
      // Armed before the click on the tab, as for sign-in; the same order holds for SAVE below.
      await armPage(page, 'pointerup', GRAND_TOTAL, 20_000);
      await summaryTab.click();
      run.summary = await outcome(page);
      // Back to the daily view, because the fields for typing, scrolling and saving are there.
      await page.getByRole('tab', { name: 'DAILY' }).click();
    } else {
      run.summary = { error: 'no tab "SUMMARY"' };
    }

    // The remaining figures need the first day on screen. The early return still closes the
    // context through the finally block.
    if (!shown) {
      run.keystroke = { missing: 'no day total on screen' };
      run.save = { error: 'no day total on screen' };
      return run;
    }
    await page.getByRole('textbox', { name: TYPED_FIELD }).first().waitFor({ timeout: 30_000 });
    // Keystrokes come before scrolling because they need the first day's field in view at the top
    // of the list.
    if (first && chosen('keystroke')) run.keystroke = await keystrokes(page, TYPED_FIELD);
    if (first && chosen('scroll')) {
      run.scroll = await scrolling(page, 'app');
      // Back at the top, where the save's field is.
      await page.evaluate(() => {
        // Climbs from the first hours field to the nearest ancestor that is scrolled, which finds
        // the scrolling element without knowing its markup. If none is scrolled, nothing happens.
        const field = document.querySelector('[aria-label^="Hours for "]');
        let node = field?.parentElement ?? null;
        while (node && !(node.scrollTop > 0)) node = node.parentElement;
        if (node) node.scrollTop = 0;
      });
    }

    const save = page.getByRole('button', { name: 'SAVE' });
    // The first run types 2, the next 3, up to 6 in the fifth, each in place of the old content.
    if (!skip.save) {
      // A save needs a change: a value unlike the one saved by the run before.
      await typeInto(page, TYPED_FIELD, String(2 + runIndex), { selectAll: true });
    }
    if (skip.save) {
      run.save = { error: skip.save };
    } else if ((await save.count()) === 0) {
      run.save = { error: 'no button "SAVE"' };
    } else {
      // SAVE is below a long list that draws more rows as it scrolls: bring it into view and let
      // the list settle, so the press lands on the button rather than on a row drawn under it.
      await settleInView(save.first());
      await armPage(page, 'pointerup', CONGRATS, 60_000);
      const stopTrace = first ? await startTrace(page, 'save-app') : undefined;
      await save.first().click();
      run.save = await outcome(page);
      await stopTrace?.();
      // The probe's error says only what did not appear, so the text of an alert on the page is
      // added to explain why.
      if ('error' in run.save) {
        const alert = page.getByRole('alertdialog').or(page.getByRole('alert'));
        const said = (await alert.count()) > 0 ? await alert.first().textContent() : null;
        if (said) run.save = { error: `${run.save.error}; the app said "${said.trim()}"` };
      }
    }
    return run;
  } finally {
    await context.close();
  }
}

// ---- the floors ----

async function sessionOf(url: string) {
  // Signs in straight from Node, without the browser. The token and ids serve the save floor, and
  // the period serves the summary floor and the data size in the results.
  const post = await fetch(`${url}${API}login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: USERNAME, password: PASSWORD }),
  });
  const session = (await post.json()) as { token: string; certifierId: number; userId: number };
  const periods = await fetch(
    `${url}${API}getOpenTimeStudies/${session.certifierId}?module=${MODULE}`,
    { headers: { Authorization: `Bearer ${session.token}` } },
  );
  const [period] = (await periods.json()) as unknown[];
  return { ...session, period };
}

/**
 * Opens a page of its own for the work and closes it whatever happens. Around timed() all samples
 * share one page; inside timed() each sample gets a new one.
 */
async function inPage<T>(browser: Browser, url: string, work: (page: Page) => Promise<T>) {
  const [context, page] = await newPage(browser);
  try {
    await page.goto(url);
    return await work(page);
  } finally {
    await context.close();
  }
}

async function timed(runs: number, once: () => Promise<Outcome>) {
  const times: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    const result = await once();
    // Stops at the first failure but keeps the times so far. As measured() prefers values, a floor
    // that fails on its third try still shows the median of the first two.
    if ('error' in result) return { times, missing: result.error };
    times.push(result.ms);
  }
  return { times, missing: undefined };
}

// ---- the whole run ----

async function main(): Promise<void> {
  const executablePath: string | undefined = findChromium();
  if (!executablePath) {
    throw new Error("No Chromium found (install Debian's chromium, or set CHROMIUM_PATH).");
  }
  const appData = mkdtempSync(join(tmpdir(), 'ostrel-bench-'));
  const floorData = mkdtempSync(join(tmpdir(), 'ostrel-bench-floor-'));
  const work = mkdtempSync(join(tmpdir(), 'ostrel-bench-builds-'));
  // Declared outside the try, like `browser`, so that the finally block can reach whatever had
  // been started by the time of a failure.
  const servers: Served[] = [];
  let browser: Browser | undefined;
  try {
    const builds = buildAll(HOST, work);
    const phone = chosen('phone') ? phoneBundles(work) : { ours: {}, floor: {} };
    // Only the app's folder is seeded, and before its server starts on it. The floor's server
    // serves the static pages, and its folder gets no period.
    seedLargePeriod(appData);
    servers.push(
      await startReferenceServer({
        host: HOST,
        port: APP_PORT,
        dataDir: appData,
        webDir: builds.app,
      }),
      await startReferenceServer({
        host: HOST,
        port: FLOOR_PORT,
        dataDir: floorData,
        webDir: builds.floor,
      }),
    );
    // Follows the order of the two starts above: the app first, then the floor.
    const [app, floor] = servers.map((server) => server.url) as [string, string];
    const session = await sessionOf(app);

    browser = await chromium.launch({
      executablePath,
      headless: true,
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--disable-quic',
        '--no-first-run',
      ],
    });
    const rows: Row[] = [];

    console.log('Cold starts...');
    const cold = { ours: [] as number[], floor: [] as number[] };
    // The app and the floor take turns, so a machine that slows down or warms up during the run
    // weighs on both. Only the first start of each may be traced, which keeps tracing out of the
    // other nine.
    for (let run = 0; chosen('cold') && run < COLD_STARTS; run += 1) {
      cold.ours.push(await coldStart(browser, `${app}/`, run === 0 ? 'app' : undefined));
      cold.floor.push(await coldStart(browser, `${floor}/`, run === 0 ? 'floor' : undefined));
    }

    console.log('Signed-in runs of the app...');
    const runs: AppRun[] = [];
    // A figure the app could not show in the first run is not tried again.
    const skip: { summary?: string; save?: string } = {
      ...(!chosen('summary') && { summary: 'not taken in this run' }),
      ...(!chosen('save') && { save: 'not taken in this run' }),
    };
    // Keystrokes, memory and scrolling come from the first run alone, so one run is enough for
    // them. One is made even when none of these is named, because the code below reads the first
    // run's results.
    const appRuns = chosen('signin') || chosen('save') || chosen('summary') ? RUNS : 1;
    for (let run = 0; run < appRuns; run += 1) {
      const result = await appRun(browser, `${app}/`, run, skip);
      runs.push(result);
      // If sign-in did not show the first day, later runs are not tried: each would wait out the
      // grace again for the same result.
      if (!('ms' in result.signIn)) break;
      // `??=` keeps the first reason, which each later run then reports as its own outcome.
      if ('error' in result.summary) skip.summary ??= result.summary.error;
      if ('error' in result.save) skip.save ??= result.save.error;
    }
    if (process.env.BENCH_TRACE && runs[0]) {
      // When each of the sign-in's requests started and ended, beside its trace.
      writeFileSync(
        join(process.env.BENCH_TRACE, 'signin-requests.json'),
        JSON.stringify(runs[0].requests, null, 2),
      );
    }
    // One failed run makes the whole figure missing, with that run's error: four good times out of
    // five are not reported as a median.
    const times = (pick: (run: AppRun) => Outcome) => {
      const outcomes = runs.map(pick);
      const bad = outcomes.find((o): o is { error: string } => 'error' in o);
      return measured(bad ? [] : outcomes.map((o) => (o as { ms: number }).ms), bad?.error);
    };

    console.log('Floors...');
    const notTaken = { times: [] as number[], missing: 'not taken in this run' };
    // Plays back the requests recorded in the app's first sign-in from a page on the app's own
    // server, five times in one page.
    const signInFloor = chosen('signin')
      ? await inPage(browser, `${app}/legal/privacy-policy`, (page) =>
          timed(RUNS, () => page.evaluate(replay, at(runs, 0).requests)),
        )
      : notTaken;
    // Each sample loads the period and then saves it, but only the outcome of saveWithFetch is
    // timed. The page is on the app's server, so both fetches have the same origin.
    const saveFloor = chosen('save')
      ? await inPage(browser, `${app}/legal/privacy-policy`, (page) =>
          timed(RUNS, async () => {
            // The period as just loaded, with its revision: each save raises it.
            await page.evaluate(loadPeriod, {
              url: `${app}${API}getOpenTimeStudies/${session.certifierId}?module=${MODULE}`,
              token: session.token,
            });
            return page.evaluate(saveWithFetch, {
              url: `${app}${API}saveTimeStudy?module=${MODULE}`,
              token: session.token,
              currentDate: at(DAY_KEYS, 0),
              userId: session.userId,
            });
          }),
        )
      : notTaken;
    // A new page for each sample, so that each press of the tab builds the summary for the first
    // time.
    const summaryFloor = chosen('summary')
      ? await timed(RUNS, () =>
          inPage(browser!, `${floor}/list.html`, async (page) => {
            // The period goes into the page before the probe is armed, so handing over the large
            // object is not part of the time.
            await page.evaluate((period) => {
              window.benchPeriod = period;
            }, session.period);
            await armPage(page, 'pointerup', GRAND_TOTAL, 20_000);
            await page.getByRole('tab', { name: 'SUMMARY' }).click();
            return outcome(page);
          }),
        )
      : notTaken;
    const keystrokeFloor = chosen('keystroke')
      ? await inPage(browser, `${floor}/input.html`, (page) => keystrokes(page, 'Hours'))
      : { missing: 'not taken in this run' };
    // The heap of the hello-world page, which is taken off the app's so that what both pages need
    // anyway does not count.
    const helloHeap = chosen('memory')
      ? await inPage(browser, `${floor}/`, async (page) => {
          await page.getByRole('button', { name: 'NEXT' }).waitFor();
          return heapBytes(page, 'floor');
        })
      : 0;
    const scrollFloor = chosen('scroll')
      ? await inPage(browser, `${floor}/rows.html`, async (page) => {
          await page.getByRole('textbox', { name: TYPED_FIELD }).waitFor();
          return scrolling(page, 'floor');
        })
      : undefined;

    const first = at(runs, 0);
    // Present whenever the first run returned at all, whichever figures were chosen.
    const memory = first.memory!;
    // When the day total never showed, the first run holds the reason under `keystroke`, and
    // scrolling was not done for the same reason.
    const ourScroll = scrollFigures(first.scroll, first.keystroke?.missing ?? 'not measured');
    const floorScroll = scrollFigures(scrollFloor, 'not measured');
    // Functions rather than finished rows, so a figure that was not chosen is never worked out:
    // its values may be undefined, and measuring the scripts would be wasted. The table follows
    // this order, not that of the command line.
    const taken: [Figure, () => Row | Row[]][] = [
      [
        'keystroke',
        () =>
          row('keystroke to next paint (p95)', 'ms', first.keystroke!, keystrokeFloor, 1.5, true),
      ],
      [
        'cold',
        () =>
          row(
            'cold start (median)',
            'ms',
            measured(cold.ours, undefined),
            measured(cold.floor, undefined),
            1.5,
          ),
      ],
      [
        'signin',
        () =>
          row(
            'sign-in to the first day',
            'ms',
            times((r) => r.signIn),
            measured(
              signInFloor.times,
              signInFloor.missing,
              `replays ${first.requests
                .map((r) => new URL(r.url).pathname.split('/').slice(-2).join('/'))
                .join(', ')}`,
            ),
            1.5,
          ),
      ],
      [
        'save',
        () =>
          row(
            'save of a day',
            'ms',
            times((r) => r.save),
            measured(saveFloor.times, saveFloor.missing),
            1.5,
          ),
      ],
      [
        'summary',
        () =>
          row(
            'summary tab',
            'ms',
            times((r) => r.summary),
            measured(summaryFloor.times, summaryFloor.missing),
            2,
          ),
      ],
      [
        'script',
        () => {
          // The totals are what the goal compares; the size of the first script goes into the note
          // under the table. `app` here is the script sizes and hides the app's address from
          // outside.
          const [app, hello] = [scriptBytes(builds.app), scriptBytes(builds.hello)];
          const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
          return row(
            'JavaScript shipped (gzip)',
            'bytes',
            {
              value: app.total,
              detail: `${kB(app.first)} in the first script, the rest loaded later; sw.js not counted`,
            },
            { value: hello.total, detail: `${kB(hello.first)} in the first script` },
            2.5,
          );
        },
      ],
      [
        'memory',
        () =>
          row(
            'memory (JS heap less the floor app’s)',
            'bytes',
            {
              value: memory.heap - helloHeap,
              detail: `heap ${memory.heap} B with ${memory.shown}`,
            },
            {
              value: memory.jsonBytes,
              detail: `JSON bytes received; hello-world heap ${helloHeap} B`,
            },
            2.5,
          ),
      ],
      ['phone', () => row('phone bundle (Hermes bytes)', 'bytes', phone.ours, phone.floor, 2)],
      [
        'scroll',
        () => [
          droppedRow(ourScroll, floorScroll),
          plainRow('scroll: frame interval (p95)', 'ms', ourScroll.p95, floorScroll.p95),
          limitRow(
            'scroll: blank frames',
            'frames',
            ourScroll.blank,
            floorScroll.blank,
            0,
            'no blank frame',
          ),
        ],
      ],
    ];
    // Wrapping and flattening lets an entry give one row or, as scrolling does, three.
    for (const [figure, take] of taken) if (chosen(figure)) rows.push(...[take()].flat());

    console.log(`\n${table(rows)}\n`);
    for (const workaround of workarounds) console.log(`Note: ${workaround}.`);
    const results = {
      date: new Date().toISOString(),
      chromium: browser.version(),
      cpus: cpus().length,
      cpuSlowdown: CPU_SLOWDOWN,
      data: {
        days: DAYS,
        categories: CATEGORIES,
        activitiesPerCategory: ACTIVITIES,
        lines: DAYS * CATEGORIES * ACTIVITIES,
        periodJsonBytes: JSON.stringify(session.period).length,
        typedField: `${TYPED_FIELD} on ${at(DAY_KEYS, 0).slice(0, 10)}, keys ${TYPED_KEYS.join(' and ')} in turn`,
      },
      figures: rows,
      notes: [...workarounds],
    };
    // A partial run would otherwise replace a full set of figures with a few.
    if (named.length > 0) {
      console.log('Only some figures taken: bench/results.json is left as it was.');
    } else {
      const file = join(ROOT, 'bench', 'results.json');
      writeFileSync(file, `${JSON.stringify(results, null, 2)}\n`);
      console.log(`Written to ${file}`);
    }
  } finally {
    // The order matters: the browser goes first, then the servers, then the folders the servers
    // work in. A failure to close the browser is swallowed so that the rest is still cleaned up.
    await browser?.close().catch(() => undefined);
    for (const server of servers) await server.stop();
    rmSync(appData, { recursive: true, force: true });
    rmSync(floorData, { recursive: true, force: true });
    rmSync(work, { recursive: true, force: true });
  }
}

/**
 * process.exit does not run main's finally block, so killAll has to be called here first. The
 * signal handlers below do the same for that reason.
 */
const watchdog = setTimeout(() => {
  console.error(`The benchmark ran over ${WATCHDOG_MS / 60_000} minutes; stopping.`);
  killAll();
  process.exit(1);
}, WATCHDOG_MS);
// The timer alone does not keep the process alive, so it cannot delay the end of a run that has
// finished or failed.
watchdog.unref();
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    killAll();
    // 130 is the shell's usual code for an interrupt, 128 + 2; it is used for both signals.
    process.exit(130);
  });
}

main().then(
  () => clearTimeout(watchdog),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : String(error));
    killAll();
    // Sets the code without exiting at once, so pending output can still be written before the
    // process ends by itself.
    process.exitCode = 1;
  },
);
