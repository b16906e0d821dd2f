// The top of the day card: the day with PREV and NEXT, the strip of the period's days, and the
// icon row.
import { memo } from 'react';
import { View } from 'react-native';

import type { NavigationHandle } from '../../core/navigation';
import type { CalendarDay } from '../../services/periodDays';
import { DailyIcons } from './DailyIcons';
import { dayHeading } from './dates';
import type { DayMap } from './dayCard';
import { DaySelection } from './DaySelection';
import { DayStrip } from './DayStrip';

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
  /** The period's key in the draft store, its days in date order and the store's days. */
  period: string;
  dates: readonly string[];
  days: { readonly [date: string]: DayMap } | undefined;
  shownIndex: number;
  today: CalendarDay;
  showDay: (index: number) => void;
}

function DailyHeaderView(props: DailyHeaderProps) {
  const heading = props.date === undefined ? undefined : dayHeading(props.date);
  return (
    <View>
      {heading ? (
        <>
          <DaySelection
            dayOfTheWeek={heading.dayOfTheWeek}
            month={heading.month}
            dayOfTheMonth={heading.dayOfTheMonth}
            firstDay={props.firstDay}
            lastDay={props.lastDay}
            nextDay={props.nextDay}
            previousDay={props.previousDay}
          />
          <DayStrip
            period={props.period}
            dates={props.dates}
            days={props.days}
            shownIndex={props.shownIndex}
            today={props.today}
            showDay={props.showDay}
          />
        </>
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
