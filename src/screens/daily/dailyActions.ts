// What the daily view asks of the store: an edit with the day's maximum, save, finalize and
// refresh. They reach the drafts through the thunk's extra argument, so the view never carries
// them.
import { shortestDecimal } from '../../core/decimal';
import { errorKindOf } from '../../core/errorKind';
import { errors } from '../../core/vocabulary';
import { platform } from '../../platform';
import type { Hours, LineItem } from '../../services/records';
import { selectSignedInUserId } from '../../state/authentication/authentication';
import { applyDraft, periodKey } from '../../state/drafts/draft';
import { backOnline } from '../../state/offline/backOnline';
import {
  isBusy,
  selectCurrentIndex,
  selectCurrentPeriod,
} from '../../state/timeStudies/timeStudies';
import { userActions } from '../../state/timeStudies/userActions';
import type { AppThunk } from '../../state/tree';
import { uiActions } from '../../state/ui/uiActions';
import { copyDay, dayHasHours } from './copyDay';
import { periodHours } from './dayCard';
import { dayEdit } from './dayEdit';
import { negativeHours } from './hours';

/**
 * One typed value or deletion of a line: recorded in the drafts, with the day's maximum applied.
 * Gives whether the day is now over its maximum, or nothing when the line's day or category is
 * not in the period; `wasOver` is the view's flag from before. A minus sign is refused in words,
 * which stay while the user goes on typing in the field and go when the field is left (`ended`).
 */
function editLine(
  lineItem: LineItem,
  value: Hours,
  deleted: boolean,
  wasOver: boolean,
  ended = false,
): AppThunk<boolean | undefined> {
  return (dispatch, getState, { drafts }) => {
    const { timeStudies } = getState();
    const max = timeStudies.settings.maxHoursPerDay;
    const shown = errorKindOf(timeStudies.error);
    if (shown === 'overDailyMaximum' || (ended && shown === 'negativeHours')) {
      dispatch(userActions.clearError());
    }
    if (typeof value === 'string' && negativeHours(value)) {
      dispatch(userActions.setError(errors.NEGATIVE_HOURS));
    }
    const current = selectCurrentPeriod(getState());
    const outcome = dayEdit({
      period: current,
      edits: drafts.draftOf(periodKey(current))?.edits,
      lineItem,
      value,
      deleted,
      max,
      wasOver,
    });
    if (!outcome) return undefined;
    outcome.changes.forEach((change) => drafts.apply(change));
    if (outcome.refused) dispatch(userActions.setError(errors.OVER_DAILY_HOURS_THRESHOLD(max)));
    return outcome.over;
  };
}

/** The shown day's maximum checked without an edit, as when another day or maximum shows. */
function checkDayMaximum(
  date: string | undefined,
  lastEdited: LineItem | undefined,
  wasOver: boolean,
): AppThunk<boolean> {
  return (dispatch, getState, { drafts }) => {
    const current = selectCurrentPeriod(getState());
    const max = getState().timeStudies.settings.maxHoursPerDay;
    const outcome = dayEdit({
      period: current,
      edits: drafts.draftOf(periodKey(current))?.edits,
      lineItem: lastEdited,
      date,
      max,
      wasOver,
    });
    if (!outcome) return wasOver;
    if (outcome.refused) {
      dispatch(userActions.setError(errors.OVER_DAILY_HOURS_THRESHOLD(max)));
      outcome.changes.forEach((change) => drafts.apply(change));
    }
    return outcome.over;
  };
}

/** Whether copying onto the shown day would replace hours, so the user is asked first. */
function copyReplacesHours(date: string): AppThunk<boolean> {
  return (_dispatch, getState, { drafts }) => {
    const current = selectCurrentPeriod(getState());
    return dayHasHours(current, drafts.draftOf(periodKey(current))?.edits, date);
  };
}

/**
 * "Copy previous day": the shown day takes the earlier day's hours and activities as unsaved
 * edits. A copy that would take the day over its maximum changes nothing and sets the error.
 * Gives whether the day is over its maximum afterwards, or nothing when either day is missing.
 */
function copyPreviousDay(
  date: string,
  from: string,
  wasOver: boolean,
): AppThunk<boolean | undefined> {
  return (dispatch, getState, { drafts }) => {
    const { timeStudies } = getState();
    const max = timeStudies.settings.maxHoursPerDay;
    const current = selectCurrentPeriod(getState());
    const outcome = copyDay({
      period: current,
      edits: drafts.draftOf(periodKey(current))?.edits,
      date,
      from,
      max,
    });
    if (!outcome) return undefined;
    if (outcome.over) {
      dispatch(userActions.setError(errors.OVER_DAILY_HOURS_THRESHOLD(max)));
      return wasOver;
    }
    if (errorKindOf(timeStudies.error) === 'overDailyMaximum') {
      dispatch(userActions.clearError());
    }
    if (outcome.activities.length > 0) {
      dispatch(userActions.addActivities(outcome.activities, selectCurrentIndex(getState()), date));
    }
    drafts.apply(outcome.change);
    return false;
  };
}

/** SAVE: the current period with its drafts, sent with the shown day. Settles once the save is
 * answered, with whether the server took it. */
