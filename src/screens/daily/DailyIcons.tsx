/*
 * Draws the row of controls above a day's lines and turns each press into a call on a prop; it
 * holds no state of its own. The parent decides whether the row exists at all, through isVisible,
 * and whether the copy icon is part of it, by passing or leaving out its callback. Add and Note
 * both use the navigation handle: the first hands it to the parent's callback, the second
 * navigates directly. The exported component is memoized, so the parent's callbacks need to keep
 * their identity between renders for that to help.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialIcons } from '../../components/MaterialIcons';
import { minTouch, touchTarget } from '../../components/touch';
import type { NavigationHandle } from '../../core/navigation';
import { uiConstants } from '../../core/vocabulary';

interface DailyIconsProps {
  isVisible: boolean;
  /**
   * Receives the same handle that came in as `navigation`, so the parent's callback can go on
   * navigating after work of its own without closing over the handle.
   */
  showAddActivity: (navigation: NavigationHandle) => void;
  navigation: NavigationHandle;
  refreshTimeStudies: () => void;
  /** Absent on the first day, which has none before it. */
  copyPreviousDay?: (() => void) | undefined;
}

/** "+ Activity" at the left; copy, refresh and note at the right. Open periods only. */
function DailyIconsView({
  isVisible,
  showAddActivity,
  navigation,
  refreshTimeStudies,
  copyPreviousDay,
}: DailyIconsProps) {
  // Null takes the row out of the layout together with its height; no disabled buttons stay
  // behind.
  if (!isVisible) return null;
  return (
    <View style={styles.row}>
      <Pressable
        role="button"
        aria-label="+ Activity"
        onPress={() => showAddActivity(navigation)}
        style={styles.add}
      >
        <Text style={styles.addText}>+ Activity</Text>
      </Pressable>
      <View style={styles.icons}>
        {copyPreviousDay ? (
          <Pressable
            role="button"
            aria-label="Copy previous day"
            onPress={copyPreviousDay}
            hitSlop={6}
            style={styles.icon}
          >
            <MaterialIcons
              name="content-copy"
              size={24}
              color={uiConstants.DARK_BLUE}
              aria-hidden
            />
          </Pressable>
        ) : null}
        <Pressable
          role="button"
          aria-label="Refresh"
          onPress={refreshTimeStudies}
          hitSlop={6}
          style={styles.icon}
        >
          <MaterialIcons name="refresh" size={26} color={uiConstants.DARK_BLUE} aria-hidden />
        </Pressable>
        <Pressable
          role="button"
          aria-label="Note"
          onPress={() => navigation.navigate('Note')}
          hitSlop={6}
          style={styles.icon}
        >
          <MaterialIcons name="event-note" size={26} color={uiConstants.DARK_BLUE} aria-hidden />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The props are compared shallowly: a callback created anew in each parent render would make this
 * row draw each time.
 */
export const DailyIcons = memo(DailyIconsView);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
    paddingVertical: 2,
    backgroundColor: uiConstants.WHITE,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: uiConstants.BACKGROUND_COLOR,
  },
  add: { minHeight: minTouch, justifyContent: 'center', paddingHorizontal: 8 },
  addText: { fontSize: 16, fontWeight: '700', color: uiConstants.DARK_BLUE },
  icons: { flexDirection: 'row' },
  icon: { ...touchTarget, padding: 8 },
});
