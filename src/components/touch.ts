// The least hit area a control gets, in points, in both directions: smaller ones are hard to hit
// with a finger.
export const minTouch = 44;

/** The `hitSlop` that grows a control of the given size to `minTouch` on phones (browsers ignore
 * it, so controls that must reach it there too carry padding instead). */
export function slopFor(width: number, height: number) {
  const horizontal = Math.max(0, Math.ceil((minTouch - width) / 2));
  const vertical = Math.max(0, Math.ceil((minTouch - height) / 2));
  return { top: vertical, bottom: vertical, left: horizontal, right: horizontal };
}

/** A control's box grown to `minTouch`, its content centred, so what it draws stays as it was. */
export const touchTarget = {
  minWidth: minTouch,
  minHeight: minTouch,
  alignItems: 'center',
  justifyContent: 'center',
} as const;
