// Every pair of colours the screens draw, against the least contrast it needs: 4.5:1 for text,
// 3:1 for text from 24 px (or 18.66 px bold), and 3:1 for a control's edge, a switch's track, a
// mark and the focus ring against what lies next to them. colord's contrast is WCAG's formula,
// rounded down to two places, so a figure that passes here passes unrounded.
import { colord, extend } from 'colord';
import a11yPlugin from 'colord/plugins/a11y';
import namesPlugin from 'colord/plugins/names';

import { uiConstants as c } from '../../core/vocabulary';
import { DELETE_RED } from '../../screens/daily/LineItemRow';
import { ringColour, ringOnBlue } from '../focusRing';

// Must run before any colour below is parsed: the first plugin adds `contrast`, the second lets
// colord read names such as 'green' and 'red'. An unknown name would not throw but count as black,
// so its row would measure the wrong colour.
extend([a11yPlugin, namesPlugin]);

/**
 * The last entry of a row picks one of these three limits. A pair at 4.2:1, for example, would
 * pass as LARGE_TEXT and fail as TEXT, so a row must be classed by the smallest text it covers.
 */
const TEXT = 4.5;
const LARGE_TEXT = 3;
/**
 * Equal to LARGE_TEXT in number but kept apart, so that a row tells whether it is held to the rule
 * for large text or for shapes.
 */
const GRAPHIC = 3;

/** A see-through colour as it shows over an opaque one. */
function over(colour: string, behind: string) {
  // Channels come as 0 to 255 and alpha as 0 to 1. Only the alpha of the upper colour enters the
  // mix, which is why `behind` has to be opaque.
  const top = colord(colour).toRgb();
  const back = colord(behind).toRgb();
  // Weighs the two channels by the upper colour's alpha: 0 over 255 at alpha 0.5 gives 127.5,
  // rounded to 128. At alpha 1 the upper channel remains, at alpha 0 the lower one.
  const mix = (a: number, b: number) => Math.round(a * top.a + b * (1 - top.a));
  return colord({ r: mix(top.r, back.r), g: mix(top.g, back.g), b: mix(top.b, back.b) }).toHex();
}

/**
 * Flattened over white first, because the contrast formula works on red, green and blue alone and
 * would treat a see-through colour as if it were solid.
 */
const purpleBand = over(c.PURPLE_TRANSPARENT, c.WHITE);

