import { pressWatch } from './pressState';

// A press's click comes after pointerup: a tap's mouse events follow its touchend, and the focus
// moves (a field is left) on that mousedown. A press that brings no click (a scroll, a drag off
// the control) ends after this long.
const NO_CLICK_MS = 1000;

let installed = false;
let fallback: ReturnType<typeof setTimeout> | undefined;

function later(ms: number) {
  clearTimeout(fallback);
  fallback = setTimeout(pressWatch.ended, ms);
}

/** Follows the page's presses, once: capture listeners see a press before any control does. */
export function watchPresses(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  const options = { capture: true, passive: true };
  document.addEventListener(
    'pointerdown',
    () => {
      clearTimeout(fallback);
      pressWatch.started();
    },
    options,
  );
  document.addEventListener('pointerup', () => later(NO_CLICK_MS), options);
  document.addEventListener('pointercancel', () => later(NO_CLICK_MS), options);
  // The click's own handlers run first: the press ends in the next task.
  document.addEventListener('click', () => later(0), options);
}

export { pressWatch };
