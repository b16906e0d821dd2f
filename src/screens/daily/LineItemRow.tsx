// One activity line: its name, its hours field, and a delete action revealed by a swipe to the
// left (or offered to screen readers as the action "delete").
import { memo, useCallback, useRef } from 'react';
import type { AccessibilityActionEvent } from 'react-native';
import { Animated, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { capitalized } from '../../components/capitalized';
import { minTouch } from '../../components/touch';
import { uiConstants } from '../../core/vocabulary';
import { webAria } from '../../platform';
import type { Hours, LineItem } from '../../services/records';
import type { Drafts } from '../../state/drafts/draft';
import { useDrafts } from '../../state/drafts/draftHooks';
import { DAY_HEADING_ID } from './DaySelection';
import { cleanHoursText, hoursText, takesHours } from './hours';
import { hoursAccessoryId } from './hoursKeyboard';
import { dayRows } from './listWindow';
import { useSelectedOnEntry } from './selectedOnEntry';
import { SwipeRow } from './SwipeRow';
import type { SwipeRowHandle } from './types';

/** `ended`: the field was left (its end of editing), rather than typed into. */
export type UpdateCard = (
  lineItem: LineItem,
  value: Hours,
  deleted?: boolean,
  ended?: boolean,
) => void;

interface LineItemRowProps {
  lineItem: LineItem;
  /** The field of the line that names its activity. */
  name: string;
  updateCard: UpdateCard;
  finalized: boolean;
  /** Where the draft holds this line's edit; absent for a line an edit never reaches. */
  period: string;
  editKey?: string | undefined;
}

export const DELETE_RED = '#B81313';
const DELETE_WIDTH = 62;
const accessibilityActions = [{ name: 'delete', label: 'Delete' }];

function DeleteAction({
  progress,
  onPress,
}: {
  progress: Animated.AnimatedInterpolation<number>;
  onPress: () => void;
}) {
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [70, 0] });
  return (
    <Animated.View style={[styles.deleteBox, { transform: [{ translateX }] }]}>
      <Pressable role="button" aria-label="Delete" onPress={onPress} style={styles.deleteButton}>
        <Text style={styles.deleteText}>Delete</Text>
      </Pressable>
    </Animated.View>
  );
}

// One day shows at a time: every field is described by its header, which names the day.
const fieldDescription = webAria({ 'aria-describedby': DAY_HEADING_ID });

/** The hours field: the one part of a row that a keystroke draws again. */
const HoursField = memo(function HoursField({
  lineItem,
  activity,
  updateCard,
  finalized,
  period,
  editKey,
}: Omit<LineItemRowProps, 'name'> & { activity: string }) {
  // An edit record is kept as it is until its own line changes: other keystrokes select the same.
  const edit = useDrafts(
    useCallback(
      (drafts: Drafts) => (editKey ? drafts.get(period)?.edits.get(editKey) : undefined),
      [period, editKey],
    ),
  );
  const hours = edit ? edit.hoursLogged : lineItem.hoursLogged;
  const text = hoursText(hours);
  // The first key replaces the hours shown: a caret left before a "0" made 4 into 40.
  const { refused, ...entry } = useSelectedOnEntry(text);
  return (
    <TextInput
      {...entry}
      aria-label={`Hours for ${activity}`}
      {...fieldDescription}
      value={text}
      onChangeText={(typed) => {
        const cleaned = cleanHoursText(typed);
        if (!takesHours(cleaned)) refused();
        updateCard(lineItem, cleaned, false);
      }}
      onBlur={() =>
        updateCard(lineItem, hours === '' || hours === 0 ? 0 : (hours as Hours), false, true)
      }
      editable={!finalized}
      readOnly={finalized}
      keyboardType="numeric"
      inputMode="decimal"
      inputAccessoryViewID={hoursAccessoryId}
      style={[styles.hours, finalized && styles.readOnly, dayRows.field]}
    />
  );
});

function LineItemRowView({
  lineItem,
  name,
  updateCard,
  finalized,
  period,
  editKey,
}: LineItemRowProps) {
  const swipeRow = useRef<SwipeRowHandle>(null);
  const activity = capitalized(String(lineItem[name] ?? ''));

  const remove = useCallback(() => {
    updateCard(lineItem, '0', true);
    swipeRow.current?.close();
  }, [lineItem, updateCard]);
  const onAccessibilityAction = useCallback(
    (event: AccessibilityActionEvent) => {
      if (event.nativeEvent.actionName === 'delete') remove();
    },
    [remove],
  );
  const renderAction = useCallback(
    (progress: Animated.AnimatedInterpolation<number>) => (
      <DeleteAction progress={progress} onPress={remove} />
    ),
    [remove],
  );

  // The swipe is drawn with the row, never with a keystroke: the field below listens to its own
  // edit.
  return (
    <SwipeRow ref={swipeRow} actionWidth={DELETE_WIDTH} renderAction={renderAction}>
      <View
        style={[styles.row, dayRows.line]}
        accessibilityActions={accessibilityActions}
        onAccessibilityAction={onAccessibilityAction}
      >
        <Text numberOfLines={1} style={styles.name}>
          {activity}
        </Text>
        <HoursField
          lineItem={lineItem}
          activity={activity}
          updateCard={updateCard}
          finalized={finalized}
          period={period}
          editKey={editKey}
        />
      </View>
    </SwipeRow>
  );
}

/** Draws again only when its own line or edit changes. */
export const LineItemRow = memo(LineItemRowView);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 16,
    backgroundColor: uiConstants.WHITE,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: uiConstants.BACKGROUND_COLOR,
  },
  name: { flex: 1, fontSize: 16, color: uiConstants.BLACK, marginRight: 12 },
  hours: {
    width: 72,
    // A finger's height (one element per field: the daily view mounts hundreds of them).
    minHeight: minTouch,
    borderWidth: 1,
    borderColor: uiConstants.EDGE_GREY,
    borderRadius: 4,
    paddingHorizontal: 8,
    textAlign: 'right',
    fontSize: 16,
    color: uiConstants.BLACK,
    backgroundColor: uiConstants.HEADER_COLOR,
  },
  readOnly: { color: uiConstants.DARK_GREY, backgroundColor: uiConstants.WHITE },
  deleteBox: { width: DELETE_WIDTH },
  deleteButton: {
    flex: 1,
    backgroundColor: DELETE_RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  deleteText: { color: uiConstants.WHITE, fontSize: 14, fontWeight: '600' },
});