function saveShownDay(
  date: string,
  overMaximum: boolean,
  isFinalizing = false,
): AppThunk<Promise<boolean>> {
  return (dispatch, getState, { drafts }) => {
    const state = getState();
    const current = selectCurrentPeriod(state);
    const { timeStudies } = state;
    const max = timeStudies.settings.maxHoursPerDay;
    if (overMaximum) {
      platform.alerts.alert(
        `Daily time entry cannot exceed ${typeof max === 'number' ? shortestDecimal(max) : max} hours`,
      );
    }
    if (!current || !drafts.isUnsaved(periodKey(current))) {
      platform.alerts.alert('There are no changes to save');
      return Promise.resolve(false);
    }
    const taken = timeStudies.saveSuccess;
    const draft = drafts.draftOf(periodKey(current));
    return dispatch(
      userActions.saveTimeStudy({
        timeStudy: applyDraft(current, draft),
        timeStudyIndex: selectCurrentIndex(state),
        currentDate: date,
        userId: selectSignedInUserId(state),
        isFinalizing,
        module: timeStudies.currentModule,
        sent: [...(draft?.edits.values() ?? [])],
      }),
    )
      .then(async () => {
        const after = getState().timeStudies;
        const took = after.saveSuccess > taken;
        // Taken while the device's copy was shown: the server is back, its periods replace it.
        if (took && after.keptAt !== undefined) await dispatch(backOnline());
        return took;
      })
      .catch(() => false);
  };
}

/** The declaration is an act of its own: it needs the server, not the device's copy. */
function finalizeRefusedOffline(): AppThunk<boolean> {
  return (dispatch, getState) => {
    const offline =
      !platform.connectivity.isOnline() || getState().timeStudies.keptAt !== undefined;
    if (offline) dispatch(userActions.setError(errors.OFFLINE_FINALIZE));
    return offline;
  };
}

/**
 * FINALIZE: saves what is unsaved and, once the server took it, asks for the declaration if the
 * period has its hours. A save that failed or waits asks nothing: its banner or line says why.
 */
function saveAndValidate(date: string, overMaximum: boolean): AppThunk<Promise<void>> {
  return async (dispatch, getState, { drafts }) => {
    const current = selectCurrentPeriod(getState());
    if (!current || dispatch(finalizeRefusedOffline())) return;
    if (drafts.isUnsaved(periodKey(current))) {
      const taken = await dispatch(saveShownDay(date, overMaximum, true));
      if (!taken) return;
    }
    // The period as the save's answer left it, with any edits still unsaved.
    const now = selectCurrentPeriod(getState());
    if (!now) return;
    const owner = periodKey(now);
    const hours = periodHours(now.lineItemsByDayByCategory, (key) => drafts.editOf(owner, key));
    const min = getState().timeStudies.settings.minHoursPerPeriod;
    if (typeof min === 'number' && hours >= min) {
      dispatch(uiActions.setShowFinalizePrompt(true));
    } else {
      dispatch(userActions.setError(errors.UNDER_MIN_HOURS_FOR_PERIOD(min)));
    }
  };
}

/** "I AGREE": the current period with its drafts is finalized; nothing goes while a save is out. */
function finalize(date: string): AppThunk {
  return (dispatch, getState, { drafts }) => {
    const { timeStudies } = getState();
    if (isBusy(timeStudies)) return;
    const current = selectCurrentPeriod(getState());
    if (current && !dispatch(finalizeRefusedOffline())) {
      dispatch(
        userActions.finalizeTimeStudy(
          applyDraft(current, drafts.draftOf(periodKey(current))),
          date,
          timeStudies.currentModule,
        ),
      ).catch(() => undefined);
    }
    dispatch(uiActions.setShowFinalizePrompt(false));
  };
}

/** The finalize-success dialog closed: the period shows as the server now holds it. */
function closeFinalizeSuccess(): AppThunk {
  return (dispatch, getState, { drafts }) => {
    dispatch(uiActions.closeFinalizeSuccess());
    drafts.dropPeriod(periodKey(selectCurrentPeriod(getState())));
  };
}

/** The categories of the current period, for "+ Activity". */
function loadCategories(): AppThunk<Promise<void>> {
  return (dispatch, getState) => {
    const { timeStudies } = getState();
    return dispatch(
      userActions.getCategories(
        selectCurrentPeriod(getState())?.tsPeriodId,
        timeStudies.currentModule,
      ),
    );
  };
}

/** Whether refreshing would drop typed or deleted lines or added activities of the shown period. */
function refreshDropsChanges(): AppThunk<boolean> {
  return (_dispatch, getState, { drafts }) =>
    drafts.hasChanges(periodKey(selectCurrentPeriod(getState())));
}

/** The shown period's draft is dropped and the periods are loaded again; the other periods keep
 * theirs, which their own refresh or save answers for. */
function refresh(): AppThunk {
  return (dispatch, getState, { drafts }) => {
    const { timeStudies } = getState();
    drafts.dropPeriod(periodKey(selectCurrentPeriod(getState())));
    dispatch(
      userActions.getOpenTimeStudies(
        timeStudies.timeStudyOwnerCertifierId,
        timeStudies.currentModule,
      ),
    ).catch(() => undefined);
  };
}

export const dailyActions = {
  editLine,
  checkDayMaximum,
  copyReplacesHours,
  copyPreviousDay,
  saveShownDay,
  saveAndValidate,
  finalize,
  closeFinalizeSuccess,
  loadCategories,
  refreshDropsChanges,
  refresh,
};
