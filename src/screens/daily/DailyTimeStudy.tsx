// The daily view: the shown day of the current period as the day card, its edits held by the
// draft store, SAVE and FINALIZE, and the three dialogs. What the controls do is in
// dailyActions.ts; the rule of an edit in dayEdit.ts.
import { useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import type { LayoutChangeEvent, ListRenderItem } from 'react-native';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { NoticeLine } from '../../components/NoticeLine';
import { useToday } from '../../components/useToday';
import type { NavigationHandle } from '../../core/navigation';
import { status, uiConstants } from '../../core/vocabulary';
import { useSafeAreaInsets } from '../../platform';
import { getTimeStudyDates } from '../../services/periodDays';
import type { LineItem, PeriodRecord } from '../../services/records';
import type { Drafts } from '../../state/drafts/draft';
import { periodKey } from '../../state/drafts/draft';
import { useDrafts } from '../../state/drafts/draftHooks';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { isBusy, selectCurrentPeriod } from '../../state/timeStudies/timeStudies';
import { uiActions } from '../../state/ui/uiActions';
import { periodLabel } from '../home/PeriodButton';
import { CategoryTotal } from './CategoryTotal';
import { dailyActions } from './dailyActions';
import { DailyDialogs } from './DailyDialogs';
import { DailyFooter } from './DailyFooter';
import { DailyHeader } from './DailyHeader';
import { dayHeadingText } from './dates';
import type { CardRow, DayMap } from './dayCard';
import { activityIdsOf, buildRows, sameRows } from './dayCard';
import { DayCell } from './DayCell';
import { useCopyPrompt, useRefreshPrompt } from './dayPrompts';
import { HoursDoneBar, keyboardAwareListScroll } from './hoursKeyboard';
import type { UpdateCard } from './LineItemRow';
import { LineItemRow } from './LineItemRow';
import { dayListWindow, dayRows } from './listWindow';
import { SaveWaitingLines } from './OfflineLines';
import { rowLayout, rowOffsets } from './rowLayout';

interface DailyTimeStudyProps {
  navigation: NavigationHandle;
}

const NO_DAYS: readonly string[] = [];

type DailyHeaderDays = { readonly [date: string]: DayMap } | undefined;

// A focused hours field keeps the rest of its row and a little of the next in view.
const renderListScroll = keyboardAwareListScroll(24);

export function DailyTimeStudy({ navigation }: DailyTimeStudyProps) {
  const dispatch = useAppDispatch();
  // SAVE and FINALIZE end the list: clear of the home indicator once scrolled to the end.
  const bottomInset = useSafeAreaInsets().bottom;

  const items = useAppSelector((state) => state.timeStudies.items);
  const period = useAppSelector(selectCurrentPeriod);
  const dateIndex = useAppSelector((state) => state.ui.dateIndex);
  const showSaveMessage = useAppSelector((state) => state.ui.showSaveMessage);
  const showFinalizePrompt = useAppSelector((state) => state.ui.showFinalizePrompt);
  const finalizeNotice = useAppSelector((state) => state.ui.showFinalizeSuccess);
  const restoredNotice = useAppSelector((state) => state.ui.restoredNotice);
  // The view stays mounted, hidden, under the loading view: no dialog of it may show over that.
  const busy = useAppSelector((state) => isBusy(state.timeStudies));

  const pk = periodKey(period);
  const dates = useMemo(() => (period ? getTimeStudyDates(period) : NO_DAYS), [period]);
  // An index left from a longer period shows, and saves, the last day.
  const shownIndex = Math.max(0, Math.min(dateIndex, dates.length - 1));
  const date = dates[shownIndex] as string | undefined;
  const day = date === undefined ? undefined : period?.lineItemsByDayByCategory?.[date];

  // The rows change with the day and with a line deleted or shown again, never with hours.
  const rows = useDrafts(
    useCallback(
      (drafts: Drafts) => {
        const edits = drafts.get(pk)?.edits;
        return buildRows(day, (key) => edits?.get(key));
      },
      [day, pk],
    ),
    sameRows,
  );
  const activityIds = useMemo(() => activityIdsOf(rows), [rows]);

  // Rows of fixed heights are placed by kind; the header's height is measured, as the list's
  // offsets start above it.
  const headerLength = useRef(0);
  const onHeaderLayout = useCallback((event: LayoutChangeEvent) => {
    headerLength.current = event.nativeEvent.layout.height;
  }, []);
  const getItemLayout = useMemo(() => {
    if (!dayRows.fixedHeights) return undefined;
    const offsets = rowOffsets(rows, dayRows);
    return (_data: ArrayLike<CardRow> | null | undefined, index: number) =>
      rowLayout(rows, offsets, dayRows, headerLength.current, index);
  }, [rows]);

  // The view's own flags: a new view starts with both clear.
  const overHoursThreshold = useRef(false);
  const lastUpdatedLineItem = useRef<LineItem | undefined>(undefined);

  const handleChange: UpdateCard = useCallback(
    (lineItem, value, deleted = false, ended = false) => {
      const over = dispatch(
        dailyActions.editLine(lineItem, value, deleted, overHoursThreshold.current, ended),
      );
      if (over === undefined) return;
      overHoursThreshold.current = over;
      lastUpdatedLineItem.current = lineItem;
    },
    [dispatch],
  );

  // Another day shown: checked before the paint, as an edit checks it. A maximum that arrives
  // later leaves the hours typed before it; it applies from the next edit on.
  useLayoutEffect(() => {
    overHoursThreshold.current = dispatch(
      dailyActions.checkDayMaximum(date, lastUpdatedLineItem.current, overHoursThreshold.current),
    );
  }, [dispatch, date, pk]);

  const previousDay = useCallback(() => {
    if (shownIndex > 0) dispatch(uiActions.setDateIndex(shownIndex - 1));
  }, [dispatch, shownIndex]);
  const nextDay = useCallback(() => {
    if (shownIndex < dates.length - 1) dispatch(uiActions.setDateIndex(shownIndex + 1));
  }, [dispatch, shownIndex, dates.length]);
  // As PREV and NEXT: the edits of the day left stay in the draft.
  const showDay = useCallback((at: number) => dispatch(uiActions.setDateIndex(at)), [dispatch]);
  // Past midnight with the app open the strip marks the new day; the day shown stays.
  const today = useToday();

  const save = useCallback(
    () => dispatch(dailyActions.saveShownDay(date ?? '', overHoursThreshold.current)),
    [dispatch, date],
  );
  const saveAndValidate = useCallback(
    () => dispatch(dailyActions.saveAndValidate(date ?? '', overHoursThreshold.current)),
    [dispatch, date],
  );
  const finalize = useCallback(() => dispatch(dailyActions.finalize(date ?? '')), [dispatch, date]);

  const closeFinalizePrompt = useCallback(
    () => dispatch(uiActions.setShowFinalizePrompt(false)),
    [dispatch],
  );
  const hideSaveMessage = useCallback(
    () => dispatch(uiActions.toggleSaveMessage(false)),
    [dispatch],
  );
  const closeFinalizeSuccess = useCallback(
    () => dispatch(dailyActions.closeFinalizeSuccess()),
    [dispatch],
  );

  const showAddActivity = useCallback(
    (nav: NavigationHandle) => {
      // The values of the moment of the press, whatever the fetch does to this view.
      const params = { activityIds, date: date ?? '' };
      dispatch(dailyActions.loadCategories())
        .catch(() => undefined)
        .then(() => nav.navigate('AddActivity', params));
    },
    [dispatch, activityIds, date],
  );

  const { refreshPrompt, refreshTimeStudies, keepUnsaved, discardUnsaved } = useRefreshPrompt();
  const previousDate = shownIndex > 0 ? dates[shownIndex - 1] : undefined;
  const { copyPrompt, copyPreviousDay, keepHours, replaceHours } = useCopyPrompt(
    date,
    previousDate,
    overHoursThreshold,
  );

  const open = period?.statusId === status.OPEN_NOT_FINALIZED;
  const finalized = period?.status === 'Finalized';

  const renderItem: ListRenderItem<CardRow> = useCallback(
    ({ item }) =>
      item.kind === 'category' ? (
        <CategoryTotal period={pk} day={day ?? {}} row={item} />
      ) : (
        <LineItemRow
          lineItem={item.line}
          name="subCategoryName"
          updateCard={handleChange}
          finalized={finalized}
          period={pk}
          editKey={item.editKey}
        />
      ),
    [pk, day, handleChange, finalized],
  );

  const header = (
    <View onLayout={onHeaderLayout}>
      <DailyHeader
        date={date}
        firstDay={shownIndex === 0}
        lastDay={shownIndex === dates.length - 1}
        nextDay={nextDay}
        previousDay={previousDay}
        open={open}
        showAddActivity={showAddActivity}
        navigation={navigation}
        refreshTimeStudies={refreshTimeStudies}
        copyPreviousDay={previousDate === undefined ? undefined : copyPreviousDay}
        period={pk}
        dates={dates}
        days={period?.lineItemsByDayByCategory as DailyHeaderDays}
        shownIndex={shownIndex}
        today={today}
        showDay={showDay}
      />
    </View>
  );
  const footer = (
    <DailyFooter
      period={pk}
      day={day}
      open={open}
      dateIndex={shownIndex}
      numberOfDays={dates.length}
      save={save}
      saveAndValidate={saveAndValidate}
      bottomInset={bottomInset}
    />
  );

  if (!items || items.length === 0) return null;

  return (
    <View style={styles.screen}>
      <NoticeLine>{restoredNotice ? 'Your unsaved hours were restored.' : undefined}</NoticeLine>
      <SaveWaitingLines period={pk} />
      {open ? null : (
        <Text role="status" style={styles.readOnly}>
          {readOnlyLine(period)}
        </Text>
      )}
      <FlatList
        data={rows}
        keyExtractor={keyOf}
        renderItem={renderItem}
        getItemLayout={getItemLayout}
        CellRendererComponent={DayCell}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        keyboardShouldPersistTaps="handled"
        renderScrollComponent={renderListScroll}
        initialNumToRender={dayListWindow.initialNumToRender}
        maxToRenderPerBatch={dayListWindow.maxToRenderPerBatch}
        updateCellsBatchingPeriod={dayListWindow.updateCellsBatchingPeriod}
        windowSize={dayListWindow.windowSize}
        style={styles.card}
      />
      <HoursDoneBar />
      {busy ? null : (
        <DailyDialogs
          showSaveMessage={showSaveMessage}
          savedDaysCount={period?.savedDaysCount}
          hideSaveMessage={hideSaveMessage}
          showFinalizePrompt={showFinalizePrompt}
          finalize={finalize}
          closeFinalizePrompt={closeFinalizePrompt}
          showFinalizeSuccess={finalizeNotice}
          closeFinalizeSuccess={closeFinalizeSuccess}
          periodLabel={periodLabel(period)}
          showRefreshPrompt={refreshPrompt}
          discardUnsaved={discardUnsaved}
          keepUnsaved={keepUnsaved}
          copyPromptFrom={
            copyPrompt && previousDate !== undefined ? dayHeadingText(previousDate) : undefined
          }
          replaceHours={replaceHours}
          keepHours={keepHours}
        />
      )}
    </View>
  );
}

const keyOf = (row: CardRow) => row.key;

/** Why the hours of a period that is not open cannot be changed. */
const readOnlyLine = (period: PeriodRecord | undefined) =>
  period?.status === 'Finalized' ? 'This time study is finalized.' : 'This time study is locked.';

const styles = StyleSheet.create({
  screen: { flex: 1 },
  card: { flex: 1, backgroundColor: uiConstants.WHITE },
  readOnly: {
    paddingHorizontal: 16,
    paddingVertical: 8,
    fontSize: 15,
    color: uiConstants.DARK_GREY,
    backgroundColor: uiConstants.WHITE,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: uiConstants.BACKGROUND_COLOR,
  },
});
