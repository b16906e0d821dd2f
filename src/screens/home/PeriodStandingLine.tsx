// The line under the period button of an open period that runs through today: how many days
// are left and how many hold no hours yet. It follows the store's period, so it changes as days
// are saved; a live region that is always there, so the change is announced.
import { useMemo } from 'react';

import { NoticeLine } from '../../components/NoticeLine';
import { platform } from '../../platform';
import { calendarDayAt } from '../../services/periodDays';
import type { PeriodRecord } from '../../services/records';
import { periodStanding, standingText } from './periodStanding';

export function PeriodStandingLine({ period }: { period: PeriodRecord | undefined }) {
  const text = useMemo(() => {
    const standing = periodStanding(period, calendarDayAt(platform.clock.now()));
    return standing ? standingText(standing) : undefined;
  }, [period]);
  return <NoticeLine>{text}</NoticeLine>;
}