// [where, foreground, background, least ratio]
const pairs: [string, string, string, number][] = [
  ['login: title, inputs, placeholders, CLIENT ID', c.WHITE, c.LIGHT_BLUE, TEXT],
  ['login: error line on its band', c.WHITE, c.RED_ERROR, TEXT],
  ['login: NEXT, LOG IN', c.WHITE, c.DARK_BLUE, LARGE_TEXT],
  ['login: input edge', c.WHITE, c.LIGHT_BLUE, GRAPHIC],
  ['header: title, icons', c.DARK_BLUE, c.HEADER_COLOR, TEXT],
  ['header: module code', c.WHITE, c.DARK_BLUE, TEXT],
  ['proxy banner', c.WHITE, c.LIGHT_BLUE, TEXT],
  ['period button: label', c.DARK_BLUE, c.WHITE, TEXT],
  ['period button: no periods', c.DARK_GREY, c.WHITE, TEXT],
  ['period list: current period', c.DARK_BLUE, c.HEADER_COLOR, TEXT],
  ['period list: other periods', c.GREY_ON_TINT, c.HEADER_COLOR, TEXT],
  ['period list: finalized mark', 'green', c.HEADER_COLOR, GRAPHIC],
  ['period list: not finalized mark', 'red', c.HEADER_COLOR, GRAPHIC],
  ['tabs: shown tab and its bar', c.DARK_BLUE, c.HEADER_COLOR, TEXT],
  ['tabs: other tab', c.GREY_ON_TINT, c.HEADER_COLOR, TEXT],
  ['daily: day header, icons, + Activity, day total', c.DARK_BLUE, c.WHITE, TEXT],
  ['daily: PREV, NEXT', c.LIGHT_BLUE, c.WHITE, TEXT],
  ['daily: read-only line and hours', c.DARK_GREY, c.WHITE, TEXT],
  ['daily: category total', c.DARK_BLUE, purpleBand, TEXT],
  ['daily: activity name', c.BLACK, c.WHITE, TEXT],
  ['daily: hours', c.BLACK, c.HEADER_COLOR, TEXT],
  ['daily: hours field edge', c.EDGE_GREY, c.WHITE, GRAPHIC],
  ['daily: Delete', c.WHITE, DELETE_RED, TEXT],
  ['daily: notice lines', c.DARK_BLUE, c.HEADER_COLOR, TEXT],
  ['daily: a day of the strip', c.DARK_BLUE, c.WHITE, TEXT],
  ['daily: the shown day of the strip', c.WHITE, c.DARK_BLUE, TEXT],
  ["daily: the strip's today ring", c.LIGHT_BLUE, c.WHITE, GRAPHIC],
  ["daily: the strip's unsaved dot", c.RED_ERROR, c.WHITE, GRAPHIC],
  ["daily: the strip's marks on the shown day", c.WHITE, c.DARK_BLUE, GRAPHIC],
  ["daily: the strip's hollow circle (no hours yet)", c.EDGE_GREY, c.WHITE, GRAPHIC],
  ["daily: the strip's filled circle (hours)", c.DARK_BLUE, c.WHITE, GRAPHIC],
  ['error banner', c.WHITE, c.RED_ERROR, TEXT],
  ['dialogs: title, buttons', c.DARK_BLUE, c.WHITE, TEXT],
  ['dialogs: close icon', c.DARK_GREY, c.WHITE, GRAPHIC],
  ['add activities: date, path, activities', c.DARK_GREY, c.WHITE, TEXT],
  ['add activities: activity names', c.LIGHT_GREY, c.WHITE, TEXT],
  ['add activities: category band', c.DARK_BLUE, c.HEADER_COLOR, TEXT],
  ['add activities: check box', c.DARK_BLUE, c.WHITE, GRAPHIC],
  ['summary: lines and sums', c.DARK_GREY, c.WHITE, TEXT],
  ['summary: no days', c.GREY_ON_TINT, c.BACKGROUND_COLOR, TEXT],
  ['summary: grand total', c.WHITE, c.DARK_BLUE, TEXT],
  ['side menu: name, proxies, mail apps', c.DARK_BLUE, c.WHITE, TEXT],
  ['side menu: details, Cancel', c.DARK_GREY, c.WHITE, TEXT],
  ['side menu: switch on track', c.LIGHT_BLUE, c.WHITE, GRAPHIC],
  ['side menu: switch off track', c.EDGE_GREY, c.WHITE, GRAPHIC],
  ['focus ring on white', ringColour, c.WHITE, GRAPHIC],
  ['focus ring on the header and bands', ringColour, c.HEADER_COLOR, GRAPHIC],
  ['focus ring on the grey background', ringColour, c.BACKGROUND_COLOR, GRAPHIC],
  ['focus ring on the login', ringOnBlue.outlineColor, c.LIGHT_BLUE, GRAPHIC],
];

describe('palette contrast', () => {
  // Each row becomes a test of its own, its four entries filling the title in order, so a changed
  // palette colour fails under the name of every place it spoils. Which colour is the foreground
  // matters to the title alone: the ratio is the same both ways round.
  it.each(pairs)('%s: %s on %s reads at %s:1 or more', (_where, fore, back, least) => {
    // A ratio equal to the limit passes. Since figures are cut and not rounded up, 4.499 counts as
    // 4.49 and fails against 4.5.
    expect(colord(fore).contrast(back)).toBeGreaterThanOrEqual(least);
  });
});
