// The frame of the signed-in app: header, period list, tabs, banners and the day or summary.
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../../core/navigation';
import type { ModuleCode } from '../../core/vocabulary';
import { periodKey } from '../../state/drafts/draft';
import { useUnsaved } from '../../state/drafts/draftHooks';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { isBusy, selectCurrentPeriod } from '../../state/timeStudies/timeStudies';
import { userActions } from '../../state/timeStudies/userActions';
import { uiActions } from '../../state/ui/uiActions';
import { SideMenu } from '../side-menu/SideMenu';
import type { TabName } from './DailySummaryTabs';
import { keptHidden } from './keptHidden';
import { LoadingView } from './LoadingView';
import { MainView } from './MainView';
import { SelectModule } from './SelectModule';
import { useBackOnline } from './useBackOnline';
import { useHomeLoading } from './useHomeLoading';

export { homeHeaderOptions } from './HomeHeader';

export function HomeScreen({ navigation }: ScreenProps<'Home'>) {
  const dispatch = useAppDispatch();
  const loggedIn = useAppSelector((state) => state.authentication.loggedIn);
  const busy = useAppSelector((state) => isBusy(state.timeStudies));
  const periodsLoaded = useAppSelector((state) => state.timeStudies.items !== undefined);
  const currentModule = useAppSelector((state) => state.timeStudies.currentModule);
  const moduleStatuses = useAppSelector((state) => state.timeStudies.moduleStatuses);

  const [selectedTab, setSelectedTab] = useState<TabName>('DAILY');
  const currentPeriod = useAppSelector(selectCurrentPeriod);
  // Unsent edits of the shown period hold the user on the daily view.
  const unsaved = useUnsaved(periodKey(currentPeriod));
  const changesExist = selectedTab === 'DAILY' && unsaved;
  // In the store, so that the header's module control can open it.
  const showSelectModule = useAppSelector((state) => state.ui.showSelectModule);
  const setShowSelectModule = useCallback(
    (show: boolean) => dispatch(uiActions.setShowSelectModule(show)),
    [dispatch],
  );
  useHomeLoading(navigation);
  useBackOnline();

  // Nobody signed in (a sign-out elsewhere, an expired session): sign out fully and leave.
  useEffect(() => {
    if (loggedIn) return;
    // A stored session that cannot be removed has nothing more to tell this screen.
    dispatch(userActions.logout()).catch(() => undefined);
    navigation.navigate('Auth');
  }, [loggedIn, dispatch, navigation]);

  const selectTab = useCallback(
    (tab: TabName) => {
      if (!changesExist) setSelectedTab(tab);
    },
    [changesExist],
  );
  const selectModule = (code: ModuleCode) => {
    if (code !== currentModule) dispatch(userActions.selectModule(code));
    setShowSelectModule(false);
  };

  const overlays = (
    <>
      <SideMenu navigation={navigation} />
      <SelectModule
        showSelectModule={showSelectModule}
        setShowSelectModule={setShowSelectModule}
        currentModule={currentModule}
        moduleStatuses={moduleStatuses}
        selectModule={selectModule}
      />
    </>
  );

  // Once periods are there the main view stays mounted through a save, sign-in or refresh, only
  // hidden: rebuilding the day's rows cost most of a save, and the list keeps its scroll offset.
  const { style: hiddenStyle, ...hiddenProps } = keptHidden(busy);
  return (
    <View style={styles.screen}>
      {busy ? <LoadingView overlays={overlays} /> : null}
      {periodsLoaded ? (
        <View style={[styles.screen, hiddenStyle]} {...hiddenProps}>
          <MainView
            navigation={navigation}
            selectedTab={selectedTab}
            selectTab={selectTab}
            tabsLocked={changesExist}
            overlays={busy ? null : overlays}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
