// The line under the period button of an open period that runs through today: how many days
// are left and how many hold no hours yet. It follows the store's period and today, so it changes
// as days are saved and at midnight; a live region that is always there, so the change is announced.
import { useMemo } from 'react';

import { NoticeLine } from '../../components/NoticeLine';
import { useToday } from '../../components/useToday';
import type { PeriodRecord } from '../../services/records';
import { periodStanding, standingText } from './periodStanding';

export function PeriodStandingLine({ period }: { period: PeriodRecord | undefined }) {
  const today = useToday();
  const text = useMemo(() => {
    const standing = periodStanding(period, today);
    return standing ? standingText(standing) : undefined;
  }, [period, today]);
  return <NoticeLine>{text}</NoticeLine>;
}
