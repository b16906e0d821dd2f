import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ringInside } from '../../components/focusRing';
import { uiConstants } from '../../core/vocabulary';

export type TabName = 'DAILY' | 'SUMMARY';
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
  if (!isVisible) return null;
  return (
    <View role="tablist" aria-label="Time study view" style={styles.bar}>
      {tabs.map((tab) => {
        const selected = tab === selectedTab;
        const refused = locked && !selected;
        return (
          <Pressable
            key={tab}
            role="tab"
            aria-label={tab}
            aria-selected={selected}
            aria-disabled={refused}
            onPress={() => selectTab(tab)}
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
