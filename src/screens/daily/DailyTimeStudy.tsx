// The daily view: the shown day of the current period as the day card, its edits held by the
// draft holder, SAVE and FINALIZE, and the three dialogs.
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { ListRenderItem } from 'react-native';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import { shortestDecimal } from '../../core/decimal';
import type { NavigationHandle } from '../../core/navigation';
import { errors, status, uiConstants } from '../../core/vocabulary';
import {
  dayListWindow,
  HoursDoneBar,
  keyboardAwareListScroll,
  platform,
  useSafeAreaInsets,
} from '../../platform';
import type { LineItem, PeriodRecord } from '../../services/records';
import { applyDraft, categoryKeyOf, lineKey, linesOf, periodKey } from '../../state/draft';
import type { Drafts } from '../../state/draft';
import { useDrafts, useDraftStore } from '../../state/draftHooks';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import type { RootState } from '../../state/tree';
import { uiActions } from '../../state/uiActions';
import { userActions } from '../../state/userActions';
import { periodLabel } from '../home/PeriodButton';
import { CategoryTotalLineItem } from './CategoryTotalLineItem';
import { DailyDialogs } from './DailyDialogs';
import { DailyIcons } from './DailyIcons';
import type { CardRow, DayMap } from './dayCard';
import {
  activityIdsOf,
  buildRows,
  categoryTotal,
  dayTotal,
  periodHours,
  sameRows,
} from './dayCard';
import { dayHeading, getTimeStudyDates } from './dates';
import { takesHours } from './hours';
import { DaySelection } from './DaySelection';
import { LineItemRow } from './LineItemRow';
import type { UpdateCard } from './LineItemRow';
import { SaveAndFinalizeButtons } from './SaveAndFinalizeButtons';

interface DailyTimeStudyProps {
  navigation: NavigationHandle;
}

const NO_DAYS: readonly string[] = [];

function currentPeriodOf(state: RootState): PeriodRecord | undefined {
  const { items, currentTimeStudyIndex } = state.timeStudies;
  return items?.[currentTimeStudyIndex ?? 0];
}

/** A category's total line, drawn again only when one of its lines changes. */
function CategoryTotal(props: {
  period: string;
  day: DayMap;
  row: CardRow & { kind: 'category' };
}) {
  const { period, day, row } = props;
  const hours = useDrafts(
    useCallback(
      (drafts: Drafts) => {
        const edits = drafts.get(period)?.edits;
        return categoryTotal(linesOf(day, row.categoryKey) ?? [], (key) => edits?.get(key));
      },
      [period, day, row.categoryKey],
    ),
  );
  return <CategoryTotalLineItem name={row.name} hours={hours} />;
}

/** The day's Total; each new total is checked against the day's maximum. */
function DayTotal(props: {
  period: string;
  day: DayMap | undefined;
  max: number | undefined;
  checkMaximum: (total: number) => void;
}) {
  const { period, day, max, checkMaximum } = props;
  const total = useDrafts(
    useCallback(
      (drafts: Drafts) => {
        const edits = drafts.get(period)?.edits;
        return dayTotal(day, (key) => edits?.get(key));
      },
      [period, day],
    ),
  );
  // Before the paint, so that a fall-back to 0 never shows the refused hours.
  useLayoutEffect(() => checkMaximum(total), [total, max, checkMaximum]);
  return (
    <View style={styles.total}>
      <Text style={styles.totalLabel}>Total</Text>
      <Text aria-label="Day total" style={styles.totalValue}>
        {shortestDecimal(total)}
      </Text>
    </View>
  );
}

// A focused hours field keeps the rest of its row and a little of the next in view.
const renderListScroll = keyboardAwareListScroll(24);

