// The daily view's two questions before it drops or replaces hours: Refresh with unsaved hours,
// and Copy previous day onto a day that already has hours.
import type { MutableRefObject } from 'react';
import { useCallback, useState } from 'react';

import { useAppDispatch } from '../../state/hooks';
import { dailyActions } from './dailyActions';

/** A refresh drops the shown period's unsaved hours: with some there it asks first. */
export function useRefreshPrompt() {
  const dispatch = useAppDispatch();
  const [refreshPrompt, setRefreshPrompt] = useState(false);
  const refreshTimeStudies = useCallback(() => {
    if (dispatch(dailyActions.refreshDropsChanges())) setRefreshPrompt(true);
    else dispatch(dailyActions.refresh());
  }, [dispatch]);
  const keepUnsaved = useCallback(() => setRefreshPrompt(false), []);
  const discardUnsaved = useCallback(() => {
    setRefreshPrompt(false);
    dispatch(dailyActions.refresh());
  }, [dispatch]);
  return { refreshPrompt, refreshTimeStudies, keepUnsaved, discardUnsaved };
}

/** Copy the day before: asks first when the shown day already has hours. */
export function useCopyPrompt(
  date: string | undefined,
  previousDate: string | undefined,
  overHoursRef: MutableRefObject<boolean>,
) {
  const dispatch = useAppDispatch();
  const [copyPrompt, setCopyPrompt] = useState(false);
  const runCopy = useCallback(() => {
    if (date === undefined || previousDate === undefined) return;
    const over = dispatch(dailyActions.copyPreviousDay(date, previousDate, overHoursRef.current));
    if (over !== undefined) overHoursRef.current = over;
  }, [dispatch, date, previousDate, overHoursRef]);
  const copyPreviousDay = useCallback(() => {
    if (date === undefined) return;
    if (dispatch(dailyActions.copyReplacesHours(date))) setCopyPrompt(true);
    else runCopy();
  }, [dispatch, date, runCopy]);
  const keepHours = useCallback(() => setCopyPrompt(false), []);
  const replaceHours = useCallback(() => {
    setCopyPrompt(false);
    runCopy();
  }, [runCopy]);
  return { copyPrompt, copyPreviousDay, keepHours, replaceHours };
}
