// What the home screen's platform variants (`.native` / `.web` beside it) give the screen.

/** The props that keep a mounted view out of sight, out of screen readers and out of the
 * keyboard's reach while `hidden`; none otherwise. */
export type KeptHidden = (hidden: boolean) => {
  'aria-hidden'?: boolean;
  importantForAccessibility?: 'no-hide-descendants';
  inert?: boolean;
  style?: { display: 'none' };
};

/** The props that keep a view that stays in sight, behind an open overlay's backdrop, out of
 * screen readers and out of the keyboard's reach while `covered`; none otherwise. */
export type BehindOverlay = (covered: boolean) => {
  'aria-hidden'?: boolean;
  importantForAccessibility?: 'no-hide-descendants';
  inert?: boolean;
};