export function DailyTimeStudy({ navigation }: DailyTimeStudyProps) {
  const dispatch = useAppDispatch();
  // SAVE and FINALIZE end the list: clear of the home indicator once scrolled to the end.
  const bottomInset = useSafeAreaInsets().bottom;
  const store = useStore<RootState>();
  const holder = useDraftStore();

  const items = useAppSelector((state) => state.timeStudies.items);
  const index = useAppSelector((state) => state.timeStudies.currentTimeStudyIndex ?? 0);
  const maxHoursPerDay = useAppSelector((state) => state.timeStudies.settings.maxHoursPerDay);
  const dateIndex = useAppSelector((state) => state.ui.dateIndex);
  const showSaveMessage = useAppSelector((state) => state.ui.showSaveMessage);
  const showFinalizePrompt = useAppSelector((state) => state.ui.showFinalizePrompt);

  const period = items?.[index];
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

  const finalizeNotice = useAppSelector((state) => state.ui.showFinalizeSuccess);
  const restoredNotice = useAppSelector((state) => state.ui.restoredNotice);

  // The view's own flags: a new view starts with both clear.
  const overHoursThreshold = useRef(false);
  const lastUpdatedLineItem = useRef<LineItem | undefined>(undefined);

  const handleChange: UpdateCard = useCallback(
    (lineItem, value, deleted = false, clearError = true) => {
      const { timeStudies } = store.getState();
      if (
        clearError &&
        timeStudies.error === errors.OVER_DAILY_HOURS_THRESHOLD(timeStudies.settings.maxHoursPerDay)
      ) {
        dispatch(userActions.clearError());
      }
      const current = currentPeriodOf(store.getState());
      const date = String(lineItem.date);
      const categoryKey = categoryKeyOf(lineItem);
      const dayMap = current?.lineItemsByDayByCategory?.[date];
      const lines =
        dayMap && Object.prototype.hasOwnProperty.call(dayMap, categoryKey)
          ? dayMap[categoryKey]
          : undefined;
      if (!current || !Array.isArray(lines)) return;
      const owner = periodKey(current);
      const found = lines.some((line) => line.lineItemId === lineItem.lineItemId);
      if (found && takesHours(value)) {
        holder.edit(owner, lineKey(date, categoryKey, lineItem.lineItemId), {
          date,
          categoryKey,
          lineItemId: lineItem.lineItemId,
          hoursLogged: value,
          isDeleted: deleted,
        });
      } else {
        holder.markUnsaved(owner);
      }
      lastUpdatedLineItem.current = lineItem;
    },
    [dispatch, holder, store],
  );

  const checkMaximum = useCallback(
    (total: number) => {
      const max = store.getState().timeStudies.settings.maxHoursPerDay;
      const over = typeof max === 'number' && total > max;
      if (over && !overHoursThreshold.current) {
        overHoursThreshold.current = true;
        dispatch(userActions.setError(errors.OVER_DAILY_HOURS_THRESHOLD(max)));
        const last = lastUpdatedLineItem.current;
        if (last) handleChange(last, 0, false, false);
      } else if (!over && overHoursThreshold.current) {
        overHoursThreshold.current = false;
      }
    },
    [dispatch, handleChange, store],
  );

  const previousDay = useCallback(() => {
    if (shownIndex > 0) dispatch(uiActions.setDateIndex(shownIndex - 1));
  }, [dispatch, shownIndex]);
  const nextDay = useCallback(() => {
    if (shownIndex < dates.length - 1) dispatch(uiActions.setDateIndex(shownIndex + 1));
  }, [dispatch, shownIndex, dates.length]);

  const save = useCallback(
    (isFinalizing = false) => {
      const { timeStudies, authentication } = store.getState();
      const current = currentPeriodOf(store.getState());
      const max = timeStudies.settings.maxHoursPerDay;
      if (overHoursThreshold.current) {
        platform.alerts.alert(
          `Daily time entry cannot exceed ${typeof max === 'number' ? shortestDecimal(max) : max} hours`,
        );
      }
      if (!current || !holder.isUnsaved(periodKey(current))) {
        platform.alerts.alert('There are no changes to save');
        return;
      }
      dispatch(
        userActions.saveTimeStudy(
          applyDraft(current, holder.draftOf(periodKey(current))),
          timeStudies.currentTimeStudyIndex ?? 0,
          date ?? '',
          (authentication.user as { userId?: never } | undefined)?.userId,
          isFinalizing,
          timeStudies.currentModule,
        ),
      ).catch(() => undefined);
    },
    [dispatch, holder, store, date],
  );

  const saveAndValidate = useCallback(() => {
    const current = currentPeriodOf(store.getState());
    if (!current) return;
    const owner = periodKey(current);
    // The check reads the edits just sent: the draft is dropped only when the save is taken.
    const hours = periodHours(current.lineItemsByDayByCategory, (key) => holder.editOf(owner, key));
    if (holder.isUnsaved(owner)) save(true);
    const min = store.getState().timeStudies.settings.minHoursPerPeriod;
    if (typeof min === 'number' && hours >= min) {
      dispatch(uiActions.setShowFinalizePrompt(true));
    } else {
      dispatch(userActions.setError(errors.UNDER_MIN_HOURS_FOR_PERIOD(min)));
    }
  }, [dispatch, holder, save, store]);

  const finalize = useCallback(() => {
    const { timeStudies } = store.getState();
    const current = currentPeriodOf(store.getState());
    if (current) {
      dispatch(
        userActions.finalizeTimeStudy(
          applyDraft(current, holder.draftOf(periodKey(current))),
          date ?? '',
          timeStudies.currentModule,
        ),
      ).catch(() => undefined);
    }
    dispatch(uiActions.setShowFinalizePrompt(false));
  }, [dispatch, holder, store, date]);

  const closeFinalizePrompt = useCallback(
    () => dispatch(uiActions.setShowFinalizePrompt(false)),
    [dispatch],
  );
  const hideSaveMessage = useCallback(
    () => dispatch(uiActions.toggleSaveMessage(false)),
    [dispatch],
  );
  const closeFinalizeSuccess = useCallback(() => {
    dispatch(uiActions.closeFinalizeSuccess());
    holder.dropPeriod(pk);
  }, [dispatch, holder, pk]);

  const showAddActivity = useCallback(
    (nav: NavigationHandle) => {
      const { timeStudies } = store.getState();
      // The values of the moment of the press, whatever the fetch does to this view.
      const params = { activityIds, date: date ?? '' };
      dispatch(
        userActions.getCategories(
          currentPeriodOf(store.getState())?.tsPeriodId,
          timeStudies.currentModule,
        ),
      )
        .catch(() => undefined)
        .then(() => nav.navigate('AddActivity', params));
    },
    [dispatch, store, activityIds, date],
  );

  const reload = useCallback(() => {
    const { timeStudies } = store.getState();
    holder.dropAll();
    dispatch(
      userActions.getOpenTimeStudies(
        timeStudies.timeStudyOwnerCertifierId,
        timeStudies.currentModule,
      ),
    ).catch(() => undefined);
  }, [dispatch, holder, store]);
  // A refresh drops every unsaved hour: with some in the shown period it asks first.
  const [refreshPrompt, setRefreshPrompt] = useState(false);
  const refreshTimeStudies = useCallback(() => {
    if (holder.hasChanges(periodKey(currentPeriodOf(store.getState())))) setRefreshPrompt(true);
    else reload();
  }, [holder, store, reload]);
  const keepUnsaved = useCallback(() => setRefreshPrompt(false), []);
  const discardUnsaved = useCallback(() => {
    setRefreshPrompt(false);
    reload();
  }, [reload]);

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

  const heading = date === undefined ? undefined : dayHeading(date);
  const header = useMemo(
    () => (
      <View>
        {heading ? (
          <DaySelection
            dayOfTheWeek={heading.dayOfTheWeek}
            month={heading.month}
            dayOfTheMonth={heading.dayOfTheMonth}
            firstDay={shownIndex === 0}
            lastDay={shownIndex === dates.length - 1}
            nextDay={nextDay}
            previousDay={previousDay}
          />
        ) : null}
        <DailyIcons
          isVisible={open}
          showAddActivity={showAddActivity}
          navigation={navigation}
          refreshTimeStudies={refreshTimeStudies}
        />
      </View>
    ),
    // heading is a fresh record for the same date on every drawing
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [
      date,
      shownIndex,
      dates.length,
      nextDay,
      previousDay,
      open,
      showAddActivity,
      navigation,
      refreshTimeStudies,
    ],
  );
  const footer = useMemo(
    () => (
      <View style={{ paddingBottom: bottomInset }}>
        <DayTotal period={pk} day={day} max={maxHoursPerDay} checkMaximum={checkMaximum} />
        <SaveAndFinalizeButtons
          isVisible={open}
          dateIndex={shownIndex}
          numberOfDays={dates.length}
          save={save}
          saveAndValidate={saveAndValidate}
        />
      </View>
    ),
    [
      pk,
      day,
      maxHoursPerDay,
      checkMaximum,
      open,
      shownIndex,
      dates.length,
      save,
      saveAndValidate,
      bottomInset,
    ],
  );

  if (!items || items.length === 0) return null;

  return (
    <View style={styles.screen}>
      {restoredNotice ? (
        <Text role="status" style={styles.restored}>
          Your unsaved hours were restored.
        </Text>
      ) : null}
      {open ? null : (
        <Text role="status" style={styles.readOnly}>
          {readOnlyLine(period)}
        </Text>
      )}
      <FlatList
        data={rows}
        keyExtractor={keyOf}
        renderItem={renderItem}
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
      />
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
  total: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 48,
    paddingHorizontal: 16,
    borderTopWidth: 2,
    borderTopColor: uiConstants.DARK_BLUE,
  },
  totalLabel: { fontSize: 17, fontWeight: '700', color: uiConstants.DARK_BLUE },
  totalValue: { fontSize: 17, fontWeight: '700', color: uiConstants.DARK_BLUE },
  readOnly: {
    paddingHorizontal: 16,
    paddingVertical: 8,
    fontSize: 15,
    color: uiConstants.DARK_GREY,
    backgroundColor: uiConstants.WHITE,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: uiConstants.BACKGROUND_COLOR,
  },
  restored: {
    paddingHorizontal: 16,
    paddingVertical: 8,
    fontSize: 15,
    color: uiConstants.DARK_BLUE,
    backgroundColor: uiConstants.HEADER_COLOR,
  },
});
