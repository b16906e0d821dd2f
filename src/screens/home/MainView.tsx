/*
 * Lays out the body of the home screen from top to bottom: period button, period list, then the
 * standing line, tabs, banners and the day or summary. The selected tab and its lock come from the
 * parent, while the periods, the owner, the error and the open state of the list are read from the
 * store. The button and the list's close send the same toggle action, so both work on that one
 * stored flag.
 */
import type { ReactNode } from 'react';
import { memo, useCallback, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { ErrorBanner } from '../../components/ErrorBanner';
import type { NavigationHandle } from '../../core/navigation';
import { uiConstants } from '../../core/vocabulary';
import { moveFocus } from '../../platform';
import { selectUserCertifierId } from '../../state/authentication/authentication';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { selectCurrentPeriod } from '../../state/timeStudies/timeStudies';
import { uiActions } from '../../state/ui/uiActions';
import { OfflineLine } from '../daily/OfflineLines';
import { behindOverlay } from './behindOverlay';
import type { TabName } from './DailySummaryTabs';
import { DailySummaryTabs } from './DailySummaryTabs';
import { Dropdown } from './Dropdown';
import { PeriodButton, periodLabel } from './PeriodButton';
import { PeriodStandingLine } from './PeriodStandingLine';
import { isViewingAsProxy, ownerName } from './proxyOwner';
import { TabContent } from './TabContent';
import { ViewingAsProxyIndicator } from './ViewingAsProxyIndicator';

// The day or summary view is the costly part: it draws again when what it is given changes, not
// each time the period list opens or closes, a banner changes or the proxy list arrives.
const DayOrSummary = memo(TabContent);

interface MainViewProps {
  navigation: NavigationHandle;
  selectedTab: TabName;
  /**
   * Reaches the memoised day view, so a new function identity draws the day again; the caller
   * keeps it stable with useCallback.
   */
  selectTab: (tab: TabName) => void;
  /** Unsent edits hold the user on the shown tab. */
  tabsLocked: boolean;
  /**
   * Drawn last, over the rest. HomeScreen passes null while busy, because the loading view holds
   * the same overlays then.
   */
  overlays: ReactNode;
}

export function MainView({
  navigation,
  selectedTab,
  selectTab,
  tabsLocked,
  overlays,
}: MainViewProps) {
  const dispatch = useAppDispatch();
  const items = useAppSelector((state) => state.timeStudies.items);
  const period = useAppSelector(selectCurrentPeriod);
  const open = useAppSelector((state) => state.ui.dateDropdownOpen);
  const error = useAppSelector((state) => state.timeStudies.error);
  const userCertifierId = useAppSelector(selectUserCertifierId);
  const owner = useAppSelector((state) => state.timeStudies.timeStudyOwnerCertifierId);
  const certifiers = useAppSelector((state) => state.timeStudies.certifiersForProxy);

  // False both for periods not loaded and for an empty list.
  const hasPeriods = !!items && items.length > 0;
  // Checked first because periodLabel turns a missing period into '', which the button would show
  // as a blank label; undefined makes it show its empty text.
  const label = hasPeriods ? periodLabel(period) : undefined;
  const periodButton = useRef<View>(null);
  // The focus goes back to the button before the list it was in goes.
  const closeList = useCallback(() => {
    moveFocus(periodButton.current);
    // A toggle, not a set to closed: called while the list is already closed, this would open it.
    dispatch(uiActions.toggleDateDropdown());
  }, [dispatch]);

  // The button and the list stay outside the view that takes behindOverlay(open), so what that
  // applies to the content does not reach them.
  return (
    <View style={styles.screen}>
      <PeriodButton
        ref={periodButton}
        label={label}
        open={open}
        onPress={() => dispatch(uiActions.toggleDateDropdown())}
      />
      <Dropdown close={closeList} />
      <View style={styles.content} {...behindOverlay(open)}>
        <PeriodStandingLine period={hasPeriods ? period : undefined} />
        <DailySummaryTabs
          selectedTab={selectedTab}
          selectTab={selectTab}
          isVisible={hasPeriods}
          locked={tabsLocked}
        />
        <View style={styles.content}>
          {isViewingAsProxy(userCertifierId, owner) ? (
            <ViewingAsProxyIndicator ownerName={ownerName(certifiers ?? [], owner)} />
          ) : null}
          <OfflineLine />
          <ErrorBanner error={error} />
          <DayOrSummary selectedTab={selectedTab} navigation={navigation} selectTab={selectTab} />
        </View>
      </View>
      {overlays}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: uiConstants.BACKGROUND_COLOR },
  content: { flex: 1 },
});
