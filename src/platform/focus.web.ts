// Where the keyboard's focus goes when what held it leaves the page, and the ARIA that
// react-native-web passes to the page but React Native's own types do not know.

/** Moves the keyboard's focus to a mounted view or field (a heading takes it without becoming a
 * Tab stop). */
export function moveFocus(target: unknown, options?: FocusOptions): void {
  if (!(target instanceof HTMLElement)) return;
  if (!target.hasAttribute('tabindex') && !target.matches('input, textarea, select, button, a')) {
    target.setAttribute('tabindex', '-1');
  }
  target.focus(options);
}

const shown = (element: Element) =>
  element.isConnected &&
  element.getClientRects().length > 0 &&
  element.closest('[inert], [aria-hidden="true"]') === null;

// The day header where it shows, else the screen's title.
const FALLBACKS = ['h2, [role="heading"][aria-level="2"]', 'h1, [role="heading"]'];

function fallback(): Element | undefined {
  for (const selector of FALLBACKS) {
    const found = Array.from(document.querySelectorAll(selector)).find(shown);
    if (found) return found;
  }
  return undefined;
}

/**
 * When the control or dialog that held the focus goes (a step, a dialog or a screen left) and the
 * focus falls to the page's body, it lands on the shown screen's heading instead, so the next Tab
 * starts there; a control hidden only a moment takes it back. A click on empty space leaves it
 * where the browser puts it. Gives the undo.
 */
export function keepFocusInPage(): () => void {
  let last: Element | null = null;
  // The control whose focus went because it was hidden, not because of a click elsewhere.
  let hidden: Element | null = null;
  const onFocusIn = (event: FocusEvent) => {
    if (event.target instanceof Element) last = event.target;
    hidden = null;
  };
  const onFocusOut = (event: FocusEvent) => {
    if (event.target instanceof Element && !shown(event.target)) hidden = event.target;
  };
  const check = () => {
    const active = document.activeElement;
    if (active !== null && active !== document.body) return;
    if (last === null) return;
    if (shown(last)) {
      // Hidden for a moment (a save's or a refresh's spinner) and back: the focus returns to it.
      if (last === hidden) moveFocus(last, { preventScroll: true });
      return;
    }
    // No heading shown yet (the next screen still loading): the next change of the page tries
    // again. The focus stands in for the body's, which scrolls nothing: the day stays where the
    // user had scrolled it (a heading scrolled into view would throw a save's place away).
    const target = fallback();
    if (!target) return;
    last = null;
    moveFocus(target, { preventScroll: true });
  };
  // A hidden control keeps the focus until the browser next lays the page out.
  let pending = false;
  const later = () => {
    if (pending) return;
    pending = true;
    requestAnimationFrame(() =>
      setTimeout(() => {
        pending = false;
        check();
      }),
    );
  };
  const observer = new MutationObserver(() => {
    check();
    later();
  });
  document.addEventListener('focusin', onFocusIn);
  document.addEventListener('focusout', onFocusOut);
  observer.observe(document.body, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['style', 'class', 'hidden', 'inert'],
  });
  return () => {
    observer.disconnect();
    document.removeEventListener('focusin', onFocusIn);
    document.removeEventListener('focusout', onFocusOut);
  };
}

/** ARIA for the page alone: a heading's level, a field's description. */
export function webAria(props: {
  'aria-level'?: number;
  'aria-describedby'?: string;
  'aria-current'?: boolean;
}): object {
  return props;
}
