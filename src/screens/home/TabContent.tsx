/*
 * Shows the daily view when the selected tab is 'DAILY' and the summary view for any other value.
 * The daily view gets the navigation handle, while the summary view gets the callback that
 * switches tabs.
 */
import type { NavigationHandle } from '../../core/navigation';
import { DailyTimeStudy } from '../daily/DailyTimeStudy';
import { SummaryTimeStudy } from '../summary/SummaryTimeStudy';
import type { TabName } from './DailySummaryTabs';

interface TabContentProps {
  selectedTab: TabName;
  navigation: NavigationHandle;
  selectTab: (tab: TabName) => void;
}

/** The daily view or the summary view, whichever tab is selected. */
export function TabContent({ selectedTab, navigation, selectTab }: TabContentProps) {
  return selectedTab === 'DAILY' ? (
    <DailyTimeStudy navigation={navigation} />
  ) : (
    <SummaryTimeStudy selectTab={selectTab} />
  );
}
