import { Pressable, StyleSheet, Text, View } from 'react-native';

import { uiConstants } from '../../core/vocabulary';

export type TabName = 'DAILY' | 'SUMMARY';
const tabs: TabName[] = ['DAILY', 'SUMMARY'];

interface DailySummaryTabsProps {
  selectedTab: TabName;
  selectTab: (tab: TabName) => void;
  isVisible: boolean;
}

export function DailySummaryTabs({ selectedTab, selectTab, isVisible }: DailySummaryTabsProps) {
  if (!isVisible) return null;
  return (
    <View role="tablist" style={styles.bar}>
      {tabs.map((tab) => {
        const selected = tab === selectedTab;
        return (
          <Pressable
            key={tab}
            role="tab"
            aria-label={tab}
            aria-selected={selected}
            onPress={() => selectTab(tab)}
            style={[styles.tab, selected && styles.selected]}
          >
            <Text style={[styles.text, selected && styles.selectedText]}>{tab}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: uiConstants.HEADER_COLOR },
  tab: {
    flex: 1,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 2,
    borderBottomColor: uiConstants.HEADER_COLOR,
  },
  selected: { borderBottomColor: uiConstants.DARK_BLUE },
  text: { color: uiConstants.DARK_GREY, fontSize: 15, fontWeight: '600', letterSpacing: 0.5 },
  selectedText: { color: uiConstants.DARK_BLUE },
});
