// The end of the day card: the day's Total, then SAVE and FINALIZE.
import { memo } from 'react';
import { View } from 'react-native';

import type { DayMap } from './dayCard';
import { DayTotal } from './DayTotal';
import { SaveAndFinalizeButtons } from './SaveAndFinalizeButtons';

interface DailyFooterProps {
  period: string;
  day: DayMap | undefined;
  open: boolean;
  dateIndex: number;
  numberOfDays: number;
  save: () => void;
  saveAndValidate: () => void;
  /** Clear of the home indicator once scrolled to the end. */
  bottomInset: number;
}

function DailyFooterView(props: DailyFooterProps) {
  return (
    <View style={{ paddingBottom: props.bottomInset }}>
      <DayTotal period={props.period} day={props.day} />
      <SaveAndFinalizeButtons
        isVisible={props.open}
        dateIndex={props.dateIndex}
        numberOfDays={props.numberOfDays}
        save={props.save}
        saveAndValidate={props.saveAndValidate}
      />
    </View>
  );
}

export const DailyFooter = memo(DailyFooterView);
