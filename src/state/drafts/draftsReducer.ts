// The rules of the drafts as one pure reducer: what an edit, "+ Activity" or a restore puts in,
// and which store actions drop what. A change that changes nothing returns the very same drafts.
import { userConstants as u } from '../../core/vocabulary';
import type { PeriodRecord } from '../../services/records';
import { idText, sameId } from '../../services/records';
import type { ActivityToAdd, TimeStudiesAction } from '../actions';
import type { TimeStudiesState } from '../timeStudies/timeStudies';
import { currentPeriodIn } from '../timeStudies/timeStudies';
import type { Drafts, PeriodDraft, PlacedEdit } from './draft';
import { lineKey, linesOf, periodKey } from './draft';

export type DraftChange =
  | {
      readonly kind: 'edit';
      readonly period: string;
      readonly key: string;
      readonly edit: PlacedEdit;
    }
  /** Many lines at once, as a copied day: one copy of the period's edits, not one per line. */
  | {
      readonly kind: 'edits';
      readonly period: string;
      readonly edits: ReadonlyMap<string, PlacedEdit>;
    }
  /** An edit that found nothing to change still leaves the period unsaved. */
  | { readonly kind: 'markUnsaved'; readonly period: string }
  /** Activities added to a day are unsaved too; a deleted line chosen again is shown again. */
  | {
      readonly kind: 'addActivities';
      readonly period: string;
      readonly day: string;
      readonly activities: readonly ActivityToAdd[];
      readonly shownAgain: readonly string[];
    }
  /** A whole draft put in place, as when stored changes are brought back. */
  | { readonly kind: 'restore'; readonly period: string; readonly draft: PeriodDraft }
  | { readonly kind: 'drop'; readonly period: string }
  | { readonly kind: 'dropAll' }
  /** Every draft goes, as for `dropAll`, but the device keeps their copies: a session that ended
   * by itself gives them back to the same user, and only the user's own Logout removes them. */
  | { readonly kind: 'signOut' };

export const noDrafts: Drafts = new Map();
const emptyEdits: ReadonlyMap<string, PlacedEdit> = new Map();
const blank: PeriodDraft = { edits: emptyEdits, added: [], unsaved: false };

/** The drafts with one period's draft replaced; the other periods' drafts are shared. */
function withDraft(drafts: Drafts, period: string, draft: PeriodDraft): Drafts {
  return new Map(drafts).set(period, draft);
}

export function draftsReducer(drafts: Drafts, change: DraftChange | undefined): Drafts {
  if (!change) return drafts;
  switch (change.kind) {
    case 'edit': {
      const draft = drafts.get(change.period) ?? blank;
      // Only this period's edits are copied, never a line or the period.
      const edits = new Map(draft.edits).set(change.key, change.edit);
      return withDraft(drafts, change.period, { ...draft, edits, unsaved: true });
    }
    case 'edits': {
      const draft = drafts.get(change.period) ?? blank;
      const edits = new Map(draft.edits);
      change.edits.forEach((edit, key) => edits.set(key, edit));
      return withDraft(drafts, change.period, { ...draft, edits, unsaved: true });
    }
    case 'markUnsaved': {
      const draft = drafts.get(change.period) ?? blank;
      return draft.unsaved ? drafts : withDraft(drafts, change.period, { ...draft, unsaved: true });
    }
    case 'addActivities': {
      const draft = drafts.get(change.period) ?? blank;
      let edits = draft.edits;
      for (const key of change.shownAgain) {
        const edit = edits.get(key);
        if (!edit?.isDeleted) continue;
        edits = new Map(edits).set(key, { ...edit, isDeleted: false });
      }
      const added = [...draft.added, { day: change.day, activities: change.activities }];
      return withDraft(drafts, change.period, { edits, added, unsaved: true });
    }
    case 'restore':
      return withDraft(drafts, change.period, change.draft);
    case 'drop': {
      if (!drafts.has(change.period)) return drafts;
      const next = new Map(drafts);
      next.delete(change.period);
      return next;
    }
    case 'dropAll':
    case 'signOut':
      return drafts.size === 0 ? drafts : noDrafts;
  }
}

/** The keys of the lines that adding these activities shows again (the first of each). */
function linesShownAgain(
  period: PeriodRecord,
  day: string,
  activities: readonly ActivityToAdd[],
): string[] {
  const dayMap = period.lineItemsByDayByCategory?.[day];
  return activities.flatMap((activity) => {
    const key = idText(activity.categoryId);
    const line = linesOf(dayMap, key)?.find((item) =>
      sameId(item.subCategoryId, activity.subCategoryId),
    );
    return line ? [lineKey(day, key, line.lineItemId)] : [];
  });
}

/**
 * What a store action does to the drafts, given the time-study slice before it: a draft goes when
 * its edits were taken by the server or can no longer apply (another owner or module, a
 * sign-out, the session's end), and what "+ Activity" adds to a day counts as unsaved.
 */
export function draftChangeFor(
  anyAction: { readonly type: string },
  before: TimeStudiesState,
): DraftChange | undefined {
  const action = anyAction as TimeStudiesAction | { readonly type: typeof u.LOGOUT };
  switch (action.type) {
    case u.LOGOUT:
      return { kind: 'signOut' };
    case u.SELECT_MODULE:
      return { kind: 'dropAll' };
    case u.SET_TIME_STUDY_OWNER_CERTIFIER_ID:
      return sameId(action.certifierId, before.timeStudyOwnerCertifierId)
        ? undefined
        : { kind: 'dropAll' };
    case u.SAVE_TIME_STUDY_SUCCESS:
      return { kind: 'drop', period: periodKey(action.timeStudy) };
    case u.FINALIZE_TIME_STUDY_SUCCESS:
      return { kind: 'drop', period: periodKey(currentPeriodIn(before)) };
    case u.ADD_ACTIVITIES: {
      const period = before.items?.[action.timeStudyIndex];
      // Nothing chosen adds nothing, and leaves the day as saved as it was.
      if (!period || action.activitiesToAdd.length === 0) return undefined;
      if (!period.lineItemsByDayByCategory?.[action.day]) return undefined;
      return {
        kind: 'addActivities',
        period: periodKey(period),
        day: action.day,
        activities: action.activitiesToAdd,
        shownAgain: linesShownAgain(period, action.day, action.activitiesToAdd),
      };
    }
    default:
      return undefined;
  }
}
