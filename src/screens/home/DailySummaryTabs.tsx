/*
 * Draws a two-tab bar whose shown tab is held by the parent: a press or a key calls `selectTab`,
 * and the new `selectedTab` comes back as a prop. The bar itself keeps just the tabs' views and
 * the latest focus request. A key move records that request during the event, and an effect moves
 * the focus after the render.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ringInside } from '../../components/focusRing';
import { uiConstants } from '../../core/vocabulary';
import type { ControlKeyActions } from '../../platform';
import { controlKeys, moveFocus, platform } from '../../platform';

export type TabName = 'DAILY' | 'SUMMARY';
/**
 * The order here is both the drawing order and the order the keys step through.
 */
const tabs: TabName[] = ['DAILY', 'SUMMARY'];

interface DailySummaryTabsProps {
  selectedTab: TabName;
  selectTab: (tab: TabName) => void;
  isVisible: boolean;
  /** The other tab is greyed and refuses while edits are unsent. */
  locked?: boolean;
}

export function DailySummaryTabs({
  selectedTab,
  selectTab,
  isVisible,
  locked = false,
}: DailySummaryTabsProps) {
  const views = useRef<Partial<Record<TabName, View | null>>>({});
  // An object rather than a bare name: each request is a new reference, so asking for the same tab
  // twice still runs the effect.
  const [focusTo, setFocusTo] = useState<{ tab: TabName }>();
  useEffect(() => {
    if (focusTo) moveFocus(views.current[focusTo.tab]);
  }, [focusTo]);
  // Stays below the hooks, which React needs called in the same order on every render.
  if (!isVisible) return null;
  // In a browser the list is one Tab stop, on the shown tab; the arrow keys go from tab to tab and
  // show it (a tab that refuses takes the focus and stays unshown).
  const move = (from: TabName): ControlKeyActions['move'] =>
    function moveTo(to) {
      const at = tabs.indexOf(from);
      // Steps wrap around: adding `tabs.length - 1` goes one back without a negative index. From
      // DAILY (0), back gives (0 + 1) % 2 = 1, SUMMARY.
      const index =
        to === 'first'
          ? 0
          : to === 'last'
            ? tabs.length - 1
            : (at + (to === 'next' ? 1 : tabs.length - 1)) % tabs.length;
      const tab = tabs[index] ?? from;
      setFocusTo({ tab });
      // `locked` is not consulted here, so whether a greyed tab gets shown rests with the parent's
      // `selectTab`.
      selectTab(tab);
    };
  return (
    <View role="tablist" aria-label="Time study view" style={styles.bar}>
      {tabs.map((tab) => {
        const selected = tab === selectedTab;
        // The shown tab is never refused, so one tab stays enabled while locked.
        const refused = locked && !selected;
        const press = () => selectTab(tab);
        return (
          <Pressable
            key={tab}
            ref={(view) => {
              views.current[tab] = view;
            }}
            role="tab"
            aria-label={tab}
            aria-selected={selected}
            // Pressable writes `aria-disabled` from `disabled` over the prop.
            disabled={refused}
            tabIndex={selected || platform.name !== 'web' ? 0 : -1}
            onPress={press}
            {...controlKeys({ press, disabled: refused, move: move(tab) })}
            style={[styles.tab, selected && styles.selected]}
          >
            <Text style={[styles.text, selected && styles.selectedText, refused && styles.refused]}>
              {tab}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: uiConstants.HEADER_COLOR },
  tab: {
    ...ringInside,
    flex: 1,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 2,
    borderBottomColor: uiConstants.HEADER_COLOR,
  },
  selected: { borderBottomColor: uiConstants.DARK_BLUE },
  text: { color: uiConstants.GREY_ON_TINT, fontSize: 15, fontWeight: '600', letterSpacing: 0.5 },
  selectedText: { color: uiConstants.DARK_BLUE },
  refused: { opacity: 0.4 },
});
