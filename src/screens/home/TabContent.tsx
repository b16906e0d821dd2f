import type { NavigationHandle } from '../../core/navigation';
import { Placeholder } from '../placeholder';
import { SummaryTimeStudy } from '../summary/SummaryTimeStudy';
import type { TabName } from './DailySummaryTabs';

interface TabContentProps {
  selectedTab: TabName;
  navigation: NavigationHandle;
  setChangesExist: (changes: boolean) => void;
  selectTab: (tab: TabName) => void;
}

/** The daily view or the summary view, whichever tab is selected. */
export function TabContent({ selectedTab, selectTab }: TabContentProps) {
  // The daily and summary views take `navigation` and `setChangesExist`, and `selectTab`.
  return selectedTab === 'DAILY' ? (
    <Placeholder label="Daily time study" />
  ) : (
    <SummaryTimeStudy selectTab={selectTab} />
  );
}
