import { uiConstants } from '../core/vocabulary';

// Moves the browser's focus ring (src/platform/focusRing.web.ts); phones ignore both styles, as
// no outline width is set there.

/** The ring's colour: dark blue reads at over 9:1 on the white and greys behind the controls. */
export const ringColour = uiConstants.DARK_BLUE;

/** Inside the control's own edge, for rows as wide as their list, where the clip would cut an
 * outer ring off; the row's light background lies on both sides of it. */
export const ringInside = { outlineOffset: -4 } as const;

/** White on the login's blue, where the dark-blue ring reads at under 3:1. */
export const ringOnBlue = { outlineColor: uiConstants.WHITE } as const;
