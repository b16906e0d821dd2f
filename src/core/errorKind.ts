// Which of the app's own refusals an error value is. The slices keep only the text the banner
// shows; the screens that clear their own refusal ask this, not the text, so a limit that changed
// since the text was built (settings loaded again) still names the same refusal.
import { errors } from './vocabulary';

export type ErrorKind = 'overDailyMaximum' | 'negativeHours' | 'emptyNote' | 'offlineFinalize';

const fixedTexts: ReadonlyMap<string, ErrorKind> = new Map([
  [errors.NEGATIVE_HOURS, 'negativeHours'],
  [errors.EMPTY_NOTE, 'emptyNote'],
  [errors.OFFLINE_FINALIZE, 'offlineFinalize'],
]);

/** A limit as the texts write it: the shortest decimal of a double, or the words of no limit. */
const LIMIT = /^(-?(\d+(\.\d+)?(e[+-]\d+)?|\.\d+)|NaN|-?Infinity)$/;

/** The words around the limit, taken from the text built with no limit, so they cannot drift. */
function aroundLimit(
  build: (limit: number | undefined) => string,
  absent: string,
  kind: ErrorKind,
) {
  const [before = '', after = ''] = build(undefined).split(absent);
  return (text: string): ErrorKind | undefined => {
    if (!text.startsWith(before) || !text.endsWith(after)) return undefined;
    const limit = text.slice(before.length, text.length - after.length);
    return limit === absent || LIMIT.test(limit) ? kind : undefined;
  };
}

// The period minimum is left out: the server refuses a finalize in the very same words.
const overDailyMaximum = aroundLimit(
  errors.OVER_DAILY_HOURS_THRESHOLD,
  'the allowed',
  'overDailyMaximum',
);

/** The refusal an error value is, whatever limit its text names; none for a failure's reason. */
export function errorKindOf(error: string | null | undefined): ErrorKind | undefined {
  if (typeof error !== 'string' || error === '') return undefined;
  return fixedTexts.get(error) ?? overDailyMaximum(error);
}
