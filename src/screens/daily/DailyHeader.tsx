// The top of the day card: the day with PREV and NEXT, and the icon row.
import { memo } from 'react';
import { View } from 'react-native';

import type { NavigationHandle } from '../../core/navigation';
import { DailyIcons } from './DailyIcons';
import { dayHeading } from './dates';
import { DaySelection } from './DaySelection';

interface DailyHeaderProps {
  date: string | undefined;
  firstDay: boolean;
  lastDay: boolean;
  nextDay: () => void;
  previousDay: () => void;
  open: boolean;
  showAddActivity: (navigation: NavigationHandle) => void;
  navigation: NavigationHandle;
  refreshTimeStudies: () => void;
  copyPreviousDay?: (() => void) | undefined;
}

function DailyHeaderView(props: DailyHeaderProps) {
  const heading = props.date === undefined ? undefined : dayHeading(props.date);
  return (
    <View>
      {heading ? (
        <DaySelection
          dayOfTheWeek={heading.dayOfTheWeek}
          month={heading.month}
          dayOfTheMonth={heading.dayOfTheMonth}
          firstDay={props.firstDay}
          lastDay={props.lastDay}
          nextDay={props.nextDay}
          previousDay={props.previousDay}
        />
      ) : null}
      <DailyIcons
        isVisible={props.open}
        showAddActivity={props.showAddActivity}
        navigation={props.navigation}
        refreshTimeStudies={props.refreshTimeStudies}
        copyPreviousDay={props.copyPreviousDay}
      />
    </View>
  );
}

/** Drawn again only when the day or what its controls do changes, never with a keystroke. */
export const DailyHeader = memo(DailyHeaderView);
