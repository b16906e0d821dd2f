// Chromium's own ring is a thin dark edge that vanishes on the dark-blue buttons. This one is drawn
// 2 px outside the control, on whatever is behind it, so its colour needs to contrast with that
// background alone; a control can move it (outlineOffset, outlineColor in its style), which wins
// because this rule has no specificity.
//
// After a tap or a click, a focus the app moves itself (a dialog closed, a module chosen) keeps
// its place for screen readers and the next Tab, but draws no ring: Chromium draws one wherever
// the focus it replaces had one, so a key pressed earlier would box a heading under the finger.
// Text fields keep theirs (it shows where typing goes); the next key draws it where the focus is.
const RING_ID = 'focus-ring';
const QUIET = 'data-quiet-focus';

const typedInto = (element: Element) =>
  element.matches('input, textarea, select, [contenteditable]:not([contenteditable="false"])');

export function installFocusRing(colour: string) {
  if (typeof document === 'undefined' || document.getElementById(RING_ID)) return;
  const style = document.createElement('style');
  style.id = RING_ID;
  style.textContent =
    `:where(:focus-visible) { outline: 2px solid ${colour}; outline-offset: 2px; }\n` +
    `[${QUIET}]:focus-visible { outline: none; }`;
  document.head.appendChild(style);
  quietAfterPointer();
}

function quietAfterPointer() {
  let pointerLast = false;
  const options = { capture: true, passive: true };
  document.addEventListener('pointerdown', () => (pointerLast = true), options);
  document.addEventListener(
    'keydown',
    () => {
      pointerLast = false;
      document.activeElement?.removeAttribute(QUIET);
    },
    options,
  );
  document.addEventListener(
    'focusin',
    (event) => {
      const target = event.target;
      if (pointerLast && target instanceof Element && !typedInto(target)) {
        target.setAttribute(QUIET, '');
      }
    },
    options,
  );
  document.addEventListener(
    'focusout',
    (event) => {
      if (event.target instanceof Element) event.target.removeAttribute(QUIET);
    },
    options,
  );
}
