import type { NavigationHandle } from '../../core/navigation';
import { DailyTimeStudy } from '../daily/DailyTimeStudy';
import { Placeholder } from '../placeholder';
import type { TabName } from './DailySummaryTabs';

interface TabContentProps {
  selectedTab: TabName;
  navigation: NavigationHandle;
  setChangesExist: (changes: boolean) => void;
  selectTab: (tab: TabName) => void;
}

/** The daily view or the summary view, whichever tab is selected. */
export function TabContent({ selectedTab, navigation, setChangesExist }: TabContentProps) {
  return selectedTab === 'DAILY' ? (
    <DailyTimeStudy navigation={navigation} setChangesExist={setChangesExist} />
  ) : (
    <Placeholder label="Summary" />
  );
}
