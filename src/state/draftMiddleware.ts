// Keeps the draft holder in step with the store: a draft is dropped when its edits were taken
// by the server or can no longer apply (another owner or module, a sign-out), and what
// "+ Activity" adds to a day counts as unsaved.
import type { Middleware } from '@reduxjs/toolkit';

import { userConstants as u } from '../core/vocabulary';
import { idText, sameId } from '../services/records';
import type { PeriodRecord } from '../services/records';
import type { ActivityToAdd, TimeStudiesAction } from './actions';
import { lineKey, periodKey } from './draft';
import type { DraftHolder } from './draft';
import type { RootState } from './tree';

/** The keys of the lines that adding these activities shows again (the first of each). */
function linesShownAgain(
  period: PeriodRecord,
  day: string,
  activities: readonly ActivityToAdd[],
): string[] {
  const dayMap = period.lineItemsByDayByCategory?.[day];
  if (!dayMap) return [];
  return activities.flatMap((activity) => {
    const key = idText(activity.categoryId);
    const lines = Object.prototype.hasOwnProperty.call(dayMap, key) ? dayMap[key] : undefined;
    const line = Array.isArray(lines)
      ? lines.find((item) => sameId(item.subCategoryId, activity.subCategoryId))
      : undefined;
    return line ? [lineKey(day, key, line.lineItemId)] : [];
  });
}

export function draftMiddleware(holder: DraftHolder): Middleware {
  return (api) => (next) => (anyAction) => {
    const action = anyAction as TimeStudiesAction | { readonly type: typeof u.LOGOUT };
    const before = (api.getState() as RootState).timeStudies;
    switch (action.type) {
      case u.LOGOUT:
      case u.SELECT_MODULE:
        holder.dropAll();
        break;
      case u.SET_TIME_STUDY_OWNER_CERTIFIER_ID:
        if (!sameId(action.certifierId, before.timeStudyOwnerCertifierId)) holder.dropAll();
        break;
      case u.SAVE_TIME_STUDY_SUCCESS:
        holder.dropPeriod(periodKey(action.timeStudy));
        holder.setRestoredNotice(false);
        break;
      case u.FINALIZE_TIME_STUDY_SUCCESS:
        holder.dropPeriod(periodKey(before.items?.[before.currentTimeStudyIndex ?? 0]));
        holder.setRestoredNotice(false);
        holder.setFinalizeNotice(true);
        break;
      case u.ADD_ACTIVITIES: {
        const period = before.items?.[action.timeStudyIndex];
        // Nothing chosen adds nothing, and leaves the day as saved as it was.
        if (!period || action.activitiesToAdd.length === 0) break;
        if (!period.lineItemsByDayByCategory?.[action.day]) break;
        const shownAgain = linesShownAgain(period, action.day, action.activitiesToAdd);
        holder.addActivities(periodKey(period), action.day, action.activitiesToAdd, shownAgain);
        break;
      }
      default:
        break;
    }
    return next(anyAction);
  };
}
