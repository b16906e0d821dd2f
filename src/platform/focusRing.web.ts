// Chromium's own ring is a thin dark edge that vanishes on the dark-blue buttons. This one is drawn
// 2 px outside the control, on whatever is behind it, so its colour needs to contrast with that
// background alone; a control can move it (outlineOffset, outlineColor in its style), which wins
// because this rule has no specificity.
const RING_ID = 'focus-ring';

export function installFocusRing(colour: string) {
  if (typeof document === 'undefined' || document.getElementById(RING_ID)) return;
  const style = document.createElement('style');
  style.id = RING_ID;
  style.textContent = `:where(:focus-visible) { outline: 2px solid ${colour}; outline-offset: 2px; }`;
  document.head.appendChild(style);
}
